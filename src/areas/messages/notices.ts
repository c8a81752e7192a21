/**
 * The rules of the notices page: the time-ago label of a notice, the date
 * line of the notice page, and the time lines that group the violation
 * reminders by minute.
 */
import dayjs from 'dayjs';
import type { ViolationReminder } from '@/types/notices';

const MINUTE = 60_000;
const HOUR = 3_600_000;

/**
 * The label of a notice time `updated` ("YYYY-MM-DD HH:mm:ss", local time)
 * seen at `now`: seconds or minutes ago within the hour, the time of day
 * today, "昨天" for the day before within the same month, else the date with
 * "/". A time later than the clock (the phone's clock behind the server's)
 * reads as its time of day or date, never as a count of seconds.
 */
export function timeAgoFormat(updated: unknown, now: Date = new Date()): string {
  const t = dayjs(String(updated ?? '').replace(/\//g, '-'));
  if (!t.isValid()) return '';
  const p = now.getTime() - t.valueOf();
  if (p >= 0 && p < MINUTE) return `${Math.floor(p / 1000)}秒前`;
  if (p >= MINUTE && p < HOUR) return `${Math.floor(p / MINUTE)}分前`;
  const today = dayjs(now);
  if (t.isSame(today, 'day')) return t.format('HH:mm');
  if (t.year() === today.year() && t.month() === today.month() && t.date() === today.date() - 1) return '昨天';
  return t.format('YYYY/MM/DD');
}

/** the notice page's date line: "2024年05月01日  08:05:09" from "2024-05-01 08:05:09" */
export function untime(updated: unknown): string {
  const text = String(updated ?? '');
  const [date = '', time = ''] = text.split(' ');
  const [year = '', month = '', day = ''] = date.split('-');
  if (!year) return '';
  return `${year}年${month}月${day}日  ${time}`;
}

/** a violation's time cut to minutes: the last three characters (":ss") go */
export function cutSeconds(created: unknown): string {
  const text = typeof created === 'string' ? created : '';
  return text.length > 3 ? text.slice(0, -3) : text;
}

export interface ViolationRow extends ViolationReminder {
  created: string;
  /** a time line above this row */
  showTime: boolean;
}

/**
 * One page of violations as the list shows it: times cut to minutes, and a
 * time line above each row whose minute differs from the row before it,
 * across the page border too (`lastListed` is the minute of the last row
 * already listed, undefined for page 1).
 */
export function violationPage(records: readonly ViolationReminder[], lastListed?: string): ViolationRow[] {
  let before = lastListed;
  return records.map((record) => {
    const created = cutSeconds(record.created);
    const row = { ...record, created, showTime: created !== before };
    before = created;
    return row;
  });
}
