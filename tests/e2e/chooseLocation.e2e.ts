/**
 * The store-address picker of a logged-in merchant in a real browser against
 * the sandbox: a place picked by dragging the map or by an input tip is handed
 * over app-wide as `mapDetail`, saved once as the shop's store address with
 * its name and position, and the picker goes back once the save is through;
 * a double tap on "选择这里" saves only once.
 */
import { type Route } from '../../src/routes';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage, type EventLog, type LoggedRequest } from './harness';
import { DEMO_SHOP, HOME, closeYesterday, logIn, yesterdayPopup } from './flows';
import { mapPaths } from '../../src/api/paths/maps';

const PICKER = 'pages/index/chooseLocation/chooseLocation' satisfies Route;
const SAVE = mapPaths.saveStoreAddress;
/** beside 外滩 in the sandbox's places, as a browser reports it (WGS84) */
const NEAR_THE_BUND = { latitude: 31.2437, longitude: 121.4859 };
const BUND_ADDRESS = '上海市黄浦区中山东一路12号';
const DRAGGED_ADDRESS = '上海市黄浦区南京东路300号';
const TIP_ADDRESS = '上海市黄浦区人民大道120号';
/** the saving page waits this long after its toast before it goes back */
const BACK_AFTER_MS = 2000;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** what the picker hands over app-wide: one argument, the place */
type HandOver = [{ name: string; location: string }];

/**
 * The demo shop through the real login page onto the home tab, the yesterday
 * popup closed, then the picker opened over it the way the shop's own pages
 * open it: by its bare route, with no query.
 */
async function openPicker(app: AppPage): Promise<{ picker: Locator; handedOver: EventLog<HandOver> }> {
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  const handedOver = await app.events<HandOver>('mapDetail');
  assert.equal(await app.open(PICKER), true, 'the picker opened');
  await app.waitRoute(PICKER);
  const picker = app.page.locator(`[data-route="${PICKER}"]`);
  await picker.locator('.leaflet-tile-loaded').first().waitFor();
  await waitFor('the address of the position', () => shown(picker), (t) => t === BUND_ADDRESS);
  return { picker, handedOver };
}

const shown = async (picker: Locator) => (await picker.locator('.place-picker__address').innerText()).trim();

/** a mouse drag of the map 300 px to the right: its centre moves some 600 m west, nearer 南京东路 */
async function dragMap(app: AppPage, picker: Locator): Promise<void> {
  const box = await picker.locator('.kx-map__canvas').boundingBox();
  assert.ok(box, 'the map is drawn');
  const y = box.y + box.height / 2;
  await app.page.mouse.move(box.x + 40, y);
  await app.page.mouse.down();
  for (let step = 1; step <= 10; step++) await app.page.mouse.move(box.x + 40 + step * 30, y);
  await app.page.mouse.up();
  await waitFor('the dragged address', () => shown(picker), (t) => t === DRAGGED_ADDRESS);
}

/** "人民广场" typed into the search bar, and its tip taken */
async function pickTip(picker: Locator): Promise<void> {
  await picker.locator('.place-picker__input').fill('人民广场');
  const tip = picker.locator('.place-picker__tip').filter({ hasText: '人民广场' });
  await tip.first().waitFor();
  await tip.first().click();
  await picker.locator('.place-picker__tips').waitFor({ state: 'detached' });
  await waitFor('the tip’s address', () => shown(picker), (t) => t === TIP_ADDRESS);
}

/** the saved position, as numbers */
const savedPoint = (sent: LoggedRequest) => ({ longitude: Number(sent.fields.longitude), latitude: Number(sent.fields.latitude) });

/** the page saved, said so, and went back once: the home tab shows and the picker is gone */
async function wentBack(app: AppPage): Promise<void> {
  await app.waitToast('保存成功');
  await app.waitRoute(HOME, BACK_AFTER_MS + 5000);
  await app.page.locator(`[data-route="${PICKER}"]`).waitFor({ state: 'detached' });
}

const PICKS: ReadonlyArray<{
  by: string;
  pick: (app: AppPage, picker: Locator) => Promise<void>;
  name: string;
  /** where the save must lie, with the allowed distance in degrees */
  at: { longitude: number; latitude: number; within: number };
}> = [
  // the dragged centre lies west of the start (121.4903), short of 南京东路 (121.4813); the drag is level
  { by: 'dragging the map', pick: dragMap, name: DRAGGED_ADDRESS, at: { longitude: 121.48375, latitude: 31.2417, within: 0.00375 } },
  // the tip's own position, looked up again for its address
  { by: 'an input tip', pick: (_app, picker) => pickTip(picker), name: TIP_ADDRESS, at: { longitude: 121.4752, latitude: 31.2304, within: 0 } },
];

describe('store address picker', () => {
  for (const c of PICKS) {
    test(`picked by ${c.by}: handed over, saved once with its name and position, then one back`, async () => {
      const app = await h.newPage({ geolocation: NEAR_THE_BUND });
      const { picker, handedOver } = await openPicker(app);
      await c.pick(app, picker);

      await picker.locator('.place-picker__confirm').click();
      const [sent] = await h.sandbox.waitRequests(SAVE, 1);
      assert.equal(sent.fields.storeAddress, c.name);
      const point = savedPoint(sent);
      assert.ok(Math.abs(point.longitude - c.at.longitude) <= c.at.within, `longitude ${point.longitude}`);
      assert.ok(Math.abs(point.latitude - c.at.latitude) <= c.at.within, `latitude ${point.latitude}`);
      assert.equal(sent.headers.sign, await app.stored('sign'), 'the save carries the session token');

      const details = await handedOver.seen();
      assert.equal(details.length, 1, 'one hand-over');
      const [place] = details[0];
      assert.equal(place.name, c.name);
      assert.equal(place.location, `${sent.fields.longitude},${sent.fields.latitude}`, 'the hand-over and the save name the same point');

      await wentBack(app);
      assert.equal((await h.sandbox.requests(SAVE)).length, 1, 'one save');
      await app.close();
    });
  }

  test('a double tap on "选择这里" while the save is on its way: one hand-over, one save, one back', async () => {
    const app = await h.newPage({ geolocation: NEAR_THE_BUND });
    const { picker, handedOver } = await openPicker(app);
    await dragMap(app, picker);
    await h.sandbox.fault({ path: SAVE, kind: 'slow', ms: 800, times: 1 });

    await picker.locator('.place-picker__confirm').dblclick();
    await wentBack(app);
    assert.equal((await h.sandbox.requests(SAVE)).length, 1, 'one save');
    assert.equal((await handedOver.seen()).length, 1, 'one hand-over');
    await app.close();
  });
});
