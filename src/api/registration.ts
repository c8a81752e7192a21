/**
 * The registration: the form's lookups, the earlier application and the
 * shop's details. The submission itself and the unsigned direct lookups of
 * the second form build their own request (see pages/register) on these paths.
 */
import { post, signedPost } from './client';
import { registrationPaths as P } from './paths/registration';
import type { AddressNode, ChannelUser, IndustryCategory, LicenceReading, RateGrade } from '@/types/registration';

export const registration = {
  address: (parentId: unknown, signal?: AbortSignal) => post<AddressNode[]>(P.address, { parentId }, { signal }),
  categories: (signal?: AbortSignal) => post<IndustryCategory[]>(P.categories, { isOffLine: 1 }, { signal }),
  grades: (signal?: AbortSignal) => post<RateGrade[]>(P.grades, { sign: '' }, { signal }),
  /** signed mode: it carries a stored token, if any */
  readLicence: (url: string, signal?: AbortSignal) => signedPost<LicenceReading>(P.readLicence, { url }, { signal }),
  referrer: (phone: string, signal?: AbortSignal) => post<ChannelUser>(P.referrer, { phone }, { signal }),
  earlierApplication: (account: string, signal?: AbortSignal) =>
    post<Record<string, unknown>>(P.earlierApplication, { account }, { signal }),
  saveShopDetails: (fields: Record<string, unknown>, signal?: AbortSignal) => signedPost(P.saveShopDetails, fields, { signal }),
};
