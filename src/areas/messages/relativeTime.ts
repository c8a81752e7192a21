/**
 * The relative label of a chat time ("3天前"): the time text "YYYY-MM-DD
 * HH:mm:ss" is read as local time; the largest unit that fits at least once
 * gives the label, under a minute "刚刚". A time later than now, or a text
 * that is no time, gets no label.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const UNITS: ReadonlyArray<[number, string]> = [
  [365 * DAY, '年前'],
  [30 * DAY, '月前'],
  [7 * DAY, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
];

const TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** the moment a local time text names, or NaN */
export function localMoment(text: string): number {
  const m = TIME_TEXT.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

export function relativeTime(text: string, now: number = Date.now()): string {
  const moment = localMoment(text);
  if (Number.isNaN(moment)) return '';
  const d = now - moment;
  if (d < 0) return '';
  for (const [unit, word] of UNITS) {
    const n = Math.floor(d / unit);
    if (n >= 1) return `${n}${word}`;
  }
  return '刚刚';
}
