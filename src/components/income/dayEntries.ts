/**
 * What the rows of a day-headed list draw beside their records: a day's
 * header above its first row, whether a row ends its day. Worked out over
 * all the rows, it is kept by the row's place, and a place's entry is
 * replaced only when what it holds changed: each row reads its own place,
 * so a page that comes in draws its own rows and the few whose entry it
 * changed (the row that ended the list), not every row again.
 */
import { shallowReactive, toRaw, watch } from 'vue';
import { filedByDay, type DayKeyed } from '@/utils/dayGroups';

/** the same fields holding the same values */
function sameEntry(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

/**
 * The entries of `entries()` by place, kept as they change; an entry is
 * compared field by field, so a field that holds an object changes only
 * when it is another object. Call it in a component's setup.
 */
export function useEntriesByPlace<E extends object>(entries: () => readonly E[]): ReadonlyMap<number, E> {
  const byPlace = shallowReactive(new Map<number, E>());
  watch(
    entries,
    (next) => {
      const held = toRaw(byPlace);
      next.forEach((entry, i) => {
        const old = held.get(i);
        if (old === undefined || !sameEntry(old, entry)) byPlace.set(i, entry);
      });
      for (let i = held.size - 1; i >= next.length; i--) byPlace.delete(i);
    },
    { immediate: true },
  );
  return byPlace;
}

export interface FiledPlace<T, D> {
  row: T;
  /** the day of a row that heads its day (its first row); null for the rows after it */
  day: string | null;
  /** the total of a row that heads its day, when the totals have one */
  total: D | null;
}

/**
 * The rows as a list filed by day draws them, one place per row: the days
 * in the order of their totals, each day's rows in load order under its
 * first row's header, a day that the totals lack where its first row was
 * loaded. A day that the totals name twice is drawn once, under the first:
 * every row has one place.
 */
export function filedPlaces<T, D extends DayKeyed>(rows: readonly T[], dayOfRow: (row: T) => string, totals: readonly D[]): FiledPlace<T, D>[] {
  const firsts = new Map<string, D>();
  for (const total of totals) if (!firsts.has(total.gtime)) firsts.set(total.gtime, total);
  const once = [...firsts.values()];
  return filedByDay(rows, dayOfRow, once).flatMap((group) => group.rows.map((row, i) => ({ row, day: i === 0 ? group.day : null, total: i === 0 ? group.total : null })));
}
