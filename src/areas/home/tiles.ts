/**
 * The function tiles of the landing pages: the home tab's three tables (one
 * per identity), the grant filter of the shop table, the dispatch `goLink`
 * that turns a tile's target into a page opening or a special action, and
 * the opening of the platform's shopper app. The user centre and the
 * all-functions page keep tables of their own and dispatch them here too.
 *
 * The tables are frozen: a page that shows a filtered or extended list
 * builds a new array from them.
 *
 * Values that the dispatch adds to a target go through `buildUrl`, so a
 * shop name holding "&" or "#" arrives whole, and ids are passed on only
 * when they are numeric: a damaged stored record cannot reshape the query.
 */
import { platform } from '@/platform';
import { modal, toast } from '@/framework/feedback';
import { push, pushLink, replace } from '@/framework/navigator';
import type { Query } from '@/framework/query';
import { CHOOSER_ROUTE, REPORT_ROUTE as REPORT, SCANNER_ROUTE, findRoute, type Route, type RouteLink } from '@/routes';
import type { CompanyProfile, FunctionTile, TileLink } from '@/types/home';
import { IDENTITY_SHOP, type CompanyUserRecord, type SessionUser } from '@/types/session';
import { fetchGrants, grantedItems, isGranted, GRANT_SCAN, type Grants } from '@/utils/grants';
import { readCompanyUser } from '@/utils/session';
import { stored } from '@/state/storageKeys';

export type { FunctionTile, TileLink };

const icon = (name: string) => `/static/home/${name}.png`;

function table(tiles: FunctionTile[]): readonly FunctionTile[] {
  return Object.freeze(tiles.map((t) => Object.freeze(t)));
}

// The targets that the dispatch treats specially, as the tile tables write them.
export const SCANNER_TARGET = `/${SCANNER_ROUTE}` as const;
export const NOTICES_ROUTE = 'pages/systemNotification/systemNotification' satisfies Route;
export const VIOLATIONS_TARGET = `/${NOTICES_ROUTE}?type=1` as const;
export const CHOOSER_TARGET = `/${CHOOSER_ROUTE}` as const;
export const SHOPPER_APP_TARGET = '1' satisfies TileLink;
export const CLOUD_STORES_KEY = '/pages/cloudShop' satisfies TileLink;
export const CLOUD_STORES_ROUTE = '/pages/cloudShop/cloudStore' satisfies RouteLink;
export const CUSTOMERS_ROUTE = '/pages/customerManagement/customerManagement' satisfies RouteLink;
export const FUNDS_ROUTE = '/pages/offlineFunds/offlineFunds' satisfies RouteLink;
export const FUND_DETAILS_ROUTE = '/pages/Fundingdetails/Fundingdetails' satisfies RouteLink;
export const PENDING_INCOME_ROUTE = '/pages/Incomebreakdown/Incomebreakdown' satisfies RouteLink;
export const REPORT_ROUTE = `/${REPORT}` as const;
export const MERCHANT_DETAILS_ROUTE = '/pages/userdetails/userdetails' satisfies RouteLink;
export const REGION_ROUTE = '/pages/region/region' satisfies RouteLink;
export const SCAN_KEY = 'sendCode' satisfies TileLink;


/** the route of a link without a query */
const routeOf = (link: `/${Route}`): Route => link.slice(1) as Route;

/** `text` as a link of the route table, or null: a target that no table wrote is checked before it opens */
export function asRouteLink(text: string): RouteLink | null {
  const route = text.split('?')[0].replace(/^\/+/, '');
  return text.startsWith('/') && findRoute(route) ? (text as RouteLink) : null;
}

export const NOT_OPEN_YET = '暂未开放，敬请期待';

