/** The store family's records, as seed/store.json holds them and the state keeps them. */

export interface SeedStoreHours {
  startTime: string;
  endTime: string;
  closeStore: number;
}

export interface SeedStorePictures {
  /** addresses joined by "," */
  companyDetail: string;
  companyBackground: string;
  companyPhone: string;
}

/** one violation as the server keeps it; the notices list reads the same records */
export interface SeedViolation {
  id: number;
  violationName: string;
  created: string;
  violationDetails: string;
  rectification: string;
  isRead: number;
}

export interface SeedStoreCompany {
  hours: SeedStoreHours;
  pictures: SeedStorePictures;
  /** fields of the shop profile beyond the login's shop record */
  profile: Record<string, unknown>;
  violations: SeedViolation[];
}

/** seed/store.json */
export interface SeedStore {
  /** picture name → its colour (red, green, blue) */
  pictures: Record<string, [number, number, number]>;
  withdrawSettings: { withDrawMiniNumber: number; withDrawRate: number | string };
  companies: Record<string, SeedStoreCompany>;
}
