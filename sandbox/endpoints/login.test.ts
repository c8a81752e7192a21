// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { passwordDigest } from '../state';
import { REFUSED_MESSAGE, REFUSED_PHONE } from './login';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * The account the seed knows under the key main, whose password the cases below take to be
 * kelmo123.
 */
const MAIN = '13800000000';
const PENDING = '13800000004';
const UNKNOWN = '13811112222';

// no session at the start: the cases count the ones a login starts
const sb = endpointSandbox();
// Some cases change the password of MAIN, and later ones log in with the old one again, so each
// case counts on a fresh start.
beforeEach(sb.start);
afterEach(sb.stop);
/** an unsigned form call, as before a login */
const call = (url: string, fields: Record<string, string>) => sb.call(url, fields, null);

/**
 * Requests a code through the endpoint and reads it back from the sandbox. The check on 20000
 * makes a refused request fail here and not later as a wrong code. A second call for the same
 * phone replaces the first code.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await call(sessionPaths.sendCode, { phone })).code).toBe(20000);
  return sb.sms(phone);
}

describe(sessionPaths.sendCode, () => {
  it.each([
    ['a registered number', MAIN, 20000],
    ['an unregistered number (registration)', UNKNOWN, 20000],
    ['a malformed number', '1380000', 20001],
    ['the refused number', REFUSED_PHONE, 20001],
  ])('%s → %s', async (_name, phone, code) => {
    const reply = await call(sessionPaths.sendCode, { phone });
    expect(reply.code).toBe(code);
    // A code may be on record only when the request was accepted, so both refusals have to come
    // before anything is stored.
    expect(sb.state().sms.has(phone)).toBe(code === 20000);
    // The malformed number is refused with 20001 too, so only the message shows which check
    // answered.
    if (phone === REFUSED_PHONE) expect(reply.message).toBe(REFUSED_MESSAGE);
  });

  it('keeps the latest code per phone, six digits', async () => {
    await codeFor(MAIN);
    const second = await codeFor(MAIN);
    expect(second).toMatch(/^\d{6}$/);
    // The second code is compared with the stored one, not with the first, as nothing here demands
    // that two codes differ.
    expect(sb.state().sms.get(MAIN)).toBe(second);
  });
});

describe(sessionPaths.loginCode, () => {
  it('logs in with the code sent, once', async () => {
    const code = await codeFor(MAIN);
    const reply = await call(sessionPaths.loginCode, { phone: MAIN, code });
    expect(reply.code).toBe(20000);
    const user = reply.data!.user as { encryptStr: string };
    // The encryptStr of the reply is the token by which the state finds the session, so this
    // proves the login belongs to the right account.
    expect(sb.state().sessionFor(user.encryptStr)?.account.key).toBe('main');
    // Phone and code are the same as in the accepted call, so only the earlier use can explain
    // this refusal.
    expect((await call(sessionPaths.loginCode, { phone: MAIN, code })).message).toBe('验证码错误或已失效');
  });

  // The value 000000x has seven characters, so it cannot match a six-digit code by chance. The
  // empty code is caught earlier, by the check for missing fields.
  it.each([
    ['a wrong code', MAIN, () => '000000x', '验证码错误或已失效'],
    ['no code', MAIN, () => '', '手机号和验证码不能为空'],
  ])('refuses %s', async (_name, phone, code, message) => {
    // A real code is outstanding here, which pins the refusal on the code entered and not on a
    // code that was never sent.
    await codeFor(phone);
    const reply = await call(sessionPaths.loginCode, { phone, code: code() });
    expect(reply).toMatchObject({ code: 20001, message });
    expect(sb.state().sessions.size).toBe(0);
  });

  it('answers "该账号不存在" for a right code of an unregistered number', async () => {
    const code = await codeFor(UNKNOWN);
    expect(await call(sessionPaths.loginCode, { phone: UNKNOWN, code })).toMatchObject({ code: 20001, message: '该账号不存在' });
  });

  // The login handler has no branch of its own for this: the code is accepted, the account is
  // found, and issueLoginReply decides on 20017.
  it('answers 20017 with the application of a shop under review', async () => {
    const code = await codeFor(PENDING);
    const reply = await call(sessionPaths.loginCode, { phone: PENDING, code });
    expect(reply.code).toBe(20017);
    expect(reply.data).toHaveProperty('verifyStatus');
  });
});

describe(sessionPaths.loginCompany, () => {
  // This login has no format check on the password, so the plain text simply differs from the
  // stored digest and gets the same message as an unknown account.
  it.each([
    ['the right digest', MAIN, passwordDigest('kelmo123'), 20000, '登录成功'],
    ['the plain password', MAIN, 'kelmo123', 20001, '账号或密码错误'],
    ['a wrong password', MAIN, passwordDigest('nope'), 20001, '账号或密码错误'],
    ['an unknown account', UNKNOWN, passwordDigest('kelmo123'), 20001, '账号或密码错误'],
    ['no account', '', passwordDigest('kelmo123'), 20001, '账号和密码不能为空'],
  ])('%s → %s', async (_name, account, password, code, message) => {
    const reply = await call(sessionPaths.loginCompany, { account, password, sign: '' });
    expect(reply).toMatchObject({ code, message });
  });
});

describe(sessionPaths.forgetPassword, () => {
  const reset = (fields: Record<string, string>) => call(sessionPaths.forgetPassword, fields);
  // Digests the password as the client would, so the cases can use it to probe which password the
  // account has now.
  const login = (password: string) => call(sessionPaths.loginCompany, { account: MAIN, password: passwordDigest(password), sign: '' });

  it('sets the new password with a right code and ends the old logins', async () => {
    // This login has to come before the reset, since its session is the one that must be gone
    // afterwards.
    const old = await login('kelmo123');
    const code = await codeFor(MAIN);
    expect(await reset({ userAccount: MAIN, code, password: passwordDigest('newpass123') })).toMatchObject({ code: 20000 });
    expect(sb.state().sessionFor((old.data!.user as { encryptStr: string }).encryptStr)).toBeUndefined();
    expect((await login('kelmo123')).code).toBe(20001);
    expect((await login('newpass123')).code).toBe(20000);
  });

  // The fields are built by functions because codeFor needs a running sandbox, and the table is
  // evaluated before beforeEach has started one.
  it.each([
    ['a wrong code', async () => ({ userAccount: MAIN, code: '999999x', password: passwordDigest('newpass123') }), '验证码错误或已失效'],
    ['a plain password', async () => ({ userAccount: MAIN, code: await codeFor(MAIN), password: 'newpass123' }), '密码格式不正确'],
    ['the old password', async () => ({ userAccount: MAIN, code: await codeFor(MAIN), password: passwordDigest('kelmo123') }), '新密码不能与旧密码相同'],
    ['an unregistered number', async () => ({ userAccount: UNKNOWN, code: await codeFor(UNKNOWN), password: passwordDigest('newpass123') }), '该账号不存在'],
    ['a missing field', async () => ({ userAccount: MAIN, code: '', password: passwordDigest('newpass123') }), '请填写完整信息'],
  ])('refuses %s and keeps the password', async (_name, fields, message) => {
    expect(await reset(await fields())).toMatchObject({ code: 20001, message });
    // A login with the seed password shows that the refusal came before the digest was
    // overwritten.
    expect((await login('kelmo123')).code).toBe(20000);
  });

  it('a reset brings the seed password back', async () => {
    const code = await codeFor(MAIN);
    await reset({ userAccount: MAIN, code, password: passwordDigest('newpass123') });
    await sb.send('/__sandbox/reset');
    expect((await login('kelmo123')).code).toBe(20000);
  });
});
