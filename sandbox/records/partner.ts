/** The partner family's records, as seed/partner.json holds them and the state keeps them. */

export interface SeedGrade {
  id: number;
  rakeRatio: number;
  rebateRatio: number;
  packConvert: number;
  recommendYN: number;
  [field: string]: unknown;
}

export interface SeedQuota {
  /** the shop's current grade (the shop summary answers it too) */
  gradeId: number;
  freeRed: number;
  sparefreeRed: number;
  scale: number;
  state: number;
  updateDate: string;
}

/** A filed rate change: 0 pending, 1 approved, 2 rejected, 3 withdrawn. */
export interface SeedChange {
  id: number;
  companyId: number;
  oldGradeId: number | null;
  newGradeId: number;
  status: 0 | 1 | 2 | 3;
  created: string;
  updated: string;
  reason: string;
  /** pending: passes by itself a day on; decided: it passed by itself */
  autoAudit: boolean;
  /** how a decided change was decided */
  autoName: string;
}

/** A joined store of an area, with what the sandbox keeps beside the reply's fields. */
export interface SeedStore {
  userId: number;
  companyWholeName: string;
  freeRed: number;
  sparefreeRed: number;
  /** the store's grade when it has no quota record in `shops` */
  gradeId: number;
  /** 1: joined yesterday */
  addedDaysAgo: number;
  goodImg: string;
  yunMerchantRegister: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The stores of a partner's or teacher's area: joined ones by id, the others as their rows. */
export interface SeedArea {
  joined: number[];
  notJoined: Array<Record<string, unknown> & { userId: number; companyWholeName: string }>;
}

/** A store of a team as the team list returns it. */
export interface SeedTeamStore {
  userId: number;
  companyWholeName: string;
  [field: string]: unknown;
}

export interface SeedPartner {
  grades: SeedGrade[];
  shops: Record<string, SeedQuota>;
  changes: SeedChange[];
  /** each company's team stores, under its `userId` */
  teams: Record<string, SeedTeamStore[]>;
  /** the joined stores of all areas, under their `userId` */
  stores: Record<string, SeedStore>;
  /** each partner's or teacher's area, under its company's `userId` */
  areas: Record<string, SeedArea>;
}
