/** Calls several areas share: the write-off code lookup. (Uploads go through utils/upload with the paths of paths/shared.) */
import { signedPost } from './client';
import { sharedPaths as P } from './paths/shared';

export const shared = {
  writeOffLookup: (uuid: string, signal?: AbortSignal) => signedPost(P.writeOffLookup, { uuid }, { signal }),
};
