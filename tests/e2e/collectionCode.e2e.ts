/**
 * The payment QR card in a real browser against the sandbox: the demo shop
 * opens it from the home tile 收款码 and saves it; the saved picture's code
 * reads as the shop's payment address. A payment staff member opens it from
 * the user centre and sees only 收款记录; a shop not yet enabled sees the
 * warning; a failed QR request offers a retry, also over the invalid panel,
 * and no save button until the card is drawn.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { useHarness, type AppPage } from './harness';
import { HOME, homeOfShop, reached } from './flows';
import { collectionPaths as P } from '../../src/api/paths/collection';

const CARD = 'pages/collectionCode/collectionCode';
const USER = 'pages/index/user';
const ADDRESS = /^https?:\/\/[^?#]+\/#\/h5\/pages\/pay\/payDetail\?companyId=(\d*)&companyStaffId=(\d*)$/;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inCard = (app: AppPage, name: string) => app.page.locator(`[data-route="${CARD}"] [data-test="${name}"]`);

async function openFromHome(app: AppPage): Promise<void> {
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:收款码"]`).click();
  await app.waitRoute(CARD);
}

/** "保存收款码", and the text the saved picture's QR code holds */
async function savedCode(app: AppPage): Promise<string> {
  const download = app.page.waitForEvent('download');
  await inCard(app, 'save').click();
  const file = await (await download).path();
  await app.waitToast('保存到相册成功');
  const png = PNG.sync.read(await readFile(file));
  // 1024 × the pixel ratio wide, the card's own ratio
  const ratio = await app.page.evaluate(() => window.devicePixelRatio);
  assert.deepEqual([png.width, png.height], [1024 * ratio, Math.round((1024 / 0.69) * ratio)]);
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  assert.ok(code, 'the saved picture holds a readable QR code');
  return code.data;
}

test('the demo shop opens its card from the home tile and saves a picture whose code is its payment address', async () => {
  const app = await homeOfShop(h);
  await openFromHome(app);
  await inCard(app, 'card').waitFor();
  assert.equal(await inCard(app, 'warning').count(), 0);
  assert.equal(await inCard(app, 'cashiers').textContent().then((t) => t?.trim()), '收款店员');
  const address = ADDRESS.exec(await savedCode(app));
  assert.ok(address, 'the code is the hosted payment address');
  assert.deepEqual([address[1], address[2]], ['10001', '']);
  const sent = await h.sandbox.requests(P.qrPicture);
  assert.equal(sent.length, 1);
  await inCard(app, 'cashiers').click();
  await reached(app, 'pages/cashier/cashier');
  await app.close();
});

test('a payment staff member opens the card from the user centre: only 收款记录, and the code carries the staff id', async () => {
  const app = await homeOfShop(h, 'staff');
  // the user centre has no opener yet
  await app.open(USER);
  await app.waitRoute(USER);
  await app.page.locator(`[data-route="${USER}"] [data-test="tile:收款码"]`).click();
  await app.waitRoute(CARD);
  await inCard(app, 'card').waitFor();
  assert.equal(await inCard(app, 'records').count(), 1);
  assert.equal(await inCard(app, 'cashiers').count(), 0);
  const [sent] = await h.sandbox.requests(P.qrPicture);
  assert.deepEqual(ADDRESS.exec(String(sent.fields.path))?.slice(1), ['10002', '30001']);
  await app.close();
});

test('a shop not enabled sees the warning and no save button; back from 去验证 once enabled, it asks again and keeps its code', async () => {
  await h.sandbox.control('/__sandbox/collection', { userId: 10001, enabled: false });
  const app = await homeOfShop(h);
  await openFromHome(app);
  await h.sandbox.waitRequests(P.status, 1);
  await app.waitHandled(P.status);
  await inCard(app, 'card').waitFor();
  assert.equal(await inCard(app, 'warning').isVisible(), true);
  assert.equal(await inCard(app, 'invalid').isVisible(), true);
  assert.equal(await inCard(app, 'save').count(), 0);
  await inCard(app, 'verify').click();
  await app.waitRoute('pages/qualificationInformation/qualificationInformation');
  await h.sandbox.control('/__sandbox/collection', { userId: 10001, enabled: true });
  await app.page.goBack();
  await app.waitRoute(CARD);
  await inCard(app, 'save').waitFor();
  assert.equal(await inCard(app, 'warning').count(), 0);
  assert.equal((await h.sandbox.requests(P.status)).length, 2);
  assert.equal((await h.sandbox.requests(P.qrPicture)).length, 1);
  await app.close();
});

test('a QR request answered with HTTP 500 shows the retry text and no save button, and a tap draws the card', async () => {
  await h.sandbox.fault({ path: P.qrPicture, kind: 'http500', times: 1 });
  const app = await homeOfShop(h);
  await openFromHome(app);
  await inCard(app, 'retry').waitFor();
  // the frame's own error dialog for a 500 comes first
  await app.page.locator('.kx-modal .van-dialog__confirm').click();
  await app.waitHandled(P.status);
  assert.equal((await inCard(app, 'retry').textContent())?.trim(), '收款码加载失败，点击重试');
  // collection is enabled, but there is no card to save
  assert.equal(await inCard(app, 'save').count(), 0);
  await inCard(app, 'retry').click();
  await inCard(app, 'card').waitFor();
  await inCard(app, 'save').waitFor();
  assert.equal(await inCard(app, 'retry').count(), 0);
  await app.close();
});

test('a shop not enabled whose QR request was refused can still tap the retry over the invalid panel', async () => {
  await h.sandbox.control('/__sandbox/collection', { userId: 10001, enabled: false });
  await h.sandbox.fault({ path: P.qrPicture, kind: 'refuse', times: 1 });
  const app = await homeOfShop(h);
  await openFromHome(app);
  await app.waitHandled(P.status);
  await inCard(app, 'retry').waitFor();
  assert.equal(await inCard(app, 'invalid').isVisible(), true);
  // a real tap: it fails when the invalid panel takes it
  await inCard(app, 'retry').click({ timeout: 3000 });
  await inCard(app, 'card').waitFor();
  assert.equal(await inCard(app, 'save').count(), 0);
  await app.close();
});
