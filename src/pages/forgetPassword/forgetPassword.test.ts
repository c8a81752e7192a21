/*
 * Mounts the password recovery page on a fake platform and drives it through its inputs and
 * buttons, from requesting a code to the reset and the way back. The fake server records the
 * requests, while mocks stand in for the toast and the navigator, so each test can compare what
 * was sent, what was noted beside the fields and what was toasted. Tests that depend on delays use
 * fake timers, switched on before the page is mounted so that its timers are under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { flushPromises } from '@vue/test-utils';
import { passwordDigest } from '@/utils/password';
import { installPlatform, mountInContext } from '@/test/pageKit';
import ForgetPassword from './forgetPassword.vue';
import { sessionPaths } from '@/api/paths/session';

/**
 * Vitest moves `vi.mock` above the imports, so whatever a factory uses must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast, toastRemainingMs: () => 0 }));
const nav = vi.hoisted(() => ({}) as NavMock);
// The factory fills the existing `nav` object instead of returning a new one, so the page and the
// tests share the same `back` mock.
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));

const ROUTE = 'pages/forgetPassword/forgetPassword';
const SEND_CODE = sessionPaths.sendCode;
const RESET = sessionPaths.forgetPassword;
const PHONE = '13800000000';
const GOOD = 'newpass123';

let env: ReturnType<typeof installPlatform>;
beforeEach(() => {
  env = installPlatform();
  // The mocks live as long as the module, so their calls are cleared here; otherwise a toast of
  // one test would count in the next.
  toast.mockClear();
  nav.back.mockClear();
});
afterEach(() => {
  env.restore();
  // Real timers are restored here and not inside the tests, so a failed expectation cannot leave
  // the fake clock on for the next test.
  vi.useRealTimers();
});

const toasts = () => toast.mock.calls.map(([o]) => o as { title: string; icon?: string });

async function open() {
  const page = mountInContext(ForgetPassword, ROUTE);
  await flushPromises();
  const w = page.wrapper;
  const input = (name: string) => w.find<HTMLInputElement>(`input[name="${name}"]`);
  // `setValue` also fires an input event, so each field runs through the page's input handling,
  // one after the other in the order of the object's keys.
  const fill = async (f: { phone?: string; code?: string; newPassword?: string; password?: string }) => {
    for (const [name, value] of Object.entries(f)) await input(name).setValue(value);
  };
  const notes = () => w.findAll('.forget__note').map((n) => n.text());
  const submit = () => w.find('[data-test="submit"]');
  return { ...page, input, fill, notes, submit, codeButton: () => w.find('[data-test="sms-code"]') };
}

describe('password recovery: the code button', () => {
  it('toasts an empty phone and notes a malformed one, sending nothing', async () => {
    const p = await open();
    await p.codeButton().trigger('click');
    // Eleven digits alone are not enough: a number starting with 128 is refused, and with a note,
    // not a second toast.
    await p.fill({ phone: '12800000000' });
    await p.codeButton().trigger('click');
    await flushPromises();
    expect(toasts().map((t) => t.title)).toEqual(['手机号不能为空！']);
    expect(p.notes()).toEqual(['请输入正确的手机号']);
    expect(env.server.to(SEND_CODE)).toHaveLength(0);
    // This phone has only ten digits and is still malformed: typing hides the note without
    // checking again.
    await p.fill({ phone: '1380000000' });
    expect(p.notes()).toEqual([]);
  });

  it.each([
    { name: 'code 20000 turns the button grey for good', answer: { code: 20000 }, grey: true, shown: '验证码发送成功！' },
    { name: 'a refused code shows the message and leaves it red', answer: { code: 20001, message: '手机号未注册' }, grey: false, shown: '手机号未注册' },
  ])('$name', async ({ answer, grey, shown }) => {
    env.server.answer(SEND_CODE, () => answer);
    const p = await open();
    await p.fill({ phone: PHONE });
    await p.codeButton().trigger('click');
    await flushPromises();
    expect(p.codeButton().classes().includes('kx-sms-code--grey')).toBe(grey);
    expect(toasts().map((t) => t.title)).toEqual([shown]);
    expect(env.server.to(SEND_CODE).map((s) => s.fields)).toEqual([{ phone: PHONE }]);
  });
});

describe('password recovery: fields', () => {
  // In the mixed case the blank, the Chinese character and the full-width digit all go, which
  // leaves 'abcd'.
  it.each([
    ['blanks only', '   ', ''],
    ['Chinese only', '新密码', ''],
    ['mixed', 'ab 新c１d', 'abcd'],
  ])('filters %s out of both password fields', async (_name, typed, kept) => {
    const p = await open();
    await p.fill({ newPassword: typed, password: typed });
    expect(p.input('newPassword').element.value).toBe(kept);
    expect(p.input('password').element.value).toBe(kept);
  });

  it('notes a password that breaks the rule on blur, and only typing hides the note', async () => {
    const p = await open();
    await p.fill({ newPassword: 'abcdefgh' });
    await p.input('newPassword').trigger('blur');
    expect(p.notes()).toEqual(['格式不正确']);
    // Setting the element's value directly fires no input event. The blur that follows therefore
    // leaves the note standing although the text is now good, and only the later input event
    // removes it.
    p.input('newPassword').element.value = GOOD;
    await p.input('newPassword').trigger('blur');
    expect(p.notes()).toEqual(['格式不正确']);
    await p.input('newPassword').trigger('input');
    expect(p.notes()).toEqual([]);
  });

  it('keeps "完成" inactive while the confirmation is empty', async () => {
    const p = await open();
    // The other three fields hold good values, so the empty confirmation alone keeps the button
    // inactive.
    await p.fill({ phone: PHONE, code: '123456', newPassword: GOOD });
    expect(p.submit().classes()).not.toContain('forget__submit--active');
    await p.submit().trigger('click');
    await flushPromises();
    expect(env.server.to(RESET)).toHaveLength(0);
  });
});

describe('password recovery: submit', () => {
  // A mismatch gives one note, but a password that breaks the rule is noted at both password
  // fields, hence the same text twice.
  it.each([
    ['different passwords', { phone: PHONE, newPassword: GOOD, password: 'other1234' }, ['两次输入的密码不一致，请重新输入']],
    ['a malformed phone', { phone: '12000000000', newPassword: GOOD, password: GOOD }, ['请输入正确的手机号']],
    ['a password breaking the rule', { phone: PHONE, newPassword: 'abcdefgh', password: 'abcdefgh' }, ['格式不正确', '格式不正确']],
  ])('sends nothing with %s and shows why', async (_name, form, notes) => {
    const p = await open();
    await p.fill({ code: '123456', ...form });
    await p.submit().trigger('click');
    await flushPromises();
    expect(env.server.to(RESET)).toHaveLength(0);
    expect(p.notes()).toEqual(notes);
  });

  it('sends the digest signed, empties the fields and goes back 2000 ms after success', async () => {
    env.storage.set('sign', 'token-1');
    vi.useFakeTimers();
    const p = await open();
    await p.fill({ phone: PHONE, code: '123456', newPassword: GOOD, password: GOOD });
    await p.submit().trigger('click');
    // Advancing by 0 ms lets pending promises finish without moving the clock, so the 2000 ms wait
    // is still whole when it is measured below.
    await vi.advanceTimersByTimeAsync(0);
    const [call] = env.server.to(RESET);
    expect(call.fields).toEqual({ userAccount: PHONE, code: '123456', password: passwordDigest(GOOD), sign: 'token-1' });
    expect(call.headers.sign).toBe('token-1');
    expect(['phone', 'code', 'newPassword', 'password'].map((n) => p.input(n).element.value)).toEqual(['', '', '', '']);
    expect(toasts()).toEqual([{ title: '密码修改成功！', icon: 'success', duration: 2000 }]);
    // Stopping at 1999 ms and then adding 1 ms pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('cancels the delayed back when the page is left first', async () => {
    vi.useFakeTimers();
    const p = await open();
    await p.fill({ phone: PHONE, code: '123456', newPassword: GOOD, password: GOOD });
    await p.submit().trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    // The page is left 500 ms into the 2000 ms wait. The timer count of 0 at the end shows that no
    // timer is left pending.
    p.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.back).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'a refusal', answer: () => ({ code: 20005, message: '验证码错误' }), shown: [{ title: '验证码错误', icon: 'none', duration: 2000 }] },
    { name: 'no reply', answer: () => 'network' as const, shown: [] },
  ])('after $name "确认密码" must be typed again; then, once the guard reopens, another tap sends again', async ({ answer, shown }) => {
    vi.useFakeTimers();
    env.server.answer(RESET, answer);
    const p = await open();
    await p.fill({ phone: PHONE, code: '123456', newPassword: GOOD, password: GOOD });
    await p.submit().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(shown);
    expect(['phone', 'code', 'newPassword', 'password'].map((n) => p.input(n).element.value)).toEqual([PHONE, '123456', GOOD, '']);
    expect(p.submit().classes()).not.toContain('forget__submit--active');
    // Filling the confirmation again makes the form complete, so only the guard can stop this tap;
    // the clock has not moved since the first attempt. After 2000 ms, as long as the refusal's
    // toast lasts, the same tap sends the second request.
    await p.fill({ password: GOOD });
    await p.submit().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.server.to(RESET), 'held until the attempt and its message are done').toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await p.submit().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.server.to(RESET)).toHaveLength(2);
  });

  it('sends one request for a double tap', async () => {
    // The reply is held so that the second tap falls while the first request is still running; an
    // immediate reply could end the attempt between the two taps.
    const release = env.server.hold(RESET, { code: 20000 });
    const p = await open();
    await p.fill({ phone: PHONE, code: '123456', newPassword: GOOD, password: GOOD });
    await p.submit().trigger('click');
    await p.submit().trigger('click');
    release();
    await flushPromises();
    expect(env.server.to(RESET)).toHaveLength(1);
  });
});
