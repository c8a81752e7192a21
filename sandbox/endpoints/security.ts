import { asText, defineEndpoints, fail, ok } from '../reply';
import { securityPaths } from '../../src/api/paths/security';

/**
 * Account security: the password change of the logged-in account. Both
 * passwords arrive as the client's digests; a change ends every session of
 * the account, so the next login needs the new password.
 */

export const WRONG_OLD_PASSWORD = '原密码错误';
export const BAD_DIGEST = '密码格式不正确';

const DIGEST = /^[0-9a-f]{32}$/;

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
});
