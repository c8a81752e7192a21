/**
 * The three wheels of the validity date picker: years, months, days. The
 * start mode offers this year and the hundred before it; the end mode offers
 * "永久有效" first, then this year and the hundred after it. The day wheel
 * always fits the chosen month, so a confirmed date is a real day.
 */
import { PERMANENT, getTimeEffectivenessAndInvalidity } from '@/utils/methodPublic';

/** 0 the start of a validity, 1 its end */
export type TimeMode = 0 | 1;

export const NO_VALUE = '——';
export const PERMANENT_DATE = '2999-12-31';

export type Cell = number | string;

export interface TimeWheels {
  years: Cell[];
  months: Cell[];
  days: Cell[];
  /** the selected position in each wheel */
  positions: [number, number, number];
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const MONTHS = range(1, 12);

/** The wheels as a fresh picker opens them: at today. */
export function openWheels(mode: TimeMode, today = new Date()): TimeWheels {
  const years = getTimeEffectivenessAndInvalidity(mode === 0 ? 'start' : 'end');
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  return {
    years,
    months: MONTHS,
    days: range(1, daysIn(year, month)),
    positions: [years.indexOf(year), month - 1, today.getDate() - 1],
  };
}

const clamp = (n: number, length: number) => Math.min(Math.max(0, Number.isInteger(n) ? n : 0), Math.max(0, length - 1));

/** The wheels after a turn reported `positions`. */
export function turnWheels(wheels: TimeWheels, positions: [number, number, number]): TimeWheels {
  const yearAt = clamp(positions[0], wheels.years.length);
  const year = wheels.years[yearAt];
  if (year === PERMANENT) return { ...wheels, months: [NO_VALUE], days: [NO_VALUE], positions: [yearAt, 0, 0] };
  const monthAt = clamp(positions[1], MONTHS.length);
  const days = range(1, daysIn(Number(year), monthAt + 1));
  return { years: wheels.years, months: MONTHS, days, positions: [yearAt, monthAt, clamp(positions[2], days.length)] };
}

const two = (n: Cell) => String(n).padStart(2, '0');

/** The date "确认" hands on. */
export function confirmedTime(wheels: TimeWheels): string {
  const [y, m, d] = wheels.positions;
  const year = wheels.years[y];
  if (year === PERMANENT) return PERMANENT_DATE;
  return `${year}-${two(wheels.months[m])}-${two(wheels.days[d])}`;
}
