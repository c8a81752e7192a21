/** The funds family's records, as seed/funds.json holds them and the state keeps them. */

export type Amount = number;

/**
 * The age is kept in days instead of a date, so seeded rows do not grow old.
 */
export interface SeedIncomeEntry {
  daysAgo: number;
  /** "HH:mm:ss" */
  time: string;
  /** 0 arrived, 1 pending */
  type: 0 | 1;
  changeType: number;
  changeNumber: Amount;
  /**
   * May be absent, unlike `changeNumber`, so a reader has to handle undefined.
   */
  changeMoney?: Amount;
  userName: string;
  headPic: string;
  orderGoodName: string;
  orderFee: Amount;
  returnFee: Amount;
  note: string;
  orderId: number;
  orderIncome: Amount;
  orderMoney: Amount;
  payMethod: string;
}

export interface SeedRedPacket {
  daysAgo: number;
  time: string;
  goodImg: string;
  goodName: string;
  changeType: number;
  changeNumber: Amount;
}

export interface SeedFundLog {
  daysAgo: number;
  time: string;
  orderId: number;
  orderGoodName: string;
  changeNumber: Amount;
  currentNumber: Amount;
  changeType: number;
}

/**
 * Its amounts are `changeMoney` and `currentMoney` and its kind is `logType`, where a fund log has
 * `changeNumber`, `currentNumber` and `changeType`; code for one does not fit the other.
 */
export interface SeedPendingLog {
  daysAgo: number;
  time: string;
  orderId: number;
  orderGoodName: string;
  changeMoney: Amount;
  currentMoney: Amount;
  logType: number;
}

export interface SeedFundsCompany {
  /** the profile fields of the funds pages beside those the profile derives from `funds` */
  profile: { isFqbPass: number };
  funds: {
    withdrawable: Amount;
    withdrawing: Amount;
    forIncome: Amount;
    /**
     * A count among amounts; `Amount` is a plain alias of number, so the compiler will not catch a
     * mix-up.
     */
    ordersTotalCount: number;
    historyDirectRewardTotal: Amount;
    redMoney: Amount;
  };
  /**
   * All four keys must be present, but each may be null, so check before calculating with one.
   */
  rates: Record<'cashLevelRateShow' | 'levelRate' | 'promotionRewardCashShow' | 'promotionRewardRed', number | null>;
  income: SeedIncomeEntry[];
  redPackets: SeedRedPacket[];
  fundLogs: SeedFundLog[];
  pendingLogs: SeedPendingLog[];
}

/** seed/funds.json */
export interface SeedFunds {
  /**
   * The type lets any string key through, so a company without an entry yields undefined at run
   * time.
   */
  companies: Record<string, SeedFundsCompany>;
}
