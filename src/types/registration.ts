/**
 * Records of the merchant's self-registration: the form both registration
 * pages send, and the records of its look-ups, which the shop authentication
 * uses too.
 */

/** `userType` of a sole proprietor ("个体户"), the default */
export const USER_TYPE_SOLE = 1;
/** `userType` of a company ("企业") */
export const USER_TYPE_COMPANY = 2;

/** referrer types: a private person, a merchant, a support teacher */
export const REFERRER_PERSON = 0;
export const REFERRER_MERCHANT = 1;
export const REFERRER_TEACHER = 2;
export type ReferrerType = typeof REFERRER_PERSON | typeof REFERRER_MERCHANT | typeof REFERRER_TEACHER;

/**
 * The registration form: the page's record, the body of the submission and
 * the shape of an earlier application that a re-application loads. Every
 * field is text, empty by default, except `userType` and the position.
 */
export interface RegistrationForm {
  /** shop name */
  companyWholeName: string;
  /** id of the shop category */
  industryType: string | number;
  industryTypeName: string;
  /** owner's name */
  storeManager: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  /** the three region names joined by "-" */
  addressStr: string;
  storeAddress: string;
  /** stored address of the uploaded licence picture */
  certificateOfBusinessUrl: string;
  /** owner's mobile number, the future login account */
  companyAccount: string;
  yanzhengcode: string;
  /** sent as typed */
  companyPassword: string;
  companyPassword2: string;
  gradeId: string | number;
  /** the chosen grade's `rakeRatio` as decimal text */
  rebateRatio: string;
  /** a private referrer's code (the referrer's mobile number) */
  fromUserInviteCode: string;
  /** a merchant's or support teacher's referrer id */
  fromCompanyId: string;
  teacherId: string;
  seniorityCode: string;
  /** address supplement, appended to `storeAddress` when sent */
  addressInfo: string;
  /** 1 sole proprietor, 2 company */
  userType: number;
  remark: string;
  /** degrees; numbers from the device position, texts from a place pick */
  longitude?: number | string;
  latitude?: number | string;
  /** an earlier application carries more fields; they travel along */
  [field: string]: unknown;
}

/** One region of the address cascade; its `id` is the `parentId` of its children. */
export interface AddressNode {
  /** absent on the placeholder "请选择" */
  id?: string | number;
  name: string;
}

export interface IndustryCategory {
  industryId: string | number;
  industryName: string;
}

/** One rate grade a merchant chooses at registration. */
export interface RateGrade {
  id: string | number;
  /** percent the merchant puts in; 0 for the grade that costs nothing */
  rakeRatio: number;
  /** percent the customer receives as red packets */
  rebateRatio: number;
  /** 1 = recommended */
  recommendYN: number;
  /** the discount figure, added on arrival: 10 × (100 − rakeRatio) / 100 with two decimals */
  num?: string;
}

/** What the server reads from a licence picture. */
export interface LicenceReading {
  /** the enterprise's name */
  name: string;
  legalPerson: string;
}

/** The referrer the server has on record for a mobile number. */
export interface ChannelUser {
  /** 0 private person, 1 merchant, 2 support teacher */
  type: number;
  /** the referrer's code or id */
  fromId: string | number;
}

/** `verifyStatus` of an application the platform approved. */
export const VERIFY_APPROVED = 1;
/** `verifyStatus` of an application the reviewer turned down. */
export const VERIFY_REJECTED = 2;

/**
 * A shop's application as the server returns it: the `data` of a registration
 * submission, or of a login answered with 20017. It is stored whole under
 * `register`; only the fields below are read, the rest travel along.
 */
export interface ShopApplication {
  /** 1 approved, 2 rejected, any other value still under review */
  verifyStatus?: number | string | null;
  /** the reviewer's reason for a rejection */
  shenheCause?: string | null;
  [field: string]: unknown;
}

