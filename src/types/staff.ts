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
