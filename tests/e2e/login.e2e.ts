/**
 * The login page and password recovery in a real browser against the
 * sandbox: password login with and without "记住密码", SMS-code login with
 * its countdown, a refused code request, a double tap on the login button,
 * and a password reset end to end.
 *
 * A successful login ends on the home tab; what the login wrote is read
 * from storage.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, HOME, LOGIN, SESSION_KEYS, logIn, loginForm, openLoginPage, submitPassword, yesterdayPopup } from './flows';
import { passwordDigest } from '../../sandbox/state';
import { REFUSED_MESSAGE, REFUSED_PHONE } from '../../sandbox/endpoints/login';
import { sessionPaths } from '../../src/api/paths/session';

const FORGET = 'pages/forgetPassword/forgetPassword';
const SEND_CODE = sessionPaths.sendCode;
const PASSWORD_LOGIN = sessionPaths.loginCompany;
const SMS_LOGIN = sessionPaths.loginCode;
const RESET = sessionPaths.forgetPassword;
const { phone: PHONE, password: PASSWORD } = DEMO_SHOP;

// a phone whose number the carrier cannot take: the entry page's button leads to the login page
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** every record of the app in the page's localStorage, as raw text */
function storageText(app: AppPage): Promise<string> {
  return app.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('kelmo:'))
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  );
}

async function assertSessionWritten(app: AppPage): Promise<void> {
  await app.waitRoute(HOME);
  for (const key of SESSION_KEYS) assert.notEqual(await app.stored(key), '', `${key} is stored`);
  const sign = await app.stored<string>('sign');
  assert.equal(sign, ((await app.stored<{ encryptStr: string }>('userInfo')) as { encryptStr: string }).encryptStr);
  assert.deepEqual(await app.stored('grade'), { type: 0, idCard: '' });
}

/** the login page with the demo shop's account and password typed and the agreement ticked */
async function filledLoginForm(app: AppPage) {
  await openLoginPage(app);
  const form = loginForm(app);
  await form.phone.fill(PHONE);
  await form.pass.fill(PASSWORD);
  await form.agree.click();
  return form;
}

/** logout keeps the remembered login: drop the session and launch again */
async function relaunchLoggedOut(app: AppPage): Promise<void> {
  await app.page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(`kelmo:${k}`)), SESSION_KEYS);
  await app.page.reload();
  await openLoginPage(app);
}

describe('password login', () => {
  test('with "记住密码" ticked: logs in, keeps the password sealed, and prefills the next visit', async () => {
    const app = await h.newPage();
    await openLoginPage(app);
    const form = loginForm(app);
    assert.equal(await form.phone.getAttribute('placeholder'), '请输入登录账号');
    await submitPassword(app, DEMO_SHOP);
    await assertSessionWritten(app);

    const [sent] = await h.sandbox.requests(PASSWORD_LOGIN);
    assert.deepEqual(sent.fields, { account: PHONE, password: passwordDigest(PASSWORD), sign: '' });
    assert.equal(await app.stored('registerPhone'), PHONE);

    const remembered = await waitFor('LoginInfo', () => app.stored<Record<string, string>>('LoginInfo'), (v) => v !== '', 5000);
    assert.equal((remembered as Record<string, string>).user, PHONE);
    assert.equal((remembered as Record<string, string>).pass, '');
    const text = await storageText(app);
    assert.ok(!text.includes(PASSWORD), 'no stored record holds the password');
    assert.ok(!text.includes(passwordDigest(PASSWORD)), 'no stored record holds the digest');

    await relaunchLoggedOut(app);
    await waitFor('prefilled password', () => form.pass.inputValue(), (v) => v === PASSWORD, 5000);
    assert.equal(await form.phone.inputValue(), PHONE);
    await app.close();
  });

  test('with "记住密码" unticked: logs in and remembers nothing', async () => {
    const app = await h.newPage();
    await openLoginPage(app);
    const form = loginForm(app);
    await form.phone.fill(PHONE);
    await form.pass.fill(PASSWORD);
    await form.remember.click();
    await form.agree.click();
    await form.login.click();
    await assertSessionWritten(app);
    assert.equal(await app.stored('LoginInfo'), '');

    await relaunchLoggedOut(app);
    await app.drawn();
    assert.equal(await form.phone.inputValue(), '');
    assert.equal(await form.pass.inputValue(), '');
    await app.close();
  });

  test('a wrong password shows the server message and writes no session', async () => {
    const app = await h.newPage();
    await logIn(app, { phone: PHONE, password: 'wrong-pass' });
    await app.waitToast('账号或密码错误');
    assert.equal(await app.stored('sign'), '');
    assert.equal(await app.stored('LoginInfo'), '');
    await app.close();
  });

  test('a double tap on the login button sends one request', async () => {
    await h.sandbox.fault({ path: PASSWORD_LOGIN, kind: 'slow', ms: 1500 });
    const app = await h.newPage();
    await logIn(app, DEMO_SHOP);
    await loginForm(app).login.click();
    await app.waitToast('已提交，请勿重复操作');
    await assertSessionWritten(app);
    assert.equal((await h.sandbox.requests(PASSWORD_LOGIN)).length, 1);
    await app.close();
  });
});

