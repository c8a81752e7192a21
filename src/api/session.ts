/** The session: logging in, the password reset, the SMS code, the launch check and the grants. */
import { post, replyArrivedAt, signedPost } from './client';
import { sessionPaths as P } from './paths/session';
import type { LoginResult } from '@/types/session';
import type { CompanyProfile } from '@/types/home';

/** the shop profile's query; the fields go out in the order the caller gives them */
export interface ProfileQuery {
  companyUserId?: number | string;
  requestType?: number;
  token?: string;
}

export const session = {
  passwordLogin: (q: { account: string; password: string; sign: string }, signal?: AbortSignal) =>
    post<LoginResult>(P.loginCompany, { ...q }, { signal }),
  smsLogin: (q: { phone: string; code: string }, signal?: AbortSignal) => post<LoginResult>(P.loginCode, { ...q }, { signal }),
  sendCode: (phone: string, signal?: AbortSignal) => post(P.sendCode, { phone }, { signal }),
  resetPassword: (q: { userAccount: string; code: string; password: string }, signal?: AbortSignal) =>
    signedPost(P.forgetPassword, { ...q }, { signal }),
  oneClickLogin: (q: { accessToken: string; openId: string }, signal?: AbortSignal) =>
    post<LoginResult>(P.oneClickLogin, { ...q }, { signal }),
  profile: (q: ProfileQuery, signal?: AbortSignal) => post<CompanyProfile>(P.profile, { ...q }, { signal }),
  /** when the reply of the profile call sent at `sentAt` came in (see `replyArrivedAt`) */
  profileArrivedAt: (sentAt: number) => replyArrivedAt(P.profile, sentAt),
  menu: (signal?: AbortSignal) => signedPost<unknown>(P.menu, {}, { signal }),
};
