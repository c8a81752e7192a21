// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { HOME_PATHS, NO_PARTNER_FIGURES, NOT_YOUR_SHOP } from './home';
import { sessionPaths } from '../../src/api/paths/session';

// the e-contract addresses name the host the app reached
const sb = endpointSandbox(['main', 'staff', 'partner', 'teacher'], { host: 'app.test:8080' });
beforeEach(sb.start);
afterEach(sb.stop);
/**
 * Both functions are taken off sb once, before the first start, and are then called without it.
 * They have to reach the current sandbox without relying on `this`.
 */
const { call, send: control } = sb;

describe('the landing endpoints', () => {
  it('answer the demo shop\'s dashboard', async () => {
    expect((await call(HOME_PATHS.top)).data).toEqual({ goodNum: 3, orderNum: 5, violationNum: 1 });
    expect((await call(HOME_PATHS.middle)).data).toMatchObject({ payOrder: 18, turnover: 1268.5 });
    expect((await call(HOME_PATHS.logOutRecord)).data).toMatchObject({ logOutStatus: 1 });
    expect((await call(HOME_PATHS.yesterday)).data).toEqual({ today: 986.4, receiveRed: 3, total: 52360.8, receiveRedAll: 128 });
    const notices = (await call(HOME_PATHS.notices)).data;
    expect(notices.notReadNum).toBe(2);
    expect(notices.versionNoticeList.records.map((r: { title: string }) => r.title)).toHaveLength(3);
  });

  // Runs over the values of HOME_PATHS, so a path added there is tested without a change here. The
  // null in place of an account key makes the call without a session, which answers 20006.
  it.each(Object.values(HOME_PATHS))('%s needs a live session', async (url) => {
    expect((await call(url, {}, null)).code).toBe(20006);
  });

  // Each list starts with 云店铺, and the partner and teacher accounts get their role as a second
  // entry. The order matters, since toEqual compares arrays position by position.
  it.each([
    ['main', ['云店铺']],
    ['partner', ['云店铺', '区域合伙人']],
    ['teacher', ['云店铺', '帮扶老师']],
  ])('the identity list of %s', async (who, labels) => {
    // The cId must be the calling account's own user id, so it is read from the state for each
    // account.
    const userId = String(sb.state().accountByKey(who)!.companyUser.userId);
    const reply = await call(HOME_PATHS.identities, { cId: userId }, who);
    expect(reply.data.map((i: { idCard: string }) => i.idCard)).toEqual(labels);
  });

  // The first row asks for another user id than the caller's; the second has the right company but
  // a wrong token. Both get the same answer, with data null.
  it.each([
    [HOME_PATHS.identities, { cId: '10002' }],
    [HOME_PATHS.contract, { companyUserId: '10001', token: 'not-the-token' }],
  ])('%s refuses another shop or a wrong token', async (url, fields) => {
    expect(await call(url, fields)).toEqual({ code: 20001, message: NOT_YOUR_SHOP, data: null });
  });

  it('partner figures: the partner has them, a plain shop has none', async () => {
    expect((await call(HOME_PATHS.areaPartner, {}, 'partner')).data).toMatchObject({ totalCount: 42, yesterdayCount: 3 });
    expect(await call(HOME_PATHS.areaPartner)).toMatchObject({ code: 20001, message: NO_PARTNER_FIGURES });
  });

  // The address in the reply is built from the host given to endpointSandbox, port included. The
  // page is then fetched by its path to show that the address leads to something served.
  it('the e-contract addresses point at the host the app reached', async () => {
    const reply = await call(HOME_PATHS.contract, { companyUserId: '10001', token: sb.session('main').token });
    expect(reply.data).toMatchObject({ userCheckStatus: 1, userStatus: 1, userWriteUrl: 'http://app.test:8080/esign/sign?company=10001' });
    const page = await sb.get('/esign/sign?company=10001');
    expect(page.body).toContain('电子签约');
  });

  it('saveClientId wants a client id', async () => {
    expect((await call(HOME_PATHS.clientId, { cid: 'abc' })).code).toBe(20000);
    expect((await call(HOME_PATHS.clientId)).code).toBe(20001);
  });
});

describe('test controls', () => {
  // With times 2 two calls are refused and the third answers normally. A code of 20006 without a
  // message brings the text for an expired login, while a message without a code is sent with
  // 20001.
  it('a refusal answers its code for the given number of calls', async () => {
    expect((await control('/__sandbox/home/refuse', { path: HOME_PATHS.top, code: 20006, times: 2 })).statusCode).toBe(200);
    expect(await call(HOME_PATHS.top)).toEqual({ code: 20006, message: '登录已过期', data: null });
    expect((await call(HOME_PATHS.top)).code).toBe(20006);
    expect((await call(HOME_PATHS.top)).code).toBe(20000);
    await control('/__sandbox/home/refuse', { path: HOME_PATHS.areaPartner, message: '获取失败' });
    expect(await call(HOME_PATHS.areaPartner, {}, 'partner')).toEqual({ code: 20001, message: '获取失败', data: null });
  });

  // Three separate reasons for a 400: a path from the session endpoints, a count below one and a
  // code that is not a number.
  it.each([
    [{ path: sessionPaths.profile }],
    [{ path: HOME_PATHS.top, times: 0 }],
    [{ path: HOME_PATHS.top, code: 'x' }],
  ])('refuses a bad refusal %j', async (body) => {
    expect((await control('/__sandbox/home/refuse', body)).statusCode).toBe(400);
  });

  it('a company patch changes the answers until the reset', async () => {
    await control('/__sandbox/home/company', { userId: 10001, logOutStatus: 0, contract: { first: { userStatus: 0 } }, __proto__: { x: 1 } });
    expect((await call(HOME_PATHS.logOutRecord)).data).toMatchObject({ logOutStatus: 0 });
    // The patch named only userStatus inside contract.first, and userCheckStatus is still 1.
    // Nested objects are merged, not replaced.
    const contract = (await call(HOME_PATHS.contract, { companyUserId: '10001', token: sb.session('main').token })).data;
    expect([contract.userStatus, contract.userCheckStatus]).toEqual([0, 1]);
    await control('/__sandbox/reset', {});
    // The call that follows needs a live session, so main signs in again after the reset.
    sb.signIn('main');
    expect((await call(HOME_PATHS.logOutRecord)).data).toMatchObject({ logOutStatus: 1 });
    // A patch for a user id that no shop has is refused with 400 instead of creating a company.
    expect((await control('/__sandbox/home/company', { userId: 99 })).statusCode).toBe(400);
  });
});
