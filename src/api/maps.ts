/** The map pages: saving the store's address. */
import { signedPost } from './client';
import { mapPaths as P } from './paths/maps';

export const maps = {
  saveStoreAddress: (q: { storeAddress: string; longitude: number; latitude: number }, signal?: AbortSignal) =>
    signedPost(P.saveStoreAddress, { ...q }, { signal }),
};
