import { asInt, asText, defineEndpoints, fail, ok, page, type ApiReply, type SignedContext } from '../reply';
import { fundsPaths as P } from '../../src/api/paths/funds';
import type { SandboxState } from '../state';
import type { SeedFundLog, SeedFundsCompany, SeedPendingLog } from '../records/funds';

/**
 * The funds of a shop: the funds record, the balance ledger (arrived and
 * pending entries) with its day totals, the red-packet ledger, the share
 * rates and the two statements. Each company's data lives in
 * seed/funds.json under its `userId`.
 *
 * Times in the seed are relative: an entry says how many days ago it
 * happened (`daysAgo`) and at what time of day, so the ledger always ends
 * today. The day totals are summed in fen from the arrived entries; asked
 * without dates they cover the last 30 days, today included, so that the
 * older days of the ledger need a window of their own.
 */

export const NOT_YOUR_SHOP = '无权查看该店铺信息';
export const BAD_PERIOD = '查询时间有误';
export const BAD_DATE = '日期格式有误';
export const BAD_TYPE = '查询类型有误';
const NO_FUNDS = fail(20001, '暂无资金数据');

/** how many days the day totals cover when no dates are sent, today included */
export const DEFAULT_PERIOD_DAYS = 30;
const FIRST_YEAR = 1990;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** the local day `daysAgo` days before today, "YYYY-MM-DD" */
export function dayAgo(daysAgo: number, now = new Date()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo));
}

