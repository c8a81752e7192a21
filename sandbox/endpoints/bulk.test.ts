// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderPaths } from '../../src/api/paths/orders';
import { goodsPaths } from '../../src/api/paths/goods';
import { fundsPaths } from '../../src/api/paths/funds';
import { collectionPaths } from '../../src/api/paths/collection';
import { endpointSandbox } from '../endpointTest';
import { BULK_MAX_ROWS } from './bulk';

const sb = endpointSandbox(['main', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);

/** no source chosen and no period: every payment through the shop's codes */
const ALL_RECEIPTS = { checkHost: '', checkStaff: '', startDate: '', endDate: '' };

/** how many records each list of `who` holds in all */
async function totals(who = 'main') {
  const big = { pageNum: 1, pageSize: 1 };
  const orders = await sb.call(orderPaths.list, { ...big, orderType: 0, type: 0, key: '' }, who);
  const goods = await sb.call(goodsPaths.list, { ...big, goodName: '', typeId: '', addDay: '', sortType: 0, sort: 0, status: 0 }, who);
  const income = await sb.call(fundsPaths.incomeList, { ...big, type: 0, remark: '' }, who);
  const receipts = await sb.call(collectionPaths.qrPage, { ...big, ...ALL_RECEIPTS }, who);
  return [orders, goods, income, receipts].map((r) => r.data?.total ?? null);
}

/** the payments that the demo shop's day titles count */
async function titledPayments() {
  const titles: Array<{ count: number }> = (await sb.call(collectionPaths.qrTitles, ALL_RECEIPTS)).data;
  return titles.reduce((n, t) => n + t.count, 0);
}

/** the first page of each list of the demo shop */
async function firstPages() {
  const first = { pageNum: 1, pageSize: 10 };
  return Promise.all([
    sb.call(orderPaths.list, { ...first, orderType: 0, type: 0, key: '' }),
    sb.call(goodsPaths.list, { ...first, goodName: '', typeId: '', addDay: '', sortType: 0, sort: 0, status: 0 }),
    sb.call(fundsPaths.incomeList, { ...first, type: 0, remark: '' }),
    sb.call(collectionPaths.qrPage, { ...first, ...ALL_RECEIPTS }),
  ]).then((replies) => replies.map((r) => r.data.records));
}

describe('the bulk control', () => {
  it('gives the demo shop a thousand more orders, goods on sale, arrived entries and code payments, after its own, until a reset', async () => {
    const before = await totals();
    const titledBefore = await titledPayments();
    const seedFirst = await firstPages();
    const partnerBefore = await totals('partner');
    expect(await sb.post('/__sandbox/bulk')).toEqual({ ok: true, rows: 1000 });
    expect(await totals()).toEqual(before.map((n) => n + 1000));
    expect(await totals('partner')).toEqual(partnerBefore);

    // the seed's records still come first, and every added record has an id of its own
    const state = sb.state();
    expect(new Set(state.orders.orders.map((o) => o.orderId)).size).toBe(state.orders.orders.length);
    expect(new Set(state.goods.companies['10001'].goods.map((g) => g.id)).size).toBe(state.goods.companies['10001'].goods.length);
    expect(new Set(state.funds.companies['10001'].income.map((e) => e.orderId)).size).toBe(state.funds.companies['10001'].income.length);
    expect(await firstPages()).toEqual(seedFirst);
    // the added payments come under day titles of their own
    expect(await titledPayments()).toBe(titledBefore + 1000);

    await sb.post('/__sandbox/reset');
    sb.signIn('main');
    expect(await totals()).toEqual(before);
  });

  it.each([0, -1, 2.5, 'many', BULK_MAX_ROWS + 1])('refuses %s rows and adds nothing', async (rows) => {
    const before = await totals();
    const res = await sb.send('/__sandbox/bulk', { rows });
    expect(res.statusCode).toBe(400);
    expect(await totals()).toEqual(before);
  });
});
