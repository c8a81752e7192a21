/**
 * The address search page, which no control of the app opens: the map starts
 * at the phone's position, a keyword brings the seeded places as tips (the
 * nearest first), and a tip taken moves the map to the place and names it in
 * the search field. The page hands nothing back and stays. A refused search
 * shows no tips; an answer that comes after a newer search, or after a tip
 * was taken, changes nothing.
 */
import { type Route } from '../../src/routes';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { useHarness, waitFor, type AppPage } from './harness';
import { ENTRY } from './flows';

const SEARCH = 'pages/index/map' satisfies Route;
const TIPS = '/v3/assistant/inputtips';
/** beside 外滩 in the sandbox's places, as a browser reports it (WGS84) */
const NEAR_THE_BUND = { latitude: 31.2437, longitude: 121.4859 };
/** 北京路步行街 (广州) in the sandbox's places, far from the phone */
const FAR_PLACE = { name: '北京路步行街', longitude: 113.269, latitude: 23.1257 };
/** the map's zoom */
const ZOOM = 16;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** the web-map tile that holds a point */
function tileOf(longitude: number, latitude: number, z = ZOOM): { x: number; y: number } {
  const n = 2 ** z;
  const lat = (latitude * Math.PI) / 180;
  return {
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n),
  };
}

/** the tiles the map has drawn, as [z, x, y] */
async function drawnTiles(page: Locator): Promise<number[][]> {
  const srcs = await page.locator('img.leaflet-tile-loaded').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
  return srcs.map((s) => /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(s)?.slice(1).map(Number) ?? []).filter((t) => t.length === 3);
}

/** the map has drawn the tile of the point (within `slack` tiles) */
async function mapShows(page: Locator, what: string, p: { longitude: number; latitude: number }, slack = 0): Promise<void> {
  const { x, y } = tileOf(p.longitude, p.latitude);
  await waitFor(
    `the map at ${what} (tile ${ZOOM}/${x}/${y})`,
    () => drawnTiles(page),
    (tiles) => tiles.some(([tz, tx, ty]) => tz === ZOOM && Math.abs(tx - x) <= slack && Math.abs(ty - y) <= slack),
  );
}

async function openSearch(): Promise<{ app: AppPage; page: Locator }> {
  const app = await h.newPage({ geolocation: NEAR_THE_BUND });
  await app.waitRoute(ENTRY);
  assert.equal(await app.open(SEARCH), true, 'the page opened');
  await app.waitRoute(SEARCH);
  const page = app.page.locator(`[data-route="${SEARCH}"]`);
  // the phone's position, shifted to the map's system by some hundred metres
  await mapShows(page, 'the phone’s position', NEAR_THE_BUND, 1);
  return { app, page };
}

const field = (page: Locator) => page.locator('.address-search__input');
const tipNames = async (page: Locator) => (await page.locator('.address-search__tip-name').allInnerTexts()).map((t) => t.trim());

describe('address search', () => {
  test('a keyword brings the nearest places first; a tip taken moves the map there and names it, and the page stays', async () => {
    const { app, page } = await openSearch();
    await field(page).fill('步行街');
    const names = await waitFor('the tips', () => tipNames(page), (t) => t.length > 1);
    assert.equal(names[0], '南京东路步行街', 'the nearest first');
    assert.ok(names.includes(FAR_PLACE.name));
    const [asked] = await h.sandbox.requests(TIPS);
    assert.equal(asked.fields.keywords, '步行街');
    assert.match(String(asked.fields.location), /^121\.4\d*,31\.2\d*$/, 'the tips favour the phone’s position');
    assert.equal((await page.locator('.address-search__tip-where').first().innerText()).trim(), '上海市黄浦区南京东路300号');

    await page.locator('.address-search__tip').filter({ hasText: FAR_PLACE.name }).click();
    await page.locator('.address-search__list').waitFor({ state: 'detached' });
    assert.equal(await field(page).inputValue(), FAR_PLACE.name);
    await mapShows(page, FAR_PLACE.name, FAR_PLACE);

    // the page hands nothing back: it stays, and sends nothing more
    await app.drawn();
    await app.waitSettled(TIPS);
    assert.equal(await app.route(), SEARCH);
    assert.equal((await h.sandbox.requests(TIPS)).length, 1);
    await app.close();
  });

  test('a refused search shows no tips; late answers, after a newer search or a tip taken, change nothing', async () => {
    const { app, page } = await openSearch();
    const list = page.locator('.address-search__list');

    await h.sandbox.fault({ path: TIPS, kind: 'http500', times: 1 });
    await field(page).fill('外滩');
    await app.waitHandled(TIPS, 1);
    assert.equal(await list.count(), 0);
    await field(page).fill('人民广场');
    await waitFor('the tips', () => tipNames(page), (t) => t.length === 1 && t[0] === '人民广场');

    // a slow search overtaken by a newer one: its answer is dropped
    await h.sandbox.fault({ path: TIPS, kind: 'slow', ms: 1500, times: 1 });
    await field(page).fill('步行街');
    await h.sandbox.waitRequests(TIPS, 3);
    await field(page).fill('外滩');
    await waitFor('the newer tips', () => tipNames(page), (t) => t.length === 1 && t[0] === '外滩');
    // the slow answer comes after the newer one
    await app.waitHandled(TIPS, 4);
    assert.deepEqual(await tipNames(page), ['外滩'], 'the late answer did not replace the newer tips');

    // a tip taken while a search is on its way: the list stays closed
    await h.sandbox.fault({ path: TIPS, kind: 'slow', ms: 1500, times: 1 });
    await field(page).fill('步行街');
    await h.sandbox.waitRequests(TIPS, 5);
    await page.locator('.address-search__tip').filter({ hasText: '外滩' }).click();
    await list.waitFor({ state: 'detached' });
    await app.waitHandled(TIPS, 5);
    assert.equal(await list.count(), 0, 'the late answer did not bring the list back');
    assert.equal(await field(page).inputValue(), '外滩');
    await app.close();
  });
});
