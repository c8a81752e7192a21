/*
 * Hand-made rows and day totals go through the three ways of placing rows under days, and the
 * results are compared as short texts or ids instead of whole objects. The row and total builders
 * are shared by the groups of tests, which differ mainly in what becomes of a day without a total:
 * headed by its day alone, dropped, or kept as an untitled group.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, filedByDay, groupedDays, headedRows, totalsByDay } from './dayGroups';

interface Row {
  id: number;
  updated: string;
}
const row = (id: number, updated: string): Row => ({ id, updated });
const day = (r: Row) => dayOf(r.updated);
/**
 * The functions under test read only `gtime`; the money and count just fill the record.
 */
const total = (gtime: string, money = 1, count = 1) => ({ gtime, money, count });

/** each row as "id", "H07:id" under a total's header, "D07:id" under a header of the day alone, "id." when marked last */
function drawn(rows: Row[], totals: Map<string, ReturnType<typeof total>>, ended = false): string[] {
  // Only the day of the month is printed, so rows of different months would look alike here.
  return headedRows(rows, day, totals, ended).map(
    (r) => `${r.header ? `H${r.header.gtime.slice(8)}:` : ''}${r.dayOnly ? `D${r.dayOnly.slice(8)}:` : ''}${r.row.id}${r.last ? '.' : ''}`,
  );
}

describe('day-headed rows', () => {
  // The first page ends and the second begins on 6 May, so joining them splits no day.
  const page1 = [row(1, '2023-05-07 14:00:00'), row(2, '2023-05-07 09:00:00'), row(3, '2023-05-06 20:00:00')];
  const page2 = [row(4, '2023-05-06 08:00:00'), row(5, '2023-05-05 10:00:00')];
  const totals = totalsByDay([total('2023-05-07'), total('2023-05-06'), total('2023-05-05')]);

  // Without `ended`, the final row stays unmarked, since the next page may bring more rows of its
  // day.
  it.each([
    ['one page', page1, false, ['H07:1', '2.', 'H06:3']],
    ['a day across two pages gets one header', [...page1, ...page2], false, ['H07:1', '2.', 'H06:3', '4.', 'H05:5']],
    ['the end of the list marks the final row', [...page1, ...page2], true, ['H07:1', '2.', 'H06:3', '4.', 'H05:5.']],
    ['no rows', [], true, []],
  ])('%s', (_what, rows, ended, shown) => {
    expect(drawn(rows, totals, ended)).toEqual(shown);
  });

  it('a day without a total is headed by its day alone, never left under the day above; later totals head it', () => {
    const partial = totalsByDay([total('2023-05-07')]);
    expect(drawn([...page1, ...page2], partial)).toEqual(['H07:1', '2.', 'D06:3', '4.', 'D05:5']);
    // The new total is written into the same map, so the next draw heads row 3 with it.
    totalsByDay([total('2023-05-06')], partial);
    expect(drawn(page1, partial)).toEqual(['H07:1', '2.', 'H06:3']);
  });

  it('a day that comes back later in the rows gets no second total, only its day', () => {
    // Row 3 begins a second run of 7 May, whose total already stands above row 1.
    const rows = [row(1, '2023-05-07 10:00:00'), row(2, '2023-05-06 10:00:00'), row(3, '2023-05-07 09:00:00')];
    expect(drawn(rows, totals)).toEqual(['H07:1.', 'H06:2.', 'D07:3']);
  });

  it('leaves the rows as they came', () => {
    const rows = [...page1];
    // The copy is taken before the call; comparing the array with itself would hide a change.
    const copy = structuredClone(rows);
    headedRows(rows, day, totals, true);
    expect(rows).toEqual(copy);
  });
});

describe('grouped days', () => {
  it('files rows under their day in the order of the totals, drops empty days and rows without a day', () => {
    const rows = [row(1, '2023-05-07 14:00:00'), row(2, '2023-05-04 09:00:00'), row(3, '2023-05-05 20:00:00'), row(4, '2023-05-07 08:00:00')];
    const groups = groupedDays(rows, day, [total('2023-05-07'), total('2023-05-06'), total('2023-05-05')]);
    expect(groups.map((g) => [g.total.gtime, g.rows.map((r) => r.id)])).toEqual([
      ['2023-05-07', [1, 4]],
      ['2023-05-05', [3]],
    ]);
  });
});

describe('days filed with the untitled ones kept', () => {
  const filed = (rows: Row[], totals: ReturnType<typeof total>[]) =>
    filedByDay(rows, day, totals).map((g) => `${g.total ? '' : '?'}${g.day.slice(8)}:${g.rows.map((r) => r.id).join(',')}`);
  const totals = [total('2023-05-07'), total('2023-05-06'), total('2023-05-05')];

  // In the second case row 2 opens an untitled 4 May right after the group of row 1, and row 3
  // joins it.
  it.each([
    ['all days titled, in the order of the totals', [row(1, '2023-05-07 14:00:00'), row(2, '2023-05-05 09:00:00')], ['07:1', '05:2']],
    ['an untitled day between two titled ones', [row(1, '2023-05-07 14:00:00'), row(2, '2023-05-04 09:00:00'), row(3, '2023-05-04 08:00:00'), row(4, '2023-05-05 10:00:00')], ['07:1', '?04:2,3', '05:4']],
    ['an untitled first row heads the list', [row(1, '2023-05-08 14:00:00'), row(2, '2023-05-07 09:00:00')], ['?08:1', '07:2']],
    ['a titled day across two pages stays one group', [row(1, '2023-05-06 14:00:00'), row(2, '2023-05-06 09:00:00')], ['06:1,2']],
    ['no rows, no groups', [], []],
  ])('%s', (_what, rows, shown) => expect(filed(rows, totals)).toEqual(shown));

  // The second day finds its place because the first untitled group is already inserted when it is
  // looked up.
  it('with no totals at all every day is its own untitled group, in load order', () => {
    expect(filed([row(1, '2023-05-07 14:00:00'), row(2, '2023-05-06 09:00:00')], [])).toEqual(['?07:1', '?06:2']);
  });
});

describe('the day of a time text', () => {
  it.each([
    ['2023-05-07 14:03:22', '2023-05-07'],
    ['2023-05-07', '2023-05-07'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (time, shown) => expect(dayOf(time)).toBe(shown));
});
