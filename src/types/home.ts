/**
 * Records of the landing pages (the home tab and the user centre): the
 * replies of the dashboard's endpoints, the shop profile and summary that
 * they keep in storage for other pages, the e-contract state, the grant
 * reply, the function tiles and the daily popup mark. Records arrive as the
 * server sends them: numbers may come as numeric texts, and fields beyond
 * those named here are kept.
 */
import type { RouteLink } from '@/routes';
import type { IdentityRecord } from './session';

/**
 * What a tile's tap dispatches: a page (with its query) or one of the special
 * keys that the dispatch in `areas/home/tiles.ts` names (`SHOPPER_APP_TARGET`,
 * `CLOUD_STORES_KEY`, `SCAN_KEY`); '' is a function not open yet.
 */
export type TileLink = RouteLink | '1' | '/pages/cloudShop' | 'sendCode' | '';

/** `data` of `/merchant/companyuser/getCompanyUserIndexTop` */
export interface HomeTopFigures {
  /** goods in review */
  goodNum?: number;
  /** in-store orders waiting for their write-off */
  orderNum?: number;
  /** violation reminders */
  violationNum?: number;
}

/** `data` of `/merchant/companyuser/getCompanyUserIndexMiddle`: today's business */
export interface HomeMiddleFigures {
  payOrder?: number;
  /** yuan, a decimal number */
  turnover?: number | string;
  payUser?: number;
}

/** One notice of the notice bar; only `title` is shown. */
export interface NoticeRecord {
  id?: number | string;
  title: string;
  [field: string]: unknown;
}

/** `data` of `/other/homePage/selectVersionNoticeListNew` */
export interface NoticeFeed {
  notReadNum: number;
  versionNoticeList: { records: NoticeRecord[] };
}

/** `data` of `/soft/comuser/selectUserLogOutRecord`; 0 while an application to close the shop is open */
export interface StoreLogOutRecord {
  logOutStatus: number;
  /** the record id, passed on as `recordId` */
  id?: number;
  /** the five closing conditions, each met when 1 */
  orderStatus?: number;
  goodStatus?: number;
  remainPrice?: number;
  freezePrice?: number;
  companyOrderStatus?: number;
  /** when the application was made and when the shop was closed ("YYYY-MM-DD HH:mm:ss"; '' before) */
  createTime?: string;
  logOutTime?: string;
}

/** One item of the company's identity list (`/other/companyUser/getCompanyUserIdenty`), stored whole as `grade` when chosen. */
export interface CompanyIdentity extends IdentityRecord {
  name: string;
  pic: string;
}

/** The shop summary of `/other/companyUser/getCompanyUserInfo`, stored as `companyUserInfo`. */
export interface CompanySummary {
  userId: number | string;
  companyName: string;
  logo: string;
  /** today's business income, yuan */
  turnover: number | string;
  gradeId?: number | string;
  /** paying users today */
  payUser?: number;
  /** paid orders today */
  payOrder?: number;
  [field: string]: unknown;
}

/** The shop profile of `/other/companyUser/queryById`, stored as `qiyeInfo`. */
export interface CompanyProfile {
  companyUserId?: number | string;
  /** picture of the shop's owner */
  companyLeaderLogo?: string;
  companyWholeName?: string;
  /** the contract holder: the header name of the partner identities */
  contractName?: string;
  /** the real-name flag */
  isFqbPass?: number | string | boolean;
  historyDirectRewardTotal?: number | string;
  historyYongMoney?: number | string;
  verifyStatus?: number | string;
  [field: string]: unknown;
}

/** `data` of `/merchant/areaPartner/getAreaPartnerInfo`: the figures of a partner or teacher identity */
export interface AreaPartnerFigures {
  /** today's business income, yuan */
  turnOver: number | string;
  /** cloud stores in total */
  totalCount: number;
  /** cloud stores added yesterday */
  yesterdayCount: number;
  /** withdrawable balance, yuan */
  withdrawable: number | string;
}

/** `data` of the two e-contract queries */
export interface EContractState {
  /** 0: the real-name verification is still to be done; anything else: verified, the signing is to be done */
  userCheckStatus: number | string;
  /** the e-signature service's verification page */
  authenticationUrl: string;
  /** the e-signature service's signing page */
  userWriteUrl: string;
  /** 0: the prompt is due */
  userStatus: number | string;
}

/** `data` of `/merchant/companyuser/selectCompanyUserOrderInfo` */
export interface YesterdayIncome {
  today: number | string;
  receiveRed: number | string;
  total: number | string;
  receiveRedAll: number | string;
}

/**
 * The daily popup mark, stored as `oldDayData`: the local date on which the
 * yesterday-earnings popup was last queued and a digest of the session token
 * of that moment. The token itself is never kept here, since the mark
 * outlives logout.
 */
export interface DailyPopupMark {
  /** YYYY-MM-DD, local time */
  date: string;
  /** SHA-256 (hex) of the session token `sign`; MD5 where the browser offers no SHA-256 */
  sign: string;
}

/** `data` of `/other/userMsg/getMenu` */
export interface MenuAuthority {
  /** true for the main account, which has every grant */
  hostYN: boolean;
  /** for a sub-account element 0 is the JSON text of its `MenuEntry` list */
  deptMenu: unknown[];
}

/** One function tile: a picture over its title; a tap dispatches `url`. */
export interface FunctionTile {
  title: string;
  /** the picture's address */
  icon: string;
  /** a page route (optionally with a query) or a special key of the dispatch */
  url: TileLink;
  /** the grant id; a tile without one is the main account's */
  id?: number;
}
