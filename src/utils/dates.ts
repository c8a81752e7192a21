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
