/**
 * Rules of the activity values editor, shared by the mall list's component
 * and the goods picker's popup.
 */
import type { ActivitySpecGoods } from '@/types/redMall';

/** the values of a spec for the screen: "颜色:红,尺码:大" → "红 大 " */
export function specDisplay(specValueStr: unknown): string {
  return String(specValueStr ?? '')
    .split(',')
    .map((pair) => `${pair.split(':')[1] ?? ''} `)
    .join('');
}

/** a value counts as missing when empty or the number 0 as loaded; a typed "0" is a value */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * The batch fill of one good: both batch values copied into each of its
 * specs. The refusal's text when a batch value is missing, else
 * null (and the rows are filled).
 */
export function batchFill(good: ActivitySpecGoods): string | null {
  if (isMissing(good.redGoodStore)) return '请输入库存';
  if (isMissing(good.redPrice)) return '请输入红包数量';
  for (const row of good.cloudGoodSpecAttrList ?? []) {
    row.redGoodStore = good.redGoodStore;
    row.redPrice = good.redPrice;
  }
  return null;
}

/** the panel's size follows the first good only */
export function panelIsSpec(list: readonly ActivitySpecGoods[]): boolean {
  return Number(list[0]?.isSpec ?? 0) === 1;
}

/** app-wide event: goods were entered into the mall (the mall list reloads when it shows again) */
export const MALL_ENTERED_EVENT = 'redMallEntered';
