/*
 * Checks the subsidy page's rules: layout, shown figures, withdrawal, staff names, dates, and the
 * placing of records under their days. `placeRecords` returns nothing and appends to the days it
 * is given, so its cases look at the `days` array after the call.
 */
import { describe, expect, it } from 'vitest';
import { MAIN_LAYOUT, STAFF_LAYOUT, broughtBy, canWithdraw, dateText, figure, layoutOf, placeRecords, type ShownDay } from './subsidyList';

describe('the layout and the figures', () => {
  it.each([
    [{ hostYN: 1 }, MAIN_LAYOUT],
    [{ hostYN: true }, MAIN_LAYOUT],
    [{ hostYN: '1' }, MAIN_LAYOUT],
    [{ hostYN: 0 }, STAFF_LAYOUT],
    [{ hostYN: false }, STAFF_LAYOUT],
    [{}, STAFF_LAYOUT],
    [null, STAFF_LAYOUT],
  ])('menu %j → layout %s', (menu, layout) => expect(layoutOf(menu)).toBe(layout));

  // Zero in any form becomes a bare "0", but other values keep their own text, so "12.50" doesn't
  // lose its last digit.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [12, '12'],
    ['12.50', '12.50'],
  ])('figure %s → %s', (value, shown) => expect(figure(value)).toBe(shown));

  // The amount is compared in fen, so 0.01 yuan is already enough; a text that is no number counts
  // as nothing to withdraw.
  it.each([
    [0, false],
    ['0.00', false],
    [undefined, false],
    ['abc', false],
    ['0.01', true],
    [12.5, true],
  ])('withdrawable %s → %s', (value, may) => expect(canWithdraw(value)).toBe(may));

  it('shows the main account for a record without a staff member', () => {
    expect([{ staffName: '' }, {}, { staffName: null }, { staffName: '收银小王' }].map(broughtBy)).toEqual(['主账号', '主账号', '主账号', '收银小王']);
  });

  it('writes a picked date with two-digit month and day', () => {
    // `Date` months count from 0, so 4 is May and needs the added 1 before padding.
    expect(dateText(new Date(2023, 4, 5))).toBe('2023-05-05');
    expect(dateText(new Date(2023, 10, 15))).toBe('2023-11-15');
  });
});

describe('placeRecords', () => {
  const day = (gtime: string, count = 1): ShownDay => ({ gtime, count, accountList: [] });

  it('puts each record under its updated date, with its time of day, and drops a record of a day not loaded', () => {
    const days = [day('2023-05-06'), day('2023-05-05')];
    // Record 2 was created on 1 May but updated on 5 May: it goes under 5 May and still shows its
    // creation time, 08:00:00. No day matches record 3's date of 4 May, so it is dropped.
    placeRecords(days, [
      { id: 1, created: '2023-05-06 14:05:37', updated: '2023-05-06 14:05:37' },
      { id: 2, created: '2023-05-01 08:00:00', updated: '2023-05-05 09:00:00' },
      { id: 3, created: '2023-05-04 10:00:00', updated: '2023-05-04 10:00:00' },
    ]);
    expect(days.map((d) => d.accountList.map((r) => [r.id, r.created]))).toEqual([[[1, '14:05:37']], [[2, '08:00:00']]]);
  });

  it('adds a later page to the days already loaded', () => {
    // The second day announces two records, yet `count` plays no part in the placing: its list
    // stays empty until a page brings a record of that date.
    const days = [day('2023-05-06'), day('2023-05-03', 2)];
    placeRecords(days, [{ id: 1, created: '2023-05-06 10:00:00', updated: '2023-05-06 10:00:00' }]);
    expect(days[1].accountList).toEqual([]);
    // The second call must not clear what the first one placed, so each day ends with one record.
    placeRecords(days, [{ id: 2, created: '2023-05-03 10:00:00', updated: '2023-05-03 10:00:00' }]);
    expect(days.map((d) => d.accountList.length)).toEqual([1, 1]);
  });
});
