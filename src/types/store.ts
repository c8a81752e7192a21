/**
 * Records of the store's own settings: its hours and open switch, its
 * pictures and contact phone, one violation and the withdrawal settings the
 * merchant details page shows. Records arrive as the server sends them:
 * numbers may come as numeric texts, and fields beyond those named here are
 * kept.
 */

/** `data` of `/other/companyUser/getCompanyBusiness`: the daily hours and the merchant's switch */
export interface StoreHours {
  /** a time of day whose first two colon-separated parts are hour and minute ("08:30:00") */
  startTime: string;
  endTime: string;
  /** 0: the merchant has the store open; 1: closed */
  closeStore: number | string;
  [field: string]: unknown;
}

/** `data` of `/other/companyUser/getCompanyPicInfo` */
export interface StorePictures {
  /** three to six picture addresses joined by "," */
  companyDetail?: string | null;
  /** one picture address */
  companyBackground?: string | null;
  companyPhone?: string | null;
  [field: string]: unknown;
}

/** `data` of `/other/companyUser/getViolationDetailsById` */
export interface ViolationRecord {
  /** the violation's state or name */
  violationName?: string;
  /** when it began, a date and time text */
  created?: string;
  violationDetails?: string;
  rectification?: string;
  [field: string]: unknown;
}

/** `data` of `/other/compangyLand/selectCompanyInfo` */
export interface WithdrawSettings {
  /** the smallest withdrawal, yuan */
  withDrawMiniNumber?: number | string;
  /** the fee rate of company users, shown as received */
  withDrawRate?: number | string;
  [field: string]: unknown;
}

/** What `/merchant/companyuser/updateCompanyInfo` changes: its `type` field. */
export const STORE_INFO_AVATAR = 0;
export const STORE_INFO_NAME = 1;
export const STORE_INFO_PHONE = 2;
export type StoreInfoKind = typeof STORE_INFO_AVATAR | typeof STORE_INFO_NAME | typeof STORE_INFO_PHONE;
