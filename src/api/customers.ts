/** The shop's customers by type, its referrer, and one customer's purchases. */
import { signedPost } from './client';
import { customerPaths as P } from './paths/customers';
import type { PageResult } from '@/types/api';
import type { ConsumptionRecord, CustomerRecord, ReferrerRecord } from '@/types/customers';

export const CUSTOMER_PAGE_SIZE = 10;

/** 0 and 1 are the server's two customer types; 1 online, 2 offline purchases */
export type CustomerType = 0 | 1;
export type PurchaseType = 1 | 2;

export const customers = {
  page: (q: { pageNum: number; type: CustomerType }, signal?: AbortSignal) =>
    signedPost<PageResult<CustomerRecord>>(P.customers, { pageNum: q.pageNum, pageSize: CUSTOMER_PAGE_SIZE, type: q.type }, { signal }),
  referrer: (signal?: AbortSignal) => signedPost<ReferrerRecord | null>(P.referrer, {}, { signal }),
  purchases: (q: { pageNum: number; type: PurchaseType; userId: string }, signal?: AbortSignal) =>
    signedPost<PageResult<ConsumptionRecord>>(
      P.purchases,
      { pageNum: q.pageNum, pageSize: CUSTOMER_PAGE_SIZE, type: q.type, userId: q.userId },
      { signal },
    ),
};
