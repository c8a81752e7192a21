/**
 * The update popup over the entry page: a forced update cannot be closed and
 * downloads with its progress bar, an optional one closes, no newer version
 * shows nothing, and on iOS the store page opens.
 */
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppPage, type Harness } from './harness';

const ENTRY = 'pages/login/preLogin';
const ANDROID_RECORD = '/other/userMsg/selectNewestAppVersionRecord';
const IOS_RECORD = '/other/userMsg/selectNewestIosAppVersionRecordInfo';

let h: Harness;
before(async () => (h = await startApp()));
after(() => h.close());
beforeEach(() => h.sandbox.reset());

async function useVariant(variant: 'optional' | 'forced' | 'current'): Promise<void> {
  const res = await fetch(`${h.base}/__sandbox/versions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ variant }),
  });
  assert.equal(res.status, 200);
}

/** waits until the entry page's check has been answered */
async function checked(path: string): Promise<void> {
  const until = Date.now() + 5000;
  while (Date.now() < until) {
    if ((await h.sandbox.requests(path)).length > 0) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`no request reached ${path}`);
}

function popup(app: AppPage) {
  return app.page.locator('.update-popup');
}

test('a forced update cannot be closed and downloads with a progress bar', async () => {
  await useVariant('forced');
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
  await useVariant('current');
  const app = await h.newPage({ os: 'android' });
  await app.waitRoute(ENTRY);
  await checked(ANDROID_RECORD);
  await app.page.waitForTimeout(300);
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
