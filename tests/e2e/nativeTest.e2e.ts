/**
 * The native plug-in test page, which no control of the app opens, with the
 * browser's stand-ins of the plug-ins: on iOS "调用插件方法" takes a photo with
 * the camera test module and shows the converted local file, a second tap a
 * new one; elsewhere it only obtains the floating-window module and logs it.
 */
import { type Route } from '../../src/routes';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage, type Os } from './harness';
import { ENTRY } from './flows';

const TEST_PAGE = 'pages/text/text' satisfies Route;
/** the stand-in camera's picture is 480 px square */
const PHOTO_SIZE = [480, 480];

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

async function openTestPage(os: Os): Promise<{ app: AppPage; logs: string[] }> {
  const app = await h.newPage({ os });
  const logs: string[] = [];
  app.page.on('console', (msg) => logs.push(msg.text()));
  await app.waitRoute(ENTRY);
  assert.equal(await app.open(TEST_PAGE), true, 'the page opened');
  await app.waitRoute(TEST_PAGE);
  return { app, logs };
}

const at = (app: AppPage) => app.page.locator(`[data-route="${TEST_PAGE}"]`);
const photo = (app: AppPage) => at(app).locator('img.native-test__photo');

describe('native plug-in test page', () => {
  test('iOS: the camera module is called and its photo shows, a second tap shows a new one', async () => {
    const { app, logs } = await openTestPage('ios');
    assert.equal(await photo(app).count(), 0, 'no photo before the call');

    const shots: string[] = [];
    for (const shot of [1, 2]) {
      await at(app).getByText('调用插件方法').click();
      const src = await waitFor('the photo', () => photo(app).getAttribute('src').catch(() => null), (s) => s !== null && !shots.includes(s));
      assert.match(String(src), /^blob:/, 'a local file, not the base64 text');
      const size = await waitFor(
        'the photo loaded',
        () => photo(app).evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight]),
        ([complete, width]) => complete === true && width !== 0,
      );
      assert.deepEqual(size.slice(1), PHOTO_SIZE);
      shots.push(String(src));
      assert.ok(logs.some((l) => l.includes(`CameraTestModule.showCameraIsFront(0): rear camera, shot #${shot}`)), logs.join('\n'));
    }
    assert.equal(await photo(app).count(), 1, 'one photo, the newest');
    assert.ok(!logs.some((l) => l.includes('FudongModule')), 'the floating-window module is not asked for');
    await app.close();
  });

  for (const os of ['android', 'other'] as const) {
    test(`${os}: only the floating-window module is obtained and logged, no photo`, async () => {
      const { app, logs } = await openTestPage(os);
      await at(app).getByText('调用插件方法').click();
      await waitFor('the module line', () => logs.filter((l) => l.includes('module FudongModule obtained')).length, (n) => n === 1);
      // the tap's handler is over and what it logged has come
      await app.drawn();
      assert.equal(await photo(app).count(), 0);
      assert.ok(!logs.some((l) => l.includes('CameraTestModule')), 'the camera is not called');
      await app.close();
    });
  }
});
