import { asInt, asText, defineEndpoints, fail, ok, type SignedContext } from '../reply';
import { reportPaths } from '../../src/api/paths/report';

/**
 * The store report: the summary of one day, week or month, and the rows of
 * transactions, red envelopes and customers of a list of periods, one row
 * per period in the order asked.
 *
 * The figures are generated, not stored: every store has its own
 * business on every day, drawn from a hash of the store and the date, so a
 * period answers the same on every call and in every test run. About one day
 * in six has no business at all, and no day after today has any, so empty
 * periods (no orders: `averagePrice` "NaN") turn up in every month.
 *
 * Amounts go out as yuan numbers, the average order price unrounded, as the
 * platform sends them.
 */


export const BAD_QUERY = 20001;
export const BAD_TYPE_MESSAGE = '查询类型有误';
export const BAD_PERIOD_MESSAGE = '查询时间有误';
export const UNKNOWN_STORE = 20002;
export const UNKNOWN_STORE_MESSAGE = '店铺不存在';
export const NOT_YOUR_STORE = 20003;
export const NOT_YOUR_STORE_MESSAGE = '无权查看该店铺的数据';

/** the most periods one call may ask for */
const MAX_PERIODS = 12;
const DAY_MS = 86_400_000;

/** One store's business of one day; amounts in fen. */
export interface DayFigures {
  orders: number;
  priceFen: number;
  visitors: number;
  payers: number;
  outRedFen: number;
  receiveRedFen: number;
  oldPerson: number;
  newPerson: number;
}

const NO_BUSINESS: DayFigures = { orders: 0, priceFen: 0, visitors: 0, payers: 0, outRedFen: 0, receiveRedFen: 0, oldPerson: 0, newPerson: 0 };

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** a small deterministic generator of numbers in [0, 1) */
function generator(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** a UTC day number, so periods step by whole days whatever the server's zone */
function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(ms);
  if (back.getUTCFullYear() !== Number(m[1]) || back.getUTCMonth() !== Number(m[2]) - 1 || back.getUTCDate() !== Number(m[3])) return null;
  return ms / DAY_MS;
}

function dateOf(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** today of the machine the sandbox runs on, as the app's phone would see it */
export function localToday(now = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** whether the store has no business at all on `date` (a day after `today` never has any) */
export function isEmptyDay(storeId: number, date: string, today: string): boolean {
  return date > today || hash(`${storeId}|${date}`) % 6 === 0;
}

export function dayFigures(storeId: number, date: string, today: string): DayFigures {
  if (isEmptyDay(storeId, date, today)) return { ...NO_BUSINESS };
  const next = generator(hash(`${storeId}|${date}|figures`));
  const int = (from: number, to: number) => from + Math.floor(next() * (to - from + 1));
  const orders = int(1, 24);
  let priceFen = 0;
  for (let i = 0; i < orders; i++) priceFen += int(990, 12_800);
  const payers = Math.max(1, orders - int(0, 3));
  const newPerson = int(0, payers);
  return {
    orders,
    priceFen,
    payers,
    visitors: payers + int(5, 90),
    outRedFen: int(0, 3_000),
    receiveRedFen: int(0, 2_000),
    oldPerson: payers - newPerson,
    newPerson,
  };
}

function addUp(storeId: number, days: string[], today: string): DayFigures {
  const total = { ...NO_BUSINESS };
  for (const day of days) {
    const f = dayFigures(storeId, day, today);
    for (const key of Object.keys(total) as Array<keyof DayFigures>) total[key] += f[key];
  }
  return total;
}

/** the days of one period of `type` (1 day, 2 week, 3 month); null when the texts name none */
export function periodDays(type: number, actionTime: string, endTime: string): string[] | null {
  if (type === 1) return dayNumber(actionTime) === null ? null : [actionTime];
  if (type === 2) {
    const from = dayNumber(actionTime);
    const to = dayNumber(endTime);
    if (from === null || to === null || to - from !== 6) return null;
    return Array.from({ length: 7 }, (_, i) => dateOf(from + i));
  }
  if (type === 3) {
    const m = /^(\d{4})-(\d{2})$/.exec(actionTime);
    const month = m ? Number(m[2]) : 0;
    if (!m || month < 1 || month > 12) return null;
    const first = Date.UTC(Number(m[1]), month - 1, 1) / DAY_MS;
    const next = Date.UTC(Number(m[1]), month, 1) / DAY_MS;
    return Array.from({ length: next - first }, (_, i) => dateOf(first + i));
  }
  return null;
}

const yuan = (fen: number) => fen / 100;

type Query = { storeId: number; periods: string[][] } | { refusal: ReturnType<typeof fail> };

/** reads and checks what every report call sends: the store, `type` and the periods */
function readQuery(ctx: SignedContext, single: boolean): Query {
  const storeId = asInt(ctx.fields.companyUserId, NaN);
  const store = ctx.state.accounts.find((a) => a.companyUser.userId === storeId && a.companyUser.storeYN);
  if (!store) return { refusal: fail(UNKNOWN_STORE, UNKNOWN_STORE_MESSAGE) };
  const own = ctx.account.companyUser;
  // a shop sees its own store; partners and support teachers also the stores of their area
  if (own.userId !== storeId && !own.partnerYN && !(own.teacherType > 0)) return { refusal: fail(NOT_YOUR_STORE, NOT_YOUR_STORE_MESSAGE) };
  const type = asInt(ctx.fields.type, 0);
  if (type < 1 || type > 3) return { refusal: fail(BAD_QUERY, BAD_TYPE_MESSAGE) };
  const starts = asText(ctx.fields.actionTime).split(',');
  const ends = type === 2 ? asText(ctx.fields.endTime).split(',') : [];
  if ((single && starts.length !== 1) || starts.length > MAX_PERIODS || (type === 2 && ends.length !== starts.length)) {
    return { refusal: fail(BAD_QUERY, BAD_PERIOD_MESSAGE) };
  }
  const periods: string[][] = [];
  for (let i = 0; i < starts.length; i++) {
    const days = periodDays(type, starts[i], ends[i] ?? '');
    if (!days) return { refusal: fail(BAD_QUERY, BAD_PERIOD_MESSAGE) };
    periods.push(days);
  }
  return { storeId, periods };
}

export default defineEndpoints((api) => {
  api.post(reportPaths.summary, { signed: true }, (ctx) => {
    const q = readQuery(ctx, true);
    if ('refusal' in q) return q.refusal;
    const f = addUp(q.storeId, q.periods[0], localToday());
    return ok({ priceTotal: yuan(f.priceFen), redTotal: yuan(f.outRedFen), orderCount: f.orders, heatdData: f.visitors, personCount: f.payers });
  });

  const rows = (path: string, row: (f: DayFigures) => Record<string, unknown>) =>
    api.post(path, { signed: true }, (ctx) => {
      const q = readQuery(ctx, false);
      if ('refusal' in q) return q.refusal;
      const today = localToday();
      return ok(q.periods.map((days) => row(addUp(q.storeId, days, today))));
    });

  rows(reportPaths.deal, (f) => ({
    totalPrice: yuan(f.priceFen),
    orderSize: f.orders,
    averagePrice: f.orders ? yuan(f.priceFen) / f.orders : 'NaN',
  }));
  rows(reportPaths.red, (f) => ({ outRed: yuan(f.outRedFen), receiveRed: yuan(f.receiveRedFen) }));
  rows(reportPaths.person, (f) => ({ allPerson: f.payers, oldPerson: f.oldPerson, newPerson: f.newPerson }));
});
