/**
 * The More menu's contract with its opener: the app-wide event that carries
 * the logged-in user into the popup, and which entries that user gets.
 */
export const MORE_POPUP_ID = 'morePopup';
export const IS_HIDE_SERVER = 'isHideServer';

/** both entries ("客服" and "设置") for the main account, level 4 and below; a level that is no number gets "设置" only */
export function showsService(user: unknown): boolean {
  const level = (user as { level?: unknown } | null)?.level;
  if (level === null || level === undefined || level === '') return false;
  const n = Number(level);
  return Number.isFinite(n) && n <= 4;
}
