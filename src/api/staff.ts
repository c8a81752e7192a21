/** The shop's staff: job roles, sub-accounts and the staff members. */
import { signedPost } from './client';
import { staffPaths as P } from './paths/staff';
import type { PageResult } from '@/types/api';
import type { CompanyDeptDetail, CompanyDeptRecord, StaffRecord, SubAccountForm, SubAccountRecord } from '@/types/staff';

/** the one page size of both lists of the sub-accounts page */
export const STAFF_PAGE_SIZE = 20;

/** what the batch and row actions ask: 0 enable, 1 disable, 2 delete */
export type AccountOperation = 0 | 1 | 2;

export const staff = {
  list: (signal?: AbortSignal) => signedPost<StaffRecord[]>(P.staffList, {}, { signal }),
  deptDetail: (id: number, signal?: AbortSignal) => signedPost<CompanyDeptDetail>(P.deptDetail, { id }, { signal }),
  /** `id` 0 creates the role */
  saveDept: (q: { id: number; deptName: string; deptDec: string; menuStr: string }, signal?: AbortSignal) =>
    signedPost<null>(P.saveDept, { ...q }, { signal }),
  deptPage: (pageNum: number, signal?: AbortSignal) =>
    signedPost<PageResult<CompanyDeptRecord>>(P.deptPage, { pageNum, pageSize: STAFF_PAGE_SIZE }, { signal }),
  deptList: (signal?: AbortSignal) => signedPost<CompanyDeptRecord[]>(P.deptList, {}, { signal }),
  deleteDept: (id: number, signal?: AbortSignal) => signedPost<null>(P.deleteDept, { id }, { signal }),
  accountPage: (pageNum: number, signal?: AbortSignal) =>
    signedPost<PageResult<SubAccountRecord>>(P.accountPage, { pageNum, pageSize: STAFF_PAGE_SIZE }, { signal }),
  /** `ids`: the account ids joined by "," */
  operateAccounts: (q: { ids: string; type: AccountOperation }, signal?: AbortSignal) =>
    signedPost<null>(P.operateAccounts, { ...q }, { signal }),
  saveAccount: (form: SubAccountForm, signal?: AbortSignal) => signedPost<null>(P.saveAccount, { ...form }, { signal }),
};
