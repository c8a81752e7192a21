/**
 * The periods of the store report: what the page sends as `actionTime` /
 * `endTime`, the chart's labels and the text of the period selector, for one
 * day, Monday-to-Sunday week or month, or for the five that end with one.
 *
 * Dates are local calendar days built with `new Date(y, m, d)`, so stepping a
 * day never depends on the length of a day in milliseconds.
 */
import type { PeriodPick, ReportMode } from '@/types/report';
import { getRecentWeek, type WeekItem } from '@/utils/methodPublic';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** YYYY-MM; `month` is 1 to 12 */
export function monthText(year: number, month: number): string {
  return `${year}-${pad2(month)}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** a strict YYYY-MM-DD that names a real day, else null */
export function parseDay(text: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

/** a strict YYYY-MM, else null */
export function parseMonth(text: unknown): { year: number; month: number } | null {
  const match = /^(\d{4})-(\d{2})$/.exec(String(text ?? ''));
  if (!match) return null;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null;
}

/**
 * The week list comes from the shared `getRecentWeek`, so the report and the
 * rest of the app count weeks alike; these are the fields the report reads,
 * with both dates as YYYY-MM-DD.
 */
type ReportWeek = Pick<WeekItem, 'title' | 'month' | 'start' | 'end'>;

/**
 * A week of the shared list as the report sends it: the list writes the
 * Monday's month without a leading zero, and every Sunday in the year of its
 * Monday, so a week from December into January gets the next year here.
 */
function reportWeek(week: WeekItem): ReportWeek {
  const [y, m, d] = week.start.split('-').map(Number);
  const [, endMonth, endDay] = week.end.split('-').map(Number);
  const endYear = endMonth < m ? y + 1 : y;
  return { title: week.title, month: week.month, start: dayText(new Date(y, m - 1, d)), end: dayText(new Date(endYear, endMonth - 1, endDay)) };
}

/**
 * The five weeks that end with the running week, the Monday-to-Sunday week
 * holding `date`, oldest first. The list is asked for that week's Monday: for
 * a day before its month's first Monday the shared list would end with that
 * first week, which has not begun, and the chart would compare the running
 * week with a week of no figures.
 */
function weeksUpTo(date: Date): ReportWeek[] {
  const monday = addDays(date, 1 - (date.getDay() || 7));
  const [y, m] = [monday.getFullYear(), monday.getMonth() + 1];
  return getRecentWeek(y, m, monday.getDate(), new Date(y, m, 0).getDate()).map(reportWeek);
}

/** the Monday-to-Sunday week holding `date` */
const runningWeek = (date: Date): ReportWeek => weeksUpTo(date)[4];

/** What one request of the report sends, with what the page shows for it. */
export interface Periods {
  actionTime: string;
  endTime: string;
  /** the chart's labels, oldest first (empty for the one period of 全部) */
  labels: string[];
  /** the period selector's text */
  text: string;
}

const dayLabel = (date: Date) => `${pad2(date.getDate())}日`;
const daySelectorText = (date: Date) => `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
const monthSelectorText = (year: number, month: number) => `${year}年${pad2(month)}月`;

function runningWeekText(week: ReportWeek): string {
  // YYYY-MM-DD → MM.DD
  const md = (date: string) => date.slice(5).replace('-', '.');
  return `本周${md(week.start)}-${md(week.end)}`;
}

/** The one period of the tab 全部 that holds `today`. */
export function onePeriod(mode: ReportMode, today: Date): Periods {
  if (mode === 1) {
    const week = runningWeek(today);
    return { actionTime: week.start, endTime: week.end, labels: [], text: runningWeekText(week) };
  }
  if (mode === 2) {
    const [y, m] = [today.getFullYear(), today.getMonth() + 1];
    return { actionTime: monthText(y, m), endTime: '', labels: [], text: monthSelectorText(y, m) };
  }
  return { actionTime: dayText(today), endTime: '', labels: [], text: daySelectorText(today) };
}

/** the five days that end with `anchor` */
export function fiveDays(anchor: Date): Periods {
  const days = [4, 3, 2, 1, 0].map((k) => addDays(anchor, -k));
  return { actionTime: days.map(dayText).join(','), endTime: '', labels: days.map(dayLabel), text: daySelectorText(anchor) };
}

/**
 * The five weeks that end with the week holding `anchor`. For a day before
 * its month's first Monday that is the running week, which began in the month
 * before: a week that has not begun is never charted.
 */
export function fiveWeeks(anchor: Date): Periods {
  const weeks = weeksUpTo(anchor);
  return {
    actionTime: weeks.map((w) => w.start).join(','),
    endTime: weeks.map((w) => w.end).join(','),
    labels: weeks.map((w) => `${w.month} ${w.title}`),
    text: runningWeekText(weeks[4]),
  };
}

/** the five months that end with `month` of `year` */
export function fiveMonths(year: number, month: number): Periods {
  const months = [4, 3, 2, 1, 0].map((k) => {
    const at = new Date(year, month - 1 - k, 1);
    return { year: at.getFullYear(), month: at.getMonth() + 1 };
  });
  return {
    actionTime: months.map((m) => monthText(m.year, m.month)).join(','),
    endTime: '',
    labels: months.map((m) => `${pad2(m.month)}月`),
    text: monthSelectorText(year, month),
  };
}

/** The five periods of a chart tab that end with the one holding `today`. */
export function fivePeriods(mode: ReportMode, today: Date): Periods {
  if (mode === 1) return fiveWeeks(today);
  if (mode === 2) return fiveMonths(today.getFullYear(), today.getMonth() + 1);
  return fiveDays(today);
}

/** What a picked period becomes: the one period of 全部 and the five of the chart tabs. */
export interface PickedPeriods {
  one: Periods;
  five: Periods;
}

/** null when the pick does not name a period of its type */
export function pickedPeriods(pick: PeriodPick): PickedPeriods | null {
  const type = Number(pick.type);
  if (type === 1) {
    const monday = parseDay(pick.actionTime);
    if (!monday || monday.getDay() !== 1) return null;
    const text = String(pick.day ?? '');
    const week = runningWeek(monday);
    return { one: { actionTime: week.start, endTime: week.end, labels: [], text }, five: { ...fiveWeeks(monday), text } };
  }
  if (type === 2) {
    const month = parseMonth(pick.actionTime);
    if (!month) return null;
    const text = monthSelectorText(month.year, month.month);
    return { one: { actionTime: monthText(month.year, month.month), endTime: '', labels: [], text }, five: fiveMonths(month.year, month.month) };
  }
  if (type === 0) {
    const day = parseDay(pick.actionTime);
    if (!day) return null;
    return { one: { actionTime: dayText(day), endTime: '', labels: [], text: daySelectorText(day) }, five: fiveDays(day) };
  }
  return null;
}
