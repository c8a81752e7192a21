/**
 * Date texts of the app, in the forms the server sends and the pages show.
 * The server writes times as "YYYY-MM-DD HH:mm:ss" text or as milliseconds
 * since the epoch; anything unreadable shows as ''.
 */
import dayjs from 'dayjs';

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
export const DATE = 'YYYY-MM-DD';

/** `value` (a time text, milliseconds or a Date) in `pattern`; '' when it is no time */
export function formatDate(value: unknown, pattern: string = DATE_TIME): string {
  if (value === null || value === undefined || value === '') return '';
  const day = typeof value === 'number' || value instanceof Date ? dayjs(value) : dayjs(String(value).replace(/\//g, '-'));
  return day.isValid() ? day.format(pattern) : '';
}

/** the first and the last millisecond (23:59:59.999) of the local day that `value` falls on */
export function dayBounds(value: Date | number): { start: number; end: number } {
  const day = dayjs(value);
  return { start: day.startOf('day').valueOf(), end: day.endOf('day').valueOf() };
}

/**
 * The day one calendar month after `day` ("YYYY-MM-DD"), the same day of the
 * next month; a day that the next month lacks runs over into the month after
 * (31 January → 3 March, or 2 March in a leap year). '' for no day.
 */
export function monthLater(day: string): string {
  const start = dayjs(day);
  if (!start.isValid()) return '';
  return start.startOf('month').add(1, 'month').add(start.date() - 1, 'day').format(DATE);
}

/** the start of a day as the server takes a time: "YYYY-MM-DD 00:00:00" */
export function dayStartText(day: string): string {
  return formatDate(day, 'YYYY-MM-DD 00:00:00');
}
