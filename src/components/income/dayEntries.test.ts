/*
 * Compares `filedPlaces` with orders written out by hand, then uses its result as the yardstick:
 * `placeFiler` must give the same places after each page, whether it adds to the last filing or
 * starts over. Object identity shows which of the two it did. `useEntriesByPlace` runs in an
 * effect scope over reactive lists, and the tests wait a tick after a change because its watcher
 * doesn't run at once.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, shallowReactive, watchEffect } from 'vue';
import { filedPlaces, placeFiler, useEntriesByPlace } from './dayEntries';

describe('the places of a list filed by day', () => {
  const row = (id: number, day: string) => ({ id, day });
  const total = (gtime: string, count: number) => ({ gtime, count });
  /** each place as "id" or "id<day:count>" for a row that heads its day ("-" for a day without its total) */
  const placesOf = (rows: ReturnType<typeof row>[], totals: ReturnType<typeof total>[]) =>
    filedPlaces(rows, (r) => r.day, totals).map((p) => (p.day === null ? `${p.row.id}` : `${p.row.id}<${p.day}:${p.total?.count ?? '-'}>`));

  // Days follow their totals and rows keep their load order within a day: rows 1 (d3), 2 (d2) and
  // 3 (d3) are drawn as 1, 3, 2. A total whose day has no rows, such as d1 in the first case,
  // draws nothing.
  it.each([
    ['rows in the order of the totals', [row(1, 'd3'), row(2, 'd3'), row(3, 'd2')], [total('d3', 2), total('d2', 1), total('d1', 4)], ['1<d3:2>', '2', '3<d2:1>']],
    ['a day whose rows came apart is drawn together, under its total', [row(1, 'd3'), row(2, 'd2'), row(3, 'd3')], [total('d3', 2), total('d2', 1)], ['1<d3:2>', '3', '2<d2:1>']],
    ['the days follow their totals, not the load', [row(1, 'd1'), row(2, 'd2')], [total('d2', 1), total('d1', 1)], ['2<d2:1>', '1<d1:1>']],
    ['a day without a total comes after the day loaded before it', [row(1, 'd3'), row(2, 'd2'), row(3, 'd1')], [total('d3', 1), total('d1', 1)], ['1<d3:1>', '2<d2:->', '3<d1:1>']],
    ['a day named twice is drawn once, under its first total', [row(1, 'd3'), row(2, 'd3')], [total('d3', 2), total('d3', 9)], ['1<d3:2>', '2']],
  ])('%s', (_what, rows, totals, places) => expect(placesOf(rows, totals)).toEqual(places));
});

