// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { BAD_CUSTOMER_TYPE, NO_CUSTOMER } from './customers';
import { customerPaths } from '../../src/api/paths/customers';
import { sharedPaths } from '../../src/api/paths/shared';
import { writeOffPaths } from '../../src/api/paths/writeOff';

/**
 * Checks the customer lists, the referrer and the purchases of two shops, with the sandbox started
 * and stopped around each test. Online purchases are compared with the voucher their `uuid` opens,
 * before and after a write-off, because the list is built from the voucher and keeps no copy of
 * its status.
 */
const sb = endpointSandbox(['main', 'teacher']);
beforeEach(sb.start);
afterEach(sb.stop);

describe('the customers', () => {
  it('page the customers of a type with their total', async () => {
    const pages = [];
    // 23 customers at ten a page give 10, 10 and 3 rows.
    for (const pageNum of [1, 2, 3]) pages.push((await sb.call(customerPaths.customers, { pageNum, pageSize: 10, type: 1 })).data);
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3]);
    expect(pages[0].total).toBe(23);
    expect((await sb.call(customerPaths.customers, { pageNum: 1, pageSize: 10, type: 0 })).data.total).toBe(3);
    expect(await sb.call(customerPaths.customers, { pageNum: 1, pageSize: 10 })).toMatchObject({ code: 20001, message: BAD_CUSTOMER_TYPE });
  });

  it('answer the referrer, or null for a shop without one', async () => {
    expect((await sb.call(customerPaths.referrer)).data).toMatchObject({ userName: '陈推荐', userPhone: '13911112222' });
    // Having no referrer is a successful answer with null data, not a refusal.
    expect(await sb.call(customerPaths.referrer, {}, 'teacher')).toMatchObject({ code: 20000, data: null });
  });

  it("page a customer's purchases by type and refuse someone else's", async () => {
    const online = await sb.call(customerPaths.purchases, { pageNum: 1, pageSize: 10, type: 1, userId: 60001 });
    expect(online.data.total).toBe(3);
    const offline = await sb.call(customerPaths.purchases, { pageNum: 1, pageSize: 10, type: 2, userId: 60001 });
    expect(offline.data.records.map((r: { orderId: string }) => r.orderId)).toEqual(['S202611050001']);
    expect(await sb.call(customerPaths.purchases, { pageNum: 1, pageSize: 10, type: 1, userId: 999 })).toMatchObject({ code: 20001, message: NO_CUSTOMER });
    // The same customer id is refused for `teacher`, since it is looked up among the caller's own
    // customers.
    expect((await sb.call(customerPaths.purchases, { pageNum: 1, pageSize: 10, type: 1, userId: 60001 }, 'teacher')).code).toBe(20001);
  });

  it('answer each online purchase from the voucher it opens, as that voucher stands after a write-off too', async () => {
    type Row = { uuid: string; orderId: string; orderType: number; orderTotalPrice: string; goodLists: Array<{ goodName: string }> };
    // Fetches the list anew on each call, so the last check sees the voucher as the write-off left
    // it.
    const online = async () => (await sb.call(customerPaths.purchases, { pageNum: 1, pageSize: 10, type: 1, userId: 60001 })).data.records as Row[];
    const rows = await online();
    expect(rows.map((r) => r.orderType)).toEqual([2, 4, 1]);
    for (const row of rows) {
      const voucher = (await sb.call(sharedPaths.writeOffLookup, { uuid: row.uuid })).data;
      expect([row.orderId, row.orderType, row.orderTotalPrice]).toEqual([voucher.orderId, voucher.orderType, voucher.orderRealTotalPrice]);
      expect(row.goodLists.map((g) => g.goodName).join('@_@')).toBe(voucher.goodName);
    }
    expect((await sb.call(writeOffPaths.confirm, { uuid: rows[0].uuid })).code).toBe(20000);
    // The first row began as type 2 and reads 4 once confirmed.
    expect((await online())[0].orderType).toBe(4);
  });
});
