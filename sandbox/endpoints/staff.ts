import { defineEndpoints, fail, ok } from '../reply';
import type { Account } from '../state';
import { staffPaths } from '../../src/api/paths/staff';
import type { StaffRecord } from '../../src/types/staff';

/**
 * The shop's staff, per company. Staff management belongs to the main
 * account: a sub-account's session is refused.
 */

export interface SeedStaff {
  /** company user id → its staff members in the server's order */
  staff: Record<string, StaffRecord[]>;
}

export const NO_RIGHT = '无权限操作';

/** a sub-account logs in with the grant list of its role; the main account has none */
export function isSubAccount(account: Account): boolean {
  return Array.isArray(account.deptMenu) && account.deptMenu.length > 0;
}

export default defineEndpoints((api) => {
  api.post(staffPaths.staffList, { signed: true }, ({ state, account }) => {
    if (isSubAccount(account)) return fail(20001, NO_RIGHT);
    return ok(structuredClone(state.staff.staff[String(account.companyUser.userId)] ?? []));
  });
});