/** The shop identity's tiles of the home tab, in their order. */
export const barOldList: readonly FunctionTile[] = table([
  { title: '发布商品', id: 22, icon: icon('home_commodity'), url: '/pages/addProduct/addProduct' },
  { title: '商品管理', id: 21, icon: icon('home_commodity_management'), url: '/pages/Commoditymanagement/Commoditymanagement' },
  { title: '订单管理', id: 11, icon: icon('home_order_management'), url: '/pages/orderManagement/orderManagement' },
  { title: '售后管理', id: 12, icon: icon('home_after_sales_management'), url: '/pages/after_sales_module/index' },
  { title: '货款账单', id: 41, icon: icon('home_payment_bill'), url: '/pages/income/income' },
  { title: '账户提现', id: 42, icon: icon('home_withdrawal_from_account'), url: FUNDS_ROUTE },
  { title: '收款码', id: 51, icon: icon('home_collection_code'), url: '/pages/collectionCode/collectionCode' },
  { title: '扫码核销', id: 52, icon: icon('home_code_scanning_verification'), url: SCANNER_TARGET },
  { title: '客户管理', id: 32, icon: icon('home_customer_management'), url: CUSTOMERS_ROUTE },
  { title: '子账号', id: 0, icon: icon('home_sub_account'), url: '/pages/subAccount/subAccount' },
  { title: '云店罗盘', id: 31, icon: icon('home_yundian_compass'), url: REPORT_ROUTE },
  { title: '违规管理', id: 34, icon: icon('home_violation_management'), url: VIOLATIONS_TARGET },
  { title: '红包商城', id: 61, icon: icon('home_red_envelope_mall'), url: '/pages/redEnvelopeMall/redEnvelopeMallList' },
  { title: '拉新补贴', id: 62, icon: icon('home_new_subsidy'), url: '/pages/newSubsidy/newSubsidy' },
  { title: '加盟合伙人', id: 63, icon: icon('home_joining_partner'), url: SHOPPER_APP_TARGET },
  { title: '我的团队', id: 33, icon: icon('home_my_team'), url: '/pages/cloudManagements/cloudManagements' },
  { title: '全部功能', icon: icon('home_more'), url: '/pages/index/all_functions/all_functions' },
]);

/** The area partner's tiles of the home tab; grants never filter them. */
export const shopLists: readonly FunctionTile[] = table([
  { title: '我的区域', icon: icon('home_my_area'), url: REGION_ROUTE },
  { title: '区域云店', icon: icon('home_cloud_store_management'), url: CLOUD_STORES_ROUTE },
  { title: '账户提现', icon: icon('home_withdrawal_from_account1'), url: FUNDS_ROUTE },
  { title: '账号信息', icon: icon('home_account_information'), url: '/pages/accountInformation/accountInformation' },
]);

/** The support teacher's tiles of the home tab; grants never filter them. */
export const teacherShopList: readonly FunctionTile[] = table([
  { title: '商户录入', icon: icon('home_merchant_entry'), url: '/pages/merchantEntry/merchantEntry' },
  { title: '帮扶区域', icon: icon('home_cloud_store_management1'), url: '/pages/helpArea/helpArea' },
  { title: '帮扶云店', icon: icon('home_help_cloud_store'), url: CLOUD_STORES_ROUTE },
  { title: '账号信息', icon: icon('home_account_information'), url: '/pages/accountInformation/accountInformation' },
  { title: '账户提现', icon: icon('home_withdrawal_from_account'), url: FUNDS_ROUTE },
]);

/** What the grants decide on a landing page. */
export interface GrantView {
  /** the shop tiles that show */
  barList: FunctionTile[];
  /** the scan entry shows */
  writeFlag: boolean;
  /** the account is the main account (gates the identity switch) */
  deptMenuFlag: boolean;
}

export function applyGrants(grants: Grants, tiles: readonly FunctionTile[] = barOldList): GrantView {
  return {
    barList: grantedItems(tiles, grants),
    writeFlag: isGranted(grants, GRANT_SCAN),
    deptMenuFlag: grants.main,
  };
}

/**
 * The grant load: asks for the account's grants and filters the shop table
 * by them. Null when nothing may change (another code, whose message was
 * shown, or no reply).
 */
export async function jurisdictionSet(tiles: readonly FunctionTile[] = barOldList): Promise<(GrantView & { grants: Grants }) | null> {
  const grants = await fetchGrants();
  return grants ? { grants, ...applyGrants(grants, tiles) } : null;
}

/** An id that may go into a query: a whole number or its text, else nothing. */
export function numericId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

/** a count for a query: its whole number, 0 when the figure has not arrived or is not one */
function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** a value of a record that goes into a query as text; a missing value goes as "" */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** What the dispatch adds to some targets, as the calling page holds it. */
export interface LinkContext {
  /** `type` of the active identity */
  grade: number;
  /** the logged-in user (`userInfo`) */
  user?: Partial<SessionUser> | null;
  /** the shop record (`userInfoCompanyUser`) */
  company?: Partial<CompanyUserRecord> | null;
  /** the shop profile (`qiyeInfo`) */
  profile?: Partial<CompanyProfile> | null;
  /** `violationNum` of the home top figures */
  violationNum?: unknown;
}

