/** The binding family's records, as seed/binding.json holds them and the state keeps them. */

export interface SeedShopper {
  userPhone: string;
  userName: string;
  userLogo: string;
  level: number;
}

/** seed/binding.json */
export interface SeedBinding {
  shoppers: SeedShopper[];
  /** company user id → the bound shopper's phone */
  bound: Record<string, string>;
}
