/** The shop's signed terms and the rate-change cycle on the merchant's side. */
import { signedPost } from './client';
import { partnerPaths as P } from './paths/partner';
import type { CompactRecord, FreeRedQuota, RateGradeRecord } from '@/types/partner';

export const partner = {
  grade: (id: unknown, signal?: AbortSignal) => signedPost<RateGradeRecord>(P.grade, { id }, { signal }),
  freeRed: (signal?: AbortSignal) => signedPost<FreeRedQuota | null>(P.freeRed, {}, { signal }),
  compact: (companyUserId: unknown, signal?: AbortSignal) => signedPost<CompactRecord>(P.compact, { companyUserId }, { signal }),
  gradeList: (signal?: AbortSignal) => signedPost<RateGradeRecord[]>(P.gradeList, {}, { signal }),
  changeGrade: (q: { code: string; gradeId: number | string }, signal?: AbortSignal) =>
    signedPost<number | string>(P.changeGrade, { ...q }, { signal }),
  revoke: (id: unknown, signal?: AbortSignal) => signedPost(P.revoke, { id }, { signal }),
};
