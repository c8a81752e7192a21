/*
 * Mounts the real login page on a simulated platform and drives it through its fields, tabs and
 * buttons. Each test then looks at what left the page: toasts, requests, stored keys and
 * navigation calls. Server answers and stored records have to be set up before the action that
 * reads them, which for the remembered login and the version check means before `open()`. The
 * platform is new for each test, while the toast and navigation mocks are shared by the whole file
 * and cleared in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { flushPromises } from '@vue/test-utils';
import { passwordDigest } from '@/utils/password';
import { agreementUrl } from '@/config';
import { on, off } from '@/framework/bus';
import Login from './login.vue';
import { installPlatform, mountInContext } from '@/test/pageKit';
import { sessionPaths } from '@/api/paths/session';
import { updatePaths } from '@/api/paths/update';

/**
 * `vi.mock` calls are moved above the imports, so a factory can only use variables that exist by
 * then. `vi.hoisted` creates them early enough; a plain `const` would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast, toastRemainingMs: () => 0 }));
const nav = vi.hoisted(() => ({}) as NavMock);
// Fills the hoisted object instead of returning a new one, so the functions the page calls are the
// same ones the tests inspect through `nav`. The helper is imported inside the factory because the
// file's normal imports are not ready at that point.
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));

const ROUTE = 'pages/login/login';
const SEND_CODE = sessionPaths.sendCode;
const SMS_LOGIN = sessionPaths.loginCode;
const PASSWORD_LOGIN = sessionPaths.loginCompany;
const PHONE = '13800000000';

/**
 * A successful reply for a shop account. The level is a parameter because the page refuses some
 * levels even when the code is 20000: 4 passes, while the tests use 3 and 8 as refused ones.
 * `encryptStr` is the value expected later under `sign`, not `token`.
 */
const loginReply = (level: number | string = 4) => ({
  code: 20000,
  message: '登录成功',
  data: {
    user: { companyUserId: 1, level, encryptStr: 'token-1', token: 't', userAccount: PHONE, accountId: 2 },
    companyUser: { userId: 1, partnerYN: false, storeYN: true, teacherType: 0 },
    deptMenu: [],
  },
});

/**
 * Not a constant: tests that need another system or carrier put their own platform here, and
 * `afterEach` restores whichever one is current.
 */
let env: ReturnType<typeof installPlatform>;
beforeEach(() => {
  env = installPlatform();
  toast.mockClear();
  // Clears the recorded calls but keeps the implementations. Without this,
  // `toHaveBeenCalledTimes(1)` would also count the calls of earlier tests.
  Object.values(nav).forEach((fn) => fn.mockClear());
});
afterEach(() => env.restore());

/**
 * The titles of all toasts so far, in order. Comparing the whole list also proves that no second
 * message followed.
 */
const toasts = () => toast.mock.calls.map(([o]) => (o as { title: string }).title);

/**
 * Mounts the page and waits for the promises its loading starts, such as opening the sealed
 * password, so the prefilled fields can be read at once. The entries of `el` are functions because
 * switching tabs changes which fields exist; an element kept from before the switch could be
 * stale.
 */
async function open(query: Record<string, string> = {}) {
  const page = mountInContext(Login, ROUTE, query);
  await flushPromises();
  const w = page.wrapper;
  const el = {
    phone: () => w.find<HTMLInputElement>('input[name="phone"]'),
    code: () => w.find<HTMLInputElement>('input[name="code"]'),
    pass: () => w.find<HTMLInputElement>('input[name="pass"]'),
    tab: (i: 0 | 1) => w.find(`[data-test="tab:${i}"]`),
    codeButton: () => w.find('[data-test="sms-code"]'),
    login: () => w.find('[data-test="login"]'),
    agree: () => w.find('[data-test="agree"]'),
    remember: () => w.find('[data-test="remember"]'),
  };
  return { ...page, el };
}

/** a remembered login, stored the way the page stores it */
async function remember(user: string, pass: string) {
  // The account goes into sealing along with the password, and the same account is needed to open
  // it again. The record's `pass` stays empty, so the password is present only in its sealed form.
  const passSealed = await env.credentials.seal(pass, user);
  env.storage.set('LoginInfo', { user, pass: '', passSealed });
}

