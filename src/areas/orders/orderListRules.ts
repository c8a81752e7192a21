import type { TableOrderListType, TableOrderQuery } from '@/types/tables';
import { DATE, dayBounds, formatDate } from '@/utils/dates';

export type OrderTab = 'today' | 'history';

/** a chosen range of days, as the calendar reports them */
export interface DayRange {
  first: Date;
  last: Date;
}

export const FIGURE_LABELS: Record<OrderTab, { revenue: string; count: string }> = {
  today: { revenue: '今日总收益', count: '今日订单' },
  history: { revenue: '订单总收益', count: '订单总数' },
};

/** the goods names a list card shows: the first four */
export const CARD_GOODS = 4;

/**
 * The span of a range of days in local time: from 00:00:00.000 of its first
 * day to 23:59:59.999 of its last, so the orders of the last day are in it.
 */
export function rangeTimes(range: DayRange): { startTime: number; endTime: number } {
  return { startTime: dayBounds(range.first).start, endTime: dayBounds(range.last).end };
}

/** "2026-06-01 至 2026-06-05" */
export function rangeText(range: DayRange | null): string {
  return range ? `${formatDate(range.first, DATE)} 至 ${formatDate(range.last, DATE)}` : '';
}

/**
 * The list request of a tab: today's orders and the history without a range
 * send no times; the history with a range sends its span.
 */
export function orderListQuery(tab: OrderTab, range: DayRange | null, pageNum: number, pageSize: number | string): TableOrderQuery {
  if (tab === 'history' && range) {
    const type: TableOrderListType = 1;
    return { ...rangeTimes(range), type, pageNum, pageSize };
  }
  return { startTime: '', endTime: '', type: tab === 'today' ? 0 : 3, pageNum, pageSize };
}

/** goods names joined by "@_@" as a list */
export function splitNames(joined: unknown): string[] {
  return typeof joined === 'string' && joined ? joined.split('@_@') : [];
}
