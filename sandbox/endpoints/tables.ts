import { asInt, asText, defineEndpoints, fail, ok, page, type ApiReply } from '../reply';
import { onStateReset, type Account, type SandboxState } from '../state';
import { tablePaths as P } from '../../src/api/paths/tables';
import type { SeedTableCompany, SeedTableOrder } from '../records/tables';

/**
 * Table ordering of a shop: the on/off flag, the ordering mode, the tables
 * with the QR codes bound to them, and the table orders that diners placed.
 * The data of each company lives in seed/tables.json under its `userId`
 * (the printers there are answered by printers.ts); a company without an
 * entry starts with no tables, orders or printers.
 *
 * A table code is a seeded id (digits); the address printed on it carries
 * the id as its query parameter `id`. /__sandbox/codes lists the addresses
 * with their QR pictures. Orders are seeded by days before today and a time
 * of day, so "today" and "yesterday" stay true whenever the sandbox runs.
 *
 * Test control: POST /__sandbox/tables/refuse {path, message?} makes the
 * next call of that endpoint (of this family or of the printers) answer
 * 20001 with the message.
 */

export const DESK_NAME_MAX = 6;
export const MSG = {
  badFlag: '参数错误',
  badMode: '点餐模式取值错误',
  badFee: '餐具费用取值错误',
  badConduct: '操作类型错误',
  nameMissing: '请输入桌台名称',
  nameTooLong: '桌台名称最多6个字',
  nameTaken: '桌台名称已存在',
  noDesk: '桌台不存在',
  nothingBound: '该桌台还未绑定二维码',
  badCode: '二维码无效',
  badType: '订单类型错误',
  noRange: '请选择时间',
  noOrder: '订单不存在',
  // the printers
  printerIncomplete: '请完善信息',
  printerNameTooLong: '设备名称最多8个字',
  badStyle: '小票样式取值错误',
  badCount: '打印份数取值错误',
  macTaken: '该打印机已被绑定',
  noPrinter: '打印机不存在',
  notInUse: '打印机未启用',
} as const;

export function emptyCompany(): SeedTableCompany {
  return { ordering: { companyOrderType: 0, isChange: 0, locationPrice: '0' }, codes: [], desks: [], orders: [], printers: [] };
}

/** the table-ordering data of the account's shop, created empty for a shop the seed does not name */
export function tablesOf(state: SandboxState, account: Account): SeedTableCompany {
  const key = String(account.companyUser.userId);
  return (state.tables.companies[key] ??= emptyCompany());
}

const refusals = new WeakMap<SandboxState, Map<string, string>>();

function refusalsOf(state: SandboxState): Map<string, string> {
  let map = refusals.get(state);
  if (!map) {
    const fresh = new Map<string, string>();
    map = fresh;
    refusals.set(state, fresh);
    onStateReset(state, () => fresh.clear());
  }
  return map;
}

/** the one-shot refusal a test set for `path`, if any */
export function takeRefusal(state: SandboxState, path: string): ApiReply | null {
  const map = refusalsOf(state);
  const message = map.get(path);
  if (message === undefined) return null;
  map.delete(path);
  return fail(20001, message);
}

/** "YYYY-MM-DD HH:mm:ss" of a local time */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** the local time a seeded order was placed at */
export function orderTime(order: SeedTableOrder, now = new Date()): Date {
  const [h, m, s] = order.time.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - order.daysAgo, h, m, s);
}

/** whole fen of a yuan text: the revenue is summed in fen, never in float yuan */
function fen(yuan: string): number {
  const [whole, decimals = ''] = yuan.split('.');
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0').slice(0, 2));
}

function yuan(fenTotal: number): string {
  return `${Math.floor(fenTotal / 100)}.${String(fenTotal % 100).padStart(2, '0')}`;
}

/** 0 or 1 as sent in a form; null for anything else */
function bit(raw: unknown): 0 | 1 | null {
  const t = asText(raw).trim();
  return t === '0' ? 0 : t === '1' ? 1 : null;
}

function setOrderingFlag(state: SandboxState, userId: number, open: 0 | 1): void {
  // the flag is part of the shop record that every login of the shop answers with
  for (const account of state.accounts) if (account.companyUser.userId === userId) account.companyUser.companyOrderIsOpen = open;
}

/** Which of the shop's orders a list request selects; null when the request is malformed. */
function selectOrders(orders: SeedTableOrder[], fields: Record<string, unknown>, now = new Date()): SeedTableOrder[] | ApiReply {
  const type = asText(fields.type).trim();
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let keep: (t: number) => boolean;
  if (type === '0') keep = (t) => t >= todayStart;
  else if (type === '3') keep = (t) => t < todayStart;
  else if (type === '1') {
    const start = asInt(fields.startTime, NaN);
    const end = asInt(fields.endTime, NaN);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return fail(20001, MSG.noRange);
    keep = (t) => t >= start && t <= end;
  } else return fail(20001, MSG.badType);
  return orders
    .map((o) => ({ o, t: orderTime(o, now).getTime() }))
    .filter(({ t }) => keep(t))
    .sort((a, b) => b.t - a.t)
    .map(({ o }) => o);
}

