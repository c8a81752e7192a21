import { orderPaths as P } from '../../src/api/paths/orders';
import { asInt, asText, defineEndpoints, fail, ok, page, type SignedContext } from '../reply';
import type { SandboxState } from '../state';
import type { SeedOfflineOrder } from '../records/shared';
import type { SeedDeliveryOrder, SeedWaybillAccount } from '../records/orders';

/**
 * The order work of a shop: the order hub's counts, the delivery (parcel)
 * orders with their receiver, remark and shipment, the carriers, the
 * electronic-waybill account of the one merchant that has one, the parcel
 * traces, and the list of the cloud-store orders (the vouchers of
 * seed/shared.json) that the order search pages through.
 *
 * A shop sees only its own orders (`orderCompanyId` = the shop's `userId`).
 * Pay times are kept relative to the sandbox's clock (`payDaysAgo` and the
 * time of day `payClock`), so that the hub's counts of today and yesterday
 * come out of the seeded orders whenever the sandbox runs.
 *
 * Failure replies (code 20001 with a message):
 * - an order that is not the shop's: ORDER_NOT_FOUND;
 * - an address change of an order past state 2: ADDRESS_LOCKED; an address
 *   that does not begin with a province: NO_PROVINCE;
 * - a shipment of an order not in state 2: STATE_CHANGED;
 * - a carrier list or shipment with another user's token or account id: NOT_YOUR_ACCOUNT;
 * - a waybill call for a company without a waybill account: NO_WAYBILL_ACCOUNT;
 * - a trace of an unknown waybill number: NO_TRACE.
 */

export const ORDER_NOT_FOUND = '订单不存在';
export const ADDRESS_LOCKED = '订单已发货，不能修改收货地址';
export const NO_PROVINCE = '收货地址缺少省份';
export const RECEIVER_MISSING = '收货信息不完整';
export const REMARK_TOO_LONG = '备注不能超过255个字';
export const STATE_CHANGED = '订单状态已变更';
export const NOT_YOUR_ACCOUNT = '账号信息不符';
export const SHIPMENT_MISSING = '物流信息不完整';
export const UNKNOWN_CARRIER = '物流公司不存在';
export const NO_WAYBILL_ACCOUNT = '该商家未开通电子面单';
export const WAYBILL_MISMATCH = '网点、发货地址或模板与物流公司不符';
export const NO_TRACE = '暂无物流信息';

/** the first trace entry of a parcel the merchant has just shipped */
export const SHIPPED_TRACE = '商家已发货，等待快递员揽件';
export const REMARK_LIMIT = 255;

/** an address begins with its province (or a city or region at province level) */
const PROVINCE = /^\s*\S+?(省|自治区|特别行政区|北京市|上海市|天津市|重庆市)/;

const pad = (n: number) => String(n).padStart(2, '0');

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function timeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** when the order was paid, as the server writes times */
export function payTime(order: SeedDeliveryOrder, now = new Date()): string {
  const day = new Date(now);
  day.setDate(day.getDate() - order.payDaysAgo);
  return `${dayText(day)} ${order.payClock}`;
}

/** the order record the app gets: the kept fields without the sandbox's own */
function orderRecord(order: SeedDeliveryOrder): Record<string, unknown> {
  const { cart: _cart, payDaysAgo: _days, payClock: _clock, subGoodReleaseCount: _count, ...rest } = order;
  return { ...structuredClone(rest), orderPayTime: payTime(order) };
}

function shopOrders(ctx: SignedContext): SeedDeliveryOrder[] {
  const shop = Number(ctx.account.companyUser.userId);
  return ctx.state.orders.orders
    .filter((o) => o.orderCompanyId === shop)
    .sort((a, b) => a.payDaysAgo - b.payDaysAgo || b.payClock.localeCompare(a.payClock));
}

function findOrder(ctx: SignedContext): SeedDeliveryOrder | undefined {
  const id = asText(ctx.fields.orderId).trim();
  return id ? shopOrders(ctx).find((o) => o.orderId === id) : undefined;
}

