/** The wallet family's records, as seed/wallet.json holds them and the state keeps them. */

export interface SeedWithdrawal {
  id: number;
  /** relative time of a seeded record; a filed one carries `insertTimeStamp` */
  daysAgo?: number;
  time?: string;
  insertTimeStamp?: number;
  withDrawStatus: number;
  accType: number;
  withDrawNum: number;
  chargeMoney: number;
  arrivalMoney: number;
  bankAccountNum: string;
  refuseReason: string;
  /** set on a staff member's own application */
  staffId?: number;
}

export interface SeedPayoutCard {
  bankCardId: number;
  bankCardName: string;
  bankCardType: string;
  /** the last four digits */
  bankCardNo: string;
}

export interface SeedWalletCompany {
  storeManager: string;
  contractPhone: string;
  companyToPublicBankAccount: string;
  alipayAccount: string;
  withDrawText: string;
  /** the name and phone of a passed real-name check */
  verified: { realName: string; phoneNumber: string } | null;
  cards: SeedPayoutCard[];
  alipay: { alipayName: string; alipayAccount: string } | null;
  records: SeedWithdrawal[];
}

export interface SeedStaff {
  id: number;
  companyUserId: number;
  realName: string;
  /** present once verified: the number masked to its first and last digits */
  idCard?: string;
  userAccount: string;
  bankSuccessAccount: string;
  directRewardTotal: number;
}

/** seed/wallet.json */
export interface SeedWallet {
  /** the shop's fee in percent; the minimum is the store family's withdrawal settings */
  settings: { shopWithDrawRate: number };
  companies: Record<string, SeedWalletCompany>;
  staff: Record<string, SeedStaff>;
  nextId: number;
}
