import { stored } from '@/state/storageKeys';

/**
 * The store key `cId` that the store pages send: the `userId` of the shop
 * summary the menus and the landing pages stored ('' before one was stored).
 */
export function storeKey(): number | string {
  const summary = stored.get('companyUserInfo');
  const id = summary ? summary.userId : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}
