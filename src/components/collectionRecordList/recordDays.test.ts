/*
 * Checks naming a day, placing entries under their days, and turning an entry into row text. The
 * clock is an argument of the first two, so each case fixes its own `now` and the results don't
 * hang on the day the tests run. Dates are built from local parts with a zero-based month, so `new
 * Date(2026, 2, 1, 9)` is 1 March.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, recordEntry, recordPlacer } from './recordDays';

describe('the day label', () => {
  it.each([
    ['1 March after 28 February', new Date(2026, 2, 1, 9), '2026-02-28', '昨天'],
    ['1 March in a leap year: 29 February is yesterday', new Date(2028, 2, 1, 9), '2028-02-29', '昨天'],
    ['1 March in a leap year: 28 February is a date', new Date(2028, 2, 1, 9), '2028-02-28', '2028-02-28'],
    ['5 January: the 5th is today', new Date(2026, 0, 5, 0, 0, 1), '2026-01-05', '今天'],
    ['5 January: the 4th is yesterday', new Date(2026, 0, 5, 23, 59), '2026-01-04', '昨天'],
    ['1 January: the last day of the year before is yesterday', new Date(2026, 0, 1, 8), '2025-12-31', '昨天'],
    ['a day ahead is a date', new Date(2026, 0, 5), '2026-01-06', '2026-01-06'],
  ])('%s', (_what, now, gtime, label) => expect(dayLabel(gtime, now)).toBe(label));
});

describe('the day groups', () => {
  const now = new Date(2026, 2, 10, 12);
  const entry = (id: number, updated: string) => ({ orderId: id, updated, changeNumber: 1 });
  // 8 March has a total but no entry; 1 March, used below, has an entry but no total.
  const totals = [
    { gtime: '2026-03-10', money: 30, count: 2 },
    { gtime: '2026-03-09', money: 5, count: 1 },
    { gtime: '2026-03-08', money: 7, count: 1 },
  ];

  it('files the entries under the labelled totals, leaves out days without entries and keeps untitled days without totals', () => {
    const rows = [entry(1, '2026-03-10 12:00:00'), entry(2, '2026-03-10 08:00:00'), entry(3, '2026-03-09 20:00:00'), entry(4, '2026-03-01 10:00:00')];
    // Entry 4 has no total to rank its day, so it stays after 9 March, the day of the entry loaded
    // before it, and is labelled with its own date.
    expect(recordPlacer()(rows, totals, now).map((p) => [p.row.orderId, p.gtime, p.time, p.money, p.count])).toEqual([
      [1, '2026-03-10', '今天', 30, 2],
      [2, null, '', null, null],
      [3, '2026-03-09', '昨天', 5, 1],
      [4, '2026-03-01', '2026-03-01', null, null],
    ]);
  });

  it('keeps the labelled places of a page as the next comes in, and labels them again on a new calendar day', () => {
    const place = recordPlacer();
    const rows = [entry(1, '2026-03-10 12:00:00')];
    const first = place(rows, totals, now);
    // The list grows in place under the same `totals` array; another array, even an equal one,
    // would have every row filed again and break the identity check below.
    rows.push(entry(2, '2026-03-09 20:00:00'));
    const next = place(rows, totals, new Date(2026, 2, 10, 23, 59));
    expect(next[0]).toBe(first[0]);
    expect(next.map((p) => p.time)).toEqual(['今天', '昨天']);
    // past midnight the same rows are a day older
    expect(place(rows, totals, new Date(2026, 2, 11, 0, 1)).map((p) => p.time)).toEqual(['昨天', '2026-03-09']);
  });
});

describe('an entry row', () => {
  // A fee that formats as "+0.00" shows nothing; otherwise its sign is cut, so 2.5 goes from
  // "+2.50" to "-2.50" behind the label.
  it.each([
    ['a named customer with a picture and a discount', { headPic: '/p.png', userName: '张三', changeNumber: 277.02, orderFee: 2.5, updated: '2026-03-10 20:10:00' }, { picture: '/p.png', name: '张三', amount: '+277.02', time: '2026-03-10 20:10:00', discount: '折扣成本:-2.50' }],
    ['no picture, no name, no discount', { userName: '', changeNumber: '8', orderFee: 0, updated: '2026-03-10 20:10:00' }, { picture: '/static/login/login-logo.png', name: '匿名', amount: '+8.00', time: '2026-03-10 20:10:00', discount: '' }],
    ['a discount sent as text', { userName: '李四', changeNumber: 1, orderFee: '0.30' }, { picture: '/static/login/login-logo.png', name: '李四', amount: '+1.00', time: '', discount: '折扣成本:-0.30' }],
  ])('%s', (_what, item, row) => expect(recordEntry(item)).toEqual(row));
});
