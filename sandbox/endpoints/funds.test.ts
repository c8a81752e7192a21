// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { fundsPaths as P } from '../../src/api/paths/funds';
import { BAD_DATE, BAD_PERIOD, BAD_TYPE, DEFAULT_PERIOD_DAYS, NOT_YOUR_SHOP, dayAgo } from './funds';

/**
 * Tests the funds endpoints for two shops: the funds record, the ledgers, the day totals and the
 * statements. Most expected totals are not written down but recomputed from the rows that
 * `allRows` gathers page by page, so lists and totals must agree with each other. Periods are
 * counted from today, and each test starts and stops its own sandbox.
 */
const sb = endpointSandbox(['main', 'teacher']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

/**
 * Names the fields the tests use directly. The index signature lets them read others, such as
 * `changeType` or an amount field chosen by the test table.
 */
interface Row {
  updated: string;
  changeNumber: number;
  note: string;
  [field: string]: unknown;
}

/** every row of a paged endpoint */
async function allRows(url: string, fields: Record<string, string | number>, pageSize = 10): Promise<Row[]> {
  const rows: Row[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const reply = await call(url, { ...fields, pageNum, pageSize });
    expect(reply.code).toBe(20000);
    rows.push(...reply.data.records);
    // Fewer rows than asked for means the last page. A full last page costs one more request,
    // which returns nothing.
    if (reply.data.records.length < pageSize) return rows;
  }
}

/**
 * Rounds each amount to whole fen before adding, so that floating-point remainders cannot make
 * equal sums differ.
 */
const fen = (yuan: number) => Math.round(yuan * 100);

describe('the funds record and the profile', () => {
  it('answers the own shop and refuses another', async () => {
    expect((await call(P.funds, { cId: 10001 })).data).toMatchObject({ withdrawable: 1280.5, ordersTotalCount: 128 });
    expect(await call(P.funds, { cId: 10003 })).toEqual({ code: 20001, message: NOT_YOUR_SHOP, data: null });
    expect(await call(P.accountInfo, { cId: 10003 })).toMatchObject({ code: 20001, message: NOT_YOUR_SHOP });
  });

  // The profile is left out because it is called without a session, with the token among its
  // fields, as the next test does.
  it.each(Object.values(P).filter((p) => p !== P.profile))('%s needs a live session', async (url) => {
    expect((await call(url, { cId: 10001 }, null)).code).toBe(20006);
  });

  it('the profile carries the real-name flag and the totals the tiles pass on', async () => {
    const s = sb.session('main');
    const profile = (await call(P.profile, { companyUserId: 10001, requestType: 3, token: s.token }, null)).data;
    expect(profile).toMatchObject({ isFqbPass: 0, historyDirectRewardTotal: 5230.1, historyYongMoney: 86.25, directRewardTotal: 1280.5 });
  });

  it('share rates keep their nulls', async () => {
    // An exact comparison keeps null apart from 0: `cashLevelRateShow` has no value here, while
    // `promotionRewardRed` is truly zero.
    expect((await call(P.accountInfo, { cId: 10001 })).data).toEqual({ cashLevelRateShow: null, levelRate: 5, promotionRewardCashShow: 8, promotionRewardRed: 0 });
    expect((await call(P.accountInfo, { cId: 10003 }, 'teacher')).data).toMatchObject({ cashLevelRateShow: 12, levelRate: null });
  });
});

describe('the balance ledger', () => {
  it('lists arrived and pending entries newest first, a day running across the first two pages', async () => {
    const arrived = await allRows(P.incomeList, { type: 0, remark: '' });
    const pending = await allRows(P.incomeList, { type: 1, remark: '' });
    expect(arrived.length).toBeGreaterThan(60);
    expect(pending.length).toBeGreaterThan(5);
    expect(arrived.map((r) => r.updated)).toEqual([...arrived.map((r) => r.updated)].sort().reverse());
    expect(arrived[0].updated.slice(0, 10)).toBe(dayAgo(0));
    // With ten rows a page, indexes 9 and 10 are the end of the first page and the start of the
    // second. Sharing a day, they give a page that groups by day a group to continue.
    expect(arrived[9].updated.slice(0, 10)).toBe(arrived[10].updated.slice(0, 10));
    expect(new Set(arrived.map((r) => r.changeType)).size).toBeGreaterThan(10);
    // a pending entry's change is the amount it waits for, so its row never reads "+0.00"
    expect(pending.every((r) => r.changeMoney !== undefined && r.changeNumber === r.changeMoney && r.changeNumber !== 0)).toBe(true);
  });

  it('searches by note within the status', async () => {
    const found = await allRows(P.incomeList, { type: 0, remark: '少冰' }, 15);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.note.includes('少冰'))).toBe(true);
    expect(await allRows(P.incomeList, { type: 0, remark: '没有这样的备注' })).toEqual([]);
  });

  it('refuses a status other than 0 and 1', async () => {
    expect(await call(P.incomeList, { type: 3, remark: '', pageNum: 1, pageSize: 10 })).toMatchObject({ code: 20001, message: BAD_TYPE });
  });
});

