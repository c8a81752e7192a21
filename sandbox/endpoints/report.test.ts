// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { BAD_PERIOD_MESSAGE, BAD_QUERY, BAD_TYPE_MESSAGE, NOT_YOUR_STORE, UNKNOWN_STORE, isEmptyDay, localToday } from './report';
import { reportPaths } from '../../src/api/paths/report';

/**
 * The store of the account that `ask` uses when no account is named.
 */
const SHOP = 10001;
/**
 * Needs an account flagged as a store in the seed; otherwise asking for it would answer
 * UNKNOWN_STORE instead of NOT_YOUR_STORE.
 */
const PARTNER_STORE = 10002;

const sb = endpointSandbox(['main', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);
const ask = sb.call;

/**
 * Steps in UTC, so no clock change can skip or repeat a day, and month ends roll over: 7 days from
 * 2024-02-26 end on 2024-03-03.
 */
const days = (from: string, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const d = new Date(`${from}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + i);
    return d.toISOString().slice(0, 10);
  });

/** the first days of 2024 on which the shop has business and has none */
const busyDay = days('2024-01-01', 366).find((d) => !isEmptyDay(SHOP, d, '2099-01-01'))!;
/**
 * With a "today" as late as 2099 no date of 2024 counts as future, so the hash of store and date
 * alone decides which days are empty.
 */
const emptyDay = days('2024-01-01', 366).find((d) => isEmptyDay(SHOP, d, '2099-01-01'))!;

/**
 * Unwraps `data`, which is null on a refusal, so a refused query shows up as a failure on the
 * first field read.
 */
const summaryOf = async (type: number, actionTime: string, endTime = '') =>
  (await ask(reportPaths.summary, { companyUserId: SHOP, type, actionTime, endTime })).data;

describe('report endpoints', () => {
  it.each([reportPaths.summary, reportPaths.deal, reportPaths.red, reportPaths.person])('%s needs a session', async (url) => {
    expect((await ask(url, { companyUserId: SHOP, type: 1, actionTime: busyDay }, null)).code).toBe(20006);
  });

  it('answers one row per period, in the order asked, the same on every call', async () => {
    // The first two days run backwards, so an answer sorted by date would not match the single
    // calls below.
    const asked = ['2024-03-05', '2024-03-01', emptyDay];
    const fields = { companyUserId: SHOP, type: 1, actionTime: asked.join(','), endTime: '' };
    const first = await ask(reportPaths.deal, fields);
    expect(first.code).toBe(20000);
    expect(first.data).toHaveLength(3);
    expect(await ask(reportPaths.deal, fields)).toEqual(first);
    // A row may depend only on the store and its period, not on its place in the list or on its
    // neighbours.
    for (const [i, day] of asked.entries()) {
      const one = await ask(reportPaths.deal, { ...fields, actionTime: day });
      expect(one.data[0]).toEqual(first.data[i]);
    }
  });

  // Sums are compared in fen: yuan values are fractions, and adding up to 29 of them could drift
  // in the last digits. Rounding each value times 100 restores the whole number it was made from.
  it('a week and a month add up their days', async () => {
    const week = days('2024-02-26', 7);
    // 2024 is a leap year, so February must come out as 29 days; the endpoint derives them from
    // '2024-02' alone and needs no end.
    const month = days('2024-02-01', 29);
    const byDay = async (list: string[]) => {
      const rows = await Promise.all(list.map((d) => summaryOf(1, d)));
      return rows.reduce(
        (t, r) => ({ fen: t.fen + Math.round(r.priceTotal * 100), orders: t.orders + r.orderCount, people: t.people + r.personCount }),
        { fen: 0, orders: 0, people: 0 },
      );
    };
    const asTotals = (r: { priceTotal: number; orderCount: number; personCount: number }) => ({
      fen: Math.round(r.priceTotal * 100),
      orders: r.orderCount,
      people: r.personCount,
    });
    expect(asTotals(await summaryOf(2, week[0], week[6]))).toEqual(await byDay(week));
    expect(asTotals(await summaryOf(3, '2024-02'))).toEqual(await byDay(month));
  });

  // The average of no orders travels as the text 'NaN', since JSON has no such number and would
  // turn it into null.
  it('a day without business answers zeros, and no orders as averagePrice "NaN"', async () => {
    expect(await summaryOf(1, emptyDay)).toEqual({ priceTotal: 0, redTotal: 0, orderCount: 0, heatdData: 0, personCount: 0 });
    const fields = { companyUserId: SHOP, type: 1, actionTime: `${busyDay},${emptyDay}` };
    const [busy, empty] = (await ask(reportPaths.deal, fields)).data;
    expect(busy.orderSize).toBeGreaterThan(0);
    // The average is sent unrounded, hence the comparison to 9 decimals and not to whole fen.
    expect(busy.averagePrice).toBeCloseTo(busy.totalPrice / busy.orderSize, 9);
    expect(empty).toEqual({ totalPrice: 0, orderSize: 0, averagePrice: 'NaN' });
    expect((await ask(reportPaths.red, fields)).data[1]).toEqual({ outRed: 0, receiveRed: 0 });
    expect((await ask(reportPaths.person, fields)).data[1]).toEqual({ allPerson: 0, oldPerson: 0, newPerson: 0 });
  });

  it('a day after today has no business yet', async () => {
    const tomorrow = new Date();
    // Local date parts on purpose: the endpoint takes its today from the local calendar, and a UTC
    // date could still be the same day there. `setDate` rolls over month ends.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect((await summaryOf(1, localToday(tomorrow))).orderCount).toBe(0);
  });

  // The split is made per day, new customers drawn from the payers and the rest counted as old, so
  // it must survive adding up a whole month.
  it('customers are the old ones and the new ones', async () => {
    const rows = (await ask(reportPaths.person, { companyUserId: SHOP, type: 3, actionTime: '2024-01,2024-02' })).data;
    for (const r of rows) expect(r.allPerson).toBe(r.oldPerson + r.newPerson);
  });

  // 2023-02-29 has the right form but would roll over to 1 March, which the date check notices.
  // The week is refused because its ends lie 5 days apart instead of 6, and '2024-13' because the
  // month exceeds 12.
  it.each([
    { name: 'an unknown type', fields: { type: 4, actionTime: '2024-03-01' }, code: BAD_QUERY, message: BAD_TYPE_MESSAGE },
    { name: 'a day that does not exist', fields: { type: 1, actionTime: '2023-02-29' }, code: BAD_QUERY, message: BAD_PERIOD_MESSAGE },
    { name: 'a day in another form', fields: { type: 1, actionTime: '2024-3-1' }, code: BAD_QUERY, message: BAD_PERIOD_MESSAGE },
    { name: 'a week that is not Monday to Sunday', fields: { type: 2, actionTime: '2024-03-04', endTime: '2024-03-09' }, code: BAD_QUERY, message: BAD_PERIOD_MESSAGE },
    { name: 'a month in another form', fields: { type: 3, actionTime: '2024-13' }, code: BAD_QUERY, message: BAD_PERIOD_MESSAGE },
  ])('refuses $name', async ({ fields, code, message }) => {
    // One endpoint takes a single period, the other a list; both must give the same refusal.
    for (const url of [reportPaths.summary, reportPaths.deal]) {
      expect(await ask(url, { companyUserId: SHOP, endTime: '', ...fields })).toEqual({ code, message, data: null });
    }
  });

  // Both days of the first row are valid, and a list endpoint would answer them; only the summary
  // insists on one period. The second row has two starts but one end.
  it.each([
    { name: 'a summary of two periods', url: reportPaths.summary, fields: { type: 1, actionTime: '2024-03-01,2024-03-02', endTime: '' } },
    { name: 'weeks without as many ends', url: reportPaths.red, fields: { type: 2, actionTime: '2024-03-04,2024-03-11', endTime: '2024-03-10' } },
  ])('refuses $name', async ({ url, fields }) => {
    expect((await ask(url, { companyUserId: SHOP, ...fields })).code).toBe(BAD_QUERY);
  });

  // The store is looked up before the rights, so an unknown id answers UNKNOWN_STORE even to an
  // account that could not see it. The partner may read a store that is not its own.
  it('answers only for a store it knows, and a shop only for its own', async () => {
    const fields = { type: 1, actionTime: busyDay };
    expect((await ask(reportPaths.deal, { companyUserId: 99999, ...fields })).code).toBe(UNKNOWN_STORE);
    expect((await ask(reportPaths.deal, { companyUserId: PARTNER_STORE, ...fields })).code).toBe(NOT_YOUR_STORE);
    expect((await ask(reportPaths.deal, { companyUserId: SHOP, ...fields }, 'partner')).code).toBe(20000);
  });
});
