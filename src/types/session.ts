/**
 * The session records a login leaves in storage, and the login reply they
 * come from. Records arrive as the server sends them: identifiers may be
 * numbers or numeric texts, and fields beyond those named here are kept.
 */

/** The logged-in user, stored as `userInfo`. */
export interface SessionUser {
  /** id of the logged-in company user; most requests send it as `companyUserId` or `cId` */
  companyUserId: number | string;
  /** the user's token, sent as the field `token` by a few requests */
  token: string;
  /** the session token, stored as `sign` */
  encryptStr: string;
  /** a login accepts 4 to 7, as a number or its text */
  level: number | string;
  /** the staff id when a staff sub-account is logged in */
  companyStaffId?: number | string | null;
  /** the staff member has a payment QR code of its own */
  staffPaymentYN?: boolean | number;
  /** the login account (the phone number) */
  userAccount: string;
  accountId: number | string;
  [field: string]: unknown;
}

/** The logged-in shop, stored as `userInfoCompanyUser`. */
export interface CompanyUserRecord {
  /** the company id */
  userId: number | string;
  partnerYN: boolean;
  storeYN: boolean;
  /** 1 when the user is a support teacher */
  teacherType: number | string;
  /** 1 when the home pages may show the e-contract popup */
  signContract?: number;
  /** the identity chooser's title of the shop identity */
  contractName?: string;
  /** the identity chooser's title of the partner identity */
  partnerUserName?: string;
  companyWholeName?: string;
  companyBackground?: string;
  companyPhone?: string;
  companyAccount?: string;
  storeAddress?: string;
  industryType?: number | string;
  userType?: number | string;
  companyOrderIsOpen?: number | string | boolean;
  [field: string]: unknown;
}

export const IDENTITY_SHOP = 0;
export const IDENTITY_PARTNER = 1;
export const IDENTITY_TEACHER = 2;

/** The active identity, stored as `grade`. */
export interface IdentityRecord {
  /** 0 shop, 1 area partner, 2 support teacher */
  type: number;
  /** the identity's label: "" or "帮扶老师" when a login writes it */
  idCard: string;
  /** the items of the identity list add these */
  name?: string;
  pic?: string;
}

/** One granted menu of a sub-account's job role; the ids are those of the home tiles. */
export interface MenuEntry {
  id: number;
  name: string;
}

/** The `data` of a login reply with code 20000. */
export interface LoginResult {
  user: SessionUser;
  companyUser: CompanyUserRecord;
  /** empty for a main account; else its first element is the JSON text of a `MenuEntry` list */
  deptMenu: unknown[];
}

export type { ShopApplication } from './registration';

/** what plain storage keeps under `LoginInfo`: the account, and the password only sealed */
export interface StoredLoginInfo {
  user: string;
  /** always empty: the password is kept sealed only */
  pass: '';
  passSealed?: string;
}