/** The store report of the shop, as the dispatch and the yesterday popup open it. */
export function reportQuery(company: Partial<CompanyUserRecord> | null | undefined): Query {
  return {
    userId: numericId(company?.userId),
    title: textOf(company?.companyWholeName),
    bannerImgUrl: textOf(company?.companyBackground),
  };
}

/** Dispatches a tile's (or any landing element's) target. */
export async function goLink(target: TileLink, ctx: LinkContext): Promise<void> {
  switch (target) {
    case '':
      toast({ title: NOT_OPEN_YET, icon: 'none' });
      return;
    case SCAN_KEY:
      await push(SCANNER_ROUTE);
      return;
    case VIOLATIONS_TARGET:
      await push(NOTICES_ROUTE, { type: 1, violationNum: countOf(ctx.violationNum) });
      return;
    case CHOOSER_TARGET:
      // the chooser starts from no identity; while it cannot open, the identity stays
      // (an empty one would log the merchant out at the next show)
      if (await replace(CHOOSER_ROUTE)) await stored.setAsync('grade', '');
      return;
    case SHOPPER_APP_TARGET:
    case REGION_ROUTE:
      await openTheRuroReriri();
      return;
    case CLOUD_STORES_KEY:
      if (ctx.grade !== IDENTITY_SHOP) await push(routeOf(CLOUD_STORES_ROUTE), { navTo: 1 });
      return;
    case CUSTOMERS_ROUTE:
      await push(routeOf(CUSTOMERS_ROUTE), { cid: numericId(ctx.user?.companyUserId) });
      return;
    case FUNDS_ROUTE:
      await push(routeOf(FUNDS_ROUTE), { cid: numericId(ctx.user?.companyUserId), isFqbPass: textOf(ctx.profile?.isFqbPass) });
      return;
    case FUND_DETAILS_ROUTE:
      await push(routeOf(FUND_DETAILS_ROUTE), { money: textOf(ctx.profile?.historyDirectRewardTotal) });
      return;
    case PENDING_INCOME_ROUTE:
      await push(routeOf(PENDING_INCOME_ROUTE), { money: textOf(ctx.profile?.historyYongMoney) });
      return;
    case REPORT_ROUTE:
      await push(REPORT, reportQuery(ctx.company));
      return;
    case MERCHANT_DETAILS_ROUTE:
      if (ctx.grade === IDENTITY_SHOP) await push(routeOf(MERCHANT_DETAILS_ROUTE));
      return;
    default:
      await pushLink(target);
  }
}

export const SHOPPER_APP_MISSING = '您暂未下载KelmoAPP， 请手动下载';

function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The address that opens the shopper app on this system; '' where there is none (or the store id is no id). */
export function shopperAppUrl(os: string, storeId?: unknown, company: Partial<CompanyUserRecord> | null = readCompanyUser()): string {
  const store = storeId === undefined ? undefined : numericId(storeId);
  if (storeId !== undefined && store === undefined) return '';
  if (os === 'android') {
    return store === undefined
      ? `kx-store://union?type=1&partnerStatus=${isSet(company?.partnerYN) ? 1 : 0}`
      : `kx-store://cloud_store_details?storeId=${store}&storeDistance=0`;
  }
  if (os === 'ios') {
    return store === undefined
      ? 'zoderodod://businessOpenShop?type=1'
      : `zoderodod://businessOpenShop?storeId=${store}&storeDistance=0&offlineShopCart=null`;
  }
  return '';
}

/**
 * Opens the platform's shopper app: without a store id in its join form,
 * with one on that store's page (the store report's form). When the app is
 * not there, Android says so in an alert and iOS in a toast.
 */
export async function openTheRuroReriri(storeId?: string | number): Promise<void> {
  const os = platform.device.os();
  const url = shopperAppUrl(os, storeId);
  if (!url) {
    if (os !== 'other') console.warn('[tiles] the shopper app was asked for without a valid store id');
    return;
  }
  if (await platform.launcher.openApp(url)) return;
  if (os === 'android') {
    await modal({ title: '出错了', content: SHOPPER_APP_MISSING, showCancel: false, confirmText: '知道了' });
  } else {
    toast({ title: SHOPPER_APP_MISSING, icon: 'none' });
  }
}
