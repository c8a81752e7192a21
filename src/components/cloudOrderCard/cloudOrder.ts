/** What the cloud-store order card shows of a row: the goods tiles, the order kind, the time and the button. */
import type { OfflineOrderRecord } from '@/types/orders';

export const GOODS_SEPARATOR = '@_@';

export interface GoodsTile {
  name: string;
  logo: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The goods of a row: the i-th name with the i-th picture. */
export function goodsTiles(row: Pick<OfflineOrderRecord, 'goodName' | 'goodLogo'>): GoodsTile[] {
  const names = text(row.goodName) === '' ? [] : text(row.goodName).split(GOODS_SEPARATOR);
  const logos = text(row.goodLogo).split(GOODS_SEPARATOR);
  return names.map((name, i) => ({ name, logo: logos[i] ?? '' }));
}

/** awaiting consumption: not yet written off */
export const awaitsConsumption = (row: Pick<OfflineOrderRecord, 'orderType'>) => text(row.orderType).trim() === '2';

export type BuyKind = 'ordinary' | 'redPacket' | null;

export function buyKind(row: Pick<OfflineOrderRecord, 'buyType'>): BuyKind {
  const t = text(row.buyType).trim();
  return t === '1' ? 'ordinary' : t === '9' ? 'redPacket' : null;
}

/** The time line: the order time while it awaits consumption, else the completion time. */
export const shownTime = (row: Pick<OfflineOrderRecord, 'orderType' | 'created' | 'orderCompleteTime'>) =>
  text(awaitsConsumption(row) ? row.created : row.orderCompleteTime);
