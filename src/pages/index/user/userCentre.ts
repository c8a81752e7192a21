/**
 * The rules of the user centre that do not need the page: its tile tables,
 * what the grants leave of them, the headline figures of each identity and
 * the caption under the income. The identity switch follows the home tab's
 * rule (`showsIdentitySwitch`).
 */
import { globalData } from '@/state/globalData';
import { grantedItems, isGranted, GRANT_SCAN, type Grants } from '@/utils/grants';
import {
  CLOUD_STORES_ROUTE,
  CUSTOMERS_ROUTE,
  FUND_DETAILS_ROUTE,
  FUNDS_ROUTE,
  PENDING_INCOME_ROUTE,
  REGION_ROUTE,
  REPORT_ROUTE,
  SHOPPER_APP_TARGET,
} from '@/areas/home/tiles';
import type { AreaPartnerFigures, CompanySummary, FunctionTile } from '@/types/home';
import { IDENTITY_PARTNER, IDENTITY_SHOP, IDENTITY_TEACHER, type SessionUser } from '@/types/session';

/** a picture kept on the configured image host */
const hosted = (file: string) => `${globalData.db_picture}/static/user/${file}`;
const ACCOUNT_INFO_ROUTE = '/pages/accountInformation/accountInformation';

function table(tiles: FunctionTile[]): readonly FunctionTile[] {
  return Object.freeze(tiles.map((t) => Object.freeze(t)));
}

export const COLLECTION_CODE_TILE: FunctionTile = Object.freeze({
  title: '收款码',
  icon: '/static/customer/shoukuanma.png',
  url: '/pages/collectionCode/collectionCode',
  id: 51,
});

/** The shop tiles; those without a grant id are the main account's. */
export const barOldList: readonly FunctionTile[] = table([
  { title: '店铺管理', icon: '/static/customer/dianpu.png', url: '/pages/storeManagement/storeManagement' },
  { title: '商品管理', icon: '/static/customer/shangpin.png', url: '/pages/Commoditymanagement/Commoditymanagement', id: 21 },
  { title: '订单管理', icon: '/static/customer/dingdan.png', url: '/pages/orderManagement/orderManagement', id: 11 },
  { title: '我的资金', icon: '/static/customer/zijin.png', url: FUNDS_ROUTE },
  { title: '客户管理', icon: '/static/customer/kefu.png', url: CUSTOMERS_ROUTE, id: 32 },
  COLLECTION_CODE_TILE,
  { title: '数据分析', icon: '/static/customer/data-analysis.png', url: REPORT_ROUTE },
  { title: '待收益明细', icon: '/static/customer/shouyi.png', url: PENDING_INCOME_ROUTE },
  { title: '资金明细', icon: '/static/customer/mingxi.png', url: FUND_DETAILS_ROUTE },
  { title: '售后管理', icon: '/static/home/home_after_sales_management.png', url: '/pages/after_sales_module/index', id: 12 },
]);

export const marketingActivities: readonly FunctionTile[] = table([
  { title: '红包商城', icon: hosted('red_envelope_mall.png'), url: '/pages/redEnvelopeMall/redEnvelopeMallList', id: 61 },
  { title: '我的团队', icon: '/static/user/cloud.png', url: '/pages/cloudManagements/cloudManagements', id: 33 },
  { title: '加盟合伙人', icon: hosted('joining_partner.png'), url: SHOPPER_APP_TARGET, id: 63 },
]);

/** follows the marketing tiles for a staff member or a level-4 user; grants do not touch it */
export const NEW_SUBSIDY_TILE: FunctionTile = Object.freeze({
  title: '拉新补贴',
  icon: '/static/customer/new-subsidy.png',
  url: '/pages/newSubsidy/newSubsidy',
});

export const shopList: readonly FunctionTile[] = table([
  { title: '我的区域', icon: hosted('my_area.png'), url: REGION_ROUTE },
  { title: '区域云店', icon: '/static/customer/dianpu.png', url: CLOUD_STORES_ROUTE },
  { title: '我的资金', icon: '/static/customer/zijin.png', url: FUNDS_ROUTE },
  { title: '账号信息', icon: '/static/customer/zhanghaoxinxi1.png', url: ACCOUNT_INFO_ROUTE },
]);

