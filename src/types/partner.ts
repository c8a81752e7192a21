/** Records of the shop's signed terms and its rate changes. */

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
