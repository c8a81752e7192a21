/**
 * The collection records' day groups: each day's total with the entries of
 * that day loaded so far, labelled 今天 / 昨天 / the date. An entry whose
 * day has no total is shown too, under a group of its own without totals.
 */
import dayjs from 'dayjs';
import { plusText } from '@/components/income/incomeRow';
import { DATE } from '@/utils/dates';
import { dayOf, filedByDay } from '@/utils/dayGroups';
import type { IncomeDayTotal, IncomeRecord } from '@/types/funds';

export interface RecordGroup {
  gtime: string;
  /** null for a day that came without a total */
  money: IncomeDayTotal['money'] | null;
  count: IncomeDayTotal['count'] | null;
  /** "今天", "昨天" or the day itself */
  time: string;
  list: IncomeRecord[];
}

/** the label of a day ("YYYY-MM-DD") on the phone's calendar of `now` */
export function dayLabel(gtime: string, now: Date): string {
  const today = dayjs(now);
  if (gtime === today.format(DATE)) return '今天';
  if (gtime === today.subtract(1, 'day').format(DATE)) return '昨天';
  return gtime;
}

/** the groups the list draws: the totals in their order, each with its loaded entries; days without entries are left out */
export function recordGroups(rows: readonly IncomeRecord[], totals: readonly IncomeDayTotal[], now: Date): RecordGroup[] {
  return filedByDay(rows, (r) => dayOf(r.updated), totals).map((g) => ({
    gtime: g.day,
    money: g.total ? g.total.money : null,
    count: g.total ? g.total.count : null,
    time: dayLabel(g.day, now),
    list: g.rows,
  }));
}

const LOGO = '/static/login/login-logo.png';

/** one entry as its row shows it */
export function recordEntry(item: IncomeRecord): { picture: string; name: string; amount: string; time: string; discount: string } {
  const fee = plusText(item.orderFee);
  return {
    picture: typeof item.headPic === 'string' && item.headPic ? item.headPic : LOGO,
    name: typeof item.userName === 'string' && item.userName ? item.userName : '匿名',
    amount: plusText(item.changeNumber),
    time: typeof item.updated === 'string' ? item.updated : '',
    // the cost shows without its sign, after the "-" of the label
    discount: fee === '+0.00' ? '' : `折扣成本:-${fee.replace(/^[+-]/, '')}`,
  };
}
