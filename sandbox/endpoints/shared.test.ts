// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { VOUCHER_NOT_FOUND, VOUCHER_NOT_FOUND_MESSAGE } from './shared';
import { sharedPaths } from '../../src/api/paths/shared';

/**
 * Looks up vouchers for write-off as the main account, with one voucher of its own shop and one of
 * another shop.
 */
const MAIN_VOUCHER = 'c0ffee00-5a1e-4d2b-9c3a-000000000001';
const OTHER_SHOPS_VOUCHER = 'c0ffee00-5a1e-4d2b-9c3a-000000000101';

const sb = endpointSandbox(['main']);
beforeEach(sb.start);
afterEach(sb.stop);

/**
 * Passing null for `who` sends the request without a session, which must end in 20006 even for a
 * valid voucher.
 */
const lookUp = (fields: Record<string, string>, who: string | null = 'main') => sb.call(sharedPaths.writeOffLookup, fields, who);

describe(sharedPaths.writeOffLookup, () => {
  it('answers the shop\'s own voucher with its order record', async () => {
    const reply = await lookUp({ uuid: MAIN_VOUCHER });
    expect(reply.code).toBe(20000);
    expect(reply.data).toMatchObject({ uuid: MAIN_VOUCHER, orderCompanyId: 10001, goodName: '招牌牛肉面@_@卤蛋', goodCount: '1,2' });
  });

  it.each([
    ['an unknown code', { uuid: 'not-a-voucher' }],
    ['another shop\'s voucher', { uuid: OTHER_SHOPS_VOUCHER }],
    ['no code at all', {}],
  ])('refuses %s with a message', async (_name, fields) => {
    // `toEqual` compares the whole reply, so another shop's voucher can't be told from an unknown
    // code.
    expect(await lookUp(fields)).toEqual({ code: VOUCHER_NOT_FOUND, message: VOUCHER_NOT_FOUND_MESSAGE, data: null });
  });

  it('needs a session', async () => {
    expect((await lookUp({ uuid: MAIN_VOUCHER }, null)).code).toBe(20006);
  });
});
