/**
 * The collection records by day: each day's total heads the entries of that
 * day loaded so far, labelled 今天 / 昨天 / the date. An entry whose day has
 * no total is shown too, under a header of its day without totals.
 */
import dayjs from 'dayjs';
import { plusText } from '@/components/income/incomeRow';
import { placeFiler, type FiledPlace } from '@/components/income/dayEntries';
import { DATE } from '@/utils/dates';
import { dayOf } from '@/utils/dayGroups';
import type { IncomeDayTotal, IncomeRecord } from '@/types/funds';

/** one entry in its place in the list, with the header of its day above it when it is the day's first */
export interface RecordPlace {
  row: IncomeRecord;
  /** the day an entry heads (its day's first entry); null for the entries after it */
  gtime: string | null;
  /** the header's label: "今天", "昨天" or the day itself ('' for an entry that heads no day) */
  time: string;
  /** null for a day that came without a total, and for an entry that heads no day */
  money: IncomeDayTotal['money'] | null;
  count: IncomeDayTotal['count'] | null;
}

/** the label of a day ("YYYY-MM-DD") on the phone's calendar of `now` */
export function dayLabel(gtime: string, now: Date): string {
  const today = dayjs(now);
  if (gtime === today.format(DATE)) return '今天';
  if (gtime === today.subtract(1, 'day').format(DATE)) return '昨天';
  return gtime;
}

const dayOfEntry = (r: IncomeRecord) => dayOf(r.updated);

function recordPlace({ row, day, total }: FiledPlace<IncomeRecord, IncomeDayTotal>, now: Date): RecordPlace {
  return {
    row,
    gtime: day,
    time: day === null ? '' : dayLabel(day, now),
    money: total ? total.money : null,
    count: total ? total.count : null,
  };
}

/**
 * The entries in the places the list draws them (the days in the order of
 * their totals, each day's entries in load order), kept up as pages come in:
 * a page after the last entry files and labels only its own entries, the
 * entries before keep their places (the same objects) while the calendar
 * day stays the same.
 */
export function recordPlacer(): (rows: readonly IncomeRecord[], totals: readonly IncomeDayTotal[], now: Date) => RecordPlace[] {
  const file = placeFiler<IncomeRecord, IncomeDayTotal>(dayOfEntry);
  let labelled = new WeakMap<FiledPlace<IncomeRecord, IncomeDayTotal>, RecordPlace>();
  let today = '';
  return (rows, totals, now) => {
    const day = dayjs(now).format(DATE);
    // 今天 and 昨天 move with the calendar: a new day labels every entry again
    if (day !== today) [labelled, today] = [new WeakMap(), day];
    return file(rows, totals).map((filed) => {
      let place = labelled.get(filed);
      if (!place) labelled.set(filed, (place = recordPlace(filed, now)));
      return place;
    });
  };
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
