import { signedPost } from './client';
import { collectionPaths as P } from './paths/collection';

export const collection = {
  /** true when payment collection is enabled for the shop; false while its onboarding verification is due */
  status: (signal?: AbortSignal) => signedPost<boolean>(P.status, {}, { signal }),
  /** the QR code of `path`, as base64 text of a JPEG (no data-address prefix) */
  qrPicture: (path: string, signal?: AbortSignal) => signedPost<string>(P.qrPicture, { path }, { signal }),
};
