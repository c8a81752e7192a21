import { signedPost } from './client';
import { writeOffPaths as P } from './paths/writeOff';
import { sharedPaths } from './paths/shared';
import { orderPaths } from './paths/orders';
import type { PageResult } from './client';
import type { AfterSalesRow, CodeMatch, RefundRecord, WriteOffRecord } from '@/types/writeOff';

export const writeOffApi = {
  /** the order a consume code names */
  lookup: (uuid: string, signal?: AbortSignal) => signedPost<WriteOffRecord>(sharedPaths.writeOffLookup, { uuid }, { signal }),
  /** writes the voucher off: the customer has consumed it */
  confirm: (uuid: string, signal?: AbortSignal) => signedPost<null>(P.confirm, { uuid }, { signal }),
  /** looks six typed characters up; one match comes back written off (`type` 0), several as candidates */
  byCode: (uuid: string, signal?: AbortSignal) => signedPost<CodeMatch>(P.byCode, { uuid }, { signal }),
  /** the cloud-store orders with a refund request (the after-sales filter of the order list) matching a text */
  afterSalesPage: (q: { pageNum: number; searchKey: string }, signal?: AbortSignal) =>
    signedPost<PageResult<AfterSalesRow>>(orderPaths.cloudList, { pageNum: q.pageNum, pageSize: 10, type: 12, searchKey: q.searchKey }, { signal }),
  /** the refund request of an after-sales order */
  refundDetail: (selectId: string, signal?: AbortSignal) => signedPost<RefundRecord>(P.refundDetail, { selectId }, { signal }),
};
