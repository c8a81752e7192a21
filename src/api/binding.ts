/** The binding of the shop to a shopper-app account. */
import { signedPost } from './client';
import { bindingPaths as P } from './paths/binding';
import type { BoundAccount } from '@/types/settings';

export const binding = {
  /** `existYN` 0 in the reply: the phone has no shopper account */
  lookup: (q: { userPhone: string; code: string }, signal?: AbortSignal) => signedPost<BoundAccount>(P.lookup, { ...q }, { signal }),
  bind: (userPhone: string, signal?: AbortSignal) => signedPost<BoundAccount>(P.bind, { userPhone }, { signal }),
  /** step 0 checks the code sent to the bound phone, step 1 unbinds */
  untie: (q: { code: string; step: 0 | 1 }, signal?: AbortSignal) => signedPost<null>(P.untie, { ...q }, { signal }),
};
