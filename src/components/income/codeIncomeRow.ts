import type { QrReceiptRecord } from '@/types/collection';
import { plusText } from './incomeRow';

/**
 * A QR receipt as the custom query shows it: the staff member whose code was
 * paid (in the accent colour), else the payer, else "匿名"; the time of day
 * of `created`; the amount.
 */
export function codeReceiptRow(item: QrReceiptRecord): { name: string; byStaff: boolean; time: string; amount: string } {
  const staff = typeof item.staffName === 'string' ? item.staffName : '';
  const payer = typeof item.userName === 'string' ? item.userName : '';
  const created = typeof item.created === 'string' ? item.created : '';
  const blank = created.indexOf(' ');
  return {
    name: staff || payer || '匿名',
    byStaff: staff !== '',
    time: blank === -1 ? '' : created.slice(blank + 1),
    amount: plusText(item.money),
  };
}
