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
        if (old !== entry && (old === undefined || !sameEntry(old, entry))) byPlace.set(i, entry);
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

/**
 * `filedPlaces` kept up as pages come in, for a list whose rows grow at the
 * end: when the rows are the ones filed last with more after them, under the
 * same totals, and each new row lands after the last place (in the last
 * place's day, or a day of its own that files after every day so far), only
 * the new rows are filed and the places before stay the same objects. Any
 * other change (a refresh, new totals, a row filed under an earlier day) files
 * every row again. The result is always the one `filedPlaces` gives.
 */
export function placeFiler<T, D extends DayKeyed>(dayOfRow: (row: T) => string): (rows: readonly T[], totals: readonly D[]) => FiledPlace<T, D>[] {
  let filedRows: T[] = [];
  let filedTotals: readonly D[] | null = null;
  let places: FiledPlace<T, D>[] = [];
  /** each day's first total, and where it stands among the days that have one */
  let firsts = new Map<string, D>();
  let rank = new Map<string, number>();
  /** the days that head a place so far, the day of the last of them, the highest rank among them (-1: none with a total) */
  let headed = new Set<string>();
  let lastHead: string | null = null;
  let topRank = -1;

  function fileAll(rows: readonly T[], totals: readonly D[]): FiledPlace<T, D>[] {
    firsts = new Map();
    for (const total of totals) if (!firsts.has(total.gtime)) firsts.set(total.gtime, total);
    rank = new Map([...firsts.keys()].map((day, i) => [day, i]));
    places = filedPlaces(rows, dayOfRow, totals);
    headed = new Set();
    lastHead = null;
    topRank = -1;
    for (const place of places) {
      if (place.day === null) continue;
      headed.add(place.day);
      lastHead = place.day;
      if (place.total !== null) topRank = Math.max(topRank, rank.get(place.day)!);
    }
    return places;
  }

  /** the places of the rows after the filed ones, or null when one of them does not land after the last place */
  function fileAfter(rows: readonly T[]): FiledPlace<T, D>[] | null {
    const added: FiledPlace<T, D>[] = [];
    let before = filedRows.length ? dayOfRow(filedRows[filedRows.length - 1]) : null;
    let last = lastHead;
    let top = topRank;
    const newDays: string[] = [];
    for (let i = filedRows.length; i < rows.length; i++) {
      const row = rows[i];
      const day = dayOfRow(row);
      if (day === last) {
        added.push({ row, day: null, total: null });
      } else {
        if (headed.has(day) || newDays.includes(day)) return null;
        const total = firsts.get(day);
        if (total !== undefined) {
          // a day with a total files among the days by its total's order
          const at = rank.get(day)!;
          if (at <= top) return null;
          top = at;
        } else if (before !== last) {
          // a day without one files after the day of the row loaded before it
          return null;
        }
        added.push({ row, day, total: total ?? null });
        newDays.push(day);
        last = day;
      }
      before = day;
    }
    for (const day of newDays) headed.add(day);
    lastHead = last;
    topRank = top;
    return added;
  }

  return (rows, totals) => {
    // one read of the whole list: a reactive list is watched as a whole, not row by row
    const list = rows.concat();
    const grown = totals === filedTotals && list.length >= filedRows.length && filedRows.every((row, i) => list[i] === row);
    const added = grown ? fileAfter(list) : null;
    const filed = added ? (places = places.concat(added)) : fileAll(list, totals);
    filedRows = list;
    filedTotals = totals;
    return filed;
  };
}
