/**
 * The write-off scanner with a camera: chromium plays a film of QR codes as
 * the phone's camera. The camera first shows a code the server does not
 * know (its message, and the camera reads on), then a seeded voucher, which
 * opens the confirmation; the scanner's camera is paused beneath it and
 * released when the scanner is left.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sharedPaths } from '../../src/api/paths/shared';
import { writeOffPaths } from '../../src/api/paths/writeOff';
import { VOUCHER_NOT_FOUND_MESSAGE } from '../../sandbox/endpoints/shared';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop, onPage } from './flows';
import { writeCameraFile } from './camera';

const SCANNER = 'pages/writeOffProcess/writeOffProcess';
const CODE_ENTRY = 'pages/writeOffProcess/writeOffInputCode';
const CONFIRM = 'pages/cloudShop/orderWriteOff';
const ALL = 'pages/index/all_functions/all_functions';
/** a voucher of the demo shop awaiting consumption */
const VOUCHER = 'd00dfeed-7b3c-4e21-8f00-000000000001';
const UNKNOWN = 'kx-not-a-voucher-0001';

// 2 s of an unknown code, 2 s of the voucher, then 10 s of an empty view before the film starts again
const cameraFile = writeCameraFile([
  { text: UNKNOWN, frames: 20 },
  { text: VOUCHER, frames: 20 },
  { text: null, frames: 100 },
]);

const h = useHarness({ each: (sandbox) => sandbox.quiet(), cameraFile });

const scannerVideo = (app: AppPage) => onPage(app, SCANNER).locator('video');
const videoPaused = (app: AppPage) => scannerVideo(app).evaluate((v: HTMLVideoElement) => v.paused);

/** the demo shop's home, its scan icon, the scanner once its camera reads; the camera's track */
async function openScanner() {
  const app = await homeOfShop(h);
  await onPage(app, HOME).locator('[data-test="scan"]').click();
  await app.waitRoute(SCANNER);
  await onPage(app, SCANNER).locator('[data-test="writeOffScanner"][data-state="on"]').waitFor();
  const track = await scannerVideo(app).evaluateHandle((v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks()[0]);
  return { app, track };
}

describe('the write-off scanner with a camera', () => {
  test('an unknown code, then a voucher: confirmed once under a double tap; the camera paused beneath and released on leaving', async () => {
    const { app, track } = await openScanner();

    await app.waitToast(VOUCHER_NOT_FOUND_MESSAGE);
    assert.equal(await app.route(), SCANNER, 'a refusal keeps the scanner');
    await app.waitRoute(CONFIRM);
    const looked = await h.sandbox.waitRequests(sharedPaths.writeOffLookup, 3);
    assert.deepEqual(looked.map((r) => r.fields.uuid), [UNKNOWN, VOUCHER, VOUCHER], 'the unknown code once, the voucher by the scan and by the page');
    await waitFor('the scanner paused beneath', () => videoPaused(app), (p) => p);
    assert.equal(await onPage(app, CONFIRM).locator('[data-test="code"]').innerText(), '**** **** **** ****');

    await h.sandbox.fault({ path: writeOffPaths.confirm, kind: 'slow', ms: 1000, times: 1 });
    await onPage(app, CONFIRM).locator('[data-test="confirm"]').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await app.waitToast('已提交，请勿重复操作');
    await app.waitToast('消费成功！');
    await onPage(app, CONFIRM).locator('[data-test="stamp"]').waitFor();
    assert.equal(await onPage(app, CONFIRM).locator('[data-test="code"]').innerText(), VOUCHER);
    assert.equal(await onPage(app, CONFIRM).locator('[data-test="confirm"]').count(), 0);
    assert.deepEqual((await h.sandbox.requests(writeOffPaths.confirm)).map((r) => r.fields.uuid), [VOUCHER]);

    // back on the scanner the camera reads again; the back key leaves it and releases the camera
    await app.page.goBack();
    await app.waitRoute(SCANNER);
    await waitFor('the camera reading again', () => videoPaused(app), (p) => !p);
    assert.equal(await track.evaluate((t: MediaStreamTrack) => t.readyState), 'live');
    await app.page.goBack();
    await app.waitRoute(HOME);
    assert.equal(await track.evaluate((t: MediaStreamTrack) => t.readyState), 'ended');
    await app.close();
  });

  test('"消费码核销" releases the camera and the code entry takes the scanner\'s place', async () => {
    const { app, track } = await openScanner();
    await onPage(app, SCANNER).locator('[data-test="codeEntry"]').click();
    await app.waitRoute(CODE_ENTRY);
    assert.equal(await track.evaluate((t: MediaStreamTrack) => t.readyState), 'ended');
    await app.page.goBack();
    await app.waitRoute(HOME);
    await app.close();
  });

  test('the one-shot scan of all functions takes the first code the camera reads', async () => {
    const app = await homeOfShop(h);
    await onPage(app, HOME).locator('[data-test="tile:全部功能"]').click();
    await app.waitRoute(ALL);
    await onPage(app, ALL).locator('[data-test="tile:扫码核销"]').click();
    // only the camera knows this code; the screen closes with the first read
    await app.waitToast(VOUCHER_NOT_FOUND_MESSAGE);
    assert.equal(await app.page.locator('[data-test="scanner"]').count(), 0);
    assert.deepEqual((await h.sandbox.requests(sharedPaths.writeOffLookup)).map((r) => r.fields.uuid), [UNKNOWN]);
    assert.equal(await app.route(), ALL);
    await app.close();
  });
});