export const teacherShopList: readonly FunctionTile[] = table([
  { title: '商户录入', icon: hosted('merchant_entry.png'), url: '/pages/merchantEntry/merchantEntry' },
  { title: '帮扶区域', icon: '/static/customer/bfqy.png', url: '/pages/helpArea/helpArea' },
  { title: '帮扶云店', icon: '/static/customer/dianpu.png', url: CLOUD_STORES_ROUTE },
  { title: '账号信息', icon: '/static/customer/zhanghaoxinxi1.png', url: ACCOUNT_INFO_ROUTE },
  { title: '我的资金', icon: '/static/customer/zijin.png', url: FUNDS_ROUTE },
]);

function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** the user has a payment code of its own as a staff member */
function hasStaffPayment(user: Partial<SessionUser> | null | undefined): boolean {
  return isSet(user?.staffPaymentYN);
}

/** What the grants decide on the user centre. */
export interface UserGrantView {
  barList: FunctionTile[];
  marketing: FunctionTile[];
  /** the scan entry shows (grade 0 only) */
  writeFlag: boolean;
  /** the account is the main account: the identity switch may show */
  deptMenuFlag: boolean;
}

/**
 * The main account sees every tile in table order. A sub-account sees the
 * tiles of its grants in the order of its grant list, and a staff member
 * with a payment code of its own gets "收款码" at the end of the shop tiles
 * (once: a grant of it already shows the tile).
 */
export function userGrantView(grants: Grants, user: Partial<SessionUser> | null | undefined): UserGrantView {
  const barList = grantedItems(barOldList, grants);
  if (!grants.main && hasStaffPayment(user) && !barList.some((t) => t.url === COLLECTION_CODE_TILE.url)) {
    barList.push(COLLECTION_CODE_TILE);
  }
  return {
    barList,
    marketing: grantedItems(marketingActivities, grants),
    writeFlag: isGranted(grants, GRANT_SCAN),
    deptMenuFlag: grants.main,
  };
}

/** the marketing tiles the grants leave, and "拉新补贴" after them for whom it shows */
export function marketingTiles(view: Pick<UserGrantView, 'marketing'>, user: Partial<SessionUser> | null | undefined): FunctionTile[] {
  return showsNewSubsidy(user) ? [...view.marketing, NEW_SUBSIDY_TILE] : view.marketing;
}

/** What each identity's user centre holds beside the info card and the notices. */
export interface UserSections {
  /** "扫一扫": the shop's, with the scan grant */
  scan: boolean;
  /** the shop and marketing tiles */
  shopTiles: boolean;
  /** the partner's tiles and tasks (the tasks are paged and pulled for the partner alone) */
  partner: boolean;
  teacherTiles: boolean;
}

export function userSections(grade: number, writeFlag: boolean): UserSections {
  const shop = grade === IDENTITY_SHOP;
  return { scan: shop && writeFlag, shopTiles: shop, partner: grade === IDENTITY_PARTNER, teacherTiles: grade === IDENTITY_TEACHER };
}

export const DEFAULT_AVATAR = '/static/moren.png';

/** the shop's logo, or the default picture */
export function avatarOf(logo: string | null | undefined): string {
  return logo || DEFAULT_AVATAR;
}

/** a value of the server as the card shows it: missing values show nothing */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** rows of four tiles */
export function tileRows(count: number): number {
  return Math.ceil(count / 4);
}

/** "拉新补贴" shows for a staff member (a `companyStaffId` that is neither empty nor absent) or a level-4 user */
export function showsNewSubsidy(user: Partial<SessionUser> | null | undefined): boolean {
  const staff = user?.companyStaffId;
  return (staff !== undefined && staff !== null && staff !== '') || Number(user?.level) === 4;
}

/** the caption under the income: "5月3日营业收入" for 3 May */
export function timeNowText(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日营业收入`;
}

export interface Figure {
  value: unknown;
  label: string;
}

/** The name, the income and the three figures of the info card, values as received. */
export function infoCard(
  grade: number,
  summary: Partial<CompanySummary>,
  partner: Partial<AreaPartnerFigures>,
  contractName: unknown,
): { name: unknown; income: unknown; figures: [Figure, Figure, Figure] } {
  if (grade === IDENTITY_SHOP) {
    return {
      name: summary.companyName,
      income: summary.turnover,
      // the summary carries no visitor count: the left figure shows the paying users
      figures: [
        { value: summary.payUser, label: '昨日访客' },
        { value: summary.payOrder, label: '支付订单' },
        { value: summary.payUser, label: '支付人数' },
      ],
    };
  }
  return {
    name: contractName,
    income: partner.turnOver,
    figures: [
      { value: partner.totalCount, label: '总云店数' },
      { value: partner.yesterdayCount, label: '昨日新增云店' },
      { value: partner.withdrawable, label: '可提现余额' },
    ],
  };
}
