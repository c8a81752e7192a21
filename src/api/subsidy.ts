/** The new-user subsidy: the top figures of the whole account, and its new users by day. */
import { signedPost, type PageResult } from './client';
import { subsidyPaths as P } from './paths/subsidy';
import type { NewUserRecord, SubsidyDay, SubsidyFigures } from '@/types/subsidy';

/** the list filters: `staffId` empty for every account, `searchDate` empty for every day */
export interface SubsidyFilter {
  staffId: string;
  searchDate: string;
}

export const subsidy = {
  figures: (signal?: AbortSignal) => signedPost<SubsidyFigures>(P.figures, {}, { signal }),
  days: (q: SubsidyFilter, signal?: AbortSignal) => signedPost<SubsidyDay[]>(P.days, { ...q }, { signal }),
  records: (q: SubsidyFilter & { pageNum: number; pageSize: number | string }, signal?: AbortSignal) =>
    signedPost<PageResult<NewUserRecord>>(P.records, { staffId: q.staffId, pageNum: q.pageNum, pageSize: q.pageSize, searchDate: q.searchDate }, { signal }),
};
