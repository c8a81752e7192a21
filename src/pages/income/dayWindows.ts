/**
 * The day totals of the arrived ledger come first for the server's default
 * period; rows of older days need a window of their own. A window runs from
 * a missing day for one calendar month. Each day is asked for once: the
 * days a window covered are not asked again, also when the server had no
 * total for them, and one window serves every missing day it covers.
 */

/** A window of days: from `start` (included) to `end` (excluded), both "YYYY-MM-DD". */
export interface DayWindow {
  start: string;
  end: string;
}

const covers = (w: DayWindow, day: string) => w.start <= day && day < w.end;

/**
 * The windows to ask for so that every day of `days` is either known or
 * covered: the earliest uncovered missing day opens a window, which covers
 * the missing days up to a month after it; the next uncovered day opens the
 * next one.
 */
export function windowsToAsk(
  days: readonly string[],
  known: ReadonlyMap<string, unknown>,
  asked: readonly DayWindow[],
  monthLater: (day: string) => string,
): DayWindow[] {
  const missing = [...new Set(days)].filter((d) => d !== '' && !known.has(d) && !asked.some((w) => covers(w, d))).sort();
  const windows: DayWindow[] = [];
  for (const day of missing) {
    if (windows.some((w) => covers(w, day))) continue;
    windows.push({ start: day, end: monthLater(day) });
  }
  return windows;
}
