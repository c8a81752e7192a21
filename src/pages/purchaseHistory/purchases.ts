/** The rules of a customer's purchase history: the tab labels, the state tag and the goods count of an order. */
import type { ConsumptionRecord } from '@/types/customers';
import type { PurchaseType } from '@/api/customers';

/** the purchase type each tab lists: online first, then offline */
export const TAB_TYPES: readonly PurchaseType[] = [1, 2];

export function tabTitles(online: number, offline: number): string[] {
  return [`线上消费(${online})`, `线下消费(${offline})`];
}

/** the state tag of an online order: 2 not written off yet, 4 finished, none for any other state */
export function stateTag(orderType: unknown): { text: string; done: boolean } | null {
  const state = Number(orderType);
  if (state === 2) return { text: '未核销', done: false };
  if (state === 4) return { text: '订单完成', done: true };
  return null;
}

/** "共n件": the number of goods lines, whatever their quantities */
export function goodsCount(row: ConsumptionRecord): string {
  return `共${Array.isArray(row.goodLists) ? row.goodLists.length : 0}件`;
}
