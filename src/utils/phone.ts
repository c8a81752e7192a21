/** The app's one rule for a mobile number: a 1, a second digit from 3 to 9 and nine more digits. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export function isPhone(text: string): boolean {
  return PHONE_RULE.test(text);
}

/** an 11-digit run shown as its first three digits, "****" and its last two ("138****00"); other texts unchanged */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{6}(\d{2})/, '$1****$2');
}
