/**
 * The support teacher's tools. The entry save is a request of its own (a
 * JSON body with its own headers) and lives beside the entry form.
 */
import { signedPost, type PageResult } from './client';
import { teacherPaths as P } from './paths/teacher';
import type { GroupChannel, HelpedPartner, MerchantEntryRecord, ServiceArea } from '@/types/teacher';

export const teacher = {
  entries: (q: { keyWords: string; pageNum: number; pageSize: number | string }, signal?: AbortSignal) =>
    signedPost<PageResult<MerchantEntryRecord>>(P.entries, { ...q }, { signal }),
  channels: (pId: number | string, signal?: AbortSignal) => signedPost<GroupChannel[]>(P.channels, { pId }, { signal }),
  /** these two lists number their pages with `page` */
  partners: (q: { page: number; pageSize: number | string; name: string }, signal?: AbortSignal) =>
    signedPost<PageResult<HelpedPartner>>(P.partners, { ...q }, { signal }),
  areas: (q: { userId: string; page: number; pageSize: number | string }, signal?: AbortSignal) =>
    signedPost<PageResult<ServiceArea>>(P.areas, { ...q }, { signal }),
};