describe('the day totals', () => {
  it('without dates cover the last 30 days, summed in fen from the arrived entries', async () => {
    const arrived = await allRows(P.incomeList, { type: 0, remark: '' });
    const reply = await call(P.dayTotals, { startDate: '', endDate: '', changeType: 0 });
    // Today is one of the counted days, so a period of 30 days begins 29 days ago.
    const oldest = dayAgo(DEFAULT_PERIOD_DAYS - 1);
    expect(reply.data.every((d: { gtime: string }) => d.gtime >= oldest)).toBe(true);
    for (const day of reply.data as Array<{ gtime: string; money: number; count: number }>) {
      const rows = arrived.filter((r) => r.updated.startsWith(day.gtime));
      // The count is compared along with the sum, so a missing row shows even if its amount is
      // zero.
      expect([fen(day.money), day.count]).toEqual([rows.reduce((s, r) => s + fen(r.changeNumber), 0), rows.length]);
    }
    // The ledger must hold older entries too, or the lower bound above would prove nothing.
    expect(arrived.some((r) => r.updated.slice(0, 10) < oldest)).toBe(true);
  });

  it('a window answers the older days from its start to its end', async () => {
    const start = dayAgo(80);
    const end = dayAgo(50);
    // The end is midnight at the start of its day, so that day itself gets no total and the check
    // below uses `<`.
    const reply = await call(P.dayTotals, { startDate: `${start} 00:00:00`, endDate: `${end} 00:00:00`, changeType: 0 });
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every((d: { gtime: string }) => d.gtime >= start && d.gtime < end)).toBe(true);
  });

  // Slashes, a month and day without leading zeros, and a well-formed day that does not exist.
  it.each(['2023/05/07 00:00:00', '2023-6-7 00:00:00', '2023-02-30 00:00:00'])('refuses the date %s', async (startDate) => {
    expect(await call(P.dayTotals, { startDate, endDate: '', changeType: 0 })).toMatchObject({ code: 20001, message: BAD_DATE });
  });
});

describe('the red-packet ledger', () => {
  it('lists every tag, a zero and a negative change', async () => {
    const rows = await allRows(P.redPacketList, { type: 0, remark: '' });
    expect(new Set(rows.map((r) => r.changeType))).toEqual(new Set([8, 9, 10, 11, 12, 13]));
    expect(rows.some((r) => r.changeNumber === 0) && rows.some((r) => r.changeNumber < 0)).toBe(true);
  });
});

describe('the statements', () => {
  // Taken once for the whole group, so the table rows and the tests share one year and month.
  // `getMonth` counts from 0, hence the 1 added below.
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;

  // Month 0 asks for the whole year. The first tab of each row stands for all kinds: 0 for funds,
  // but -1 for pending logs, where 0 is a log type of its own.
  it.each([
    ['fund, this month', P.fundTotals, P.fundLogs, { year, month }, 'changeType', [0, 1, 2, 3], 'changeNumber'],
    ['fund, this year', P.fundTotals, P.fundLogs, { year, month: 0 }, 'changeType', [0, 1, 2, 3], 'changeNumber'],
    ['fund, last year', P.fundTotals, P.fundLogs, { year: year - 1, month: 0 }, 'changeType', [0, 1, 2, 3], 'changeNumber'],
    ['pending, this month', P.pendingTotals, P.pendingLogs, { year, month }, 'logType', [-1, 0, 1, 2], 'changeMoney'],
  ])('%s: the totals are the sum of the records; the tabs split them', async (_what, totalsPath, logsPath, period, typeField, tabs, amountField) => {
    const totals = (await call(totalsPath, period)).data;
    // `Promise.all` keeps the order of the tabs, so the first list is the unfiltered one.
    const [all, ...kinds] = await Promise.all(tabs.map((t) => allRows(logsPath, { ...period, [typeField]: t })));
    expect(all.length).toBeGreaterThan(0);
    expect([fen(totals.money), totals.count]).toEqual([all.reduce((s, r) => s + fen(r[amountField] as number), 0), all.length]);
    expect(kinds.every((k) => k.length > 0)).toBe(true);
    // `all` was split off the front, so list `i` belongs to tab `i + 1`.
    for (const [i, k] of kinds.entries()) expect(k.every((r) => r[typeField] === tabs[i + 1])).toBe(true);
  });

  it('every change type and log type occurs, also those without a name', async () => {
    // Type 4 is refused as a tab, so its rows can be found only under the tab for all kinds.
    const funds = await allRows(P.fundLogs, { year: year - 1, month: 0, changeType: 0 });
    expect(funds.some((r) => r.changeType === 4)).toBe(true);
    // Pending logs take no whole-year period, so last year is gathered in twelve monthly queries.
    // Log type 3 shows up under -1, as it has no tab either.
    const pending = (await Promise.all(Array.from({ length: 12 }, (_, i) => allRows(P.pendingLogs, { year: year - 1, month: i + 1, logType: -1 })))).flat();
    expect(new Set(pending.map((r) => r.logType))).toEqual(new Set([0, 1, 2, 3]));
  });

  // Years out of range on both sides, months outside the year, a year that is no number, and month
  // 0, which the fund statements accept but the pending ones refuse.
  it.each([
    [P.fundTotals, { year: 1989, month: 1 }],
    [P.fundTotals, { year: year + 1, month: 0 }],
    [P.fundTotals, { year, month: 13 }],
    [P.fundLogs, { year, month: -1, changeType: 0 }],
    [P.pendingTotals, { year, month: 0 }],
    [P.pendingLogs, { year: 'x', month: 1, logType: -1 }],
  ])('%s refuses the period %j', async (url, fields) => {
    expect(await call(url, fields)).toMatchObject({ code: 20001, message: BAD_PERIOD });
  });

  // Both values occur on rows, yet neither can be asked for as a tab.
  it.each([
    [P.fundLogs, { year, month, changeType: 4 }],
    [P.pendingLogs, { year, month, logType: 3 }],
  ])('%s refuses an unknown tab', async (url, fields) => {
    expect(await call(url, fields)).toMatchObject({ code: 20001, message: BAD_TYPE });
  });
});
