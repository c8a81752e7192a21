import { asText, defineEndpoints, fail, ok } from '../reply';
import { onStateReset, takeSmsCode, type Account, type SandboxState } from '../state';
import { securityPaths } from '../../src/api/paths/security';

/**
 * Account security: the password and login phone changes of the logged-in
 * account. Both passwords arrive as the client's digests; a change ends
 * every session of the account, so the next login needs the new password.
 *
 * The phone change: step 0 uses up the code sent to the current phone and
 * remembers it as proven; step 1 must bring the same code again, with the
 * code sent to the new phone, and moves the login to the new phone.
 */

export const WRONG_OLD_PASSWORD = '原密码错误';
export const BAD_DIGEST = '密码格式不正确';

export const WRONG_CODE = '验证码错误或已失效';
export const PHONE_IN_USE = '该手机号已被使用';
export const NOT_PROVEN = '请先验证原手机号';
export const BAD_PHONE = '手机号格式不正确';

const DIGEST = /^[0-9a-f]{32}$/;
const PHONE = /^1[3-9]\d{9}$/;

/** the old-phone code each account proved at step 0 */
const proven = new WeakMap<SandboxState, Map<Account, string>>();

function provenOf(state: SandboxState): Map<Account, string> {
  let codes = proven.get(state);
  if (!codes) {
    const fresh = new Map<Account, string>();
    codes = fresh;
    proven.set(state, fresh);
    onStateReset(state, () => fresh.clear());
  }
  return codes;
}

export default defineEndpoints((api) => {
  api.post(securityPaths.updatePassword, { signed: true }, ({ fields, state, account }) => {
    const oldPassword = asText(fields.oldPassword);
    const newPassword = asText(fields.newPassword);
    if (!DIGEST.test(oldPassword) || !DIGEST.test(newPassword)) return fail(20001, BAD_DIGEST);
    if (account.passwordDigest !== oldPassword) return fail(20001, WRONG_OLD_PASSWORD);
    account.passwordDigest = newPassword;
    state.endSessions(account);
    return ok(null, '修改成功');
  });

  api.post(securityPaths.changePhone, { signed: true }, ({ fields, state, account }) => {
    const oldCode = asText(fields.oldCode).trim();
    const step = asText(fields.step).trim();
    const codes = provenOf(state);
    if (step === '0') {
      if (!oldCode || !takeSmsCode(state, account.phone, oldCode)) return fail(20001, WRONG_CODE);
      codes.set(account, oldCode);
      return ok(null, '验证成功');
    }
    if (step !== '1') return fail(20001, '参数错误');
    if (!oldCode || codes.get(account) !== oldCode) return fail(20001, NOT_PROVEN);
    const phone = asText(fields.newUserPhone).trim();
    if (!PHONE.test(phone)) return fail(20001, BAD_PHONE);
    if (state.accountByPhone(phone)) return fail(20001, PHONE_IN_USE);
    if (!takeSmsCode(state, phone, asText(fields.newCode).trim())) return fail(20001, WRONG_CODE);
    codes.delete(account);
    account.phone = phone;
    account.user.userAccount = phone;
    account.companyUser.companyAccount = phone;
    return ok(null, '修改成功');
  });
});
