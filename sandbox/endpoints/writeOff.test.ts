// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { ALREADY_WRITTEN_OFF, REFUND_NOT_FOUND } from './writeOff';
import { VOUCHER_NOT_FOUND_MESSAGE } from './shared';
import { writeOffPaths as P } from '../../src/api/paths/writeOff';
import { orderPaths } from '../../src/api/paths/orders';

const sb = endpointSandbox(['main']);
// The tests change seeded vouchers (2 becomes 4), and the counts below, such as 25 awaiting
// consumption, hold only if each start gives the seed's state again.
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

/**
 * Filters the sandbox's own order records without copying them, so a test that holds one sees what
 * a handler later does to it. 10001 has to be the company id of the account that `call` signs in
 * with.
 */
const mine = (orderType: number) => sb.state().shared.offlineOrders.filter((o) => o.orderCompanyId === 10001 && o.orderType === orderType);

describe(P.confirm, () => {
  it('writes a voucher awaiting consumption off once; the second time it is refused', async () => {
    const voucher = mine(2)[0];
    expect(await call(P.confirm, { uuid: voucher.uuid })).toMatchObject({ code: 20000 });
    expect(voucher.orderType).toBe(4);
    // The handler cuts an ISO time to 19 characters and turns the T into a space:
    // 2024-06-10T08:30:00.000Z gives 2024-06-10 08:30:00, in UTC.
    expect(voucher.orderCompleteTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await call(P.confirm, { uuid: voucher.uuid })).toMatchObject({ code: 20001, message: ALREADY_WRITTEN_OFF });
  });

  it.each([
    ['a completed voucher', () => mine(4)[0].uuid, ALREADY_WRITTEN_OFF],
    ['a refunded voucher', () => mine(7)[0].uuid, ALREADY_WRITTEN_OFF],
    ['a closed voucher', () => mine(8)[0].uuid, ALREADY_WRITTEN_OFF],
    ['an unknown code', () => 'not-a-voucher', VOUCHER_NOT_FOUND_MESSAGE],
    ['another shop\'s voucher', () => sb.state().shared.offlineOrders.find((o) => o.orderCompanyId !== 10001)!.uuid, VOUCHER_NOT_FOUND_MESSAGE],
  ])('refuses %s', async (_, uuid, message) => {
    // The table holds functions because its rows are built while tests are collected, before
    // `beforeEach` has started a sandbox whose state could be read.
    expect(await call(P.confirm, { uuid: uuid() })).toMatchObject({ code: 20001, message });
  });
});

describe('the seeded vouchers by filter', () => {
  it('pages 25 vouchers awaiting consumption as 10, 10 and 5', async () => {
    const sizes = [];
    for (const pageNum of [1, 2, 3]) sizes.push((await call(orderPaths.cloudList, { pageNum, pageSize: 10, type: 2, searchKey: '' })).data.records.length);
    expect(sizes).toEqual([10, 10, 5]);
    const done = await call(orderPaths.cloudList, { pageNum: 1, pageSize: 10, type: 4, searchKey: '' });
    expect(done.data.records.every((o: { orderType: number }) => o.orderType === 4)).toBe(true);
    // `every` is true for an empty list, so the check above proves nothing without this one.
    expect(done.data.records.length).toBeGreaterThan(0);
  });
});

describe(P.refundDetail, () => {
  it('answers the refund of an after-sales order, one goods line per goods', async () => {
    const rows = (await call(orderPaths.cloudList, { pageNum: 1, pageSize: 10, type: 12, searchKey: '' })).data.records;
    // The sets ignore order and repeats; a row without a refund would add undefined and fail the
    // comparison.
    expect(new Set(rows.map((r: { refund?: { refundStatus: number } }) => r.refund?.refundStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(rows).toHaveLength(10);
    const reply = await call(P.refundDetail, { selectId: 'KX202406100031' });
    // `goodNums` sums the counts, 1 + 2 = 3, while `orderPrice` is the order's own stored total,
    // here equal to 18.00 + 2 × 3.00.
    expect(reply.data).toMatchObject({ refundStatus: 0, orderId: 'KX202406100031', id: 880031, goodNums: 3, orderPrice: '24.00' });
    // The spec is stored on the order, not on its goods, so both lines carry the same one.
    expect(reply.data.cloudGoodVoList).toEqual([
      { goodLogo: expect.any(String), goodName: '招牌牛肉面', goodPrice: '18.00', goodNum: 1, goodSpec: '中辣' },
      { goodLogo: expect.any(String), goodName: '卤蛋', goodPrice: '3.00', goodNum: 2, goodSpec: '中辣' },
    ]);
  });

  it.each([['an order without a refund', 'KX202406010001'], ['an unknown id', 'nope']])('refuses %s', async (_, selectId) => {
    expect(await call(P.refundDetail, { selectId })).toMatchObject({ code: 20001, message: REFUND_NOT_FOUND });
  });
});

describe(P.byCode, () => {
  it('writes a single match off at once; several come back as candidates, untouched', async () => {
    const one = await call(P.byCode, { uuid: '77e9f4' });
    expect(one.data).toMatchObject({ type: 0, content: { uuid: 'd00dfeed-7b3c-4e21-8f00-00000077e9f4', orderType: 4 } });
    // The code search looks only at state 2, so a voucher just written off is not found here,
    // whereas `confirm` finds it and answers that it is already written off.
    expect((await call(P.byCode, { uuid: '77e9f4' })).message).toBe(VOUCHER_NOT_FOUND_MESSAGE);
    const several = await call(P.byCode, { uuid: 'a1b2c3' });
    expect(several.data.type).toBe(1);
    // All three must still be in state 2: with several matches the handler returns before it
    // changes anything.
    expect(several.data.content.map((o: { orderType: number }) => o.orderType)).toEqual([2, 2, 2]);
  });

  it('refuses a code no unconsumed voucher ends in', async () => {
    expect(await call(P.byCode, { uuid: 'zzzzzz' })).toMatchObject({ code: 20001, message: VOUCHER_NOT_FOUND_MESSAGE });
  });
});
