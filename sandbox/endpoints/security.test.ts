// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { passwordDigest } from '../state';
import { endpointSandbox } from '../endpointTest';
import { BAD_DIGEST, NOT_PROVEN, PHONE_IN_USE, WRONG_CODE, WRONG_OLD_PASSWORD } from './security';
import { securityPaths } from '../../src/api/paths/security';
import { sessionPaths } from '../../src/api/paths/session';

const sb = endpointSandbox();
beforeEach(sb.start);
afterEach(sb.stop);
/**
 * Taken off `sb` once, before any sandbox has started, so they must find the running one at the
 * time of each call.
 */
const { post, login, sms } = sb;
/**
 * Always logs in with the main account's original phone. That makes it a probe for both changes:
 * it fails once the password or the phone has moved.
 */
const passwordLogin = (password: string) =>
  post(sessionPaths.loginCompany, { account: '13800000000', password: passwordDigest(password), sign: '' });

describe('the password change', () => {
  it('needs a session', async () => {
    expect((await post(securityPaths.updatePassword, {})).code).toBe(20006);
  });

  // The second row's old password is the right one, but sent as plain text; it gets the digest
  // message, not the one for a wrong password.
  it.each([
    ['a wrong old password', { oldPassword: passwordDigest('wrong123'), newPassword: passwordDigest('fresh123') }, WRONG_OLD_PASSWORD],
    ['a password sent as typed', { oldPassword: 'kelmo123', newPassword: 'fresh123' }, BAD_DIGEST],
  ])('refuses %s and keeps the old password', async (_name, fields, message) => {
    const sign = await login('main');
    expect(await post(securityPaths.updatePassword, fields, sign)).toMatchObject({ code: 20001, message });
    // A fresh login proves the refusal left the stored password alone.
    expect((await passwordLogin('kelmo123')).code).toBe(20000);
  });

  it('changes the password and ends the sessions of the account', async () => {
    const sign = await login('main');
    const reply = await post(securityPaths.updatePassword, { oldPassword: passwordDigest('kelmo123'), newPassword: passwordDigest('fresh123') }, sign);
    expect(reply.code).toBe(20000);
    // This session was opened before the change and is refused now, so the owner has to log in
    // again.
    expect((await post(sessionPaths.menu, {}, sign)).code).toBe(20006);
    expect((await passwordLogin('kelmo123')).code).toBe(20001);
    expect((await passwordLogin('fresh123')).code).toBe(20000);
  });
});

describe('the login phone change', () => {
  const MAIN = '13800000000';
  const NEW = '13912345678';
  const sendCode = async (phone: string) => {
    await post(sessionPaths.sendCode, { phone });
    return sms(phone);
  };
  // Sends the three fields as empty strings unless the caller sets them; `step` has no default and
  // must come with each call.
  const change = (sign: string, fields: Record<string, unknown>) =>
    post(securityPaths.changePhone, { newUserPhone: '', oldCode: '', newCode: '', ...fields }, sign);

  // Step 0 proves the old phone, step 1 sends that code again together with the one for the new
  // phone. The wrong try before it must not use up the code.
  it('proves the current phone, then moves the login to the new one', async () => {
    const sign = await login('main');
    const oldCode = await sendCode(MAIN);
    expect(await change(sign, { oldCode: 'x' + oldCode, step: 0 })).toMatchObject({ code: 20001, message: WRONG_CODE });
    expect((await change(sign, { oldCode, step: 0 })).code).toBe(20000);
    const newCode = await sendCode(NEW);
    expect((await change(sign, { newUserPhone: NEW, oldCode, newCode, step: 1 })).code).toBe(20000);
    // Only the phone moves: the password stays the same, and the old number no longer logs in.
    const byNew = await post(sessionPaths.loginCompany, { account: NEW, password: passwordDigest('kelmo123'), sign: '' });
    expect(byNew.code).toBe(20000);
    expect((await passwordLogin('kelmo123')).code).toBe(20001);
  });

  // Each row overrides one field of an otherwise correct step 1, as `change1` is spread last.
  it.each([
    ['an unproven old code', { oldCode: '123456' }, NOT_PROVEN],
    ['a phone in use', { newUserPhone: '13800000001' }, PHONE_IN_USE],
    ['a wrong new code', { newCode: '000000x' }, WRONG_CODE],
  ])('step 1 refuses %s', async (_name, change1, message) => {
    const sign = await login('main');
    const oldCode = await sendCode(MAIN);
    // Step 0 has to succeed first, so that the refusal can only come from step 1.
    expect((await change(sign, { oldCode, step: 0 })).code).toBe(20000);
    const newCode = await sendCode(NEW);
    const reply = await change(sign, { newUserPhone: NEW, oldCode, newCode, step: 1, ...change1 });
    expect(reply).toMatchObject({ code: 20001, message });
    // The old number still logs in, so a refused step 1 has moved nothing.
    expect((await passwordLogin('kelmo123')).code).toBe(20000);
  });
});
