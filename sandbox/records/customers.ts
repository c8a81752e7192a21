/** The customers family's records, as seed/customers.json holds them and the state keeps them. */

export interface SeedCustomer {
  userId: number;
  userName: string;
  userPhone: string;
  userLogoBigImg: string;
  created: string;
  /** 0 or 1, the server's two customer types */
  type: number;
}

export interface SeedPurchase {
  /** 1 online, 2 offline */
  type: number;
  /** an online purchase: the code of the shop's voucher it was */
  uuid?: string;
  [field: string]: unknown;
}

export interface SeedCustomerCompany {
  customers: SeedCustomer[];
  referrer: { userName: string; userPhone: string; userLogo: string; bindTime: string } | null;
  /** the customer's userId → purchases */
  purchases: Record<string, SeedPurchase[]>;
}

/** seed/customers.json */
export interface SeedCustomers {
  companies: Record<string, SeedCustomerCompany>;
}
