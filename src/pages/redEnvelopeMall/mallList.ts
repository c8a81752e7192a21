/** What the mall list shows of an entry's review state. */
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
