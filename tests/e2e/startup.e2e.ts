/**
 * Start-up in a real browser: the auto-login of a stored session, the entry
 * page and the carrier one-tap login with its authorisation screen, against
 * the sandbox's accounts and its carrier stand-in.
 *
 * Pages that later steps build may not exist yet; where a flow ends on such a
 * page the framework shows "页面建设中" instead, which these tests accept as
 * the navigation having been asked for.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startApp, type AppPage, type Harness } from './harness';

const CHECK = '/other/companyUser/queryById';
const ONE_CLICK = '/merchant/usermsg/oneClickLogin';
const UNBUILT = '页面建设中';
const ENTRY = 'pages/login/preLogin';

const built = (route: string) => existsSync(resolve(import.meta.dirname, '../../src', `${route}.vue`));

let h: Harness;
before(async () => {
  h = await startApp();
});
after(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.sandbox.reset();
});

async function control<T = unknown>(path: string, body: unknown): Promise<T> {
  const res = await fetch(h.base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

interface Logged {
  time: number;
}
async function logged(path: string): Promise<Logged[]> {
  const res = await fetch(`${h.base}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as Logged[];
}
async function waitLogged(path: string, n = 1, timeoutMs = 10000): Promise<Logged[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const seen = await logged(path);
    if (seen.length >= n) return seen;
    assert.ok(Date.now() < until, `${path} was not requested`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** a navigation that ends on `route`: the page, or the framework's notice while it is not built */
async function reached(app: AppPage, route: string): Promise<void> {
  if (built(route)) await app.waitRoute(route);
  else await app.waitToast(UNBUILT);
}

const screen = (app: AppPage) => app.page.locator('[data-onetap]');

async function openOneTap(app: AppPage): Promise<void> {
  await app.waitRoute(ENTRY);
  await app.page.locator('[data-action="login"]').click();
  await screen(app).waitFor({ state: 'visible' });
}

async function agreeOnScreen(app: AppPage): Promise<void> {
  await screen(app).locator('.onetap__box').click();
  await screen(app).locator('.onetap__login').click();
}

describe('launch', () => {
  test('without a session: the entry page, showUpdate 2, no session check, the update popup for a newer version', async () => {
    await control('/__sandbox/versions', { variant: 'optional' });
    const app = await h.newPage({ os: 'android' });
    await app.waitRoute(ENTRY);
    assert.equal(await app.stored('showUpdate'), 2);
    await app.page.locator(`[data-route="${ENTRY}"] .update-popup`).waitFor({ state: 'visible' });
    assert.equal(await app.stored('iphone'), false);
    await app.page.waitForTimeout(300);
    assert.equal((await logged(CHECK)).length, 0);
    assert.equal(await app.page.locator('.van-toast').filter({ hasText: '自动登录中' }).count(), 0);
    await app.close();
  });

  test('iOS writes iphone true', async () => {
    const app = await h.newPage({ os: 'ios' });
    await app.waitRoute(ENTRY);
    assert.equal(await app.stored('iphone'), true);
    await app.close();
  });

  test('with a valid session: "自动登录中", then the home tab no sooner than 2000 ms after the check', async () => {
    const login = await control<{ code: number; data: { user: Record<string, unknown>; companyUser: unknown; deptMenu: unknown[] } }>(
      '/__sandbox/session',
      { key: 'main' },
    );
    assert.equal(login.code, 20000);
    const { user, companyUser, deptMenu } = login.data;
    const app = await h.newPage({
      storage: { sign: user.encryptStr, userInfo: user, userInfoCompanyUser: companyUser, deptMenu, grade: { type: 0, idCard: '' }, key: 0 },
    });
    await app.waitToast('自动登录中');
    const [check] = await waitLogged(CHECK);
    // well inside the wait the entry page still shows and nothing has switched
    await app.page.waitForTimeout(Math.max(0, check.time + 1500 - Date.now()));
    assert.equal(await app.route(), ENTRY);
    assert.equal(await app.page.locator('.van-toast').filter({ hasText: UNBUILT }).count(), 0);
    await reached(app, 'pages/index/home/home');
    assert.ok(Date.now() - check.time >= 2000, 'the home tab came too early');
    assert.equal(await app.stored('showUpdate'), 1);
    assert.equal(await app.stored('sign'), user.encryptStr);
    await app.close();
  });

  test('with an expired session: "登录过期，请重新登录", showUpdate 2, the session kept', async () => {
    const login = await control<{ data: { user: { encryptStr: string } & Record<string, unknown> } }>('/__sandbox/session', { key: 'main' });
    const { user } = login.data;
    const ended = await control<{ ended: boolean }>('/__sandbox/session/expire', { sign: user.encryptStr });
    assert.equal(ended.ended, true);
    const app = await h.newPage({ storage: { sign: user.encryptStr, userInfo: user } });
    await app.waitToast('登录过期，请重新登录');
    assert.equal(await app.route(), ENTRY);
    assert.equal(await app.stored('showUpdate'), 2);
    assert.equal(await app.stored('sign'), user.encryptStr);
    assert.equal(await app.page.locator('.van-toast').filter({ hasText: '自动登录中' }).count(), 0);
    await app.close();
  });
});

