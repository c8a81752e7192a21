// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { ALREADY_BOUND, NOT_LOOKED_UP, NOT_PROVEN, WITHIN_SEVEN_DAYS, WRONG_CODE } from './binding';
import { bindingPaths as P } from '../../src/api/paths/binding';
import { settingsPaths } from '../../src/api/paths/settings';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * Each case gets its own sandbox, so a binding or unbinding made in one case does not reach the
 * next. No account names are passed, so no session is held by name: each case signs its calls with
 * the sign that `login` returns.
 */
const sb = endpointSandbox();
beforeEach(sb.start);
afterEach(sb.stop);
/**
 * These can be taken out before the first start because they look up the running server on each
 * call.
 */
const { post, login, sms } = sb;

/**
 * The send has to come first: `sms` only reads back the code last recorded for that phone.
 */
async function codeFor(phone: string): Promise<string> {
  await post(sessionPaths.sendCode, { phone });
  return sms(phone);
}

describe('the lookup and the binding', () => {
  it('checks the code, answers the shopper account or none, and binds a looked-up phone', async () => {
    const sign = await login('partner');
    // No code has been sent to this phone yet, so "1" cannot match. The next call shows that a
    // failed lookup does not count as one.
    expect(await post(P.lookup, { userPhone: '13900000001', code: '1' }, sign)).toMatchObject({ code: 20001, message: WRONG_CODE });
    expect(await post(P.bind, { userPhone: '13900000001' }, sign)).toMatchObject({ code: 20001, message: NOT_LOOKED_UP });

    const foundReply = await post(P.lookup, { userPhone: '13900000001', code: await codeFor('13900000001') }, sign);
    expect(foundReply.data).toEqual({ existYN: 1, userPhone: '13900000001', userName: '小美', userLogo: '/static/logo.png', level: 3 });
    const bound = await post(P.bind, { userPhone: '13900000001' }, sign);
    expect(bound).toMatchObject({ code: 20000, message: '绑定成功', data: { existYN: 1, userName: '小美' } });
    expect((await post(settingsPaths.boundAccount, {}, sign)).data).toMatchObject({ existYN: 1, userPhone: '13900000001' });
    // A second session of the same account reads the profile, so the bound phone must be kept
    // beyond the session that bound it. This call carries the token in its body and no sign.
    const { user } = (await post('/__sandbox/session', { key: 'partner' })).data;
    const profile = await post(sessionPaths.profile, { companyUserId: user.companyUserId, requestType: 3, token: user.token });
    expect(profile.data.bindUserPhone).toBe('13900000001');
  });

  it('opens a shopper account for a phone that has none', async () => {
    const sign = await login('partner');
    const reply = await post(P.lookup, { userPhone: '13700000077', code: await codeFor('13700000077') }, sign);
    expect(reply.data).toMatchObject({ existYN: 0, userPhone: '13700000077' });
    // The lookup answered existYN 0; binding the same phone turns it to 1, with a new account at
    // level 1.
    expect((await post(P.bind, { userPhone: '13700000077' }, sign)).data).toMatchObject({ existYN: 1, userPhone: '13700000077', level: 1 });
  });
});

describe('the unbinding', () => {
  it('proves the bound phone, unbinds with the same code and refuses a new binding for seven days', async () => {
    const sign = await login('main');
    // Step 0 checks the code and step 1 unbinds, so step 1 on its own is refused.
    expect(await post(P.untie, { code: '', step: 1 }, sign)).toMatchObject({ code: 20001, message: NOT_PROVEN });
    expect(await post(P.untie, { code: '123', step: 0 }, sign)).toMatchObject({ code: 20001, message: WRONG_CODE });
    // The code must go to the phone that `main` is already bound to at the start.
    const code = await codeFor('13900000008');
    expect((await post(P.untie, { code, step: 0 }, sign)).code).toBe(20000);
    // back from the confirmation, the same code passes the check again
    expect((await post(P.untie, { code, step: 0 }, sign)).code).toBe(20000);
    expect((await post(P.untie, { code, step: 1 }, sign)).code).toBe(20000);
    expect((await post(settingsPaths.boundAccount, {}, sign)).data.existYN).toBe(0);

    // The lookup succeeds first, so that the bind is refused for the seven days and not for a
    // missing lookup.
    await post(P.lookup, { userPhone: '13900000001', code: await codeFor('13900000001') }, sign);
    expect(await post(P.bind, { userPhone: '13900000001' }, sign)).toMatchObject({ code: 20001, message: WITHIN_SEVEN_DAYS });
  });

  it('refuses a second binding while one stands', async () => {
    const sign = await login('main');
    // `main` starts out bound, so even a phone that was properly looked up is refused.
    await post(P.lookup, { userPhone: '13900000001', code: await codeFor('13900000001') }, sign);
    expect(await post(P.bind, { userPhone: '13900000001' }, sign)).toMatchObject({ code: 20001, message: ALREADY_BOUND });
  });
});
