import { signedPost } from './client';
import { collectionPaths as P } from './paths/collection';
import { fundsPaths } from './paths/funds';
import type { PageResult } from '@/types/api';
import type { QrDayTitle, QrReceiptRecord } from '@/types/collection';
import type { IncomeDayTotal, IncomeRecord } from '@/types/funds';

type Paging = { pageNum: number; pageSize: number | string };
/** a source flag as it goes out: empty for no selection, else "true" / "false" */
type Flag = '' | 'true' | 'false';
/** the receipt sources and the period ("YYYY-MM-DD HH:mm:ss"; both empty for all times) */
export interface QrQuery {
  checkHost: Flag;
  checkStaff: Flag;
  startDate: string;
  endDate: string;
  changeType?: number;
}
/** a period of the income ledger and its change type (0 all); the custom query adds the source flags */
export interface ReceiptQuery {
  startDate: string;
  endDate: string;
  changeType: number;
  checkHost?: Flag;
  checkStaff?: Flag;
}

export const collection = {
  /** true when payment collection is enabled for the shop; false while its onboarding verification is due */
  status: (signal?: AbortSignal) => signedPost<boolean>(P.status, {}, { signal }),
  /** the QR code of `path`, as base64 text of a JPEG (without the `data:` prefix) */
  qrPicture: (path: string, signal?: AbortSignal) => signedPost<string>(P.qrPicture, { path }, { signal }),
  /** the days of the QR receipts with their counts and totals */
  qrTitles: (q: QrQuery, signal?: AbortSignal) => signedPost<QrDayTitle[]>(P.qrTitles, { ...q }, { signal }),
  qrPage: (q: QrQuery & Paging, signal?: AbortSignal) => signedPost<PageResult<QrReceiptRecord>>(P.qrPage, { ...q }, { signal }),
  /** the income entries of a period */
  receiptPage: (q: ReceiptQuery & Paging, signal?: AbortSignal) => signedPost<PageResult<IncomeRecord>>(P.receiptDetails, { ...q }, { signal }),
  /** the day totals of the income entries of a period */
  receiptDays: (q: ReceiptQuery, signal?: AbortSignal) => signedPost<IncomeDayTotal[]>(fundsPaths.dayTotals, { ...q }, { signal }),
};
