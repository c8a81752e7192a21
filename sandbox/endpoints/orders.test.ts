// @vitest-environment node
import path from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderPaths as P } from '../../src/api/paths/orders';
import { endpointSandbox } from '../endpointTest';
import {
  ADDRESS_LOCKED,
  NO_PROVINCE,
  NO_TRACE,
  NO_WAYBILL_ACCOUNT,
  NOT_YOUR_ACCOUNT,
  ORDER_NOT_FOUND,
  REMARK_TOO_LONG,
  SHIPPED_TRACE,
  STATE_CHANGED,
  UNKNOWN_CARRIER,
  WAYBILL_MISMATCH,
} from './orders';

/**
 * Exercises the order endpoints as four logins: ordinary shops, a shop without delivery orders,
 * and the one that holds the waybill account. Most tests pick an order straight from the sandbox's
 * state, send a call, then check the reply and either a follow-up call or the state itself.
 * Expected totals belong to the seeded orders, so changing the seed means changing them here. The
 * sandbox is started before each test, and its state and sessions can be read only after that.
 */
const sb = endpointSandbox(['main', 'partner', 'teacher', 'waybill']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;
const WAYBILL_ID = '20240000001';

/** the token and account fields of the calls that name the user */
function userFields(who = 'main') {
  // The handlers compare token and account id with the session as text, hence String. The carrier
  // list also insists on requestType 3 and answers NOT_YOUR_ACCOUNT for another value.
  return { token: sb.session(who).token, requestType: 3, userAuthorityId: String(sb.state().accountByKey(who)!.user.accountId) };
}

/**
 * Gives the live record in stored order, not a copy, so a test can see what a handler wrote to it.
 * Once a call moves the order to another state, asking again finds a different one; keep the id if
 * it is needed later.
 */
const firstInState = (n: number, shop = 10001) => sb.state().orders.orders.find((o) => o.orderType === n && o.orderCompanyId === shop)!;

describe('order hub', () => {
  it.each([
    ['main', true],
    ['partner', true],
    ['teacher', false],
  ])('%s: online counts only for a shop with delivery orders (%s)', async (who, online) => {
    const reply = await call(P.hub, {}, who);
    expect(reply.code).toBe(20000);
    expect(reply.data.offlineOrder).toMatchObject({ todayNum: expect.any(Number), foodTodayNum: expect.any(Number) });
    // A shop with no delivery orders gets no onlineOrder key at all rather than zero counts, so
    // the test is for presence.
    expect('onlineOrder' in reply.data).toBe(online);
  });

  it('counts the demo shop\'s orders of today and yesterday', async () => {
    const mine = sb.state().orders.orders.filter((o) => o.orderCompanyId === 10001);
    const want = { todayNum: mine.filter((o) => o.payDaysAgo === 0).length, yesterdayNum: mine.filter((o) => o.payDaysAgo === 1).length };
    // Without this, a seed with no order paid today would let a count of 0 pass unnoticed.
    expect(want.todayNum).toBeGreaterThan(0);
    expect((await call(P.hub)).data.onlineOrder).toEqual(want);
  });

  // The paths come from the object itself, so a newly added one is covered too. The fields stay
  // empty, so 20006 must be decided before a handler looks at them.
  it.each(Object.values(P))('%s needs a live session', async (url) => {
    expect((await call(url, {}, null)).code).toBe(20006);
  });
});

describe('delivery order list', () => {
  // No pageSize is sent, so the pages of 10 below rest on the default. The fields come last in
  // order to override the empty key.
  const list = async (fields: Record<string, string | number>, who = 'main') => (await call(P.list, { type: 0, key: '', ...fields }, who)).data;

  it('pages the demo shop\'s 23 orders by 10, newest first, in every state', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => list({ pageNum, orderType: 0 })));
    // 23 orders fill two pages and leave 3; a page past the end is an empty list, not a failure.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3, 0]);
    const rows = pages.flatMap((p) => p.records);
    expect(new Set(rows.map((r: { orderType: number }) => r.orderType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    const times = rows.map((r: { orderPayTime: string }) => r.orderPayTime);
    // The copy matters: sort and reverse work in place, so without it the array would be compared
    // with itself. Text order serves as time order because the date is written year first with
    // padded parts.
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows.every((r: { orderCompanyId: number }) => r.orderCompanyId === 10001)).toBe(true);
    expect(rows[0]).not.toHaveProperty('payDaysAgo');
  });

  // An empty orderType filters nothing, like 0. The key is looked for inside the order id, goods
  // name, receiver name and phone. The last key does occur in goods names, but of the other shop,
  // whose orders are dropped before the search.
  it.each([
    [{ orderType: 2 }, 4],
    [{ orderType: '', type: '', key: '' }, 23],
    [{ orderType: '', type: '', key: '韩梅梅' }, 3],
    [{ orderType: '', type: '', key: '202405210017' }, 1],
    [{ orderType: '', type: '', key: '另一家店' }, 0],
  ])('filters %o to %i orders', async (fields, total) => {
    expect((await list({ pageNum: 1, ...fields })).total).toBe(total);
  });

  it('another shop sees only its own orders', async () => {
    const rows = (await list({ pageNum: 1, orderType: 0 }, 'partner')).records;
    expect(rows.map((r: { goodName: string }) => r.goodName)).toEqual(['另一家店的商品3', '另一家店的商品2', '另一家店的商品1']);
  });
});