describe('the places filed as pages come in', () => {
  type Row = { id: number; day: string };
  const row = (id: number, day: string): Row => ({ id, day });
  const total = (gtime: string, count: number) => ({ gtime, count });
  // The filer compares totals by reference, so a case can count as a grown list only when both
  // filings get this same array. Its order ranks d3 as 0, d2 as 1 and d1 as 2.
  const three = [total('d3', 3), total('d2', 2), total('d1', 1)];
  const other = [total('d3', 9), total('d2', 8)];

  // each case: the rows and totals of the first filing, then of the next; `kept`: the first places stay the same objects (only the new rows were filed)
  it.each([
    ['a day split across pages', [row(1, 'd3'), row(2, 'd3')], three, [row(3, 'd3'), row(4, 'd2')], three, true],
    ['a new day starting on a page boundary', [row(1, 'd3'), row(2, 'd3')], three, [row(3, 'd2'), row(4, 'd1')], three, true],
    ['a day without a total after the last day', [row(1, 'd3')], three, [row(2, 'd0'), row(3, 'd0'), row(4, 'd1')], three, true],
    ['the first page', [], three, [row(1, 'd0'), row(2, 'd3')], three, true],
    ['a later page with a row of an earlier day', [row(1, 'd3'), row(2, 'd2')], three, [row(3, 'd3')], three, false],
    ['a later page with a day whose total files before the last', [row(1, 'd1')], three, [row(2, 'd2')], three, false],
    ['a later page coming back to a day without a total that it began', [row(1, 'd3')], three, [row(2, 'd0'), row(3, 'd1'), row(4, 'd0')], three, false],
    ['a later page coming back to a day without a total of the page before', [row(1, 'd0')], three, [row(2, 'd3'), row(3, 'd0')], three, false],
    ['a day without a total after a row of a day filed further up', [row(1, 'd1'), row(2, 'd3')], three, [row(3, 'd0')], three, false],
    ['a refresh: other rows under the same totals', [row(1, 'd3'), row(2, 'd2')], three, null, three, false],
    ['page 1 again with new totals', [row(1, 'd3'), row(2, 'd2')], three, [], other, false],
  ] as const)('%s', (_what, firstRows, firstTotals, next, nextTotals, kept) => {
    const file = placeFiler<Row, ReturnType<typeof total>>((r) => r.day);
    // A copy, since the table's rows are readonly and the list has to grow in place.
    const rows: Row[] = [...firstRows];
    const before = file(rows, firstTotals);
    expect(before).toEqual(filedPlaces(rows, (r) => r.day, firstTotals));
    // the list's rows grow in place; a refresh puts other rows of the same days in their place
    if (next) rows.push(...next);
    else rows.splice(0, rows.length, ...rows.map((r) => row(r.id + 10, r.day)));
    const after = file(rows, nextTotals);
    expect(after).toEqual(filedPlaces(rows, (r) => r.day, nextTotals));
    // Filing every row again makes new objects even where the order is unchanged. With row 1 in d1
    // (rank 2), a later row in d2 (rank 1) can't land after it, so `kept` is false. After an empty
    // first filing there is no place to compare, and `every` is true by itself.
    expect(before.every((place, i) => after[i] === place)).toBe(kept);
  });

  it('over a reactive list, files again when as many other rows take the place of the rows', async () => {
    const rows = shallowReactive([row(1, 'd3'), row(2, 'd2')]);
    const scope = effectScope();
    const file = placeFiler<Row, ReturnType<typeof total>>((r) => r.day);
    const places = scope.run(() => useEntriesByPlace(() => file(rows, three)))!;
    rows.push(row(3, 'd2'));
    await nextTick();
    // Three rows replace three, so the length stays the same; the watcher still runs because the
    // filer reads the whole list with `concat`.
    rows.splice(0, 3, row(11, 'd3'), row(12, 'd3'), row(13, 'd1'));
    await nextTick();
    expect([...places.values()].map((p) => p.row.id)).toEqual([11, 12, 13]);
    scope.stop();
  });

  it('goes on from a filing of every row as from the first', () => {
    const file = placeFiler<Row, ReturnType<typeof total>>((r) => r.day);
    const rows = [row(1, 'd3')];
    file(rows, three);
    // d3 again after d1: every row is filed again, and d1 is now the last day
    rows.push(row(2, 'd1'), row(3, 'd3'));
    file(rows, three);
    // The highest rank is now 2, from d1, so d2 with rank 1 can't be appended: the places become
    // 1, 3, 4, 2. With the state of the first filing, row 4 would wrongly land after d1.
    rows.push(row(4, 'd2'));
    expect(file(rows, three)).toEqual(filedPlaces(rows, (r) => r.day, three));
  });
});

describe('entries kept by place', () => {
  it('replaces only the places whose entry changed, and lets go of the places past the end', async () => {
    const source = shallowReactive<Array<{ id: number; last: boolean }>>([]);
    const scope = effectScope();
    /** the places whose entry was read again since the last look */
    let read: number[] = [];
    const places = scope.run(() => {
      // Each run builds new copies, so only the comparison by fields keeps an unchanged place from
      // being replaced.
      const byPlace = useEntriesByPlace(() => source.map((e) => ({ ...e })));
      // Each effect reads one place, even one not there yet, and with sync flush notes its index
      // the moment that place is set or deleted.
      for (let i = 0; i < 4; i++) watchEffect(() => (byPlace.get(i), read.push(i)), { flush: 'sync' });
      return byPlace;
    })!;
    const step = async (change: () => void) => {
      read = [];
      change();
      await nextTick();
      // Places past the end are deleted from the last one down, so indexes can arrive as 3, 2, 1;
      // sorting takes that order out of the comparison.
      return read.sort();
    };

    expect(await step(() => source.push({ id: 1, last: true }))).toEqual([0]);
    // a page that comes in: its rows, and the row that was the last
    expect(await step(() => source.splice(0, 1, { id: 1, last: false }, { id: 2, last: false }, { id: 3, last: true }))).toEqual([0, 1, 2]);
    // `push` returns the new length, 4, so the `splice` runs too, and the watcher sees both
    // changes in one run. Row 3 loses its `last` mark and row 4 is new, while places 0 and 1 are
    // left alone.
    expect(await step(() => source.push({ id: 4, last: true }) && source.splice(2, 1, { id: 3, last: false }))).toEqual([2, 3]);
    // The entry that remains equals the one held at place 0, so only the three deletions are
    // noticed.
    expect(await step(() => source.splice(0, 4, { id: 1, last: false }))).toEqual([1, 2, 3]);
    expect([...places.keys()]).toEqual([0]);
    scope.stop();
  });
});
