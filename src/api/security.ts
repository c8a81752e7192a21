/** Account security: the password change of the logged-in account. */
import { signedPost } from './client';
import { securityPaths as P } from './paths/security';

export const security = {
  /** both passwords go as their digests, never as typed */
  updatePassword: (q: { oldPassword: string; newPassword: string }, signal?: AbortSignal) =>
    signedPost<null>(P.updatePassword, { ...q }, { signal }),
};