const blank = (value: unknown) => asText(value).trim() === '';

function matches(key: string, values: unknown[]): boolean {
  return key === '' || values.some((v) => asText(v).includes(key));
}

/** the calls that name the user by its token and account id */
function ownAccount(ctx: SignedContext): boolean {
  return asText(ctx.fields.token) === ctx.session.token && asText(ctx.fields.userAuthorityId) === String(ctx.account.user.accountId);
}

/** the waybill account of the company the call names, when it is the caller's */
function waybillAccount(ctx: SignedContext): SeedWaybillAccount | undefined {
  const account = ctx.state.orders.waybill;
  const company = asText(ctx.fields.companyId);
  const own = String(ctx.account.user.companyUserId);
  return company === String(account.companyUserId) && company === own ? account : undefined;
}

function cloudOrders(state: SandboxState, shop: number, type: number, key: string): SeedOfflineOrder[] {
  const inFilter = (o: SeedOfflineOrder) => {
    if (type === 2 || type === 4) return o.orderType === type;
    if (type === 12) return [6, 7, 9].includes(o.orderType);
    return true;
  };
  return state.shared.offlineOrders.filter(
    (o) => o.orderCompanyId === shop && inFilter(o) && matches(key, [o.orderId, o.goodName, o.receiverPhone]),
  );
}

