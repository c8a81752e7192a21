/**
 * When a pending rate change passes by itself: one day after its record's
 * time. The server writes that time as "YYYY-MM-DD HH:mm:ss" in local time;
 * the store's detail shows the moment zero-padded, the review list without
 * leading zeros.
 */
import dayjs from 'dayjs';

const DAY_MS = 86_400_000;
export const PADDED = 'YYYY-MM-DD HH:mm:ss';
export const UNPADDED = 'YYYY-M-D H:m:s';

/** `time` plus one day in `pattern`; '' when `time` is no time */
export function autoPassTime(time: unknown, pattern: typeof PADDED | typeof UNPADDED): string {
  if (typeof time !== 'string' || !time.trim()) return '';
  const at = dayjs(time.trim().replace(/\//g, '-'));
  return at.isValid() ? at.add(DAY_MS, 'millisecond').format(pattern) : '';
}
