/**
 * The session records in storage and the login-result rule that writes them.
 *
 *   applyLoginResult(reply: Outcome<unknown>, via: 'oneTap' | 'sms' | 'password',
 *                    hooks?: { closeAuth?: () => void; accepted?: () => void }): Promise<LoginStep>
 *
 * `reply` is what `post` (utils/util) resolved with for the login request.
 * The rule writes the session records and opens the next page: the identity
 * chooser, the home tab or, for a shop still under review (20017), the
 * registration result; otherwise it shows the server's message. The three
 * logins differ in:
 *   - which identities open the chooser: the password login with any two of
 *     partner, store and support teacher; the SMS and one-tap logins only with
 *     partner and store together (always only for a main account, i.e. an
 *     empty `deptMenu`);
 *   - an unaccepted level: SMS shows "账号不存在", the others the reply's message;
 *   - no reply at all: SMS and password show "网络异常", one-tap nothing;
 *   - one-tap only: `closeAuth` closes the provider's authorisation screen
 *     (first thing on 20000; once the next page is open on 20017 and after
 *     "该账号不存在", which also opens the login page 2000 ms later).
 * `accepted` runs once the level is accepted, before any session record is
 * written (the password login remembers its login there).
 * The promise settles once the rule's navigation has ended; its value says
 * which way the rule went.
 */
import { toast } from '@/framework/feedback';
import { push, switchTab } from '@/framework/navigator';
import { CHOOSER_ROUTE, HOME_ROUTE, LOGIN_ROUTE, REGISTER_RESULT_ROUTE } from '@/routes';
import { CODE_NOT_APPROVED, CODE_OK } from '@/types/api';
import {
  IDENTITY_PARTNER,
  IDENTITY_SHOP,
  IDENTITY_TEACHER,
  type CompanyUserRecord,
  type IdentityRecord,
  type LoginResult,
  type MenuEntry,
  type SessionUser,
  type ShopApplication,
} from '@/types/session';
import type { Outcome } from './util';
import { stored } from '@/state/storageKeys';
import { isRecord } from './isRecord';

export const UNKNOWN_ACCOUNT = '该账号不存在';
const UNKNOWN_ACCOUNT_DELAY_MS = 2000;

export function readSign(): string {
  const sign = stored.get('sign');
  return typeof sign === 'string' ? sign : '';
}

export function readUser(): SessionUser | null {
  const user = stored.get('userInfo');
  return isRecord(user) ? user : null;
}

export function readCompanyUser(): CompanyUserRecord | null {
  const company = stored.get('userInfoCompanyUser');
  return isRecord(company) ? (company as CompanyUserRecord) : null;
}

export function readDeptMenu(): unknown[] {
  const menu = stored.get('deptMenu');
  return Array.isArray(menu) ? menu : [];
}

/** The menu grants of a sub-account: the list held as JSON text in the first element of `deptMenu`. */
export function readGrants(): MenuEntry[] {
  const first = readDeptMenu()[0];
  if (typeof first !== 'string') return Array.isArray(first) ? (first as MenuEntry[]) : [];
  try {
    const list: unknown = JSON.parse(first);
    return Array.isArray(list) ? (list as MenuEntry[]) : [];
  } catch {
    return [];
  }
}

export function readGrade(): IdentityRecord | null {
  const grade: unknown = stored.get('grade');
  return isRecord(grade) ? (grade as unknown as IdentityRecord) : null;
}

export function readKey(): number | null {
  const key = stored.get('key');
  return typeof key === 'number' ? key : null;
}

export type LoginVia = 'oneTap' | 'sms' | 'password';

/** 4 to 7, as a number or as its text */
export function isAcceptedLevel(level: unknown): boolean {
  if (typeof level === 'number') return Number.isInteger(level) && level >= 4 && level <= 7;
  return typeof level === 'string' && /^[4-7]$/.test(level);
}

/** a flag of the shop record: the server sends booleans, older records 1 or "1" */
function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export type IdentityChoice = { kind: 'chooser' } | { kind: 'home'; grade: IdentityRecord; key: number };

