// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { transferPaths as P } from '../../src/api/paths/transfer';
import { sessionPaths } from '../../src/api/paths/session';
import { BAD_AMOUNT, NOT_BOUND, OVER_BALANCE } from './redEnvelope';

const sb = endpointSandbox(['main', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);

/**
 * The session token travels in the body as sign; the null third argument names no signing account.
 */
const move = (who: string, redMoney: string) => sb.call(P.move, { sign: sb.session(who).encryptStr, redMoney }, null);
const profile = async () => {
  const s = sb.session('main');
  return (await sb.call(sessionPaths.profile, { companyUserId: s.account.user.companyUserId, requestType: 3, token: s.token }, null)).data;
};

describe('the red-envelope transfer', () => {
  it('the profile carries the balance and the bound phone', async () => {
    expect(await profile()).toMatchObject({ redMoney: 36, bindUserPhone: '13900000008' });
  });

  // The amounts stop at different checks: 0 matches the number pattern but is not positive, the
  // others down to abc fail the pattern, and 36.01 is 3601 fen against a balance of 3600.
  it.each([
    ['0', BAD_AMOUNT],
    ['.', BAD_AMOUNT],
    ['-1', BAD_AMOUNT],
    ['1.234', BAD_AMOUNT],
    ['abc', BAD_AMOUNT],
    ['36.01', OVER_BALANCE],
  ])('refuses %s', async (amount, message) => {
    expect(await move('main', amount)).toMatchObject({ code: 20001, message });
    expect((await profile()).redMoney).toBe(36);
  });

  it('deducts in fen down to nothing', async () => {
    expect(await move('main', '12.34')).toEqual({ code: 20000, message: '转移成功', data: null });
    // 3600 - 1234 = 2366 fen, stored as 23.66; the next move rounds that back to 2366 fen, so the
    // balance ends at exactly 0.
    expect((await profile()).redMoney).toBe(23.66);
    expect((await move('main', '23.66')).code).toBe(20000);
    expect((await profile()).redMoney).toBe(0);
  });

  it('needs a live token in the body and a bound account', async () => {
    expect((await sb.call(P.move, { sign: 'gone', redMoney: '1' }, null)).code).toBe(20006);
    // The binding is checked before the amount is read, so this refusal does not depend on the sum
    // sent.
    expect(await move('partner', '1')).toMatchObject({ code: 20001, message: NOT_BOUND });
  });
});