export default defineEndpoints((api) => {
  refusalsOf(api.state);

  const signed = (path: string, handler: (fields: Record<string, unknown>, shop: SeedTableCompany, account: Account, state: SandboxState) => unknown) =>
    api.post(path, { signed: true }, ({ fields, account, state }) => takeRefusal(state, path) ?? handler(fields, tablesOf(state, account), account, state));

  signed(P.setOrderingOpen, (fields, _shop, account, state) => {
    const open = bit(fields.companyOrderIsOpen);
    if (open === null) return fail(20001, MSG.badFlag);
    setOrderingFlag(state, account.companyUser.userId, open);
    return ok(null, '修改成功');
  });

  signed(P.orderingMode, (_fields, shop) => ok({ ...shop.ordering }));

  signed(P.saveOrderingMode, (fields, shop) => {
    const type = bit(fields.companyOrderType);
    if (type === null) return fail(20001, MSG.badMode);
    const isChange = bit(fields.isChange);
    const price = asText(fields.locationPrice).trim();
    if (isChange === null || !/^[0-4]$/.test(price)) return fail(20001, MSG.badFee);
    shop.ordering = { companyOrderType: type, isChange, locationPrice: price };
    return ok(null, '保存成功');
  });

  signed(P.desks, (fields, shop) =>
    ok(page(shop.desks.map((d) => ({ id: d.id, deskName: d.deskName, qrCodeCount: d.codes.length })), fields.page, fields.pageSize)),
  );

  signed(P.editDesk, (fields, shop) => {
    const conduct = asText(fields.conductType).trim();
    const name = asText(fields.deskName).trim();
    const id = asInt(fields.id, -1);
    const nameError = () => {
      if (!name) return MSG.nameMissing;
      if (Array.from(name).length > DESK_NAME_MAX) return MSG.nameTooLong;
      return shop.desks.some((d) => d.deskName === name && d.id !== id) ? MSG.nameTaken : null;
    };
    if (conduct === '0') {
      const error = nameError();
      if (error) return fail(20001, error);
      const next = shop.desks.reduce((max, d) => Math.max(max, d.id), 100) + 1;
      // the newest table comes first in the list
      shop.desks.unshift({ id: next, deskName: name, codes: [] });
      return ok(null, '新增成功');
    }
    const desk = shop.desks.find((d) => d.id === id);
    if (conduct !== '1' && conduct !== '2' && conduct !== '3') return fail(20001, MSG.badConduct);
    if (!desk) return fail(20001, MSG.noDesk);
    if (conduct === '1') {
      const error = nameError();
      if (error) return fail(20001, error);
      desk.deskName = name;
    } else if (conduct === '2') {
      shop.desks.splice(shop.desks.indexOf(desk), 1);
    } else {
      if (!desk.codes.length) return fail(20001, MSG.nothingBound);
      desk.codes = [];
    }
    return ok(null, '操作成功');
  });

  signed(P.bindDeskCode, (fields, shop) => {
    const text = asText(fields.codeId).trim();
    const code = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!shop.codes.includes(code)) return fail(20001, MSG.badCode);
    const desk = shop.desks.find((d) => d.id === asInt(fields.deskId, -1));
    if (!desk) return fail(20001, MSG.noDesk);
    // a code lies on one table: binding it here takes it off any other
    for (const d of shop.desks) d.codes = d.codes.filter((c) => c !== code);
    desk.codes.push(code);
    return ok(null, '绑定成功');
  });

  signed(P.orders, (fields, shop) => {
    const selected = selectOrders(shop.orders, fields);
    if (!Array.isArray(selected)) return selected;
    const rows = selected.map((o) => ({
      id: o.id,
      orderId: o.orderId,
      deskName: o.deskName,
      userLogoBigImg: o.userLogoBigImg,
      goodName: o.goodName,
      created: stamp(orderTime(o)),
      orderRealTotalPrice: o.orderRealTotalPrice,
    }));
    const count = yuan(selected.reduce((sum, o) => sum + fen(o.orderRealTotalPrice), 0));
    return ok({ count, data: page(rows, fields.pageNum, fields.pageSize) });
  });

  signed(P.orderDetail, (fields, shop) => {
    const order = shop.orders.find((o) => o.orderId === asText(fields.orderId).trim());
    if (!order) return fail(20001, MSG.noOrder);
    const { daysAgo: _days, time: _time, ...detail } = order;
    return ok({ ...detail, created: stamp(orderTime(order)) });
  });

  api.post('/__sandbox/tables/refuse', (ctx) => {
    const path = asText(ctx.fields.path);
    if (!path.startsWith('/')) return ctx.reply.code(400).send({ ok: false, error: 'path must be an endpoint path' });
    refusalsOf(ctx.state).set(path, asText(ctx.fields.message) || '操作失败');
    return { ok: true };
  });
});
