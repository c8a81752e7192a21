/** The shop's staff: the staff members of the logged-in shop. */
import { signedPost } from './client';
import { staffPaths as P } from './paths/staff';
import type { StaffRecord } from '@/types/staff';

export const staff = {
  list: (signal?: AbortSignal) => signedPost<StaffRecord[]>(P.staffList, {}, { signal }),
};
