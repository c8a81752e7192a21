import type { CompanyDeptDetail, SubAccountRecord } from '../../src/types/staff';

/** The staff family's records, as seed/staff.json holds them and the state keeps them. */

export interface SeedSubAccount extends Omit<SubAccountRecord, 'deptName'> {
  companyStaffId: number;
  userHeadPic: string;
}

export interface SeedStaffCompany {
  depts: CompanyDeptDetail[];
  accounts: SeedSubAccount[];
}

/** seed/staff.json */
export interface SeedStaff {
  /** company user id → its roles and sub-accounts */
  companies: Record<string, SeedStaffCompany>;
}
