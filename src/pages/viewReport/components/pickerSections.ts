/**
 * The sections of the three period pickers, built from one "today": the
 * day calendar and the week list cover the 13 months before this month,
 * this month and the next; the month list covers the twelve months that end
 * with this one. An entry's colour tells whether it may be chosen.
 */

export const DAY_PAST = '#333333';
export const DAY_TODAY = '#FF3D33';
export const WEEK_PAST = '#333';
export const WEEK_RUNNING = '#5D40D9';
export const MONTH_OPEN = '#333';
/** a later day, a week that has not begun, a month out of reach: grey, not to be chosen */
export const LOCKED = '#bbb';

export const WEEKDAY_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const;
export const PICKER_NOTE = '仅保留最近1年的周报数据';

const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

interface YearMonth {
  year: number;
  month: number;
}

/** -1: `a` is before `b`, 0 the same month, 1 after */
function compareMonths(a: YearMonth, b: YearMonth): number {
  const d = a.year * 12 + a.month - (b.year * 12 + b.month);
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** the 13 months before this month, this month and the next, oldest first */
export function pickerMonths(today: Date): YearMonth[] {
  return Array.from({ length: 15 }, (_, i) => {
    const at = new Date(today.getFullYear(), today.getMonth() - 13 + i, 1);
    return { year: at.getFullYear(), month: at.getMonth() + 1 };
  });
}

// ── days ──

export interface DayEntry {
  /** null for the blanks before the month's first day */
  day: number | null;
  /** the number, "今天" for today, "" for a blank */
  text: string;
  color: string;
  /** YYYY-MM-DD; "" for a blank */
  date: string;
}

export interface DaySection extends YearMonth {
  entries: DayEntry[];
}

export function daySections(today: Date): DaySection[] {
  const now: YearMonth = { year: today.getFullYear(), month: today.getMonth() + 1 };
  const T = today.getDate();
  return pickerMonths(today).map((ym) => {
    const blanks = new Date(ym.year, ym.month - 1, 1).getDay();
    const entries: DayEntry[] = Array.from({ length: blanks }, () => ({ day: null, text: '', color: '', date: '' }));
    const where = compareMonths(ym, now);
    for (let d = 1; d <= daysInMonth(ym.year, ym.month); d++) {
      const color = where < 0 || (where === 0 && d < T) ? DAY_PAST : where === 0 && d === T ? DAY_TODAY : LOCKED;
      entries.push({
        day: d,
        text: color === DAY_TODAY ? '今天' : String(d),
        color,
        date: `${ym.year}-${pad2(ym.month)}-${pad2(d)}`,
      });
    }
    return { ...ym, entries };
  });
}

export function dayMayBeChosen(entry: DayEntry): boolean {
  return entry.day !== null && entry.color !== LOCKED;
}

// ── weeks ──

export const WEEK_TITLES = ['第一周', '第二周', '第三周', '第四周', '第五周'] as const;

export interface WeekEntry {
  title: string;
  /** the Monday as M.D */
  start: string;
  /** the Sunday as M.D, in the next month where the week runs into it */
  end: string;
  /** the day of the month of its Monday */
  num: number;
  color: string;
}

export interface WeekSection extends YearMonth {
  weeks: WeekEntry[];
}

/** the day of the month's first Monday */
export function firstMonday(year: number, month: number): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  return weekday === 1 ? 1 : weekday === 0 ? 2 : 9 - weekday;
}

/** the Monday-to-Sunday weeks whose Monday lies in the month, coloured for `today` */
export function weeksOfMonth(ym: YearMonth, today: Date): WeekEntry[] {
  const L = daysInMonth(ym.year, ym.month);
  const F = firstMonday(ym.year, ym.month);
  const count = Math.floor((L - F) / 7) + 1;
  const where = compareMonths(ym, { year: today.getFullYear(), month: today.getMonth() + 1 });
  const T = today.getDate();
  const nextMonth = ym.month === 12 ? 1 : ym.month + 1;
  return Array.from({ length: count }, (_, n) => {
    const monday = F + 7 * n;
    const sunday = monday + 6;
    let color = where < 0 ? WEEK_PAST : LOCKED;
    if (where === 0) color = monday <= T && T <= sunday ? WEEK_RUNNING : monday > T ? LOCKED : WEEK_PAST;
    return {
      title: WEEK_TITLES[n],
      start: `${ym.month}.${monday}`,
      end: sunday > L ? `${nextMonth}.${sunday - L}` : `${ym.month}.${sunday}`,
      num: monday,
      color,
    };
  });
}

export function weekSections(today: Date): WeekSection[] {
  return pickerMonths(today).map((ym) => ({ ...ym, weeks: weeksOfMonth(ym, today) }));
}

export function weekMayBeChosen(week: WeekEntry): boolean {
  return week.color !== LOCKED;
}

/** What the week picker hands its page: the section's year, "start-end" and the title. */
export interface WeekChoice {
  year: number;
  time: string;
  title: string;
}

/** The dates of a chosen week; a week from December into January ends in the next year. */
export function weekPeriod(choice: WeekChoice): { actionTime: string; endTime: string; day: string; year: number } {
  const [start, end] = choice.time.split('-');
  const [startMonth, startDay] = start.split('.').map(Number);
  const [endMonth, endDay] = end.split('.').map(Number);
  const endYear = endMonth === 1 && startMonth !== 1 ? choice.year + 1 : choice.year;
  return {
    actionTime: `${choice.year}-${pad2(startMonth)}-${pad2(startDay)}`,
    endTime: `${endYear}-${pad2(endMonth)}-${pad2(endDay)}`,
    day: `${choice.title} ${choice.time}`,
    year: choice.year,
  };
}

// ── months ──

export interface MonthEntry {
  month: number;
  color: string;
}

export interface MonthSection {
  year: number;
  months: MonthEntry[];
}

/** exactly the twelve months that end with this one may be chosen */
export function monthSections(today: Date): MonthSection[] {
  const Y = today.getFullYear();
  const M = today.getMonth() + 1;
  const months = (open: (m: number) => boolean) =>
    Array.from({ length: 12 }, (_, i) => ({ month: i + 1, color: open(i + 1) ? MONTH_OPEN : LOCKED }));
  if (M === 12) return [{ year: Y, months: months(() => true) }];
  return [
    { year: Y - 1, months: months((m) => m > M) },
    { year: Y, months: months((m) => m <= M) },
  ];
}

export function monthText(year: number, month: number): string {
  return `${year}-${pad2(month)}`;
}
