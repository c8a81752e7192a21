/**
 * The rules of the password change: what a field keeps of an input, the
 * password rule tested when the confirmation loses focus, and what "确认"
 * does with the form.
 */

export const PASSWORD_MAX = 32;

/** common CJK ideographs, and the compatibility, small and full-width forms */
const WIDE = /[\u4e00-\u9fa5\ufe30-\uffa0]/g;

/** 8 to 32 ASCII letters and digits, neither digits only nor letters only */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,32}$/;

export const PASSWORD_HINT = '密码长度8-32位，需包含数字、字母、符号至少2种或以上元素';
export const MISMATCH = '您两次输入的密码不一致，请重新输入';
export const UNCHANGED = '您输入的旧密码与新密码一致，请重新输入';

export function filterPassword(text: string): string {
  return text.replace(WIDE, '');
}

export function breaksRule(confirmation: string): boolean {
  return !PASSWORD_RULE.test(confirmation);
}

export interface PasswordForm {
  oldPassword: string;
  newPassword1: string;
  newPassword: string;
  /** the confirmation broke the rule when it last lost focus */
  errorTips: boolean;
}

/** what "确认" does: nothing (the error line shows), a toast, or the change */
export type ConfirmStep = { kind: 'none' } | { kind: 'toast'; title: string } | { kind: 'send' };

export function confirmStep(form: PasswordForm): ConfirmStep {
  if (form.errorTips) return { kind: 'none' };
  if (form.newPassword1 !== form.newPassword) return { kind: 'toast', title: MISMATCH };
  if (form.oldPassword === form.newPassword) return { kind: 'toast', title: UNCHANGED };
  return { kind: 'send' };
}
