/** Closing the shop for good: the application, its revocation and the closing. */
import { signedPost } from './client';
import { closingPaths as P } from './paths/closing';
import { home } from './home';

export const closing = {
  /** the shop's closing record */
  record: home.logOutRecord,
  apply: (q: { smsCode: string; closeReason: string; phone: string; suggest: string }, signal?: AbortSignal) =>
    signedPost<null>(P.apply, { ...q }, { signal }),
  revoke: (recordId: number, signal?: AbortSignal) => signedPost<null>(P.revoke, { recordId }, { signal }),
  close: (recordId: number, signal?: AbortSignal) => signedPost<null>(P.close, { recordId }, { signal }),
};
