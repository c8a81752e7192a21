/** The notices family's records, as seed/notices.json holds them and the state keeps them. */

/** seed/notices.json */
export interface SeedNotices {
  bodies: Record<string, string>;
}