/** an entry with its relative time written out, newest first */
export function dated<T extends { daysAgo: number; time: string }>(rows: T[], now: Date): Array<Omit<T, 'daysAgo' | 'time'> & { at: string }> {
  return rows
    .map(({ daysAgo, time, ...rest }) => ({ ...rest, at: `${dayAgo(daysAgo, now)} ${time}` }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}

const toFen = (yuan: number) => Math.round(yuan * 100);
const fromFen = (fen: number) => fen / 100;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** a "YYYY-MM-DD HH:mm:ss" that names a real moment, else null */
export function dateTime(text: string): string | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return real ? text : null;
}

export const LONG_PERIOD = '查询跨度不得大于31天';
/** the longest period a query of the ledger may span */
export const MAX_SPAN_MS = 31 * 86_400_000;

/** What is wrong with a period of two real date-times: a reversed one, or one over 31 days; null when nothing is. */
export function spanProblem(start: string, end: string): ApiReply | null {
  const span = new Date(end.replace(' ', 'T')).getTime() - new Date(start.replace(' ', 'T')).getTime();
  if (span < 0) return fail(20001, BAD_PERIOD);
  if (span > MAX_SPAN_MS) return fail(20001, LONG_PERIOD);
  return null;
}

/** The day totals of the arrived entries whose time lies in [start, end], newest day first. */
export function dayTotals(entries: Array<{ at: string; changeNumber: number }>, start: string, end: string) {
  const days = new Map<string, { fen: number; count: number }>();
  for (const e of entries) {
    if (e.at < start || e.at > end) continue;
    const day = e.at.slice(0, 10);
    const total = days.get(day) ?? { fen: 0, count: 0 };
    total.fen += toFen(e.changeNumber);
    total.count += 1;
    days.set(day, total);
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([gtime, t]) => ({ gtime, money: fromFen(t.fen), count: t.count }));
}

/** A statement period: `year` from 1990 to this year, `month` 1 to 12 (or 0 for the whole year where allowed). */
function periodOf(ctx: SignedContext, now: Date, yearAllowed: boolean): { year: number; month: number } | null {
  const year = asInt(ctx.fields.year, NaN);
  const month = asInt(ctx.fields.month, NaN);
  if (!(year >= FIRST_YEAR && year <= now.getFullYear())) return null;
  if (!(month >= (yearAllowed ? 0 : 1) && month <= 12)) return null;
  return { year, month };
}

const inPeriod = (at: string, p: { year: number; month: number }) =>
  at.startsWith(p.month === 0 ? `${p.year}-` : `${p.year}-${pad(p.month)}-`);

function periodTotal(rows: Array<{ at: string }>, amount: (row: never) => number, p: { year: number; month: number }) {
  const hit = rows.filter((r) => inPeriod(r.at, p));
  return { money: fromFen(hit.reduce((sum, r) => sum + toFen(amount(r as never)), 0)), count: hit.length };
}

/** the rows as the server sends them: the relative time written out as `created` (and `updated` where the ledger has it) */
const asCreated = <T extends { at: string }>({ at, ...rest }: T) => ({ ...rest, created: at });

function companyOf(state: SandboxState, ctx: SignedContext): SeedFundsCompany | undefined {
  return state.funds.companies[String(ctx.account.companyUser.userId)];
}

/** The funds fields of the shop profile. */
export function profileFunds(state: SandboxState, companyId: unknown): Record<string, unknown> {
  const company = state.funds.companies[String(companyId)];
  if (!company) return {};
  return {
    isFqbPass: company.profile.isFqbPass,
    historyDirectRewardTotal: company.funds.historyDirectRewardTotal,
    historyYongMoney: company.funds.forIncome,
    directRewardTotal: company.funds.withdrawable,
  };
}

export default defineEndpoints((api) => {
  /** a signed endpoint answered from the shop's funds data */
  const signed = (path: string, handler: (ctx: SignedContext, company: SeedFundsCompany, now: Date) => ApiReply) =>
    api.post(path, { signed: true }, (ctx) => {
      const company = companyOf(ctx.state, ctx);
      return company ? handler(ctx, company, new Date()) : NO_FUNDS;
    });
  const ownShop = (ctx: SignedContext) => asText(ctx.fields.cId) === String(ctx.account.user.companyUserId);

  signed(P.funds, (ctx, company) => (ownShop(ctx) ? ok(structuredClone(company.funds)) : fail(20001, NOT_YOUR_SHOP)));
  signed(P.accountInfo, (ctx, company) => (ownShop(ctx) ? ok(structuredClone(company.rates)) : fail(20001, NOT_YOUR_SHOP)));

  signed(P.incomeList, (ctx, company, now) => {
    const type = asInt(ctx.fields.type, NaN);
    if (type !== 0 && type !== 1) return fail(20001, BAD_TYPE);
    const remark = asText(ctx.fields.remark);
    const rows = dated(company.income, now)
      .filter((e) => e.type === type && (remark === '' || e.note.includes(remark)))
      .map(({ at, type: _kind, ...rest }) => ({ ...rest, updated: at, created: at }));
    return ok(page(rows, ctx.fields.pageNum, ctx.fields.pageSize));
  });

  signed(P.redPacketList, (ctx, company, now) => {
    if (asInt(ctx.fields.type, NaN) !== 0) return fail(20001, BAD_TYPE);
    return ok(page(dated(company.redPackets, now).map(asCreated), ctx.fields.pageNum, ctx.fields.pageSize));
  });

  signed(P.dayTotals, (ctx, company, now) => {
    const startText = asText(ctx.fields.startDate);
    const endText = asText(ctx.fields.endDate);
    const start = startText ? dateTime(startText) : `${dayAgo(DEFAULT_PERIOD_DAYS - 1, now)} 00:00:00`;
    const end = endText ? dateTime(endText) : `${dayAgo(0, now)} 23:59:59`;
    if (start === null || end === null) return fail(20001, BAD_DATE);
    // a period the app chose itself must be one it may ask for
    const wrong = startText && endText ? spanProblem(start, end) : null;
    if (wrong) return wrong;
    const changeType = asInt(ctx.fields.changeType, 0);
    const arrived = dated(company.income, now).filter((e) => e.type === 0 && (changeType === 0 || e.changeType === changeType));
    return ok(dayTotals(arrived, start, end));
  });

  const fundRows = (company: SeedFundsCompany, now: Date) => dated(company.fundLogs, now);
  const pendingRows = (company: SeedFundsCompany, now: Date) => dated(company.pendingLogs, now);

  signed(P.fundTotals, (ctx, company, now) => {
    const p = periodOf(ctx, now, true);
    return p ? ok(periodTotal(fundRows(company, now), (r: SeedFundLog) => r.changeNumber, p)) : fail(20001, BAD_PERIOD);
  });
  signed(P.fundLogs, (ctx, company, now) => {
    const p = periodOf(ctx, now, true);
    if (!p) return fail(20001, BAD_PERIOD);
    const changeType = asInt(ctx.fields.changeType, NaN);
    if (!(changeType >= 0 && changeType <= 3)) return fail(20001, BAD_TYPE);
    const rows = fundRows(company, now).filter((r) => inPeriod(r.at, p) && (changeType === 0 || r.changeType === changeType));
    return ok(page(rows.map(asCreated), ctx.fields.pageNum, ctx.fields.pageSize));
  });

  signed(P.pendingTotals, (ctx, company, now) => {
    const p = periodOf(ctx, now, false);
    return p ? ok(periodTotal(pendingRows(company, now), (r: SeedPendingLog) => r.changeMoney, p)) : fail(20001, BAD_PERIOD);
  });
  signed(P.pendingLogs, (ctx, company, now) => {
    const p = periodOf(ctx, now, false);
    if (!p) return fail(20001, BAD_PERIOD);
    const logType = asInt(ctx.fields.logType, NaN);
    if (!(logType >= -1 && logType <= 2)) return fail(20001, BAD_TYPE);
    const rows = pendingRows(company, now).filter((r) => inPeriod(r.at, p) && (logType === -1 || r.logType === logType));
    return ok(page(rows.map(asCreated), ctx.fields.pageNum, ctx.fields.pageSize));
  });
});
