/**
 * The login page and password recovery in a real browser against the
 * sandbox: password login with and without "记住密码", SMS-code login with
 * its countdown, a refused code request, a double tap on the login button,
 * and a password reset end to end.
 *
 * A successful login ends on the home tab; what the login wrote is read
 * from storage.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppPage, type Harness } from './harness';
import { passwordDigest } from '../../sandbox/state';
import { REFUSED_MESSAGE, REFUSED_PHONE } from '../../sandbox/endpoints/login';

const ENTRY = 'pages/login/preLogin';
const LOGIN = 'pages/login/login';
const FORGET = 'pages/forgetPassword/forgetPassword';
const SEND_CODE = '/other/sms/sendCode';
const PASSWORD_LOGIN = '/other/userMsg/loginCompany';
const SMS_LOGIN = '/other/userMsg/loginCode';
const RESET = '/merchant/usermsg/forgetPassword';
const HOME = 'pages/index/home/home';
const PHONE = '13800000000';
const PASSWORD = 'kelmo123';
const SESSION_KEYS = ['sign', 'userInfo', 'userInfoCompanyUser', 'deptMenu', 'grade', 'key'];

let h: Harness;
before(async () => (h = await startApp()));
after(() => h.close());
beforeEach(async () => {
  await h.sandbox.reset();
  await control('/__sandbox/versions', { variant: 'current' });
  // a phone whose number the carrier cannot take: the entry page's button leads to the login page
  await control('/__sandbox/carrier', { phone: null });
});

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(h.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
}

async function openLogin(app: AppPage): Promise<void> {
  await app.waitRoute(ENTRY);
  await app.page.locator('[data-route="pages/login/preLogin"] [data-action="login"]').click();
  await app.waitRoute(LOGIN);
}

function loginPage(app: AppPage) {
  const root = app.page.locator(`[data-route="${LOGIN}"]`);
  return {
    root,
    phone: root.locator('input[name="phone"]'),
    code: root.locator('input[name="code"]'),
    pass: root.locator('input[name="pass"]'),
    codeButton: root.locator('[data-action="getCode"]'),
    login: root.locator('[data-action="login"]'),
    agree: root.locator('[data-action="agree"]'),
    remember: root.locator('[data-action="remember"]'),
    tab: (i: 0 | 1) => root.locator(`[data-tab="${i}"]`),
  };
}

async function waitFor<T>(what: string, probe: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last = await probe();
  while (!ok(last) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 50));
    last = await probe();
  }
  assert.ok(ok(last), `${what}: last seen ${JSON.stringify(last)}`);
  return last;
}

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

/** logout keeps the remembered login: drop the session and launch again */
async function relaunchLoggedOut(app: AppPage): Promise<void> {
  await app.page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(`kelmo:${k}`)), SESSION_KEYS);
  await app.page.reload();
  await openLogin(app);
}

describe('password login', () => {
  test('with "记住密码" ticked: logs in, keeps the password sealed, and prefills the next visit', async () => {
    const app = await h.newPage();
    await openLogin(app);
    const form = loginPage(app);
    assert.equal(await form.phone.getAttribute('placeholder'), '请输入登录账号');
    await form.phone.fill(PHONE);
    await form.pass.fill(PASSWORD);
    await form.agree.click();
    await form.login.click();
    await assertSessionWritten(app);

    const [sent] = await h.sandbox.requests(PASSWORD_LOGIN);
    assert.deepEqual(sent.fields, { account: PHONE, password: passwordDigest(PASSWORD), sign: '' });
    assert.equal(await app.stored('registerPhone'), PHONE);

    const remembered = await waitFor('LoginInfo', () => app.stored<Record<string, string>>('LoginInfo'), (v) => v !== '');
    assert.equal((remembered as Record<string, string>).user, PHONE);
    assert.equal((remembered as Record<string, string>).pass, '');
    const text = await storageText(app);
    assert.ok(!text.includes(PASSWORD), 'no stored record holds the password');
    assert.ok(!text.includes(passwordDigest(PASSWORD)), 'no stored record holds the digest');

    await relaunchLoggedOut(app);
    await waitFor('prefilled password', () => form.pass.inputValue(), (v) => v === PASSWORD);
    assert.equal(await form.phone.inputValue(), PHONE);
    await app.close();
  });

  test('with "记住密码" unticked: logs in and remembers nothing', async () => {
    const app = await h.newPage();
    await openLogin(app);
    const form = loginPage(app);
    await form.phone.fill(PHONE);
    await form.pass.fill(PASSWORD);
    await form.remember.click();
    await form.agree.click();
    await form.login.click();
    await assertSessionWritten(app);
    assert.equal(await app.stored('LoginInfo'), '');

    await relaunchLoggedOut(app);
    await app.page.waitForTimeout(300);
    assert.equal(await form.phone.inputValue(), '');
    assert.equal(await form.pass.inputValue(), '');
    await app.close();
  });

  test('a wrong password shows the server message and writes no session', async () => {
    const app = await h.newPage();
    await openLogin(app);
    const form = loginPage(app);
    await form.phone.fill(PHONE);
    await form.pass.fill('wrong-pass');
    await form.agree.click();
    await form.login.click();
    await app.waitToast('账号或密码错误');
    assert.equal(await app.stored('sign'), '');
    assert.equal(await app.stored('LoginInfo'), '');
    await app.close();
  });

  test('a double tap on the login button sends one request', async () => {
    await h.sandbox.fault({ path: PASSWORD_LOGIN, kind: 'slow', ms: 1500 });
    const app = await h.newPage();
    await openLogin(app);
    const form = loginPage(app);
    await form.phone.fill(PHONE);
    await form.pass.fill(PASSWORD);
    await form.agree.click();
    await form.login.click();
    await form.login.click();
    await app.waitToast('已提交，请勿重复操作');
    await assertSessionWritten(app);
    assert.equal((await h.sandbox.requests(PASSWORD_LOGIN)).length, 1);
    await app.close();
  });
});

