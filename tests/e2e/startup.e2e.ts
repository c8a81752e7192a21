/**
 * Start-up in a real browser: the auto-login of a stored session, the entry
 * page and the carrier one-tap login with its authorisation screen, against
 * the sandbox's accounts and its carrier stand-in.
 *
 * Pages that later steps build may not exist yet; where a flow ends on such a
 * page the framework shows "页面建设中" instead, which these tests accept as
 * the navigation having been asked for.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness } from './harness';
import { ENTRY, HOME, LOGIN, UNBUILT, built, oneTapLogIn, oneTapScreen as screen, openOneTap, reached, storedLogin } from './flows';
import { sessionPaths } from '../../src/api/paths/session';
import { homePaths } from '../../src/api/paths/home';

const CHECK = sessionPaths.profile;
const ONE_CLICK = sessionPaths.oneClickLogin;

const h = useHarness();

describe('launch', () => {
  test('without a session: the entry page, showUpdate 2, no session check, the update popup for a newer version', async () => {
    await h.sandbox.versions('optional');
    const app = await h.newPage({ os: 'android' });
    await app.waitRoute(ENTRY);
    assert.equal(await app.stored('showUpdate'), 2);
    await app.page.locator(`[data-route="${ENTRY}"] .update-popup`).waitFor({ state: 'visible' });
    assert.equal(await app.stored('iphone'), false);
    // the launch has run its course: a session check it had sent has come back by now
    await app.waitSettled(CHECK);
    assert.equal((await h.sandbox.requests(CHECK)).length, 0);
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
    const { user, storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
    // the app's clock stands still: its 2000 ms wait passes only as the test runs the clock
    const app = await h.newPage({ storage, clock: 'paused' });
    await app.waitToast('自动登录中');
    await app.waitHandled(CHECK);
    // to the last moment of the wait the entry page still shows and nothing has switched
    await app.page.clock.runFor(1999);
    await app.drawn();
    assert.equal(await app.route(), ENTRY);
    assert.equal(await app.page.locator('.van-toast').filter({ hasText: UNBUILT }).count(), 0);
    await app.page.clock.runFor(1);
    await app.page.clock.resume();
    await reached(app, HOME);
    assert.equal(await app.stored('showUpdate'), 1);
    assert.equal(await app.stored('sign'), user.encryptStr);
    await app.close();
  });

  test('with a valid session: the home asks for its figures during the wait, once, and shows them as it switches', async () => {
    const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
    const app = await h.newPage({ storage, clock: 'paused' });
    await app.waitHandled(CHECK);
    await app.page.clock.runFor(1999);
    // the home drawn under the entry page asks while the wait runs
    await h.sandbox.waitRequests(homePaths.top, 1);
    await h.sandbox.waitRequests(homePaths.middle, 1);
    assert.equal(await app.route(), ENTRY);
    await app.page.clock.runFor(1);
    await app.page.clock.resume();
    await reached(app, HOME);
    const turnover = app.page.locator(`.kx-page[data-route="${HOME}"] [data-test="turnover"]`);
    assert.match(await turnover.innerText(), /\d\.\d\d/);
    // its first show asks nothing again
    await app.drawn();
    assert.equal((await h.sandbox.requests(homePaths.top)).length, 1);
    assert.equal((await h.sandbox.requests(homePaths.middle)).length, 1);
    await app.close();
  });

  test('with an expired session: "登录过期，请重新登录", showUpdate 2, the session kept', async () => {
    const { user } = await storedLogin(h.sandbox, 'main', null);
    const ended = await h.sandbox.control<{ ended: boolean }>('/__sandbox/session/expire', { sign: user.encryptStr });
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
    await h.sandbox.versions('current');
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
    assert.equal((await h.sandbox.requests('/__carrier/token')).length, 0);
    await app.close();
  });

  for (const [index, placeholder] of [
    [0, '请输入手机号'],
    [1, '请输入登录账号'],
  ] as const) {
    test(`custom button ${index} opens the login page with switchIndex ${index}`, async () => {
      const app = await h.newPage();
      await openOneTap(app);
      await screen(app).locator(`.onetap__icon[data-test="index:${index}"]`).click();
      await reached(app, LOGIN);
      if (built(LOGIN)) {
        await app.page.locator(`[data-route="${LOGIN}"] input[placeholder="${placeholder}"]`).waitFor();
        await screen(app).waitFor({ state: 'detached' });
      } else {
        // the page could not open: the screen stays for another choice
        assert.equal(await screen(app).count(), 1);
      }
      await app.close();
    });
  }

  test('a phone without a number goes straight to the login page', async () => {
    await h.sandbox.carrier(null);
    const app = await h.newPage();
    await app.waitRoute(ENTRY);
    // the login page lies drawn, hidden, under the entry page; it loads only when it is opened
    const drawn = app.page.locator(`.kx-page[data-route="${LOGIN}"][inert]`);
    await drawn.waitFor({ state: 'attached' });
    await app.waitSettled();
    assert.equal((await h.sandbox.requests('/__carrier/prelogin')).length, 0);
    const element = await drawn.elementHandle();

    await app.page.locator(`[data-route="${ENTRY}"] [data-test="login"]`).click();
    await reached(app, LOGIN);
    assert.equal(await screen(app).count(), 0);
    assert.ok(await app.page.evaluate((el) => el?.isConnected && !el.hasAttribute('inert'), element), 'the page drawn ahead is the one shown');
    await app.waitSettled();
    // one check for the tap, one for the login page's one-tap button
    assert.equal((await h.sandbox.requests('/__carrier/prelogin')).length, 2);
    await app.close();
  });

  test('while the carrier check runs, its loading takes every tap: nothing of the page is under the finger until it goes', async () => {
    await h.sandbox.carrier(null);
    await h.sandbox.fault({ path: '/__carrier/prelogin', kind: 'slow', ms: 1500, times: 1 });
    const app = await h.newPage();
    await app.waitRoute(ENTRY);
    await app.waitSettled();
    const button = app.page.locator(`[data-route="${ENTRY}"] [data-test="login"]`);
    const box = (await button.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    /** whether a tap at the point would reach the page shown under it */
    const reachesPage = (route: string) =>
      app.page.evaluate(
        ({ x, y, route }) => !!document.elementFromPoint(x, y)?.closest(`.kx-page[data-route="${route}"]`),
        { ...point, route },
      );
    assert.equal(await reachesPage(ENTRY), true);
    await button.click();
    await app.page.locator('.van-toast').filter({ hasText: '识别中，请稍后' }).waitFor({ state: 'visible' });
    assert.equal(await reachesPage(ENTRY), false, 'a tap on the login button while the check runs reaches nothing of the page');
    await reached(app, LOGIN);
    assert.equal(await reachesPage(LOGIN), true, 'once the loading goes, taps reach the page shown');
    await app.close();
  });

  test('a partner with both identities reaches the identity chooser; grade is left to it', async () => {
    await h.sandbox.carrier('13800000002');
    const app = await h.newPage();
    await openOneTap(app);
    await oneTapLogIn(app);
    await reached(app, 'pages/cloudShop/switchShop');
    assert.equal((await h.sandbox.requests(ONE_CLICK)).length, 1);
    const user = (await app.stored<{ userAccount: string; encryptStr: string }>('userInfo')) as { userAccount: string; encryptStr: string };
    assert.equal(user.userAccount, '13800000002');
    assert.equal(await app.stored('sign'), user.encryptStr);
    assert.equal(await app.stored('grade'), '');
    assert.equal(await screen(app).count(), 0);
    await app.close();
  });

  test('an unapproved shop reaches the registration result with its application stored', async () => {
    await h.sandbox.carrier('13800000004');
    const app = await h.newPage();
    await openOneTap(app);
    await oneTapLogIn(app);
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
    await h.sandbox.carrier('13900000000');
    const app = await h.newPage();
    await openOneTap(app);
    await oneTapLogIn(app);
    await app.waitToast('该账号不存在');
    await reached(app, LOGIN);
    await app.close();
  });
});
