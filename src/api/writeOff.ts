import { signedPost } from './client';
import { writeOffPaths as P } from './paths/writeOff';
import { sharedPaths } from './paths/shared';
import type { RefundRecord, WriteOffRecord } from '@/types/writeOff';

export const writeOffApi = {
  /** the order a consume code names */
  lookup: (uuid: string, signal?: AbortSignal) => signedPost<WriteOffRecord>(sharedPaths.writeOffLookup, { uuid }, { signal }),
  /** writes the voucher off: the customer has consumed it */
  confirm: (uuid: string, signal?: AbortSignal) => signedPost<null>(P.confirm, { uuid }, { signal }),
  /** the refund request of an after-sales order */
  refundDetail: (selectId: string, signal?: AbortSignal) => signedPost<RefundRecord>(P.refundDetail, { selectId }, { signal }),
};
