/**
 * The goods detail page's rules: which SKU the chosen values name (pairs of
 * dimension id ":" value id, sorted and joined by "," on both sides, so the
 * server's order of the pairs does not matter), the price that shows, and
 * what the state of an item allows.
 */
import type { CloudGoodsRow, SpecAttrRecord, SpecNameRecord } from '@/types/goods';

const sortedKey = (pairs: string[]) => [...pairs].sort().join(',');

/** the SKU of the chosen value of each dimension; null when none matches */
export function matchSku(dims: SpecNameRecord[], chosen: number[], skus: SpecAttrRecord[]): SpecAttrRecord | null {
  const wanted = sortedKey(dims.map((d, i) => `${d.id}:${d.valueList[chosen[i] ?? 0]?.id}`));
  return skus.find((s) => typeof s.specValueIdStr === 'string' && s.specValueIdStr !== '' && sortedKey(s.specValueIdStr.split(',')) === wanted) ?? null;
}

/** the price line: the item's own price without dimensions, "--" for a combination without a SKU */
export function priceLine(good: Pick<CloudGoodsRow, 'sellPrice'>, dims: SpecNameRecord[], chosen: number[], skus: SpecAttrRecord[]): string {
  if (!dims.length) return `￥${good.sellPrice}`;
  const sku = matchSku(dims, chosen, skus);
  return sku ? `￥${sku.sellPrice}` : '￥--';
}

export type GoodsState = 'down' | 'review' | 'onSale' | 'warehouse' | 'rejected';

export function goodsState(g: Pick<CloudGoodsRow, 'takeDownYN' | 'status' | 'isSale'>): GoodsState {
  if (g.takeDownYN === true || g.takeDownYN === 1 || g.takeDownYN === '1') return 'down';
  if (Number(g.status) === 0) return 'review';
  if (Number(g.status) === 2) return 'rejected';
  return Number(g.isSale) === 1 ? 'onSale' : 'warehouse';
}

/** the notice for an action the state does not allow; null when the action may go on */
export function notice(state: GoodsState, action: 'edit' | 'shelve'): { title: string; text: string } | null {
  if (action === 'edit') return state === 'review' ? { title: '', text: '该商品正在审核中，暂不支持此操作' } : null;
  if (state === 'down') return { title: '提示', text: '该商品已被下架请编辑后重新申请' };
  if (state === 'review') return { title: '', text: '该商品正在审核中，暂不支持此操作' };
  if (state === 'rejected') return { title: '', text: '该商品未通过审核，无法上架' };
  return null;
}