describe('login page: load and tabs', () => {
  // Without `switchIndex` the page opens on the account tab, the same as with '1'. The SMS tab
  // takes over the phone only and leaves the code empty.
  it.each([
    { query: {} as Record<string, string>, tab: 1, fields: { phone: PHONE, pass: 'kelmo123' } },
    { query: { switchIndex: '0' }, tab: 0, fields: { phone: PHONE, code: '' } },
    { query: { switchIndex: '1' }, tab: 1, fields: { phone: PHONE, pass: 'kelmo123' } },
  ])('opens tab $tab for $query, prefilled from the remembered login', async ({ query, tab, fields }) => {
    await remember(PHONE, 'kelmo123');
    const { el } = await open(query);
    expect(el.tab(tab as 0 | 1).classes()).toContain('login__tab--on');
    for (const [name, value] of Object.entries(fields)) {
      expect(el[name as 'phone' | 'code' | 'pass']().element.value).toBe(value);
    }
  });

  it('opens with empty fields after a password change left an empty record', async () => {
    // The record is a string here, not an object, so the page must cope with one that has no
    // `user` or `passSealed`.
    env.storage.set('LoginInfo', '');
    const { el } = await open();
    expect(el.phone().element.value).toBe('');
    expect(el.pass().element.value).toBe('');
  });

  it('empties the first field on the SMS tab and restores the remembered login, not what was typed, on the account tab', async () => {
    await remember(PHONE, 'kelmo123');
    const { el } = await open();
    // Differs from the remembered number, so the later check can tell a restored value from one
    // that was merely kept.
    await el.phone().setValue('13911112222');
    await el.tab(0).trigger('click');
    expect(el.phone().element.value).toBe('');
    await el.code().setValue('123456');
    await el.tab(1).trigger('click');
    expect(el.phone().element.value).toBe(PHONE);
    expect(el.pass().element.value).toBe('kelmo123');
    await el.tab(0).trigger('click');
    expect(el.code().element.value).toBe('');
  });

  // The full-width digit looks like a 1 but is a different character, and the emoji takes two
  // UTF-16 units, both of which must go. The checks read the input elements, so the filtered text
  // has to reach the field itself and not only the page's state.
  it.each([
    ['a Chinese character', 'abc手', 'abc'],
    ['a full-width digit', 'abc１', 'abc'],
    ['an emoji', 'ab😀', 'ab'],
  ])('drops %s typed into the first field and the password', async (_name, typed, kept) => {
    const { el } = await open();
    await el.phone().setValue(typed);
    await el.pass().setValue(typed);
    expect(el.phone().element.value).toBe(kept);
    expect(el.pass().element.value).toBe(kept);
  });

  it('keeps the page on the back key', async () => {
    const { ctx } = await open();
    // Several hooks may be registered; it is enough that one returns true, which marks the key
    // press as handled.
    expect(ctx.hooks.backPress.map((fn) => fn())).toContain(true);
  });
});

