/** Records of the shop's signed terms, its rate changes and the partner's cloud stores. */
import type { QualificationRecord } from './qualification';

/** One profit-share grade the platform offers; all ratios are percentages. */
export interface RateGradeRecord {
  id: number | string;
  /** the share of turnover the merchant gives up ("商家让利比例") */
  rakeRatio: number;
  /** the share handed to customers as red packets ("送客户红包比例") */
  rebateRatio: number;
  /** "采购成本比例" */
  packConvert?: number;
  /** 1 = recommended */
  recommendYN?: number;
  cashRatio?: number;
  packetRatio?: number;
  fourpromotionRewardCash?: number;
  fourpromotionRewardRed?: number;
}

/** The shop's free red-packet quota and its rate-change state. */
export interface FreeRedQuota {
  freeRed: number;
  /** the unused part; 0 hides the quota block */
  sparefreeRed: number;
  /** percent left, drawn as the bar's fill */
  scale: number;
  /** 0 a change may be filed, 1 one is under review, anything else: not before `updateDate` */
  state: number;
  /** the change under review (state 1) */
  recordId: number | string | null;
  updateDate: string;
}

/** The signed contract's address. */
export interface CompactRecord {
  viewpdfUrl: string;
}

/** One cloud store as the partner's and the team's lists return it. */
export interface CloudStoreRecord {
  /** the store's company id */
  userId: number | string;
  companyWholeName: string;
  companyLeaderLogo?: string | null;
  companyBackground?: string | null;
  /** "HH:mm"; missing when the store has not set its hours */
  storeBeginTime?: string | null;
  storeEndTime?: string | null;
  /** the free red-packet quota and what is left of it */
  freeRed?: number | null;
  sparefreeRed?: number | null;
  storeAddress?: string | null;
  companyPhone?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  /** environment pictures joined by "," */
  companyDetail?: string | null;
  /** the store's qualification record; null when it has none */
  yunMerchantRegister?: QualificationRecord | null;
  /** put on by the detail page from its reply, for the qualification wizard */
  goodImg?: string | null;
  [field: string]: unknown;
}

/** The `data` of one store of the area: its record, a goods picture the wizard may take, its current grade. */
export interface CloudStoreReply {
  companyUsers: CloudStoreRecord;
  goodImg?: string | null;
  companyUserGrade?: RateGradeRecord | null;
}

/** The review record of a store's rate change. */
export interface GradeCheckRecord {
  id: number | string;
  companyUserId: number | string;
  /** "YYYY-MM-DD HH:mm:ss" */
  created: string;
  updated: string;
  /** 0 pending, 1 approved, 2 rejected */
  verifyStatus: number;
  /** pending: it will pass by itself; decided: it passed by itself */
  autoAudit: boolean;
  /** how a decided change was decided */
  autoName?: string | null;
  reason?: string | null;
}

/** A store's pending rate change, old grade against new. */
export interface PendingChange {
  oldGrade: RateGradeRecord | null;
  newGrade: RateGradeRecord | null;
  checkRecord: GradeCheckRecord | null;
}

/** One row of the review list: the change with its store's logo and name. */
export interface ReviewRow extends GradeCheckRecord {
  companyLeaderLogo?: string | null;
  companyWholeName: string;
}

/** 1 approve, 2 reject */
export type Decision = 1 | 2;