/** Which identity a login gives, or whether the merchant chooses one. */
export function chooseIdentity(company: CompanyUserRecord | null | undefined, deptMenu: unknown, via: LoginVia): IdentityChoice {
  const mainAccount = !Array.isArray(deptMenu) || deptMenu.length === 0;
  const partner = isSet(company?.partnerYN);
  const store = isSet(company?.storeYN);
  const teacher = company?.teacherType === 1 || company?.teacherType === '1';
  const several = via === 'password' ? [partner, store, teacher].filter(Boolean).length >= 2 : partner && store;
  if (mainAccount && several) return { kind: 'chooser' };
  if (partner && mainAccount) return { kind: 'home', grade: { type: IDENTITY_PARTNER, idCard: '' }, key: 0 };
  if (teacher) return { kind: 'home', grade: { type: IDENTITY_TEACHER, idCard: '帮扶老师' }, key: 2 };
  return { kind: 'home', grade: { type: IDENTITY_SHOP, idCard: '' }, key: 0 };
}

export interface LoginHooks {
  /** one-tap: closes the provider's authorisation screen */
  closeAuth?: () => void;
  /** runs once the level is accepted, before the session records are written */
  accepted?: () => void;
}

export type LoginStep =
  /** the identity chooser was asked for */
  | 'chooser'
  /** the identity was written and the home tab asked for */
  | 'home'
  /** code 20017: the application (when the reply holds one) was stored and the registration result asked for */
  | 'registerResult'
  /** code 20000 with a level that may not log in: nothing written */
  | 'refused'
  /** any other code: the server's message shown */
  | 'message'
  /** one-tap "该账号不存在": the login page asked for after the message */
  | 'loginPage'
  /** no reply, or one the error handler took */
  | 'noReply';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function say(title: string): void {
  toast({ title, icon: 'none' });
}

export async function applyLoginResult(reply: Outcome<unknown>, via: LoginVia, hooks: LoginHooks = {}): Promise<LoginStep> {
  const oneTap = via === 'oneTap';
  if (reply.kind !== 'reply') {
    // the error handler has already shown a non-200 reply; the one-tap screen stays for another try
    if (reply.kind === 'fail' && !oneTap) say('网络异常');
    return 'noReply';
  }

  if (reply.code === CODE_OK) {
    if (oneTap) hooks.closeAuth?.();
    const data = (isRecord(reply.data) ? reply.data : {}) as Partial<LoginResult>;
    const user = isRecord(data.user) ? data.user : null;
    if (!user || !isAcceptedLevel(user.level)) {
      say(via === 'sms' ? '账号不存在' : reply.message);
      return 'refused';
    }
    hooks.accepted?.();
    stored.set('userInfo', user);
    stored.set('sign', user.encryptStr ?? '');
    stored.set('userInfoCompanyUser', data.companyUser ?? {});
    stored.set('deptMenu', Array.isArray(data.deptMenu) ? data.deptMenu : []);
    const choice = chooseIdentity(data.companyUser, data.deptMenu, via);
    if (choice.kind === 'chooser') {
      await push(CHOOSER_ROUTE);
      return 'chooser';
    }
    stored.set('grade', choice.grade);
    stored.set('key', choice.key);
    await switchTab(HOME_ROUTE);
    return 'home';
  }

  if (reply.code === CODE_NOT_APPROVED) {
    // a reply without the application keeps the one stored before
    if (isRecord(reply.data)) stored.set('register', reply.data as unknown as ShopApplication);
    const opened = await push(REGISTER_RESULT_ROUTE);
    if (opened && oneTap) hooks.closeAuth?.();
    return 'registerResult';
  }

  say(reply.message);
  if (oneTap && reply.message === UNKNOWN_ACCOUNT) {
    await delay(UNKNOWN_ACCOUNT_DELAY_MS);
    if (await push(LOGIN_ROUTE)) hooks.closeAuth?.();
    return 'loginPage';
  }
  return 'message';
}