describe('order detail, address and remark', () => {
  it('answers the order with its cart line; another shop\'s order is not found', async () => {
    const reply = await call(P.detail, { orderId: '202405210001' });
    expect(reply.data.order).toMatchObject({ orderId: '202405210001', receiverAddress: expect.stringContaining('A&B座') });
    expect(reply.data.shoppingCatOrderRecord).toMatchObject({ recordId: 80001 });
    expect(reply.data.subGoodReleaseCount).toBe(21);
    // This order exists but belongs to another shop; the reply is the same as for an id that
    // exists nowhere.
    expect(await call(P.detail, { orderId: '202405219001' })).toMatchObject({ code: 20001, message: ORDER_NOT_FOUND });
  });

  const address = { receiverAddress: '浙江省 杭州市 滨江区 江南大道 8号 C&D座', receiverUserName: '新收货人', receiverPhone: '13911112222' };

  it('stores a new receiver whole', async () => {
    const id = firstInState(2).orderId;
    expect((await call(P.changeAddress, { orderId: id, ...address })).code).toBe(20000);
    expect((await call(P.detail, { orderId: id })).data.order).toMatchObject(address);
  });

  // The province must end the first unbroken run of characters or lie within it: 浙江省 passes, while
  // 滨江区 is followed by a space before any province word. The shipped case sends a valid address,
  // so only the state can cause its refusal.
  it.each([
    ['an address without a province', 2, { receiverAddress: '滨江区 江南大道 8号' }, NO_PROVINCE],
    ['an order already shipped', 3, {}, ADDRESS_LOCKED],
  ])('refuses %s', async (_what, orderState, change, message) => {
    const order = firstInState(orderState);
    // Taken before the call because order is the live record; a refused change must leave it as it
    // was.
    const before = order.receiverAddress;
    expect(await call(P.changeAddress, { orderId: order.orderId, ...address, ...change })).toMatchObject({ code: 20001, message });
    expect(order.receiverAddress).toBe(before);
  });

  // The first remark holds characters that delimit URL-encoded fields, so one cut short on the way
  // would fail the comparison. An empty remark is allowed and clears the old one; 256 characters
  // is one over the limit.
  it.each([
    ['包装=礼盒&附贺卡 #2', 20000],
    ['', 20000],
    ['字'.repeat(256), 20001],
  ])('remark %j answers %i', async (remark, code) => {
    const reply = await call(P.changeRemark, { orderId: '202405210005', remark });
    expect(reply.code).toBe(code);
    if (code !== 20000) expect(reply.message).toBe(REMARK_TOO_LONG);
    else expect((await call(P.detail, { orderId: '202405210005' })).data.order.remark).toBe(remark);
  });
});

