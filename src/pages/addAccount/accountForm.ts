/**
 * The rules of the sub-account editor: the phone rule of its code button,
 * when the form may be saved, and the form an edited account starts from.
 */
import { isPhone } from '@/utils/phone';
import type { StaffRecord, SubAccountForm, SubAccountRecord } from '@/types/staff';

export const NAME_MAX = 6;
export const PHONE_MAX = 11;
export const CODE_MAX = 6;
export const PASSWORD_MAX = 32;
export const PASSWORD_MIN = 8;

/** what the code button says about a phone it may not send to; null when it may */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空！';
  if (!isPhone(phone)) return '手机号格式不正确！';
  return null;
}

/** the role an edited account starts with: its id, else the role of its name */
export function startingRole(roles: ReadonlyArray<{ id: number; deptName: string }>, deptIds: string, roleName: string): string {
  if (deptIds !== '' || roleName === '') return deptIds;
  const named = roles.find((r) => r.deptName === roleName);
  return named ? String(named.id) : '';
}

/** nickname, phone, password and a role, and for a new account the code */
export function isComplete(form: SubAccountForm, creating: boolean): boolean {
  const required = [form.userName, form.phone, form.password, form.deptIds, ...(creating ? [form.code] : [])];
  return required.every((v) => v !== '');
}

/** the form an edited account opens with: its record's values, the password and the code empty */
export function formOf(item: StaffRecord | SubAccountRecord | Record<string, unknown> | ''): { form: SubAccountForm; roleName: string } {
  const record: Record<string, unknown> = item ? { ...item } : {};
  return {
    form: {
      id: record.accountId === undefined ? '' : String(record.accountId),
      userName: String(record.userName ?? ''),
      phone: String(record.userAccount ?? ''),
      code: '',
      password: '',
      deptIds: record.deptIds === undefined || record.deptIds === null ? '' : String(record.deptIds),
      staffPaymentYN: record.staffPaymentYN ? 1 : 0,
    },
    roleName: String(record.deptName ?? ''),
  };
}

export const emptyForm = (): SubAccountForm => formOf('').form;
