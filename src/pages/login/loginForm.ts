/**
 * The login page's rules: the input filter, the phone pattern, the form
 * checks (each list in the order the page runs it; a check gives the toast of
 * the first field that fails, or null), and what the fields hold on a tab
 * switch and when the remembered login arrives.
 */

/** eleven digits from 1, with the second and third digits the carriers use */
export const PHONE_PATTERN = /^1(?:3\d|4[4-9]|5[0-35-9]|6[67]|7[013-8]|8\d|9\d)\d{8}$/;

/** keeps the characters up to U+0080 (account and password take no others) */
export function keepAscii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) <= 0x80) out += text[i];
  }
  return out;
}

export const MSG = {
  phoneEmpty: '手机号不能为空！',
  phoneInvalid: '手机号格式不正确！',
  codeEmpty: '请输入验证码',
  agreement: '请阅读隐私协议,并选中',
  accountEmpty: '请输入手机号码',
  passwordEmpty: '请输入登录密码',
} as const;

type Check = [failed: boolean, message: string];

function firstFailure(checks: Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** before a code is requested */
export function checkCodeRequest(phone: string): string | null {
  return firstFailure([
    [phone === '', MSG.phoneEmpty],
    [!PHONE_PATTERN.test(phone), MSG.phoneInvalid],
  ]);
}

export function checkSmsLogin(f: { phone: string; code: string; agreed: boolean }): string | null {
  return firstFailure([
    [f.phone === '', MSG.phoneEmpty],
    [!PHONE_PATTERN.test(f.phone), MSG.phoneInvalid],
    [f.code === '', MSG.codeEmpty],
    [!f.agreed, MSG.agreement],
  ]);
}

/** the account is not held to the phone pattern */
export function checkPasswordLogin(f: { account: string; pass: string; agreed: boolean }): string | null {
  return firstFailure([
    [f.account === '', MSG.accountEmpty],
    [f.pass === '', MSG.passwordEmpty],
    [!f.agreed, MSG.agreement],
  ]);
}

/** 0 the SMS-code tab, 1 the account and password tab */
export type LoginTab = 0 | 1;

/** the form's three fields: the first field (phone or account), the code and the password */
export interface LoginFields {
  phone: string;
  code: string;
  pass: string;
}

/** the remembered account and password (both empty when nothing is remembered) */
export interface RememberedFields {
  user: string;
  pass: string;
}

/** the check of the tab's login */
export function checkLogin(tab: LoginTab, f: LoginFields, agreed: boolean): string | null {
  return tab === 0
    ? checkSmsLogin({ phone: f.phone, code: f.code, agreed })
    : checkPasswordLogin({ account: f.phone, pass: f.pass, agreed });
}

/** the login button is drawn active (`loginFlag`) when the fields of the tab hold text; it works in both looks */
export function loginLit(tab: LoginTab, f: LoginFields): boolean {
  return f.phone !== '' && (tab === 0 ? f.code !== '' : f.pass !== '');
}

/**
 * The fields after a switch to `tab`: the SMS tab empties the first field and
 * the password and keeps the code; the account tab takes the remembered login
 * and empties the code. What was typed is not kept across a switch.
 */
export function fieldsOnSwitch(tab: LoginTab, f: LoginFields, remembered: RememberedFields): LoginFields {
  return tab === 0 ? { phone: '', code: f.code, pass: '' } : { phone: remembered.user, code: '', pass: remembered.pass };
}

/** The remembered login fills the first field and the password only where nothing was typed while it was being opened. */
export function prefilled(f: LoginFields, remembered: RememberedFields): LoginFields {
  return { phone: f.phone || remembered.user, code: f.code, pass: f.pass || remembered.pass };
}

/** The tab a `switchIndex` query value selects, compared loosely: "0" (and 0) is the SMS tab. */
export function tabFromQuery(value: string | undefined): LoginTab | null {
  if (value === undefined) return null;
  return Number(value) === 0 ? 0 : 1;
}
