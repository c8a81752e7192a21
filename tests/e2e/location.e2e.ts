/**
 * The map picker in a real browser against the sandbox's map services: the
 * device position (WGS84 from the browser) becomes a GCJ-02 point before it
 * is looked up, a drag of the Leaflet map names the new centre, a tip moves
 * the map, and the confirmed place lands in the registration form that
 * opened the picker.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage } from './harness';
import { REGISTER_FORM as FORM, openRegisterForm } from './flows';

const MAP = 'pages/register/map';
const REVERSE = '/reverse_geocoding/v3/';
const TIPS = '/v3/assistant/inputtips';
/** beside 外滩 in the sandbox's places, as a browser reports it (WGS84) */
const NEAR_THE_BUND = { latitude: 31.2437, longitude: 121.4859 };
const BUND_ADDRESS = '上海市黄浦区中山东一路12号';

// no update popup over the entry page
const h = useHarness({ each: (sandbox) => sandbox.versions('current') });

/** entry page → one-tap screen → "注册商家" → the form's location icon → the picker */
async function openPicker(app: AppPage): Promise<{ form: Locator; map: Locator }> {
  const form = await openRegisterForm(app);
  await form.locator('[data-test="chooseMap"]').click();
  await app.waitRoute(MAP);
  const map = app.page.locator(`[data-route="${MAP}"]`);
  await map.locator('.leaflet-tile-loaded').first().waitFor();
  return { form, map };
}

const shown = (map: Locator) => map.locator('.place-picker__address').innerText();
const storeAddress = (form: Locator) => form.locator('[data-test="storeAddress"]').innerText();

/** the asked points of the reverse look-ups, as [latitude, longitude] */
async function reversePoints(): Promise<number[][]> {
  const sent = await h.sandbox.requests(REVERSE);
  for (const r of sent) assert.equal(r.fields.coordtype, 'gcj02ll');
  return sent.map((r) => String(r.fields.location).split(',').map(Number));
}

describe('map picker', () => {
  test('starts at the device position, converted to GCJ-02 before it is looked up', async () => {
    const app = await h.newPage({ geolocation: NEAR_THE_BUND });
    const { map } = await openPicker(app);
    await waitFor('the address of the position', () => shown(map), (t) => t.trim() === BUND_ADDRESS);
    const points = await reversePoints();
    assert.ok(points.length >= 1);
    for (const [lat, lng] of points) {
      // GCJ-02 lies about 0.0044° east and 0.002° south of WGS84 here
      assert.ok(Math.abs(lng - (NEAR_THE_BUND.longitude + 0.0044)) < 0.0005, `longitude ${lng} is GCJ-02`);
      assert.ok(Math.abs(lat - (NEAR_THE_BUND.latitude - 0.002)) < 0.0005, `latitude ${lat} is GCJ-02`);
    }
    await app.close();
  });

  test('by drag: the centre’s address is shown and handed to the form', async () => {
    const app = await h.newPage({ geolocation: NEAR_THE_BUND });
    const { form, map } = await openPicker(app);
    await waitFor('the address of the position', () => shown(map), (t) => t.trim() === BUND_ADDRESS);
    const before = (await reversePoints()).length;

    // drag the map 300 px to the right: the centre moves some 600 m west, nearer 南京东路
    const box = (await map.locator('.kx-map__canvas').boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + 40, y);
    await app.page.mouse.down();
    for (let step = 1; step <= 10; step++) await app.page.mouse.move(box.x + 40 + step * 30, y);
    await app.page.mouse.up();

    await waitFor('the dragged address', () => shown(map), (t) => t.trim() === '上海市黄浦区南京东路300号');
    const points = await reversePoints();
    assert.equal(points.length, before + 1, 'one look-up for the drag');
    const [, lng] = points[points.length - 1];
    assert.ok(lng < 121.4875 && lng > 121.48, `the centre moved west: ${lng}`);
    assert.equal(await map.locator('img.kx-map__marker[src="/static/position.png"]').count(), 1);

    await map.locator('.place-picker__confirm').click();
    await app.waitRoute(FORM);
    await waitFor('the form’s address', () => storeAddress(form), (t) => t.trim() === '上海市黄浦区南京东路300号');
    await app.close();
  });

  test('by tip: the map moves there and the service’s address for it is handed over', async () => {
    const app = await h.newPage({ geolocation: NEAR_THE_BUND });
    const { form, map } = await openPicker(app);
    await waitFor('the address of the position', () => shown(map), (t) => t.trim() === BUND_ADDRESS);

    await map.locator('.place-picker__input').fill('人民广场');
    const tip = map.locator('.place-picker__tip').filter({ hasText: '人民广场' });
    await tip.waitFor();
    const [asked] = (await h.sandbox.requests(TIPS)).slice(-1);
    assert.equal(asked.fields.keywords, '人民广场');
    assert.match(String(asked.fields.location), /^121\.49\d*,31\.241\d*$/);
    await tip.click();
    await map.locator('.place-picker__tips').waitFor({ state: 'detached' });
    await waitFor('the tip’s address', () => shown(map), (t) => t.trim() === '上海市黄浦区人民大道120号');
    const [lat, lng] = (await reversePoints()).slice(-1)[0];
    assert.deepEqual([lat, lng], [31.2304, 121.4752]);

    await map.locator('.place-picker__confirm').click();
    await app.waitRoute(FORM);
    await waitFor('the form’s address', () => storeAddress(form), (t) => t.trim() === '上海市黄浦区人民大道120号');
    await app.close();
  });
});
