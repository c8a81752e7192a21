/**
 * Day-headed lists: rows of a ledger filed under the total of their day.
 * The rows stay as the server sent them; what the list draws is derived
 * from them and the day totals known so far, so a total that arrives late
 * heads its day the next time the list is drawn.
 */

/** What every day total has: the day as "YYYY-MM-DD". */
export interface DayKeyed {
  gtime: string;
}

/** The day of a time text "YYYY-MM-DD HH:mm:ss": its first 10 characters ('' for no text). */
export function dayOf(time: unknown): string {
  return typeof time === 'string' ? time.slice(0, 10) : '';
}

/** Day totals indexed by their day; a later total of the same day wins. */
export function totalsByDay<D extends DayKeyed>(totals: readonly D[], into: Map<string, D> = new Map()): Map<string, D> {
  for (const total of totals) if (total && typeof total.gtime === 'string') into.set(total.gtime, total);
  return into;
}

export interface HeadedRow<T, D> {
  row: T;
  /** the day's total, drawn as a header above the first row of a day that has one */
  header: D | null;
  /**
   * the day of a row that begins a run of its day without its total's
   * header (a day the totals lack, or one headed further up): the list heads
   * it with the day alone, so that it never reads as a row of the day above
   */
  dayOnly: string | null;
  /** the last loaded row of its day: the next row is of another day, or the list has ended */
  last: boolean;
}

/**
 * The rows as a day-headed list draws them. Each day gets at most one total
 * header, above its first row, also when its rows run across pages; a run of
 * rows whose day has no total there gets a header of its day alone.
 */
export function headedRows<T, D>(
  rows: readonly T[],
  dayOfRow: (row: T) => string,
  totals: ReadonlyMap<string, D>,
  ended = false,
): HeadedRow<T, D>[] {
  const headed = new Set<string>();
  const days = rows.map(dayOfRow);
  return rows.map((row, i) => {
    const day = days[i];
    let header: D | null = null;
    const total = totals.get(day);
    if (total !== undefined && !headed.has(day)) {
      headed.add(day);
      header = total;
    }
    const startsRun = i === 0 || days[i - 1] !== day;
    const last = i + 1 < rows.length ? days[i + 1] !== day : ended;
    return { row, header, dayOnly: header === null && startsRun ? day : null, last };
  });
}

export interface DayGroup<T, D> {
  total: D;
  rows: T[];
}

/**
 * The rows filed under their day's total, in the order of the totals; a day
 * without loaded rows is left out, and a row whose day has no total is not
 * shown.
 */
export function groupedDays<T, D extends DayKeyed>(rows: readonly T[], dayOfRow: (row: T) => string, totals: readonly D[]): DayGroup<T, D>[] {
  const groups = totals.map((total) => ({ total, rows: [] as T[] }));
  const byDay = new Map<string, DayGroup<T, D>[]>();
  for (const group of groups) {
    const list = byDay.get(group.total.gtime);
    if (list) list.push(group);
    else byDay.set(group.total.gtime, [group]);
  }
  for (const row of rows) for (const group of byDay.get(dayOfRow(row)) ?? []) group.rows.push(row);
  return groups.filter((g) => g.rows.length > 0);
}

export interface FiledDay<T, D> {
  day: string;
  /** the day's total; null for a day that the totals lack */
  total: D | null;
  rows: T[];
}

/**
 * The rows filed under their day's total, in the order of the totals, like
 * `groupedDays`; a row whose day has no total is not dropped but filed under
 * a day of its own without a total, placed where its first row was loaded
 * (after the day of the row loaded just before it).
 */
export function filedByDay<T, D extends DayKeyed>(rows: readonly T[], dayOfRow: (row: T) => string, totals: readonly D[]): FiledDay<T, D>[] {
  const titled = totals.map((total) => ({ day: total.gtime, total: total as D | null, rows: [] as T[] }));
  const byDay = new Map<string, FiledDay<T, D>[]>();
  for (const group of titled) {
    const list = byDay.get(group.day);
    if (list) list.push(group);
    else byDay.set(group.day, [group]);
  }
  /** untitled days, each after the group of the row loaded before its first row (null: at the start) */
  const untitled: Array<{ after: FiledDay<T, D> | null; group: FiledDay<T, D> }> = [];
  let previous: FiledDay<T, D> | null = null;
  for (const row of rows) {
    const day = dayOfRow(row);
    let groups = byDay.get(day);
    if (!groups) {
      const group: FiledDay<T, D> = { day, total: null, rows: [] };
      byDay.set(day, (groups = [group]));
      untitled.push({ after: previous, group });
    }
    for (const group of groups) group.rows.push(row);
    previous = groups[groups.length - 1];
  }
  const out = titled.filter((g) => g.rows.length > 0);
  for (const { after, group } of untitled) out.splice(after ? out.indexOf(after) + 1 : 0, 0, group);
  return out;
}
