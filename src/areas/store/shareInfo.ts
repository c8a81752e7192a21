/** Reading the shop's share settings: a field that is the text "null" or missing is empty. */
import type { ShareInfo } from '@/types/share';

export function shareText(value: unknown): string {
  if (value === undefined || value === null || value === 'null') return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function shareFields(info: ShareInfo | null | undefined): { imgUrl: string; title: string; futitle: string } {
  return { imgUrl: shareText(info?.shareLogo), title: shareText(info?.shareTitle), futitle: shareText(info?.shareDesc) };
}

/** the picture the avatar cropper hands over: its path, given alone or as `path` */
export function croppedPath(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  const path = (payload as { path?: unknown } | null)?.path;
  return typeof path === 'string' ? path : '';
}
