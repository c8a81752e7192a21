/** One staff member of the shop (`/merchant/usermsg/getUserAuthorityByCompanyUserId`). */
export interface StaffRecord {
  /** the staff id by which other pages pick out one member's records */
  companyStaffId: number;
  userName: string;
  /** the avatar's address; may be empty */
  userHeadPic: string;
  /** the job role's name */
  deptName: string;
  /** the editor's fields, as the server carries them */
  accountId?: number;
  userAccount?: string;
  deptIds?: string;
  staffPaymentYN?: boolean;
}

/** One row of the sub-accounts list (`/merchant/usermsg/getGuanliList`). */
export interface SubAccountRecord {
  /** the key of every operation on the account */
  accountId: number;
  userName: string;
  /** the login phone */
  userAccount: string;
  deptName: string;
  /** the job role's id */
  deptIds: string | number;
  /** 1 enabled, anything else disabled */
  customerStatus: number;
  /** truthy when the member has a payment code of its own */
  staffPaymentYN: boolean | number;
}

/** A job role as the lists show it. */
export interface CompanyDeptRecord {
  id: number;
  deptName: string;
  deptDec: string;
}

/** A job role with its grant text (`/merchant/usermsg/getCompanyDeptDetail`). */
export interface CompanyDeptDetail extends CompanyDeptRecord {
  /** the JSON text of the granted `MenuEntry` list */
  menuStr: string;
}

/** What the account editor hands the server (`/merchant/usermsg/saveGuanli`). */
export interface SubAccountForm {
  /** '' for a new account, else its `accountId` */
  id: string;
  userName: string;
  phone: string;
  /** the SMS code of a new account; '' when editing */
  code: string;
  /** sent as typed */
  password: string;
  deptIds: string;
  staffPaymentYN: 0 | 1;
}
