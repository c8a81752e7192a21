/**
 * The share settings and the two store posters in a real browser against the
 * sandbox, both opened from the store menu: the settings load with the
 * server's "null" shown empty, a new logo is cropped to 86 × 86 and
 * uploaded, and "保存" sends the three fields; a failed load offers no
 * "保存". Each poster is drawn and saved as a PNG of 690 × 1173 (pixel
 * ratio 2) whose QR code reads back as the shop's address.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { sharePaths as P } from '../../src/api/paths/share';
import { sharedPaths } from '../../src/api/paths/shared';
import { joinAddress, shareAddress } from '../../sandbox/endpoints/share';
import { useHarness, waitFor, type AppPage, type NewPageOptions } from './harness';
import { homeOfShop, onPage, pickPicture, tileOf } from './flows';

const USER = 'pages/index/user';
const MENU = 'pages/storeManagement/storeManagement';
const SET = 'pages/shareSet/shareSet';
const SHARE = 'pages/share/share';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inSet = (app: AppPage, name: string) => onPage(app, SET).locator(`[data-test="${name}"]`);
const inShare = (app: AppPage, name: string) => onPage(app, SHARE).locator(`[data-test="${name}"]`);

async function openStoreMenu(page: Pick<NewPageOptions, 'clock'> = {}): Promise<AppPage> {
  const app = await homeOfShop(h, 'main', page);
  // the user centre has no opener on the shop's home
  await app.open(USER);
  await app.waitRoute(USER);
  await tileOf(app, '店铺管理', USER).click();
  await app.waitRoute(MENU);
  return app;
}

async function openSettings(): Promise<AppPage> {
  const app = await openStoreMenu();
  await onPage(app, MENU).locator('[data-test="menuRow"][data-key="店铺分享设置"]').click();
  await app.waitRoute(SET);
  return app;
}

test('share settings: loaded with "null" shown empty, a new logo of 86 × 86 uploaded, the three fields saved', async () => {
  const app = await openSettings();
  await inSet(app, 'share-save').waitFor();
  assert.equal(await inSet(app, 'share-title').inputValue(), 'Kelmo示范门店 欢迎光临');
  assert.equal(await inSet(app, 'share-desc').inputValue(), '');
  assert.match((await inSet(app, 'share-logo-img').getAttribute('src')) ?? '', /share-logo\.png$/);

  await pickPicture(app, inSet(app, 'share-logo'));
  await h.sandbox.waitRequests(sharedPaths.uploadImg, 1);
  await waitFor('the new logo', () => inSet(app, 'share-logo-img').getAttribute('src'), (src) => !!src && src.includes('/uploads/'));
  const logo = (await inSet(app, 'share-logo-img').getAttribute('src')) as string;
  const picture = jpeg.decode(Buffer.from(await (await fetch(new URL(logo, h.sandbox.base))).arrayBuffer()));
  assert.deepEqual([picture.width, picture.height], [86, 86]);

  await inSet(app, 'share-title').fill('欢迎来店');
  await inSet(app, 'share-desc').fill('新品上市');
  await inSet(app, 'share-save').click();
  await app.waitToast('保存成功');
  const [saved] = await h.sandbox.requests(P.setInfo);
  assert.deepEqual([saved.fields.cId, saved.fields.shareLogo, saved.fields.shareTitle, saved.fields.shareDesc], ['10001', logo, '欢迎来店', '新品上市']);
  assert.equal(await app.route(), SET);
  await app.close();
});

test('share settings: a refused load offers no "保存"', async () => {
  await h.sandbox.fault({ path: P.info, kind: 'refuse', message: '查询失败', times: 1 });
  const app = await openSettings();
  await app.waitHandled(P.info);
  assert.equal(await inSet(app, 'share-save').count(), 0);
  assert.equal(await inSet(app, 'share-title').inputValue(), '');
  await app.close();
});

/** the click guard's hold on a page's taps after a tap, and longer than the toast of its outcome shows */
const GUARD_MS = 2000;

/**
 * "保存至相册", once the page's clock has run past the guard of an earlier
 * tap: the saved PNG's size and the text its QR code holds
 */
async function savedPoster(app: AppPage): Promise<{ size: number[]; code: string | undefined }> {
  await app.page.clock.runFor(GUARD_MS);
  const [download] = await Promise.all([app.page.waitForEvent('download'), inShare(app, 'poster-save').click()]);
  const file = await download.path();
  await app.waitToast('保存到相册成功');
  const png = PNG.sync.read(await readFile(file));
  return { size: [png.width, png.height], code: jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data };
}

test('share posters: both drawn and saved with their QR codes', async () => {
  const app = await openStoreMenu({ clock: 'running' });
  await onPage(app, MENU).locator('[data-test="share"]').click();
  await app.waitRoute(SHARE);
  await waitFor('the promotion poster', () => inShare(app, 'poster-promotion').getAttribute('data-state'), (n) => n === '1');
  assert.deepEqual(await savedPoster(app), { size: [690, 1173], code: joinAddress(10001) });

  // the share QR is asked at the start and again once the settings have come
  await h.sandbox.waitRequests(P.shareQr, 2);
  await app.waitHandled(P.shareQr, 2);
  await inShare(app, 'share-tab').nth(1).click();
  await waitFor('the share poster', () => inShare(app, 'poster-share').getAttribute('data-state'), (n) => n === '1');
  assert.deepEqual(await savedPoster(app), { size: [690, 1173], code: shareAddress(10001) });
  await app.close();
});

test('share posters: a join QR request answered with HTTP 500 still draws the promotion poster with its white square', async () => {
  await h.sandbox.fault({ path: P.joinQr, kind: 'http500', times: 1 });
  const app = await openStoreMenu({ clock: 'running' });
  await onPage(app, MENU).locator('[data-test="share"]').click();
  await app.waitRoute(SHARE);
  await waitFor('the promotion poster', () => inShare(app, 'poster-promotion').getAttribute('data-state'), (n) => n === '1');
  // the frame's own error dialog for a 500 comes first
  await app.page.locator('.kx-modal .van-dialog__confirm').click();
  // the middle of the square is white; no code is in the picture
  const middle = await inShare(app, 'poster-promotion').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    return [...c.getContext('2d')!.getImageData(c.width / 2, (345 / 1.05 + 345 / 4.3) * 2, 1, 1).data];
  });
  assert.deepEqual(middle, [255, 255, 255, 255]);
  assert.equal((await savedPoster(app)).code, undefined);
  await app.close();
});
