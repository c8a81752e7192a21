/*
 * Each method pairs one path with the fields the server takes and hands both to the client, with
 * the abort signal as an option; no state is kept here. The calls are signed, except the
 * withdrawal settings, which `wallet.settings` asks signed on this same path.
 */
import { post, signedPost } from './client';
import { storePaths as P } from './paths/store';
import type { StoreHours, StoreInfoKind, StorePictures, ViolationRecord, WithdrawSettings } from '@/types/store';

type Id = number | string;

/** The store's own records: hours, pictures, name and phone, violations, withdrawal settings. */
export const store = {
  hours: (cId: Id, signal?: AbortSignal) => signedPost<StoreHours>(P.hours, { cId }, { signal }),
  // `q` is handed on uncopied, so its property names are the field names sent.
  saveHours: (q: { cId: Id; startTime: string; endTime: string; closeStore: number | string }, signal?: AbortSignal) =>
    signedPost<null>(P.saveHours, q, { signal }),
  pictures: (cId: Id, signal?: AbortSignal) => signedPost<StorePictures>(P.pictures, { cId }, { signal }),
  savePictures: (q: { cId: Id; companyDetail: string; companyBackground: string; companyPhone: string }, signal?: AbortSignal) =>
    signedPost<null>(P.savePictures, q, { signal }),
  // One call serves several texts: `type` says which one `content` replaces, and no `cId` goes
  // along.
  saveInfo: (q: { content: string; type: StoreInfoKind }, signal?: AbortSignal) => signedPost<null>(P.saveInfo, q, { signal }),
  violation: (id: string, signal?: AbortSignal) => signedPost<ViolationRecord>(P.violation, { id }, { signal }),
  /** asked without a session: the merchant details page */
  withdrawSettings: (signal?: AbortSignal) => post<WithdrawSettings>(P.withdrawSettings, {}, { signal }),
};
