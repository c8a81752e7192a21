/** The QR receipt records' rules: what a row shows of a payment. */
import type { QrReceiptRecord } from '@/types/collection';
import { plusText } from '@/components/income/incomeRow';

/**
 * A payment as its row shows it. The staff member whose code was paid is
 * named, in parentheses, to the main account only: until the grants have
 * said main account, `isMain` is false and no staff name shows.
 */
export function receiptRow(item: QrReceiptRecord, isMain: boolean): { payer: string; staff: string; time: string; amount: string } {
  const staff = typeof item.companyStaffName === 'string' ? item.companyStaffName : '';
  const updated = typeof item.updated === 'string' ? item.updated : '';
  return {
    payer: typeof item.userName === 'string' ? item.userName : '',
    staff: isMain && staff ? `(${staff})` : '',
    time: updated.slice(11, 19),
    amount: plusText(item.money),
  };
}
