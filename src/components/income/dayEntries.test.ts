import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, shallowReactive, watchEffect } from 'vue';
import { filedPlaces, useEntriesByPlace } from './dayEntries';

describe('the places of a list filed by day', () => {
  const row = (id: number, day: string) => ({ id, day });
  const total = (gtime: string, count: number) => ({ gtime, count });
  /** each place as "id" or "id<day:count>" for a row that heads its day ("-" for a day without its total) */
  const placesOf = (rows: ReturnType<typeof row>[], totals: ReturnType<typeof total>[]) =>
    filedPlaces(rows, (r) => r.day, totals).map((p) => (p.day === null ? `${p.row.id}` : `${p.row.id}<${p.day}:${p.total?.count ?? '-'}>`));

  it.each([
    ['rows in the order of the totals', [row(1, 'd3'), row(2, 'd3'), row(3, 'd2')], [total('d3', 2), total('d2', 1), total('d1', 4)], ['1<d3:2>', '2', '3<d2:1>']],
    ['a day whose rows came apart is drawn together, under its total', [row(1, 'd3'), row(2, 'd2'), row(3, 'd3')], [total('d3', 2), total('d2', 1)], ['1<d3:2>', '3', '2<d2:1>']],
    ['the days follow their totals, not the load', [row(1, 'd1'), row(2, 'd2')], [total('d2', 1), total('d1', 1)], ['2<d2:1>', '1<d1:1>']],
    ['a day without a total comes after the day loaded before it', [row(1, 'd3'), row(2, 'd2'), row(3, 'd1')], [total('d3', 1), total('d1', 1)], ['1<d3:1>', '2<d2:->', '3<d1:1>']],
    ['a day named twice is drawn once, under its first total', [row(1, 'd3'), row(2, 'd3')], [total('d3', 2), total('d3', 9)], ['1<d3:2>', '2']],
  ])('%s', (_what, rows, totals, places) => expect(placesOf(rows, totals)).toEqual(places));
});

describe('entries kept by place', () => {
  it('replaces only the places whose entry changed, and lets go of the places past the end', async () => {
    const source = shallowReactive<Array<{ id: number; last: boolean }>>([]);
    const scope = effectScope();
    /** the places whose entry was read again since the last look */
    let read: number[] = [];
    const places = scope.run(() => {
      const byPlace = useEntriesByPlace(() => source.map((e) => ({ ...e })));
      for (let i = 0; i < 4; i++) watchEffect(() => (byPlace.get(i), read.push(i)), { flush: 'sync' });
      return byPlace;
    })!;
    const step = async (change: () => void) => {
      read = [];
      change();
      await nextTick();
      return read.sort();
    };

    expect(await step(() => source.push({ id: 1, last: true }))).toEqual([0]);
    // a page that comes in: its rows, and the row that was the last
    expect(await step(() => source.splice(0, 1, { id: 1, last: false }, { id: 2, last: false }, { id: 3, last: true }))).toEqual([0, 1, 2]);
    expect(await step(() => source.push({ id: 4, last: true }) && source.splice(2, 1, { id: 3, last: false }))).toEqual([2, 3]);
    expect(await step(() => source.splice(0, 4, { id: 1, last: false }))).toEqual([1, 2, 3]);
    expect([...places.keys()]).toEqual([0]);
    scope.stop();
  });
});
