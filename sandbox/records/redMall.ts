/** The redMall family's records, as seed/redMall.json holds them and the state keeps them. */

export interface SeedMallEntry {
  id: number;
  goodId: number;
  status: number;
  refuseReason: string;
  /** place among the entries on sale */
  sortIndex: number;
  /** single-spec values, and the batch values of a good with specs */
  redGoodStore: number | string;
  redPrice: number | string;
  /** specValueIdStr → that spec's values */
  rows: Record<string, { redGoodStore: number | string; redPrice: number | string }>;
}

/** seed/redMall.json */
export interface SeedRedMall {
  companies: Record<string, { entries: SeedMallEntry[] }>;
}
