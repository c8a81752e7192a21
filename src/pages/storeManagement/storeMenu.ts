/**
 * The rows of the store management menu and who sees which. The main
 * account sees every row in table order; a sub-account sees only the rows
 * its job role grants, in the order of its grant list, and never a row that
 * has no grant id.
 */
import type { Route } from '@/routes';
import { grantedItems, type Grants } from '@/utils/grants';

export interface StoreMenuRow {
  title: string;
  /** the picture before the title: an app picture, or with `hosted` a path on the platform's picture host */
  icon: string;
  hosted?: boolean;
  route: Route;
  query?: Record<string, string | number>;
  /** the grant that shows the row to a sub-account; a row without one is the main account's */
  id?: number;
}

export const GRANT_QUALIFICATION = 74;
export const GRANT_SIGNING = 75;

/** the level of a login that sees no store block (logo, name and "分享店铺") */
export const LEVEL_WITHOUT_STORE_BLOCK = 7;

export const SHARE_ROUTE = 'pages/share/share' satisfies Route;

export const STORE_MENU: readonly StoreMenuRow[] = Object.freeze(([
  { title: '资质信息', icon: '/static/customer/renzheng.png', route: 'pages/qualificationInformation/qualificationInformation', id: GRANT_QUALIFICATION },
  { title: '店铺详情', icon: '/static/customer/xiangqing.png', route: 'pages/storeDetails/storeDetails', query: { type: 1 } },
  { title: '营业时间', icon: '/static/customer/yingye.png', route: 'pages/business/business' },
  { title: '桌台点餐', icon: '/static/customer/ztdc.png', route: 'pages/tableOrdering/tableOrdering' },
  { title: '签约信息', icon: '/static/customer/hongbao.png', route: 'pages/Refund/Refund', id: GRANT_SIGNING },
  { title: '店铺分享设置', icon: '/static/customer/fenxiang-set.png', route: 'pages/shareSet/shareSet' },
  { title: '子账号管理', icon: '/wxpic/zizhanghao.png', hosted: true, route: 'pages/subAccount/subAccount' },
] as StoreMenuRow[]).map((row) => Object.freeze(row)));

export const HOURS_ROW = '营业时间';

export function menuRows(grants: Grants): StoreMenuRow[] {
  return grantedItems(STORE_MENU, grants);
}

/** Whether the login's level shows the store block; an unreadable level shows it. */
export function showsStoreBlock(level: unknown): boolean {
  return Number(level) !== LEVEL_WITHOUT_STORE_BLOCK;
}