describe('SMS-code login', () => {
  test('sends a code, counts down, and logs in with it', async () => {
    const app = await h.newPage();
    await openLogin(app);
    const form = loginPage(app);
    await form.tab(0).click();
    assert.equal(await form.phone.getAttribute('placeholder'), '请输入手机号');
    await form.phone.fill(PHONE);
    await form.codeButton.click();
    // a second tap while the code is on its way or the countdown runs sends nothing
    await form.codeButton.click();
    await app.waitToast('验证码发送成功！');
    await waitFor('countdown', () => form.codeButton.innerText(), (t) => /^5\ds$/.test(t.trim()), 3000);
    const before = Number((await form.codeButton.innerText()).trim().replace('s', ''));
    await app.page.waitForTimeout(2100);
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
    const app = await h.newPage();
    await openLogin(app);
    const form = loginPage(app);
    await form.tab(0).click();
    await form.phone.fill(REFUSED_PHONE);
    await form.codeButton.click();
    await app.waitToast(REFUSED_MESSAGE);
    await app.page.waitForTimeout(1300);
    assert.equal((await form.codeButton.innerText()).trim(), '获取验证码');
    // idle: another tap asks again
    await form.codeButton.click();
    await waitFor('second request', async () => (await h.sandbox.requests(SEND_CODE)).length, (n) => n === 2);
    await app.close();
  });
});

describe('password recovery', () => {
  test('resets the password with an SMS code, goes back, and the new password logs in', async () => {
    const app = await h.newPage();
    await openLogin(app);
    await loginPage(app).root.getByText('忘记密码').click();
    await app.waitRoute(FORGET);
    const root = app.page.locator(`[data-route="${FORGET}"]`);
    const input = (name: string) => root.locator(`input[name="${name}"]`);
    const submit = root.locator('[data-action="submit"]');
    const NEW = 'newpass123';

    await input('phone').fill(PHONE);
    await root.locator('[data-action="getCode"]').click();
    await app.waitToast('验证码发送成功！');
    await waitFor('grey code button', () => root.locator('.forget__code--grey').count(), (n) => n === 1);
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

    const form = loginPage(app);
    await form.phone.fill(PHONE);
    await form.pass.fill(NEW);
    await form.agree.click();
    await form.login.click();
    await assertSessionWritten(app);
    await app.close();
  });

  test('leaving before the delayed back does not close the page beneath', async () => {
    const app = await h.newPage();
    await openLogin(app);
    await loginPage(app).root.getByText('忘记密码').click();
    await app.waitRoute(FORGET);
    const root = app.page.locator(`[data-route="${FORGET}"]`);
    const input = (name: string) => root.locator(`input[name="${name}"]`);
    await input('phone').fill(PHONE);
    await root.locator('[data-action="getCode"]').click();
    await app.waitToast('验证码发送成功！');
    await input('code').fill(await h.sandbox.sms(PHONE));
    await input('newPassword').fill('newpass123');
    await input('password').fill('newpass123');
    await root.locator('[data-action="submit"]').click();
    await app.waitToast('密码修改成功！');
    await root.getByText('返回登录').click();
    await app.waitRoute(LOGIN);
    await app.page.waitForTimeout(2500);
    assert.equal(await app.route(), LOGIN);
    await app.close();
  });
});
