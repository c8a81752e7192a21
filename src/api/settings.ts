/** The settings: the bound shopper account and the notification switches. */
import { signedPost } from './client';
import { settingsPaths as P } from './paths/settings';

export const settings = {
  boundAccount: <T>(signal?: AbortSignal) => signedPost<T>(P.boundAccount, {}, { signal }),
  switchInfo: <T>(signal?: AbortSignal) => signedPost<T>(P.switchInfo, {}, { signal }),
  updateSwitch: (q: { type: number; value: 0 | 1 }, signal?: AbortSignal) => signedPost(P.updateSwitch, { ...q }, { signal }),
};
