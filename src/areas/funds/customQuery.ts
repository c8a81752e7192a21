/**
 * The custom query's rules: its type filter, its default period, the checks
 * a period passes before it is sent, and the fields a query sends.
 */
import dayjs from 'dayjs';
import type { PickerOption } from 'vant';
import { DATE } from '@/utils/dates';

export type QueryMode = 'income' | 'qrCode';

/** the type filter of income mode, in the order the popup shows it */
export const INCOME_TYPES: ReadonlyArray<{ name: string; value: number }> = [
  { name: '全部', value: 0 },
  { name: '二维码收款', value: 4 },
  { name: '核销订单', value: 5 },
  { name: '云店贡献', value: 7 },
  { name: '粉丝贡献', value: 6 },
  { name: '区域贡献', value: 17 },
  { name: '拉新奖励', value: 26 },
];

/** the name shown for a filter value: the first entry with it, "全部" when none has it */
export const typeName = (value: number) => INCOME_TYPES.find((t) => t.value === value)?.name ?? '全部';

/** "income" unless the query asks for "qrCode" */
export const modeOf = (type: unknown): QueryMode => (type === 'qrCode' ? 'qrCode' : 'income');

/** the period on opening: the 31 calendar days that end today */
export function defaultPeriod(now: Date): { begin: string; end: string } {
  const today = dayjs(now);
  return { begin: today.subtract(30, 'day').format(DATE), end: today.format(DATE) };
}

/**
 * the first and the last day the date wheels of the custom queries offer:
 * the dates are not limited, so every day a four-digit year can write
 */
export const WHEEL_MIN_DATE = new Date(1000, 0, 1);
export const WHEEL_MAX_DATE = new Date(9999, 11, 31);

/** how many years either side of the one it stands on the year wheel holds at a time */
export const YEAR_REACH = 100;

/**
 * The date wheels' filter: the year wheel holds the years within reach of
 * the one it stands on and moves that window as it is turned, so that it
 * reaches every year from the first to the last and still opens at once
 * (nine thousand years drawn at one go take most of a second).
 */
export function yearsInReach(type: string, options: PickerOption[], values: string[]): PickerOption[] {
  if (type !== 'year') return options;
  const standing = Number(values[0]);
  const centre = values[0] && Number.isInteger(standing) ? standing : new Date().getFullYear();
  return options.filter((o) => Math.abs(Number(o.value) - centre) <= YEAR_REACH);
}

/** whole days as the server takes them: from the first to the last second */
export const periodTimes = (begin: string, end: string) => ({ startDate: `${begin} 00:00:00`, endDate: `${end} 23:59:59` });

export const START_AFTER_END = '开始时间不能大于结束时间';
export const SPAN_TOO_LONG = '查询跨度不得大于31天';
export const NO_SOURCE = '收入来源必须选择';
const MAX_SPAN_MS = 31 * 86_400_000;

/**
 * What is wrong with a period of two date-times ("YYYY-MM-DD HH:mm:ss",
 * local time), null when nothing is: a start that is not before the end is
 * refused first, so a reversed period never shows the 31-day message.
 */
export function periodProblem(startDate: string, endDate: string): string | null {
  const span = dayjs(endDate).valueOf() - dayjs(startDate).valueOf();
  if (!(span > 0)) return START_AFTER_END;
  if (span > MAX_SPAN_MS) return SPAN_TOO_LONG;
  return null;
}

export interface QueryForm {
  mode: QueryMode;
  begin: string;
  end: string;
  changeType: number;
  checkHost: boolean;
  checkStaff: boolean;
}

/** the first check a query fails, in the order they are made; null when it passes */
export function queryProblem(form: QueryForm): string | null {
  const { startDate, endDate } = periodTimes(form.begin, form.end);
  return periodProblem(startDate, endDate) ?? (form.mode === 'qrCode' && !form.checkHost && !form.checkStaff ? NO_SOURCE : null);
}

const flag = (on: boolean) => (on ? 'true' : 'false');

/**
 * The fields of a checked query. The flags go out as "true" / "false" from
 * the first query on; income mode keeps both on and qrCode mode keeps
 * `changeType` at 0.
 */
export function queryFields(form: QueryForm) {
  const income = form.mode === 'income';
  return {
    checkHost: flag(income || form.checkHost),
    checkStaff: flag(income || form.checkStaff),
    ...periodTimes(form.begin, form.end),
    changeType: income ? form.changeType : 0,
  } as const;
}
