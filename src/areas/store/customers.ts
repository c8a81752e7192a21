/** The rules of the customers page and its referrer popup. */
import { platform } from '@/platform';
import { actionSheet } from '@/framework/feedback';
import type { CustomerType } from '@/api/customers';

/** the customer type each tab lists: tab 0 the store's customers (type 1), tab 1 the own ones (type 0) */
export const TAB_TYPES: readonly CustomerType[] = [1, 0];

export const REFERRER_EVENT = 'recommender';
export const PHONE_SYSTEM_EVENT = 'phoneSystem';
export const POPUP_EVENT = 'page-popup';
export const CLOSE_MESSAGE = '取消';
export const DEFAULT_PICTURE = '/static/customer/shopHeadpic.png';

/** a page record's total as a count; anything else is 0 */
export function totalOf(data: unknown): number {
  const total = Number((data as { total?: unknown } | null | undefined)?.total);
  return Number.isInteger(total) && total >= 0 ? total : 0;
}

/**
 * Calls the referrer: on Android a sheet with the number and "呼叫", where
 * only "呼叫" dials (the number itself is there to read); elsewhere the
 * system's own call prompt.
 */
export async function callReferrer(phone: string, os: string): Promise<void> {
  if (!phone) return;
  if (os !== 'android') {
    platform.phone.dial(phone);
    return;
  }
  const { tapIndex } = await actionSheet({ itemList: [phone, '呼叫'] });
  if (tapIndex === 1) platform.phone.dial(phone);
}
