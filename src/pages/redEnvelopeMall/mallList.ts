/** What the mall list shows of an entry's review state, its row menu and when a show reloads the list. */
import type { RedMallGoodsItem } from '@/types/redMall';

/** the tabs, sent by index */
export const REDTITLE = ['全部', '审核中', '售卖中', '已驳回'] as const;

/** the badge on an entry's picture, by entry state */
export const BADGES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '审核中', color: '#02AFFF' },
  1: { text: '售卖中', color: '#26C79B' },
  2: { text: '已驳回', color: '#F75754' },
};

/** entries under review can be neither edited nor deleted */
export function hasMenu(row: Pick<RedMallGoodsItem, 'status'>): boolean {
  return Number(row.status) !== 0;
}

/** the rejection's "驳回详情" button is a rejected entry's alone */
export function showsRefusal(row: Pick<RedMallGoodsItem, 'status'>): boolean {
  return Number(row.status) === 2;
}

export function badgeOf(row: Pick<RedMallGoodsItem, 'status'>): { text: string; color: string } | undefined {
  return BADGES[Number(row.status)];
}

type EntryId = RedMallGoodsItem['id'];

/** a tap on an entry's "more": its menu opens and every other closes; on the entry whose menu is open it closes */
export function menuAfterTap(open: EntryId | null, row: Pick<RedMallGoodsItem, 'id'>): EntryId | null {
  return open === row.id ? null : row.id;
}

/**
 * A show after the first reloads the list when the page was opened with
 * `status` 2 (by the saved goods order), or when goods were entered into
 * the mall meanwhile; otherwise a return keeps the list as it was.
 */
export function reloadsOnShow(openedWith: string | undefined, entered: boolean): boolean {
  return openedWith === '2' || entered;
}