export default defineEndpoints((api) => {
  api.post(P.hub, { signed: true }, (ctx) => {
    const company = String(ctx.account.companyUser.userId);
    const orders = shopOrders(ctx);
    const data: Record<string, unknown> = {};
    const offline = ctx.state.orders.offlineCounts[company];
    if (offline) data.offlineOrder = { ...offline };
    if (orders.length > 0) {
      data.onlineOrder = {
        todayNum: orders.filter((o) => o.payDaysAgo === 0).length,
        yesterdayNum: orders.filter((o) => o.payDaysAgo === 1).length,
      };
    }
    return ok(data);
  });

  api.post(P.list, { signed: true }, (ctx) => {
    const state = asInt(ctx.fields.orderType, 0);
    const key = asText(ctx.fields.key).trim();
    const rows = shopOrders(ctx)
      .filter((o) => (state === 0 || o.orderType === state) && matches(key, [o.orderId, o.goodName, o.receiverUserName, o.receiverPhone]))
      .map(orderRecord);
    return ok(page(rows, ctx.fields.pageNum, ctx.fields.pageSize));
  });

  api.post(P.detail, { signed: true }, (ctx) => {
    const order = findOrder(ctx);
    if (!order) return fail(20001, ORDER_NOT_FOUND);
    return ok({ order: orderRecord(order), shoppingCatOrderRecord: structuredClone(order.cart), subGoodReleaseCount: order.subGoodReleaseCount });
  });

  api.post(P.changeAddress, { signed: true }, (ctx) => {
    const order = findOrder(ctx);
    if (!order) return fail(20001, ORDER_NOT_FOUND);
    if (order.orderType > 2) return fail(20001, ADDRESS_LOCKED);
    const { receiverAddress, receiverUserName, receiverPhone } = ctx.fields;
    if ([receiverAddress, receiverUserName, receiverPhone].some(blank)) return fail(20001, RECEIVER_MISSING);
    if (!PROVINCE.test(asText(receiverAddress))) return fail(20001, NO_PROVINCE);
    order.receiverAddress = asText(receiverAddress);
    order.receiverUserName = asText(receiverUserName);
    order.receiverPhone = asText(receiverPhone);
    return ok(null);
  });

  api.post(P.changeRemark, { signed: true }, (ctx) => {
    const order = findOrder(ctx);
    if (!order) return fail(20001, ORDER_NOT_FOUND);
    const remark = asText(ctx.fields.remark);
    if (remark.length > REMARK_LIMIT) return fail(20001, REMARK_TOO_LONG);
    order.remark = remark;
    return ok(null);
  });

  api.post(P.carriers, { signed: true }, (ctx) => {
    if (asInt(ctx.fields.requestType, 0) !== 3 || !ownAccount(ctx)) return fail(20001, NOT_YOUR_ACCOUNT);
    return ok(structuredClone(ctx.state.orders.carriers));
  });

  api.post(P.ship, { signed: true }, (ctx) => {
    if (!ownAccount(ctx)) return fail(20001, NOT_YOUR_ACCOUNT);
    const order = findOrder(ctx);
    if (!order) return fail(20001, ORDER_NOT_FOUND);
    if (order.orderType !== 2) return fail(20001, STATE_CHANGED);
    const number = asText(ctx.fields.logisticNum).trim();
    const code = asText(ctx.fields.logisticCompanyCode);
    if (number === '' || blank(ctx.fields.logisticsDescription)) return fail(20001, SHIPMENT_MISSING);
    const carrier = ctx.state.orders.carriers.find((c) => c.logisticCompanyCode === code);
    if (!carrier || carrier.logisticCompanyName !== asText(ctx.fields.logisticCompanyName)) return fail(20001, UNKNOWN_CARRIER);
    const now = new Date();
    Object.assign(order, {
      orderType: 3,
      waitReceiveGoodTimeStamp: now.getTime(),
      orderLogisticsNum: number,
      logisticsCompanyName: carrier.logisticCompanyName,
      logisticsCompanyCode: carrier.logisticCompanyCode,
      logisticsDescription: asText(ctx.fields.logisticsDescription),
    });
    ctx.state.orders.traces[number] ??= {
      logo: '/static/logo.png',
      deliverystatus: 0,
      expName: carrier.logisticCompanyName,
      number,
      list: [{ status: SHIPPED_TRACE, time: timeText(now) }],
    };
    return ok(null);
  });

  api.post(P.waybillAccount, { signed: true }, (ctx) => {
    const account = waybillAccount(ctx);
    if (!account) return fail(20001, NO_WAYBILL_ACCOUNT);
    const { applyInfoList, branchAccList, addressList } = structuredClone(account);
    return ok({ applyInfoList, branchAccList, addressList });
  });

  api.post(P.waybillTemplates, { signed: true }, (ctx) => {
    const account = waybillAccount(ctx);
    if (!account) return fail(20001, NO_WAYBILL_ACCOUNT);
    const templates = account.templates[asText(ctx.fields.cpCode)];
    if (!templates) return fail(20001, UNKNOWN_CARRIER);
    return ok([{ standardTemplateDOs: structuredClone(templates) }]);
  });

  api.post(P.waybill, { signed: true }, (ctx) => {
    const account = waybillAccount(ctx);
    if (!account) return fail(20001, NO_WAYBILL_ACCOUNT);
    const order = findOrder(ctx);
    if (!order) return fail(20001, ORDER_NOT_FOUND);
    if (order.orderType !== 2) return fail(20001, STATE_CHANGED);
    const cpCode = asText(ctx.fields.cpCode);
    const address = account.addressList.find((a) => String(a.recordId) === asText(ctx.fields.addressDtoId));
    const branch = address && account.branchAccList.find((b) => b.recordId === address.branchAccId);
    const template = (account.templates[cpCode] ?? []).find((t) => String(t.standardWaybillType) === asText(ctx.fields.templateUrlType));
    if (!branch || branch.branchCode !== cpCode || !template) return fail(20001, WAYBILL_MISMATCH);
    order.isCreateWayBillCode = 1;
    return ok(null, '电子面单已生成');
  });

  api.post(P.tracking, { signed: true }, (ctx) => {
    const trace = ctx.state.orders.traces[asText(ctx.fields.expNo).trim()];
    return trace ? ok({ result: structuredClone(trace) }) : fail(20001, NO_TRACE);
  });

  api.post(P.cloudList, { signed: true }, (ctx) => {
    const shop = Number(ctx.account.companyUser.userId);
    const rows = cloudOrders(ctx.state, shop, asInt(ctx.fields.type, 0), asText(ctx.fields.searchKey).trim());
    return ok(page(structuredClone(rows), ctx.fields.pageNum, ctx.fields.pageSize));
  });
});