describe('login page: SMS code', () => {
  // The second number has eleven digits and is still refused, so the check covers more than the
  // length.
  it.each([
    ['', '手机号不能为空！'],
    ['12345678901', '手机号格式不正确！'],
  ])('checks the phone %j before sending', async (phone, message) => {
    const { el } = await open({ switchIndex: '0' });
    await el.phone().setValue(phone);
    await el.codeButton().trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    expect(env.server.to(SEND_CODE)).toHaveLength(0);
  });

  it('sends one code for two taps while the request runs, then counts down', async () => {
    // `hold` keeps the reply back until `release()` is called. The first two taps therefore fall
    // within the running request and the third within the countdown, yet only one request may go
    // out.
    const release = env.server.hold(SEND_CODE, { code: 20000, message: '成功' });
    const { el } = await open({ switchIndex: '0' });
    await el.phone().setValue(PHONE);
    await el.codeButton().trigger('click');
    await el.codeButton().trigger('click');
    release();
    await flushPromises();
    await el.codeButton().trigger('click');
    await flushPromises();
    expect(env.server.to(SEND_CODE).map((s) => s.fields)).toEqual([{ phone: PHONE }]);
    expect(env.server.to(SEND_CODE)[0].headers.sign).toBe('');
    expect(toasts()).toEqual(['验证码发送成功！']);
  });

  it('shows the server message for a refused code and stays idle: a tap while it shows sends nothing, a later one sends again', async () => {
    // The fake clock has to be in place before the page starts its timers. The `finally` brings
    // the real one back even when an expectation fails, so later tests do not hang on a stopped
    // clock.
    vi.useFakeTimers();
    try {
      env.server.answer(SEND_CODE, () => ({ code: 20001, message: '今日发送次数已用完' }));
      const { el } = await open({ switchIndex: '0' });
      await el.phone().setValue(PHONE);
      await el.codeButton().trigger('click');
      // Advancing by 0 lets the pending promises and due timers run without moving the clock, so
      // the reply has arrived at time 0.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts()).toEqual(['今日发送次数已用完']);
      await el.codeButton().trigger('click');
      // Stops one millisecond short of the 2000 ms for which taps are ignored. The count of 1 also
      // shows that the early tap was dropped rather than sent late; the single millisecond that
      // follows opens the button again.
      await vi.advanceTimersByTimeAsync(1999);
      expect(env.server.to(SEND_CODE)).toHaveLength(1);
      expect(el.codeButton().text()).toBe('获取验证码');
      await vi.advanceTimersByTimeAsync(1);
      await el.codeButton().trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      expect(env.server.to(SEND_CODE)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
  it('stops the countdown when the page unloads', async () => {
    vi.useFakeTimers();
    try {
      const { el, unload } = await open({ switchIndex: '0' });
      await el.phone().setValue(PHONE);
      await el.codeButton().trigger('click');
      await vi.advanceTimersByTimeAsync(3000);
      // Three seconds into a count from 60, one step per second: 60 - 3 = 57.
      expect(el.codeButton().text()).toBe('57s');
      unload();
      // Counts the timers themselves, since an interval left running would go on unseen after the
      // page is gone.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('login page: logins', () => {
  // The first row lacks everything but expects only the phone message, so the checks stop at the
  // first failure. In the last two rows either the code or the agreement is missing, so each
  // message has a single cause.
  it.each([
    [{ phone: '', code: '', agreed: false }, '手机号不能为空！'],
    [{ phone: '138', code: '', agreed: false }, '手机号格式不正确！'],
    [{ phone: PHONE, code: '', agreed: true }, '请输入验证码'],
    [{ phone: PHONE, code: '1', agreed: false }, '请阅读隐私协议,并选中'],
  ])('SMS login checks %j', async (form, message) => {
    const { el } = await open({ switchIndex: '0' });
    await el.phone().setValue(form.phone);
    await el.code().setValue(form.code);
    if (form.agreed) await el.agree().trigger('click');
    await el.login().trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    expect(env.server.to(SMS_LOGIN)).toHaveLength(0);
    // The phone is stored only after the form has passed its checks, so a rejected form leaves
    // this key unset.
    expect(env.storage.get('registerPhone')).toBe('');
  });

  it('SMS login sends phone and code, writes the session and switches to the home tab', async () => {
    env.server.answer(SMS_LOGIN, () => loginReply());
    const { el } = await open({ switchIndex: '0' });
    await el.phone().setValue(PHONE);
    await el.code().setValue('654321');
    await el.agree().trigger('click');
    await el.login().trigger('click');
    await flushPromises();
    expect(env.server.to(SMS_LOGIN).map((s) => s.fields)).toEqual([{ phone: PHONE, code: '654321' }]);
    expect(env.storage.get('registerPhone')).toBe(PHONE);
    expect(env.storage.get('sign')).toBe('token-1');
    // Follows from the reply, which describes a shop that is neither partner nor teacher; 0 is the
    // grade for which the user centre shows the shop's card.
    expect(env.storage.get('grade')).toEqual({ type: 0, idCard: '' });
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/home/home');
  });

  it('SMS login with an unaccepted level shows "账号不存在" and stores nothing but registerPhone', async () => {
    // The reply carries the success code, so the level alone is what turns the login down.
    env.server.answer(SMS_LOGIN, () => loginReply(3));
    const { el } = await open({ switchIndex: '0' });
    await el.phone().setValue(PHONE);
    await el.code().setValue('1');
    await el.agree().trigger('click');
    await el.login().trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['账号不存在']);
    // Listing all the keys proves that no part of a session was written. `registerPhone` is there
    // because it does not depend on the login being accepted.
    expect(env.storage.keys()).toEqual(['registerPhone']);
  });

  // 'shop' gets past the first check, so this tab accepts an account name where the SMS tab
  // insists on a phone number.
  it.each([
    [{ account: '', pass: '', agreed: false }, '请输入手机号码'],
    [{ account: 'shop', pass: '', agreed: false }, '请输入登录密码'],
    [{ account: 'shop', pass: 'p', agreed: false }, '请阅读隐私协议,并选中'],
  ])('password login checks %j', async (form, message) => {
    const { el } = await open();
    await el.phone().setValue(form.account);
    await el.pass().setValue(form.pass);
    if (form.agreed) await el.agree().trigger('click');
    await el.login().trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    expect(env.server.to(PASSWORD_LOGIN)).toHaveLength(0);
  });

  // Fills in and submits the account tab; the server's answer must be set before the call. The
  // "记住密码" box starts ticked and the agreement box unticked, so one click on each reverses it.
  async function passwordLogin(account: string, pass: string, opts: { untick?: boolean } = {}) {
    const page = await open();
    await page.el.phone().setValue(account);
    await page.el.pass().setValue(pass);
    if (opts.untick) await page.el.remember().trigger('click');
    await page.el.agree().trigger('click');
    await page.el.login().trigger('click');
    await flushPromises();
    return page;
  }

  it('password login sends the digest, never the password, and remembers the login sealed', async () => {
    env.server.answer(PASSWORD_LOGIN, () => loginReply());
    await passwordLogin('shop01', 'kelmo123');
    // The whole set of fields is compared, so an extra one holding the plain password would fail
    // as well.
    expect(env.server.to(PASSWORD_LOGIN).map((s) => s.fields)).toEqual([
      { account: 'shop01', password: passwordDigest('kelmo123'), sign: '' },
    ]);
    const stored = env.storage.get<Record<string, string>>('LoginInfo');
    expect(stored).toMatchObject({ user: 'shop01', pass: '' });
    // Opening the sealed text with the account gives back the password, which shows that the
    // stored record can really be used to prefill the next visit.
    expect(await env.credentials.open((stored as Record<string, string>).passSealed, 'shop01')).toBe('kelmo123');
    // Joins every stored value into one text, so the plain password would be found under any key
    // and not just in `LoginInfo`.
    const everything = env.storage.keys().map((k) => JSON.stringify(env.storage.get(k))).join('\n');
    expect(everything).not.toContain('kelmo123');
    expect(nav.switchTab).toHaveBeenCalledTimes(1);
  });

  it('remembers only the account where the browser cannot seal', async () => {
    // Makes sealing fail as it does without Web Crypto. The login itself must still go through,
    // and the record then has neither a plain nor a sealed password.
    env.credentials.seal = () => Promise.reject(new Error('Web Crypto is not available'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    env.server.answer(PASSWORD_LOGIN, () => loginReply());
    await passwordLogin('shop01', 'kelmo123');
    expect(env.storage.get('LoginInfo')).toEqual({ user: 'shop01', pass: '' });
    expect(env.storage.get('sign')).toBe('token-1');
  });

  it('with "记住密码" unticked leaves an earlier remembered login in place', async () => {
    // Uses a different account from the login that follows, so both overwriting and deleting the
    // old record would show.
    await remember('old-shop', 'old-pass');
    const before = env.storage.get('LoginInfo');
    env.server.answer(PASSWORD_LOGIN, () => loginReply());
    await passwordLogin('shop01', 'kelmo123', { untick: true });
    expect(env.storage.get('LoginInfo')).toEqual(before);
    expect(env.storage.get('sign')).toBe('token-1');
  });

  // Three ways to fail: an error code, a success code with a refused level, and no reply at all.
  // Each must end before the session and the remembered login are written.
  it.each([
    ['a refused login', { code: 20002, message: '密码错误' }, '密码错误'],
    ['an unaccepted level', loginReply(8), '登录成功'],
    ['a network failure', 'network' as const, '网络异常'],
  ])('%s remembers nothing and writes no session', async (_name, answer, message) => {
    env.server.answer(PASSWORD_LOGIN, () => answer);
    await passwordLogin('shop01', 'kelmo123');
    expect(toasts()).toEqual([message]);
    expect(env.storage.keys()).toEqual(['registerPhone']);
  });

  it('a second tap while the login runs sends nothing and says so', async () => {
    const release = env.server.hold(PASSWORD_LOGIN, loginReply());
    const { el } = await open();
    await el.phone().setValue('shop01');
    await el.pass().setValue('kelmo123');
    await el.agree().trigger('click');
    await el.login().trigger('click');
    // Lets the first tap get as far as its request, so the second one meets a login that is truly
    // under way.
    await flushPromises();
    await el.login().trigger('click');
    release();
    await flushPromises();
    expect(env.server.to(PASSWORD_LOGIN)).toHaveLength(1);
    expect(toasts()).toEqual(['已提交，请勿重复操作']);
    expect(nav.switchTab).toHaveBeenCalledTimes(1);
  });

  it('opens the registration result for a shop under review', async () => {
    const application = { verifyStatus: 0, companyName: '示范店' };
    env.server.answer(PASSWORD_LOGIN, () => ({ code: 20017, message: '审核中', data: application }));
    await passwordLogin('shop01', 'kelmo123');
    // The application is stored exactly as the reply's `data` delivered it, and the page is pushed
    // instead of switching to the home tab.
    expect(env.storage.get('register')).toEqual(application);
    expect(nav.push).toHaveBeenCalledWith('pages/register/registerResult');
  });
});

describe('login page: links and version', () => {
  it.each([
    ['privacy', 'serve2.html'],
    ['user', 'serce1.html'],
  ])('writes the %s agreement address before opening the web view, leaving the box as it was', async (doc, file) => {
    const { wrapper } = await open();
    await wrapper.find(`[data-test="doc-${doc}"]`).trigger('click');
    // The web view is opened with a bare route, so the address travels through storage and must be
    // there first.
    expect(env.storage.get('refund')).toBe(agreementUrl(file));
    expect(nav.push).toHaveBeenCalledWith('pages/Refund/webView/webView');
    // The links sit beside the agreement box, and reading a document must not count as agreeing to
    // it.
    expect(wrapper.find('[data-test="agree"]').attributes('aria-checked')).toBe('false');
  });

  it.each([
    ['android', updatePaths.android],
    ['ios', updatePaths.ios],
  ] as const)('asks the version record of %s with isCompany 1', async (os, path) => {
    // `beforeEach` has already installed a platform, so that one is restored before the next takes
    // its place. The page asks for the version while loading, which is why the system must be set
    // before `open()`.
    env.restore();
    env = installPlatform({ os });
    await open();
    expect(env.server.to(path).map((s) => s.fields)).toEqual([{ isCompany: '1' }]);
  });

  // The two rows lie on either side of the limit: 178 brings up the popup and 177 does not, with
  // all other fields of the reply equal.
  it.each([
    [178, true],
    [177, false],
  ])('lays the update popup over the page when the server has version %s: %s', async (newest, shown) => {
    env.server.answer(updatePaths.android, () => ({
      code: 20000,
      data: { appNewVersion: newest, appSupportVersion: '1.7.8', updateDescription: '修复问题', isForceUpdate: 0, appUploadUrl: '' },
    }));
    const { wrapper } = await open();
    expect(wrapper.findComponent({ name: 'updatePopup' }).exists()).toBe(shown);
  });

  it.each([true, false])('shows the one-tap button only where the carrier can take the number (%s)', async (available) => {
    env.restore();
    env = installPlatform({ os: 'android', oneTap: available });
    const { wrapper } = await open();
    const button = wrapper.find('.login__one-tap');
    expect(button.exists()).toBe(available);
    // Without the carrier there is no button to tap, so the rest applies to the available case
    // only.
    if (!available) return;
    const heard = vi.fn();
    // The tap is announced on the bus, so the test listens there in place of the real handler. The
    // same function is passed to `off` afterwards, since the bus is shared and the listener would
    // otherwise stay registered.
    on('runOneTapLogin', heard);
    await button.trigger('click');
    off('runOneTapLogin', heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
