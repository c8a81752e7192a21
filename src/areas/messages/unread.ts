/**
 * The unread mark of the message tab: the sum of the conversations' unread
 * counts, written in full on the tab's badge; nothing unread removes the
 * badge and the dot.
 */
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge } from '@/framework/tabBar';

export const MESSAGE_TAB_INDEX = 1;

/** The sum of `unReadNum` over the rows; a count that is no positive whole number counts 0. */
export function unreadSum(rows: readonly unknown[]): number {
  return rows.reduce<number>((total, row) => {
    const n = typeof row === 'object' && row !== null ? Number((row as { unReadNum?: unknown }).unReadNum) : NaN;
    return total + (Number.isInteger(n) && n > 0 ? n : 0);
  }, 0);
}

export function clearUnreadMark(): void {
  // the badge shows over the dot: nothing unread clears both
  removeTabBarBadge(MESSAGE_TAB_INDEX);
  hideTabBarRedDot(MESSAGE_TAB_INDEX);
}

export function showUnread(sum: number): void {
  if (sum !== 0) setTabBarBadge(MESSAGE_TAB_INDEX, String(sum));
  else clearUnreadMark();
}
