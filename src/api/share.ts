/** The shop's share settings and the QR pictures of its two posters. */
import type { ShareInfo } from '@/types/share';
import { signedPost } from './client';
import { sharePaths as P } from './paths/share';

export const share = {
  info: (cId: number | string, signal?: AbortSignal) => signedPost<ShareInfo | null>(P.info, { cId }, { signal }),
  setInfo: (f: { cId: number | string; shareLogo: string; shareTitle: string; shareDesc: string }, signal?: AbortSignal) =>
    signedPost<null>(P.setInfo, { ...f }, { signal }),
  /** `data`: the picture, an address or an inline picture */
  shareQr: (companyUserId: number | string, signal?: AbortSignal) => signedPost<string | null>(P.shareQr, { companyUserId }, { signal }),
  joinQr: (signal?: AbortSignal) => signedPost<string | null>(P.joinQr, {}, { signal }),
};