describe('quick taps on a refused login', () => {
  const CASES = [
    { name: 'a wrong password', tab: 1, path: PASSWORD_LOGIN, message: '账号或密码错误' },
    { name: 'a wrong SMS code', tab: 0, path: SMS_LOGIN, message: '验证码错误或已失效' },
  ] as const;
  for (const c of CASES) {
    test(`${c.name}: three taps send one request and show its refusal`, async () => {
      const app = await h.newPage();
      await openLoginPage(app);
      const form = loginForm(app);
      await form.tab(c.tab).click();
      await form.phone.fill(PHONE);
      if (c.tab === 1) await form.pass.fill('wrong-pass');
      else await form.code.fill('000000');
      await form.agree.click();
      await form.login.click();
      await form.login.click();
      await form.login.click();
      await app.waitToast(c.message);
      assert.equal((await h.sandbox.requests(c.path)).length, 1, 'one tap, one attempt');
      // once the refusal has been read and the guard's time is over, a tap is a new attempt
      await waitFor('the refusal gone', () => app.page.locator('.van-toast:visible').count(), (n) => n === 0, 6000);
      await waitFor('a new attempt', async () => (await form.login.click(), (await h.sandbox.requests(c.path)).length), (n) => n === 2, 4000);
      await app.close();
    });
  }

  test('taps still in flight after an accepted login do not open a tile of the home tab', async () => {
    const app = await h.newPage();
    const form = await filledLoginForm(app);
    await h.sandbox.fault({ path: PASSWORD_LOGIN, kind: 'slow', ms: 600, times: 1 });
    await form.login.click();
    // a press that began on the login page and ends once the home tab shows
    await app.page.evaluate(() => document.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    await app.waitRoute(HOME);
    const tile = app.page.locator(`[data-route="${HOME}"] [data-test^="tile:"]`).first();
    await tile.waitFor();
    // the release of that press: a pointer's click, which counts its presses
    await tile.dispatchEvent('click', { detail: 1 });
    // a page it opened would have been fetched and drawn by now
    await app.drawn();
    await app.waitSettled();
    assert.equal(await app.route(), HOME, 'the stale tap opened nothing');
    await app.close();
  });
  test('three quick touch taps on 登录: one login, and the later taps act on nothing the home tab brings up', async () => {
    const app = await h.newPage();
    const form = await filledLoginForm(app);
    const box = await form.login.boundingBox();
    assert.ok(box);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // the first tap logs in; the home tab (with its yesterday popup) comes up under the finger of the next two
    await app.page.touchscreen.tap(x, y);
    await app.waitRoute(HOME);
    await app.page.touchscreen.tap(x, y);
    await app.page.touchscreen.tap(x, y);
    await app.waitSettled();
    assert.equal(await app.route(), HOME, 'no tile of the home tab opened');
    // a page the home draws ahead (hidden, out of reach) is not one a tap opened
    const routes = await app.page.locator('[data-route]:not(.kx-page--ahead)').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
    assert.deepEqual(routes, [HOME], 'nothing opened above the home tab');
    // the popup the home tab brings up after its loads stays until a tap of its own
    await yesterdayPopup(app).waitFor({ state: 'visible', timeout: 5000 });
    assert.equal((await h.sandbox.requests(PASSWORD_LOGIN)).length, 1);
    await app.close();
  });
});

describe('SMS-code login', () => {
  test('sends a code, counts down, and logs in with it', async () => {
    const app = await h.newPage({ clock: 'running' });
    await openLoginPage(app);
    const form = loginForm(app);
    await form.tab(0).click();
    assert.equal(await form.phone.getAttribute('placeholder'), '请输入手机号');
    await form.phone.fill(PHONE);
    await form.codeButton.click();
    // a second tap while the code is on its way or the countdown runs sends nothing
    await form.codeButton.click();
    await app.waitToast('验证码发送成功！');
    await waitFor('countdown', () => form.codeButton.innerText(), (t) => /^5\ds$/.test(t.trim()), 3000);
    const before = Number((await form.codeButton.innerText()).trim().replace('s', ''));
    await app.page.clock.runFor(2000);
    const later = Number((await form.codeButton.innerText()).trim().replace('s', ''));
    assert.ok(before - later >= 2 && before - later <= 3, `one step a second: ${before} → ${later}`);
    await form.codeButton.click();
    assert.equal((await h.sandbox.requests(SEND_CODE)).length, 1);

    const code = await h.sandbox.sms(PHONE);
    assert.match(code, /^\d{6}$/);
    await form.code.fill(code);
    await form.agree.click();
    await form.login.click();
    await assertSessionWritten(app);
    const [sent] = await h.sandbox.requests(SMS_LOGIN);
    assert.deepEqual(sent.fields, { phone: PHONE, code });
    assert.equal(await app.stored('LoginInfo'), '');
    await app.close();
  });

  test('a refused code request shows the server message and starts no countdown', async () => {
    const app = await h.newPage({ clock: 'running' });
    await openLoginPage(app);
    const form = loginForm(app);
    await form.tab(0).click();
    await form.phone.fill(REFUSED_PHONE);
    await form.codeButton.click();
    await app.waitToast(REFUSED_MESSAGE);
    // a countdown would have taken a step or two by now
    await app.page.clock.runFor(1300);
    await app.drawn();
    assert.equal((await form.codeButton.innerText()).trim(), '获取验证码');
    // idle: once the refusal's message has gone, another tap asks again
    await app.page.clock.runFor(700);
    await form.codeButton.click();
    assert.equal((await h.sandbox.waitRequests(SEND_CODE, 2)).length, 2);
    await app.close();
  });
});

describe('password recovery', () => {
  /** the login page's "忘记密码": the recovery page */
  async function openRecovery(app: AppPage) {
    await openLoginPage(app);
    await loginForm(app).root.getByText('忘记密码').click();
    await app.waitRoute(FORGET);
    const root = app.page.locator(`[data-route="${FORGET}"]`);
    return { root, input: (name: string) => root.locator(`input[name="${name}"]`) };
  }

  test('resets the password with an SMS code, goes back, and the new password logs in', async () => {
    const app = await h.newPage();
    const { root, input } = await openRecovery(app);
    const submit = root.locator('[data-test="submit"]');
    const NEW = 'newpass123';

    await input('phone').fill(PHONE);
    await root.locator('[data-test="sms-code"]').click();
    await app.waitToast('验证码发送成功！');
    await waitFor('grey code button', () => root.locator('.kx-sms-code--grey').count(), (n) => n === 1, 5000);
    const code = await h.sandbox.sms(PHONE);
    await input('code').fill(code);
    await input('newPassword').fill(NEW);
    await input('password').fill('other-pass1');
    await submit.click();
    await root.getByText('两次输入的密码不一致，请重新输入').waitFor();
    assert.equal((await h.sandbox.requests(RESET)).length, 0);

    await input('password').fill(NEW);
    await submit.click();
    await submit.click();
    await app.waitToast('密码修改成功！');
    const sent = await h.sandbox.requests(RESET);
    assert.equal(sent.length, 1);
    assert.deepEqual(
      { userAccount: sent[0].fields.userAccount, code: sent[0].fields.code, password: sent[0].fields.password },
      { userAccount: PHONE, code, password: passwordDigest(NEW) },
    );
    assert.ok(!JSON.stringify(sent[0]).includes(NEW), 'the new password never travels plain');
    assert.equal(await app.route(), FORGET);
    await app.waitRoute(LOGIN, 4000);

    await submitPassword(app, { phone: PHONE, password: NEW });
    await assertSessionWritten(app);
    await app.close();
  });

  test('a refused change: one request for quick taps, its message, and "确认密码" to be typed again', async () => {
    const app = await h.newPage();
    const { root, input } = await openRecovery(app);
    const submit = root.locator('[data-test="submit"]');
    await input('phone').fill(PHONE);
    await root.locator('[data-test="sms-code"]').click();
    await app.waitToast('验证码发送成功！');
    const code = await h.sandbox.sms(PHONE);
    await input('code').fill(code);
    await input('newPassword').fill('newpass123');
    await input('password').fill('newpass123');
    await h.sandbox.fault({ path: RESET, kind: 'refuse', message: '新密码不能与旧密码相同', times: 1 });
    await submit.click();
    await submit.click();
    await submit.click();
    await app.waitToast('新密码不能与旧密码相同');
    assert.equal((await h.sandbox.requests(RESET)).length, 1, 'one tap, one attempt');
    assert.deepEqual(
      await Promise.all(['phone', 'code', 'newPassword', 'password'].map((n) => input(n).inputValue())),
      [PHONE, code, 'newpass123', ''],
    );
    // once the refusal has been read and the guard's time is over, a new attempt goes
    await waitFor('the refusal gone', () => app.page.locator('.van-toast:visible').count(), (n) => n === 0, 6000);
    await input('password').fill('newpass123');
    await waitFor('a new attempt', async () => (await submit.click(), (await h.sandbox.requests(RESET)).length), (n) => n === 2, 4000);
    await app.waitToast('密码修改成功！');
    await app.close();
  });

  test('leaving before the delayed back does not close the page beneath', async () => {
    const app = await h.newPage({ clock: 'running' });
    const { root, input } = await openRecovery(app);
    await input('phone').fill(PHONE);
    await root.locator('[data-test="sms-code"]').click();
    await app.waitToast('验证码发送成功！');
    await input('code').fill(await h.sandbox.sms(PHONE));
    await input('newPassword').fill('newpass123');
    await input('password').fill('newpass123');
    await root.locator('[data-test="submit"]').click();
    await app.waitToast('密码修改成功！');
    await root.getByText('返回登录').click();
    await app.waitRoute(LOGIN);
    // past the moment the recovery page would have gone back
    await app.page.clock.runFor(2500);
    await app.drawn();
    assert.equal(await app.route(), LOGIN);
    await app.close();
  });
});
