/**
 * The update popup over the entry page: a forced update cannot be closed and
 * downloads with its progress bar, an optional one closes, no newer version
 * shows nothing, and on iOS the store page opens.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, type AppPage } from './harness';
import { ENTRY } from './flows';
import { updatePaths } from '../../src/api/paths/update';

const ANDROID_RECORD = updatePaths.android;
const IOS_RECORD = updatePaths.ios;

const h = useHarness();

function popup(app: AppPage) {
  return app.page.locator('.update-popup');
}

test('a forced update cannot be closed and downloads with a progress bar', async () => {
  await h.sandbox.versions('forced');
  const app = await h.newPage({ os: 'android' });
  await app.waitRoute(ENTRY);
  await popup(app).waitFor({ state: 'visible' });
  await app.page.getByText('本次为重要安全更新，请升级后继续使用。').waitFor();
  assert.equal(await app.page.locator('[data-test="close"]').count(), 0);

  // a tap on the overlay beside the card
  await popup(app).click({ position: { x: 8, y: 8 } });
  assert.equal(await popup(app).isVisible(), true);

  await app.page.getByRole('button', { name: '立即升级' }).click();
  await app.waitToast('正在后台下载···');
  await app.page.locator('[data-test="progress"]').waitFor({ state: 'visible' });
  assert.equal(await app.stored('showUpdate'), 3);
  // the download ends: the button is back and the popup stays
  await app.page.getByRole('button', { name: '立即升级' }).waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await popup(app).isVisible(), true);
  const fetched = await h.sandbox.requests('/download/update/kelmo-merchant-1.8.0.apk');
  assert.equal(fetched.length, 1);
  const asked = await h.sandbox.requests(ANDROID_RECORD);
  assert.equal(asked.length, 2, 'the page and the popup each ask once');
  for (const r of asked) assert.equal(r.fields.isCompany, '1');
  await app.close();
});

test('an optional update closes with its close mark', async () => {
  const app = await h.newPage({ os: 'android' });
  await app.waitRoute(ENTRY);
  await popup(app).waitFor({ state: 'visible' });
  await app.page.locator('[data-test="close"]').click();
  await popup(app).waitFor({ state: 'detached' });
  assert.equal(await app.stored('showUpdate'), 3);
  await app.close();
});

test('no newer version shows no popup', async () => {
  await h.sandbox.versions('current');
  const app = await h.newPage({ os: 'android' });
  await app.waitRoute(ENTRY);
  // the entry page's check has been answered and handled
  await app.waitHandled(ANDROID_RECORD);
  assert.equal(await popup(app).count(), 0);
  await app.close();
});

test('on iOS the store page opens and the popup stays', async () => {
  const app = await h.newPage({ os: 'ios' });
  await app.waitRoute(ENTRY);
  await popup(app).waitFor({ state: 'visible' });
  // the popup's own record has arrived
  await app.page.locator('[data-test="notes"]').filter({ hasText: '新增收款语音播报设置' }).waitFor();
  assert.equal((await h.sandbox.requests(ANDROID_RECORD)).length, 0);
  assert.equal((await h.sandbox.requests(IOS_RECORD)).length, 2);
  const opened = app.context.waitForEvent('page');
  await app.page.getByRole('button', { name: '立即升级' }).click();
  const store = await opened;
  await store.waitForURL(/\/download\/store\/kelmo-merchant$/);
  assert.equal(await popup(app).isVisible(), true);
  assert.equal(await app.stored('showUpdate'), 2);
  await app.close();
});