describe('shipping', () => {
  // The carrier's name must be the one stored for its code, or the handler answers UNKNOWN_CARRIER
  // even though the code exists.
  const shipment = (orderId: string, who = 'main') => ({
    receiverUserName: '李雷',
    receiverPhone: '13900010001',
    orderId,
    receiverAddress: '浙江省',
    logisticNum: 'YT9000000001',
    logisticCompanyName: '圆通速递',
    logisticCompanyCode: 'YTO',
    logisticsDescription: '周一发出',
    ...userFields(who),
  });

  it('lists the carriers only for the caller\'s own token and account', async () => {
    const carriers = (await call(P.carriers, userFields())).data;
    expect(carriers[0]).toEqual({ logisticCompanyName: '圆通速递', logisticCompanyCode: 'YTO' });
    expect(await call(P.carriers, { ...userFields(), token: 'other' })).toMatchObject({ code: 20001, message: NOT_YOUR_ACCOUNT });
  });

  it('moves an order awaiting shipment to state 3 with its waybill and a first trace', async () => {
    // The id is kept because the order leaves state 2 on shipping, and the later calls must reach
    // the same one.
    const id = firstInState(2).orderId;
    expect((await call(P.ship, shipment(id))).code).toBe(20000);
    const order = (await call(P.detail, { orderId: id })).data.order;
    expect(order).toMatchObject({ orderType: 3, orderLogisticsNum: 'YT9000000001', logisticsCompanyCode: 'YTO', logisticsDescription: '周一发出' });
    expect(order.waitReceiveGoodTimeStamp).toBeGreaterThan(0);
    // Shipping adds a trace only where the number has none yet, so this single-entry list needs a
    // number that the seed does not use.
    const trace = (await call(P.tracking, { requestType: 3, expCode: 'YTO', expNo: 'YT9000000001', phone: '' })).data.result;
    expect(trace).toMatchObject({ deliverystatus: 0, expName: '圆通速递', number: 'YT9000000001', list: [{ status: SHIPPED_TRACE }] });
    // The first shipment left the order in state 3, so the repeat is refused and cannot overwrite
    // the waybill number.
    expect(await call(P.ship, shipment(id))).toMatchObject({ code: 20001, message: STATE_CHANGED });
  });

  // The fields are functions because the table is built before sb.start runs, when there is no
  // state to pick an order from. Each case is valid up to the check it targets: account first,
  // then order, state and carrier.
  it.each([
    ['an order in another state', () => shipment(firstInState(1).orderId), STATE_CHANGED],
    ['an unknown carrier', () => ({ ...shipment(firstInState(2).orderId), logisticCompanyCode: 'NOPE' }), UNKNOWN_CARRIER],
    ['an empty order id', () => shipment(''), ORDER_NOT_FOUND],
    ['another user\'s token', () => ({ ...shipment(firstInState(2).orderId), token: 'x' }), NOT_YOUR_ACCOUNT],
  ])('refuses %s', async (_what, fields, message) => {
    expect(await call(P.ship, fields())).toMatchObject({ code: 20001, message });
  });

  it('answers the seeded trace of a shipped order, and 20001 for an unknown number', async () => {
    const shipped = firstInState(4);
    const reply = await call(P.tracking, { requestType: 3, expCode: shipped.logisticsCompanyCode!, expNo: shipped.orderLogisticsNum!, phone: '' });
    expect(reply.data.result.list.length).toBeGreaterThan(0);
    // Traces are found by number alone, so a known carrier code does not help.
    expect(await call(P.tracking, { requestType: 3, expCode: 'YTO', expNo: 'NOSUCH', phone: '' })).toMatchObject({ code: 20001, message: NO_TRACE });
  });
});

