// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * Runs the one-tap login and the launch-time session check against a sandbox that is started
 * before each test and stopped after it. The login cases choose the phone's number, fetch a
 * carrier token for it and exchange that token for a login reply. The session cases get their
 * login reply from the /__sandbox/session control and present its token and company user id to the
 * profile endpoint. `post` gives the parsed body, while `send` gives the whole response, for cases
 * that look at the HTTP status.
 */
const sb = endpointSandbox();
beforeEach(sb.start);
afterEach(sb.stop);
const { post, send } = sb;

/** what the app does: carrier token, then the one-tap login with it */
async function oneTap(phone: string | null) {
  // The number has to be set first: the token endpoint stores the number the phone has at that
  // moment, and a later change doesn't alter a token already given out.
  await post('/__sandbox/carrier', { phone });
  const prelogin = await post('/__carrier/prelogin');
  const token = await send('/__carrier/token');
  // Without a number the token request answers 409 and has no token to exchange, so `login` stays
  // null and the caller can only check the other two.
  const login = token.statusCode === 200 ? await post(sessionPaths.oneClickLogin, token.json()) : null;
  return { prelogin, token, login };
}

describe('one-tap login through the carrier stand-in', () => {
  it.each([
    { key: 'main', phone: '13800000000', partnerYN: false, storeYN: true, deptMenu: 0 },
    { key: 'partner', phone: '13800000002', partnerYN: true, storeYN: true, deptMenu: 0 },
    { key: 'staff', phone: '13800000001', partnerYN: true, storeYN: true, deptMenu: 1 },
  ])('the $key account logs in with a live session', async ({ key, phone, partnerYN, storeYN, deptMenu }) => {
    const { prelogin, login } = await oneTap(phone);
    expect(prelogin).toEqual({ available: true });
    expect(login.code).toBe(20000);
    expect(login.data.companyUser).toMatchObject({ partnerYN, storeYN });
    expect(login.data.deptMenu).toHaveLength(deptMenu);
    // Sessions are found by `encryptStr`, not by the token, so this shows that the reply's sign
    // leads to the account owning the number; the next line ties the token to that same session.
    expect(sb.state().sessionFor(login.data.user.encryptStr)?.account.key).toBe(key);
    expect(login.data.user.token).toBe(sb.state().sessionFor(login.data.user.encryptStr)?.token);
  });

  it('the grants of a sub-account are the JSON text of its menu entries', async () => {
    const { login } = await oneTap('13800000001');
    // Each entry of `deptMenu` is itself a JSON text and needs its own parse; `arrayContaining`
    // lets other grants stand beside id 11.
    expect(JSON.parse(login.data.deptMenu[0])).toEqual(expect.arrayContaining([{ id: 11, name: '订单管理' }]));
  });

  // The number without an account still gets a carrier token, as 13900000000 is a valid number
  // there; the 20001 comes from the account lookup during login.
  it.each([
    { name: 'a support teacher', phone: '13800000003', want: { code: 20000, data: { companyUser: { teacherType: 1 } } } },
    { name: 'an unaccepted level', phone: '13800000005', want: { code: 20000, data: { user: { level: 3 } } } },
    { name: 'a shop under review', phone: '13800000004', want: { code: 20017, data: { verifyStatus: 0 } } },
    { name: 'a number without account', phone: '13900000000', want: { code: 20001, message: '该账号不存在' } },
  ])('$name answers $want.code', async ({ phone, want }) => {
    const { login } = await oneTap(phone);
    expect(login).toMatchObject(want);
  });

  it('a phone without a number: pre-login fails and no token is given', async () => {
    const { prelogin, token } = await oneTap(null);
    expect(prelogin).toEqual({ available: false });
    expect(token.statusCode).toBe(409);
  });

  it('a token is good for one login and only with its open id', async () => {
    const token = await post('/__carrier/token');
    // The wrong open id has to be tried first. It is compared before the token is deleted, so this
    // failure leaves the token usable, the next login uses it up and the third finds nothing.
    expect((await post(sessionPaths.oneClickLogin, { ...token, openId: 'other' })).code).toBe(20001);
    expect((await post(sessionPaths.oneClickLogin, token)).code).toBe(20000);
    expect((await post(sessionPaths.oneClickLogin, token)).code).toBe(20001);
  });

  it('a reset gives the phone its first number back and forgets the tokens', async () => {
    await post('/__sandbox/carrier', { phone: null });
    // The comma expression sets the partner's number before asking for the token, so the token
    // kept in `token` belongs to 13800000002 and not to the default number.
    const token = (await post('/__sandbox/carrier', { phone: '13800000002' }), await post('/__carrier/token'));
    await post('/__sandbox/reset');
    expect(await post('/__carrier/prelogin')).toEqual({ available: true });
    expect((await post(sessionPaths.oneClickLogin, token)).code).toBe(20001);
    const fresh = await post('/__carrier/token');
    // The reset also put the default number back, so a fresh token leads to the main account
    // although the partner's number was the last one set.
    expect((await post(sessionPaths.oneClickLogin, fresh)).data.user.userAccount).toBe('13800000000');
  });

  // A number instead of a text, letters, and a missing field are refused alike; only null or a
  // text of 5 to 20 digits passes.
  it.each([{ phone: 13800000000 }, { phone: 'abc' }, {}])('refuses the carrier number %j', async (fields) => {
    expect((await send('/__sandbox/carrier', fields)).statusCode).toBe(400);
  });
});

interface IssuedUser {
  companyUserId: number;
  token: string;
  encryptStr: string;
}

describe('the launch-time session check', () => {
  async function session(key = 'main'): Promise<{ user: IssuedUser }> {
    return (await post('/__sandbox/session', { key })).data;
  }

  it('a live session answers 20000 with the shop profile', async () => {
    const { user } = await session();
    const reply = await post(sessionPaths.profile, { companyUserId: user.companyUserId, requestType: 3, token: user.token });
    expect(reply.code).toBe(20000);
    expect(reply.data).toMatchObject({ companyUserId: 10001, companyWholeName: 'Kelmo示范门店' });
  });

  // `fields` runs after the login, so each row can build on a live session. The first row ends
  // that session inside a comma expression and then sends its otherwise correct id and token; the
  // third pairs a live token with an id that isn't its owner's.
  it.each([
    { name: 'an ended session', fields: async (u: IssuedUser) => (await post('/__sandbox/session/expire', { sign: u.encryptStr }), { companyUserId: u.companyUserId, token: u.token }) },
    { name: 'a token the sandbox never issued', fields: async (u: IssuedUser) => ({ companyUserId: u.companyUserId, token: 'forged' }) },
    { name: "another user's id", fields: async (u: IssuedUser) => ({ companyUserId: 10003, token: u.token }) },
    { name: 'no token', fields: async (u: IssuedUser) => ({ companyUserId: u.companyUserId }) },
  ])('$name answers 20006', async ({ fields }) => {
    const { user } = await session();
    const reply = await post(sessionPaths.profile, { requestType: 3, ...(await fields(user)) });
    expect(reply.code).toBe(20006);
  });

  it('refuses an unknown seed key', async () => {
    expect((await send('/__sandbox/session', { key: 'nobody' })).statusCode).toBe(400);
  });
});
