/**
 * The new-user subsidy's rules: the layout the menu reply gives, the figures
 * as shown, the records placed under their days, the date filter's text and
 * whether anything may be withdrawn.
 */
import type { NewUserRecord, SubsidyDay } from '@/types/subsidy';
import { toFen } from '@/utils/money';

/** the page's layouts: the main account's, and a sub-account's */
export const MAIN_LAYOUT = 0;
export const STAFF_LAYOUT = 1;

/** the layout of a menu reply's `data`: its `hostYN` marks the main account */
export function layoutOf(menu: unknown): number {
  const flag = typeof menu === 'object' && menu !== null ? (menu as { hostYN?: unknown }).hostYN : undefined;
  return flag === 1 || flag === '1' || flag === true || flag === 'true' ? MAIN_LAYOUT : STAFF_LAYOUT;
}

/** a figure as shown: missing, empty or zero is 0 */
export function figure(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  const n = Number(value);
  return Number.isFinite(n) && n === 0 ? '0' : String(value);
}

/** "2023-05-06 14:05:37" → "14:05:37" */
export function timeOfDay(created: unknown): string {
  return typeof created === 'string' ? created.slice(11, 19) : '';
}

/** a day of the list with the records loaded for it */
export interface ShownDay extends SubsidyDay {
  accountList: NewUserRecord[];
}

/**
 * Each record, its `created` cut to the time of day, goes under every day
 * whose date is its `updated` date; a record of a day not loaded is left out.
 */
export function placeRecords(days: readonly ShownDay[], records: readonly NewUserRecord[]): void {
  for (const record of records) {
    const shown = { ...record, created: timeOfDay(record.created) };
    const date = typeof record.updated === 'string' ? record.updated.slice(0, 10) : '';
    for (const day of days) if (day.gtime === date) day.accountList.push(shown);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** a picked date as the filter sends it: 2023-05-05 */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** whether the withdrawable reward, in yuan, is more than nothing */
export function canWithdraw(withdrawable: unknown): boolean {
  return toFen(withdrawable) > 0;
}

/** the account that brought the user in */
export function broughtBy(record: Pick<NewUserRecord, 'staffName'>): string {
  return record.staffName ? String(record.staffName) : '主账号';
}
