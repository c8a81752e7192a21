/** The share family's records, as seed/share.json holds them and the state keeps them. */

export interface SeedShareInfo {
  shareLogo: string;
  shareTitle: string;
  shareDesc: string;
}

/** seed/share.json */
export interface SeedShare {
  settings: Record<string, SeedShareInfo>;
}
