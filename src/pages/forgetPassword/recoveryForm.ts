/**
 * The rules of password recovery: the input filter of the two password
 * fields, the password rule and the phone number's form.
 */

import { PHONE_RULE } from '@/utils/phone';

/** the app's one phone rule */
export const RECOVERY_PHONE = PHONE_RULE;

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 32;

const CHINESE = /[\u4e00-\u9fa5]/g;
/** CJK compatibility, small and full-width forms */
const WIDE_FORMS = /[\ufe30-\uffa0]/g;
const SPACE = /\s/gu;

/** what a password field keeps of an input: no Chinese characters, no wide forms, no whitespace */
export function filterPassword(text: string): string {
  return text.replace(CHINESE, '').replace(WIDE_FORMS, '').replace(SPACE, '');
}

/** 8 to 32 characters (UTF-16 units), no whitespace, and at least two kinds of digits, Latin letters and others */
export function passwordPasses(value: string): boolean {
  if (value.length < PASSWORD_MIN || value.length > PASSWORD_MAX || /\s/u.test(value)) return false;
  const digits = /\d/.test(value);
  const letters = /[A-Za-z]/.test(value);
  const others = /[^0-9A-Za-z]/.test(value);
  return Number(digits) + Number(letters) + Number(others) >= 2;
}

export function phoneValid(phone: string): boolean {
  return RECOVERY_PHONE.test(phone);
}
