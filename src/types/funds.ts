/** Records of the funds area as the server sends them. Amounts are yuan, as numbers or decimal texts. */

type Amount = number | string;

/** `data` of `/other/companyUser/getCompanyFunds` */
export interface CompanyFunds {
  /** balance that can be withdrawn now */
  withdrawable?: Amount;
  /** withdrawals not yet completed */
  withdrawing?: Amount;
  /** income not yet credited */
  forIncome?: Amount;
  /** number of orders */
  ordersTotalCount?: number | string;
  /** accumulated income */
  historyDirectRewardTotal?: Amount;
  /** red-packet balance */
  redMoney?: Amount;
}

/** One entry of the shop's balance ledger. Times are "YYYY-MM-DD HH:mm:ss". */
export interface IncomeRecord {
  changeType?: number | string;
  changeNumber?: Amount;
  /** the amount of an entry that is still pending */
  changeMoney?: Amount;
  updated?: string;
  created?: string;
  userName?: string;
  headPic?: string;
  orderGoodName?: string;
  /** discount cost the shop bears */
  orderFee?: Amount;
  /** platform subsidy */
  returnFee?: Amount;
  note?: string;
  orderId?: number | string;
  /** amount paid, for an entry that has arrived */
  orderIncome?: Amount;
  /** amount paid, for other entries */
  orderMoney?: Amount;
  payMethod?: string;
  [field: string]: unknown;
}

/** One day of `/merchant/companyuser/getCompanyUserDaoLogDate`: its total and the number of its entries. */
export interface IncomeDayTotal {
  /** "YYYY-MM-DD" */
  gtime: string;
  money: Amount;
  count: number | string;
}

/** One entry of the red-packet ledger. */
export interface RedPacketRecord {
  goodImg?: string;
  goodName?: string;
  /** 11 cloud store, 13 region, 9, 10 and 12 fans */
  changeType?: number | string;
  created?: string;
  changeNumber?: Amount;
  [field: string]: unknown;
}

/** `data` of `/other/companyUser/getAccountInfo`: percentages, numbers or numeric texts. */
export interface AccountShareRates {
  cashLevelRateShow?: number | string | null;
  levelRate?: number | string | null;
  promotionRewardCashShow?: number | string | null;
  promotionRewardRed?: number | string | null;
}

/** `data` of the two statement totals: the period's total and its number of changes. */
export interface PeriodTotal {
  money: Amount;
  count: number | string;
}

/** One change of the fund statement. */
export interface FundLogRecord {
  created?: string;
  orderId?: number | string;
  orderGoodName?: string;
  changeNumber?: Amount;
  /** the fund balance after the change */
  currentNumber?: Amount;
  /** 1 business income, 2 withdrawal applied for, 3 withdrawal rejected */
  changeType?: number | string;
}

/** One movement of the pending-income statement. */
export interface PendingIncomeLogRecord {
  created?: string;
  orderId?: number | string;
  orderGoodName?: string;
  changeMoney?: Amount;
  /** the pending balance after the movement */
  currentMoney?: Amount;
  /** 0 goods payment, 1 its settlement, 2 after-sales deduction */
  logType?: number | string;
}
