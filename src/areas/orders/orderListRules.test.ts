/*
 * Checks the order list's date range and the request built from it, then the splitting of goods
 * names. The range cases settle the exact local bounds first; the request cases then reuse
 * `rangeTimes` for their expected values, so they test only the choice of `type` and whether times
 * are sent at all.
 */
import { describe, expect, it } from 'vitest';
import { CARD_GOODS, orderListQuery, rangeText, rangeTimes, splitNames } from './orderListRules';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes the month as 1 to 12, while `Date` counts from 0: day(2026, 3, 14) is 14 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('a chosen range of days as times', () => {
  it.each([
    ['one day', day(2026, 3, 14), day(2026, 3, 14), 1],
    ['the 1st to the 5th', day(2026, 6, 1), day(2026, 6, 5), 5],
    ['across a month end', day(2026, 1, 30), day(2026, 2, 2), 4],
    ['across a year end', day(2025, 12, 31), day(2026, 1, 1), 2],
  ])('%s', (_name, first, last, days) => {
    const { startTime, endTime } = rangeTimes({ first, last });
    const start = new Date(startTime);
    const end = new Date(endTime);
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes()]).toEqual([
      first.getFullYear(), first.getMonth(), first.getDate(), 0, 0,
    ]);
    // The end is the day's last millisecond, so endTime + 1 is the next midnight: 30 January to 2
    // February measures 4 days, not 3.
    expect([end.getFullYear(), end.getMonth(), end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59, 999,
    ]);
    // whole days, give or take a daylight-saving hour
    expect(Math.round((endTime + 1 - startTime) / DAY)).toBe(days);
  });

  it('an order at 21:30 on the last day lies in the range', () => {
    const { startTime, endTime } = rangeTimes({ first: day(2026, 6, 1), last: day(2026, 6, 5) });
    // Here the month goes to `Date` directly, so 5 means June, the same month as day(2026, 6, 5).
    const late = new Date(2026, 5, 5, 21, 30).getTime();
    expect(late >= startTime && late <= endTime).toBe(true);
    // The next midnight is one millisecond past the end, so an order made then falls outside the
    // range.
    expect(new Date(2026, 5, 6).getTime()).toBeGreaterThan(endTime);
  });

  it('the range text joins the two days', () => {
    expect(rangeText({ first: day(2026, 1, 30), last: day(2026, 2, 2) })).toBe('2026-01-30 至 2026-02-02');
    expect(rangeText(null)).toBe('');
  });

  it('the day the calendar reports at any hour counts from its midnight', () => {
    const noon = new Date(2026, 6, 3, 12, 45);
    expect(rangeTimes({ first: noon, last: noon }).startTime).toBe(day(2026, 7, 3).getTime());
  });
});

describe('the list request of each tab', () => {
  const range = { first: day(2026, 6, 1), last: day(2026, 6, 5) };
  it.each([
    ['today', null, { startTime: '', endTime: '', type: 0 }],
    // a range held from the history tab is not sent with today's orders
    ['today', range, { startTime: '', endTime: '', type: 0 }],
    ['history', null, { startTime: '', endTime: '', type: 3 }],
    ['history', range, { ...rangeTimes(range), type: 1 }],
  ] as const)('%s with range %j', (tab, held, fields) => {
    expect(orderListQuery(tab, held, 2, 10)).toEqual({ ...fields, pageNum: 2, pageSize: 10 });
  });
});

describe('goods names', () => {
  it('are split on "@_@"; a card shows four of six', () => {
    const six = splitNames('A@_@B@_@C@_@D@_@E@_@F');
    expect(six).toHaveLength(6);
    expect(six.slice(0, CARD_GOODS)).toEqual(['A', 'B', 'C', 'D']);
    // Splitting an empty text would give one blank name, so `splitNames` returns an empty list
    // before it splits.
    expect(splitNames('')).toEqual([]);
    expect(splitNames(null)).toEqual([]);
  });
});
