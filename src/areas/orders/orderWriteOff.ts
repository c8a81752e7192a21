/** What the write-off page shows of an order: its goods rows, the pay method, the consume code and the amount's sign. */
import { goodsTiles, type GoodsTile } from '@/components/cloudOrderCard/cloudOrder';
import type { WriteOffRecord } from '@/types/writeOff';

export const MASKED_CODE = '**** **** **** ****';

export interface GoodsRow extends GoodsTile {
  count: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** The goods of an order: the i-th name with the i-th picture and the i-th count; a short or missing list leaves blanks. */
export function goodsRows(row: Partial<Pick<WriteOffRecord, 'goodName' | 'goodLogo' | 'goodCount'>>): GoodsRow[] {
  const counts = text(row.goodCount).split(',');
  return goodsTiles({ goodName: row.goodName ?? '', goodLogo: row.goodLogo ?? '' }).map((tile, i) => ({ ...tile, count: counts[i] ?? '' }));
}

const PAY_METHODS: Record<string, string> = { '1': '支付宝支付', '2': '微信支付', '3': '余额支付', '4': '杉德支付', '5': '云桌支付' };

/** The pay method: every red-envelope order is paid with red envelopes, else by `payType`; an unknown one has no text. */
export function payMethod(row: Partial<Pick<WriteOffRecord, 'buyType' | 'payType'>>): string {
  if (text(row.buyType) === '9') return '红包支付';
  return PAY_METHODS[text(row.payType)] ?? '';
}

/** the coin picture stands in for "￥" when the order was paid with the cloud table's coins, whatever the buy type */
export const paidWithCoins = (row: Partial<Pick<WriteOffRecord, 'payType'>>) => text(row.payType) === '5';

/** The consume code as shown: masked while the voucher can still be consumed. */
export function shownCode(row: Partial<Pick<WriteOffRecord, 'orderType' | 'uuid'>>): string {
  return text(row.orderType) === '2' ? MASKED_CODE : text(row.uuid);
}

/** The confirm button shows in confirm mode for an order that awaits consumption. */
export const canConfirm = (confirmMode: boolean, row: Partial<Pick<WriteOffRecord, 'orderType'>>) => confirmMode && text(row.orderType) === '2';
