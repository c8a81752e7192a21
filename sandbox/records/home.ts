import type { SeedClosingRecord } from './closing';

/** The home family's records, as seed/home.json holds them and the state keeps them. */

export interface SeedIdentity {
  name: string;
  pic: string;
  idCard: string;
  type: number;
}

export interface SeedEContract {
  userCheckStatus: number;
  authenticationUrl: string;
  userWriteUrl: string;
  userStatus: number;
}

export interface SeedHomeCompany {
  identities: SeedIdentity[];
  top: { goodNum: number; orderNum: number; violationNum: number };
  middle: { payOrder: number; turnover: number; payUser: number };
  yesterday: { today: number; receiveRed: number; total: number; receiveRedAll: number };
  logOutStatus: number;
  /** the rest of the store-closing record (closing.ts) */
  closing?: SeedClosingRecord;
  /** the figures of the partner or teacher identity; null for a shop without one */
  areaPartner: { turnOver: number; totalCount: number; yesterdayCount: number; withdrawable: number } | null;
  /** what the first e-contract query and the second one answer */
  contract: { first: SeedEContract; second: SeedEContract };
  notices: { notReadNum: number; records: Array<{ id: number; title: string; created: string }> };
}

/** seed/home.json */
export interface SeedHome {
  companies: Record<string, SeedHomeCompany>;
}
