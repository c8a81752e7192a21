/**
 * The support teacher's tools. The entry save is a request of its own
 * (`ownPost`): a JSON body with the header the gateway reads and the session
 * token as `sign`, read at the moment of sending, and no platform type.
 */
import { ownPost, signedPost, type PageResult } from './client';
import { teacherPaths as P } from './paths/teacher';
import type { GroupChannel, HelpedPartner, MerchantEntryForm, MerchantEntryRecord, ServiceArea } from '@/types/teacher';
import { FORM_TYPE } from '@/utils/util';
import { readSign } from '@/utils/session';

export const teacher = {
  entries: (q: { keyWords: string; pageNum: number; pageSize: number | string }, signal?: AbortSignal) =>
    signedPost<PageResult<MerchantEntryRecord>>(P.entries, { ...q }, { signal }),
  channels: (pId: number | string, signal?: AbortSignal) => signedPost<GroupChannel[]>(P.channels, { pId }, { signal }),
  /** these two lists number their pages with `page` */
  partners: (q: { page: number; pageSize: number | string; name: string }, signal?: AbortSignal) =>
    signedPost<PageResult<HelpedPartner>>(P.partners, { ...q }, { signal }),
  areas: (q: { userId: string; page: number; pageSize: number | string }, signal?: AbortSignal) =>
    signedPost<PageResult<ServiceArea>>(P.areas, { ...q }, { signal }),
  /** another HTTP status goes to the app's error handler, as the wrapper's would */
  saveEntry: (body: MerchantEntryForm, signal?: AbortSignal) =>
    ownPost<unknown>(P.saveEntry, {
      headers: { 'Content-Type': 'application/json', 'custom-header': FORM_TYPE, sign: readSign() },
      body: JSON.stringify(body),
      signal,
      otherStatus: 'handled',
    }),
};
