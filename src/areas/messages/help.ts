/** The rules of the help centre: which items are videos, and the download popup's progress bar. */
import type { HelpItem } from '@/types/help';

/** `videoType` 0 or 1 (as a number or its text) is a video; anything else, or none, an article */
export function isVideo(item: Pick<HelpItem, 'videoType'>): boolean {
  const type = item.videoType;
  if (type === null || type === undefined || type === '') return false;
  return Number(type) === 0 || Number(type) === 1;
}

/** the bar picture's width in layout units; its white cover hides 4.62 units per percent still to come */
export const BAR_UNITS = 462;

/** the cover's width for a reported progress; above 100 the cover is gone (and the download is abandoned) */
export function coverUnits(progress: number): number {
  if (!Number.isFinite(progress) || progress > 100) return 0;
  const done = Math.max(0, progress);
  return Math.round((100 - done) * (BAR_UNITS / 100) * 100) / 100;
}
