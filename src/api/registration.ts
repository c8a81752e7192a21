/**
 * The registration: the form's lookups, the earlier application and the
 * shop's details. The submission and the second form's look-ups are requests
 * of their own (`ownPost`): they carry the platform type and never the token.
 */
import { clientType, ownPost, post, signedPost } from './client';
import { registrationPaths as P } from './paths/registration';
import type { AddressNode, ChannelUser, IndustryCategory, LicenceReading, RateGrade, RegistrationForm, ShopApplication } from '@/types/registration';
import { formEncode } from '@/utils/formEncode';
import { FORM_TYPE, JSON_TYPE } from '@/utils/util';

/** a form post with the platform type and nothing else; any JSON reply is read, whatever its status */
const direct = <T>(path: string, fields: Record<string, unknown>, signal?: AbortSignal) =>
  ownPost<T>(path, { headers: { 'Content-Type': FORM_TYPE, clientType: clientType() }, body: formEncode(fields), signal, otherStatus: 'read' });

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
  /** the second form's look-ups: unsigned, even with a stored token */
  readLicenceDirect: (url: string, signal?: AbortSignal) => direct<LicenceReading>(P.readLicence, { url }, signal),
  referrerDirect: (phone: string, signal?: AbortSignal) => direct<ChannelUser>(P.referrer, { phone }, signal),
  /** the application as JSON text with the header the gateway reads; any JSON reply is read, whatever its status */
  submit: (form: RegistrationForm, signal?: AbortSignal) =>
    ownPost<ShopApplication>(P.submit, {
      headers: { 'Content-Type': JSON_TYPE, clientType: clientType(), 'custom-header': FORM_TYPE },
      body: JSON.stringify(form),
      signal,
      otherStatus: 'read',
    }),
};
