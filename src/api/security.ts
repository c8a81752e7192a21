/** Account security: the password and login phone changes of the logged-in account. */
import { signedPost } from './client';
import { securityPaths as P } from './paths/security';

export const security = {
  /** both passwords go as their digests, never as typed */
  updatePassword: (q: { oldPassword: string; newPassword: string }, signal?: AbortSignal) =>
    signedPost<null>(P.updatePassword, { ...q }, { signal }),
  /** step 0 proves the current phone by `oldCode`; step 1 changes to `newUserPhone` */
  changePhone: (q: { newUserPhone: string; oldCode: string; newCode: string; step: 0 | 1 }, signal?: AbortSignal) =>
    signedPost<null>(P.changePhone, { ...q }, { signal }),
};