describe('electronic waybill', () => {
  // The handler wants the requested company id to equal both the waybill account's and the
  // caller's own. If the build setting drifted from either, the waybill calls made with it would
  // answer NO_WAYBILL_ACCOUNT.
  it('the committed build setting names the sandbox\'s waybill account', () => {
    const setting = loadEnv('production', path.resolve(import.meta.dirname, '../..'), 'VITE_').VITE_WAYBILL_MERCHANT_ID;
    expect(setting).toBe(WAYBILL_ID);
    expect(setting).toMatch(/^\d{11}$/);
    expect(String(sb.state().accountByKey('waybill')!.user.companyUserId)).toBe(setting);
    expect(String(sb.state().orders.waybill.companyUserId)).toBe(setting);
  });

  it('lists the account: two carriers, a nameless branch, addresses per branch', async () => {
    const data = (await call(P.waybillAccount, { companyId: WAYBILL_ID, type: 1 }, 'waybill')).data;
    expect(data.applyInfoList.map((c: { cpCode: string }) => c.cpCode)).toEqual(['YTO', 'ZTO']);
    expect(data.branchAccList.some((b: { branchName: string }) => b.branchName === '')).toBe(true);
    // branchAccId ties an address to its branch, the link the waybill call follows to check the
    // carrier.
    expect(new Set(data.addressList.map((a: { branchAccId: number }) => a.branchAccId)).size).toBe(3);
  });

  // Each case breaks one half of the ownership rule: main asks for the right company without
  // belonging to it, and waybill belongs to it but asks for another.
  it.each([
    ['the demo shop\'s own login', 'main', WAYBILL_ID],
    ['another company id', 'waybill', '20240000002'],
  ])('refuses %s', async (_what, who, companyId) => {
    expect(await call(P.waybillAccount, { companyId, type: 1 }, who)).toMatchObject({ code: 20001, message: NO_WAYBILL_ACCOUNT });
  });

  it('answers the templates of a carrier', async () => {
    const data = (await call(P.waybillTemplates, { companyId: WAYBILL_ID, cpCode: 'ZTO', type: 1 }, 'waybill')).data;
    expect(data[0].standardTemplateDOs).toEqual([{ standardTemplateName: '中通标准模板', standardWaybillType: 6 }]);
  });

  // The defaults agree with each other: address 9003 leads to a YTO branch and template type 2 is
  // one of YTO's. A case overrides one field to break that match.
  const request = (orderId: string, change: Record<string, string | number> = {}) => ({
    orderId,
    addressDtoId: 9003,
    customAreaName: '',
    templateUrlType: 2,
    isEncrypt: 1,
    type: 1,
    wayBillType: 0,
    cpCode: 'YTO',
    companyId: WAYBILL_ID,
    ...change,
  });

  it('marks the order as having an electronic waybill', async () => {
    // The waybill login shares shop 10001's orders through companyUser.userId, while its waybill
    // account is matched through user.companyUserId. This call needs both.
    const order = firstInState(2);
    expect((await call(P.waybill, request(order.orderId), 'waybill')).code).toBe(20000);
    // Only this flag changes; the order stays in state 2 and still has to be shipped by its own
    // call.
    expect(order.isCreateWayBillCode).toBe(1);
  });

  // Address 9101 leads to a branch whose code is not YTO, and type 6 is ZTO's template, so it is
  // not found among YTO's.
  it.each([
    ['an address of another carrier\'s branch', { addressDtoId: 9101 }, WAYBILL_MISMATCH],
    ['a template of another carrier', { templateUrlType: 6 }, WAYBILL_MISMATCH],
  ])('refuses %s', async (_what, change, message) => {
    expect(await call(P.waybill, request(firstInState(2).orderId, change), 'waybill')).toMatchObject({ code: 20001, message });
  });

  it('refuses an order that is not awaiting shipment', async () => {
    expect(await call(P.waybill, request(firstInState(3).orderId), 'waybill')).toMatchObject({ code: 20001, message: STATE_CHANGED });
  });
});

describe('cloud-store order list', () => {
  it('pages the shop\'s vouchers by its search text', async () => {
    const all = await call(P.cloudList, { pageNum: 1, pageSize: 10, type: '', searchKey: '' });
    const mine = sb.state().shared.offlineOrders.filter((o) => o.orderCompanyId === 10001);
    // An empty type and search text filter nothing, which leaves the shop as the only condition.
    expect(all.data.total).toBe(mine.length);
    const one = mine[0];
    const found = await call(P.cloudList, { pageNum: 1, pageSize: 10, type: '', searchKey: one.orderId });
    expect(found.data.records.map((r: { orderId: string }) => r.orderId)).toEqual([one.orderId]);
    const other = sb.state().shared.offlineOrders.find((o) => o.orderCompanyId !== 10001)!;
    // The id is real but another shop's, so the search succeeds with an empty page instead of
    // failing.
    expect((await call(P.cloudList, { pageNum: 1, pageSize: 10, type: '', searchKey: other.orderId })).data.total).toBe(0);
  });
});
