// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { ALREADY_OPEN, CONDITIONS_UNMET, NO_APPLICATION, NOT_OWN_PHONE, NO_REASON, WRONG_CODE } from './closing';
import { closingPaths as P } from '../../src/api/paths/closing';
import { homePaths } from '../../src/api/paths/home';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * Runs the closing endpoints against a sandbox started before each test and stopped after it. A
 * test logs in, passes the resulting sign to its calls and reads the outcome back from the home
 * record, where logOutStatus is 1 for none, 0 for open and 2 for closed. Revoke and close need an
 * open application first.
 */
const sb = endpointSandbox();
beforeEach(sb.start);
afterEach(sb.stop);
const { post, login, sms } = sb;
const PHONE = '13800000000';

/**
 * Requests a fresh code before applying, since the endpoint checks one; `change` is spread last,
 * so a test can spoil a single field of a valid application.
 */
async function apply(sign: string, change: Record<string, unknown> = {}) {
  await post(sessionPaths.sendCode, { phone: PHONE });
  return post(P.apply, { smsCode: await sms(PHONE), closeReason: '经营不善', phone: PHONE, suggest: '', ...change }, sign);
}
const record = async (sign: string) => (await post(homePaths.logOutRecord, {}, sign)).data;

describe('the closing record', () => {
  it('opens an application, answers it as the record and refuses a second one', async () => {
    const sign = await login('main');
    expect(await record(sign)).toMatchObject({ logOutStatus: 1, orderStatus: 1, companyOrderStatus: 0 });
    expect((await apply(sign)).code).toBe(20000);
    const open = await record(sign);
    expect(open).toMatchObject({ logOutStatus: 0, logOutTime: '' });
    // The id counter in closing.ts is module-level and keeps rising between tests, so no exact
    // number is expected.
    expect(open.id).toBeGreaterThan(0);
    expect(open.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await apply(sign)).toMatchObject({ code: 20001, message: ALREADY_OPEN });
  });

  it.each([
    ['a wrong code', { smsCode: '1' }, WRONG_CODE],
    ['another phone', { phone: '13800000009' }, NOT_OWN_PHONE],
    ['an unknown reason', { closeReason: '不想干了' }, NO_REASON],
  ])('refuses an application with %s', async (_name, change, message) => {
    const sign = await login('main');
    expect(await apply(sign, change)).toMatchObject({ code: 20001, message });
    expect((await record(sign)).logOutStatus).toBe(1);
  });

  it('revokes the open application by its id', async () => {
    const sign = await login('main');
    await apply(sign);
    const { id } = await record(sign);
    // A wrong id leaves the application open, so the right id can still revoke it.
    expect(await post(P.revoke, { recordId: id + 1 }, sign)).toMatchObject({ code: 20001, message: NO_APPLICATION });
    expect((await post(P.revoke, { recordId: id }, sign)).code).toBe(20000);
    expect((await record(sign)).logOutStatus).toBe(1);
  });

  it('closes only when the control reports all five conditions met', async () => {
    const sign = await login('main');
    await apply(sign);
    const { id } = await record(sign);
    expect(await post(P.close, { recordId: id }, sign)).toMatchObject({ code: 20001, message: CONDITIONS_UNMET });
    // Only companyOrderStatus starts at 0; the control skips conditions it isn't given, so the
    // other four stay 1.
    await post('/__sandbox/closing', { userId: 10001, companyOrderStatus: 1 });
    expect((await post(P.close, { recordId: id }, sign)).code).toBe(20000);
    const closed = await record(sign);
    expect(closed.logOutStatus).toBe(2);
    expect(closed.logOutTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
  });

  it('refuses a sub-account', async () => {
    // The sub-account check runs before any field is read, so an empty body is enough.
    expect((await post(P.apply, {}, await login('staff'))).code).toBe(20001);
  });
});