describe('one-tap login', () => {
  beforeEach(async () => {
    // no newer version: the entry page's update popup would lie over the login button
    await control('/__sandbox/versions', { variant: 'current' });
  });

  test('the authorisation screen shows its settings and refuses while the box is unticked', async () => {
    const app = await h.newPage();
    await openOneTap(app);
    const s = screen(app);
    assert.equal(await s.locator('img').first().getAttribute('src'), '/static/logo.png');
    assert.equal((await s.locator('.onetap__other').textContent())?.trim(), '注册商家');
    assert.equal(await s.locator('.onetap__icon').count(), 2);
    assert.equal((await s.locator('.onetap__privacy').textContent())?.replace(/\s/g, ''), '同意并阅读用户协议并使用本机号码登录');
    const box = await s.locator('.onetap__box').boundingBox();
    assert.equal(Math.round(box?.width ?? 0), 12);
    await s.locator('.onetap__login').click();
    await app.waitToast('请先阅读并勾选同意协议');
    assert.equal((await logged('/__carrier/token')).length, 0);
    await app.close();
  });

  for (const [index, placeholder] of [
    [0, '请输入手机号'],
    [1, '请输入登录账号'],
  ] as const) {
    test(`custom button ${index} opens the login page with switchIndex ${index}`, async () => {
      const app = await h.newPage();
      await openOneTap(app);
      await screen(app).locator(`.onetap__icon[data-index="${index}"]`).click();
      await reached(app, 'pages/login/login');
      if (built('pages/login/login')) {
        await app.page.locator(`[data-route="pages/login/login"] input[placeholder="${placeholder}"]`).waitFor();
        await screen(app).waitFor({ state: 'detached' });
      } else {
        // the page could not open: the screen stays for another choice
        assert.equal(await screen(app).count(), 1);
      }
      await app.close();
    });
  }

  test('a phone without a number goes straight to the login page', async () => {
    await control('/__sandbox/carrier', { phone: null });
    const app = await h.newPage();
    await app.waitRoute(ENTRY);
    await app.page.locator('[data-action="login"]').click();
    await reached(app, 'pages/login/login');
    assert.equal(await screen(app).count(), 0);
    await app.close();
  });

  test('a partner with both identities reaches the identity chooser; grade is left to it', async () => {
    await control('/__sandbox/carrier', { phone: '13800000002' });
    const app = await h.newPage();
    await openOneTap(app);
    await agreeOnScreen(app);
    await reached(app, 'pages/cloudShop/switchShop');
    assert.equal((await logged(ONE_CLICK)).length, 1);
    const user = (await app.stored<{ userAccount: string; encryptStr: string }>('userInfo')) as { userAccount: string; encryptStr: string };
    assert.equal(user.userAccount, '13800000002');
    assert.equal(await app.stored('sign'), user.encryptStr);
    assert.equal(await app.stored('grade'), '');
    assert.equal(await screen(app).count(), 0);
    await app.close();
  });

  test('an unapproved shop reaches the registration result with its application stored', async () => {
    await control('/__sandbox/carrier', { phone: '13800000004' });
    const app = await h.newPage();
    await openOneTap(app);
    await agreeOnScreen(app);
    await reached(app, 'pages/register/registerResult');
    const application = (await app.stored<{ verifyStatus: number }>('register')) as { verifyStatus: number };
    assert.equal(application.verifyStatus, 0);
    assert.equal(await app.stored('sign'), '');
    if (built('pages/register/registerResult')) {
      await app.page.getByText('正在火速审核中,请耐心等待').waitFor();
      await screen(app).waitFor({ state: 'detached' });
    }
    await app.close();
  });

  test('a number without an account: "该账号不存在", then the login page', async () => {
    await control('/__sandbox/carrier', { phone: '13900000000' });
    const app = await h.newPage();
    await openOneTap(app);
    await agreeOnScreen(app);
    await app.waitToast('该账号不存在');
    await reached(app, 'pages/login/login');
    await app.close();
  });
});
