/** Records of the wallet area: withdrawal applications, the withdrawal settings, the staff member's own record, payout cards. */

/** one withdrawal application as the server returns it */
export interface WithdrawalRecord {
  id?: number | string;
  /** 1 being withdrawn, 2 paid out, 3 rejected, 4 being processed */
  withDrawStatus?: number | string;
  /** 1 bank card, 2 Alipay, 3 WeChat */
  accType?: number | string;
  withDrawNum?: number | string;
  arrivalMoney?: number | string;
  chargeMoney?: number | string;
  bankAccountNum?: string;
  insertTime?: string;
  insertTimeStamp?: number | string;
  refuseReason?: string | null;
}

export interface WithdrawSettings {
  withDrawMiniNumber?: number | string;
  withDrawRate?: number | string;
}

export interface WithdrawFee {
  shopWithDrawRate?: number | string;
}

/** the logged-in staff member's own record */
export interface StaffWithdrawInfo {
  id?: number | string;
  realName?: string | null;
  idCard?: string | null;
  userAccount?: string;
  bankSuccessAccount?: string | null;
  directRewardTotal?: number | string;
}

/** one bound payout bank card; `bankCardNo` holds the tail digits only */
export interface PayoutCard {
  bankCardId: number | string;
  bankCardName: string;
  bankCardNo: string;
  bankCardType: string;
}

/** the fields of an owner's application */
export interface OwnerApplication {
  money: string;
  bankName: string;
  bankCardId?: string;
  bankAccountNum: string;
  alipayAccount: string;
  wechatAccount: string;
  type: number;
  code: string;
  userType?: number;
}

export interface RealNameForm {
  idCard: string;
  realName: string;
  phoneNumber: string;
  idCardFront: string;
  idCardBack: string;
}

/** the fields of the shop profile the application page compares with */
export interface PayeeProfile {
  storeManager?: string;
  contractPhone?: string;
  companyToPublicBankAccount?: string;
  alipayAccount?: string;
}
