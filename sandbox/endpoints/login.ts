import { asText, defineEndpoints, fail, ok } from '../reply';
import { sendSmsCode, takeSmsCode as takeCode } from '../state';
import { UNKNOWN_ACCOUNT, findAccount, issueLoginReply } from '../accounts';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * SMS codes, the SMS-code and password logins, and password recovery.
 *
 * A code is "sent" by printing it to the console and keeping it per phone
 * (tests read it at GET /__sandbox/sms?phone=); it stays valid until it is
 * used or a new one is sent. Any well-formed number gets a code, registered
 * or not (registration asks for codes too), except `REFUSED_PHONE`, which
 * the sandbox refuses so that tests can see a refused code request.
 *
 * Passwords arrive as the client's digest (md5 of the password and the build's
 * suffix) and are compared as such; the sandbox never sees them plain.
 */

/** the number for which every code request is refused (HTTP 200, code 20001) */
export const REFUSED_PHONE = '13900000000';
export const REFUSED_MESSAGE = '该手机号今日发送次数已达上限';

const PHONE = /^1\d{10}$/;
const DIGEST = /^[0-9a-f]{32}$/;
const FAILED = 20001;

/** the one code check of every family, also offered here where the partner family looks for it */
export { takeCode };

export default defineEndpoints((api) => {
  api.post(sessionPaths.sendCode, (ctx) => {
    const phone = asText(ctx.fields.phone).trim();
    if (!PHONE.test(phone)) return fail(FAILED, '手机号格式不正确');
    if (phone === REFUSED_PHONE) return fail(FAILED, REFUSED_MESSAGE);
    sendSmsCode(ctx.state, phone);
    return ok(null, '发送成功');
  });

  api.post(sessionPaths.loginCode, (ctx) => {
    const phone = asText(ctx.fields.phone).trim();
    const code = asText(ctx.fields.code).trim();
    if (!phone || !code) return fail(FAILED, '手机号和验证码不能为空');
    const account = findAccount(ctx.state, phone);
    // the code is checked (and used up) first, so that a wrong code says nothing about the account
    if (!takeCode(ctx.state, phone, code)) return fail(FAILED, '验证码错误或已失效');
    if (!account) return fail(FAILED, UNKNOWN_ACCOUNT);
    return issueLoginReply(ctx.state, account);
  });

  api.post(sessionPaths.loginCompany, (ctx) => {
    const accountText = asText(ctx.fields.account).trim();
    const password = asText(ctx.fields.password);
    if (!accountText || !password) return fail(FAILED, '账号和密码不能为空');
    const account = findAccount(ctx.state, accountText);
    // one message for an unknown account and a wrong password
    if (!account || account.passwordDigest !== password) return fail(FAILED, '账号或密码错误');
    return issueLoginReply(ctx.state, account);
  });

  api.post(sessionPaths.forgetPassword, (ctx) => {
    const phone = asText(ctx.fields.userAccount).trim();
    const code = asText(ctx.fields.code).trim();
    const password = asText(ctx.fields.password);
    if (!phone || !code || !password) return fail(FAILED, '请填写完整信息');
    if (!DIGEST.test(password)) return fail(FAILED, '密码格式不正确');
    const account = findAccount(ctx.state, phone);
    if (!takeCode(ctx.state, phone, code)) return fail(FAILED, '验证码错误或已失效');
    if (!account) return fail(FAILED, UNKNOWN_ACCOUNT);
    if (account.passwordDigest === password) return fail(FAILED, '新密码不能与旧密码相同');
    account.passwordDigest = password;
    // a changed password ends every login of the account
    ctx.state.endSessions(account);
    return ok(null, '密码修改成功');
  });
});
