/** The shop's signed terms and the rate-change cycle, on the merchant's side and on the area partner's. */
import { signedPost } from './client';
import { partnerPaths as P } from './paths/partner';
import type { PageResult } from '@/types/api';
import type {
  CloudStoreRecord,
  CloudStoreReply,
  CompactRecord,
  Decision,
  FreeRedQuota,
  PendingChange,
  RateGradeRecord,
  ReviewRow,
} from '@/types/partner';

/**
 * Ids typed `unknown` go out as they are, so the compiler won't notice a missing or wrong one; the
 * caller has to make sure of it.
 */
export const partner = {
  grade: (id: unknown, signal?: AbortSignal) => signedPost<RateGradeRecord>(P.grade, { id }, { signal }),
  freeRed: (signal?: AbortSignal) => signedPost<FreeRedQuota | null>(P.freeRed, {}, { signal }),
  compact: (companyUserId: unknown, signal?: AbortSignal) => signedPost<CompactRecord>(P.compact, { companyUserId }, { signal }),
  // The reply is the list itself without a paging record, so it fits `listReply` rather than
  // `pageReply`, which would find no `records` and give no rows.
  gradeList: (signal?: AbortSignal) => signedPost<RateGradeRecord[]>(P.gradeList, {}, { signal }),
  // `data` comes back as a number or as text; convert it before a strict comparison.
  changeGrade: (q: { code: string; gradeId: number | string }, signal?: AbortSignal) =>
    signedPost<number | string>(P.changeGrade, { ...q }, { signal }),
  revoke: (id: unknown, signal?: AbortSignal) => signedPost(P.revoke, { id }, { signal }),
  team: (q: { pageNum: number; pageSize: number; companyName: string }, signal?: AbortSignal) =>
    signedPost<PageResult<CloudStoreRecord>>(P.team, { ...q }, { signal }),

  /** the area's stores: `type` 1 joined, 0 not joined; `yesterdayStore` 1 only those added yesterday */
  areaStores: (q: { pageNum: number; pageSize: number; type: 0 | 1; companyName: string; yesterdayStore: 0 | 1 }, signal?: AbortSignal) =>
    signedPost<PageResult<CloudStoreRecord>>(P.areaStores, { ...q }, { signal }),
  // `data` is the count itself, so 0 is a valid answer: judge success by the reply's code, not by
  // whether `data` is truthy.
  pendingCount: (signal?: AbortSignal) => signedPost<number>(P.pendingCount, {}, { signal }),
  // Looks the store up by `userId`, whereas `pendingChange` wants the `companyId`.
  store: (userId: string, signal?: AbortSignal) => signedPost<CloudStoreReply>(P.store, { userId }, { signal }),
  // signed: a store's pending change is no one's business but its area's
  pendingChange: (companyId: string, signal?: AbortSignal) => signedPost<PendingChange | null>(P.pendingChange, { companyId }, { signal }),
  // `ids` takes one id or a ready-made string of them. `reason` is required by the type whatever
  // the decision, so a decision without one passes an empty string.
  decide: (q: { type: Decision; ids: number | string; reason: string }, signal?: AbortSignal) => signedPost(P.decide, { ...q }, { signal }),
  cancelAutoAudit: (recordId: number | string, signal?: AbortSignal) => signedPost(P.cancelAutoAudit, { recordId }, { signal }),
  reviews: (q: { pageNum: number; pageSize: number; companyName: string }, signal?: AbortSignal) =>
    signedPost<PageResult<ReviewRow>>(P.reviews, { ...q }, { signal }),
};
