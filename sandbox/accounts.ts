import type { ApiReply } from './reply';
import { fail, ok } from './reply';
import type { Account, SandboxState, Session } from './state';
import { profileFunds } from './endpoints/funds';
import { walletProfile } from './endpoints/wallet';
import { boundPhone } from './endpoints/binding';
import { transferProfile } from './endpoints/redEnvelope';

/**
 * The accounts of the sandbox and what a login answers for them. The login
 * endpoints (one-tap, SMS code, password) find the account by its phone and
 * answer with `issueLoginReply`.
 *
 * Seed accounts (seed/accounts.json, all with the password "kelmo123"):
 *   main          13800000000  the demo shop, a main account
 *   staff         13800000001  a sub-account of the partner's company with menu grants
 *   partner       13800000002  area partner with a store: the identity chooser
 *   teacher       13800000003  support teacher with a store
 *   pending       13800000004  shop whose application is under review: 20017
 *   lowLevel      13800000005  level 3: a 20000 reply that the app refuses
 *   waybill       13800000006  a second login of the demo shop: the one-click waybill account (VITE_WAYBILL_MERCHANT_ID)
 *   owner         13800000007  a third login of the demo shop whose grant request answers hostYN false with an empty list
 */

export const CODE_NOT_APPROVED = 20017;
export const UNKNOWN_ACCOUNT = '该账号不存在';

/** A shop's application, the `data` of a 20017 login reply. */
export interface SeedShopApplication {
  /** 1 approved, 2 rejected, any other value pending */
  verifyStatus: number;
  shenheCause: string;
  [field: string]: unknown;
}

/** What seed/accounts.json may hold beside the fields of every account. */
export interface AccountExtras {
  /** a shop whose application is not approved: every login answers 20017 with it */
  application?: SeedShopApplication;
}

export type SandboxAccount = Account & AccountExtras;

/** The `data` of a 20000 login reply. */
export interface LoginResultData {
  user: Account['user'] & { token: string; encryptStr: string };
  companyUser: Account['companyUser'];
  deptMenu: unknown[];
}

export function findAccount(state: SandboxState, phone: string): SandboxAccount | undefined {
  return phone ? state.accountByPhone(phone) : undefined;
}

export function isAcceptedLevel(level: unknown): boolean {
  const n = typeof level === 'string' ? Number(level) : level;
  return typeof n === 'number' && Number.isInteger(n) && n >= 4 && n <= 7;
}

function loginResult(account: Account, session: Session): LoginResultData {
  return {
    user: { ...structuredClone(account.user), token: session.token, encryptStr: session.encryptStr },
    companyUser: structuredClone(account.companyUser),
    deptMenu: structuredClone(account.deptMenu),
  };
}

/**
 * The reply of a successful login of `account`: 20017 with the application
 * for a shop under review; otherwise 20000 with a fresh session. A level
 * that may not use the merchant app still answers 20000, with a message
 * that the app shows.
 */
export function issueLoginReply(state: SandboxState, account: SandboxAccount): ApiReply<LoginResultData | SeedShopApplication | null> {
  const application = account.application;
  if (application && application.verifyStatus !== 1) {
    return fail(CODE_NOT_APPROVED, '您的入驻申请尚未通过审核', structuredClone(application));
  }
  const session = state.startSession(account);
  const message = isAcceptedLevel(account.user.level) ? '登录成功' : '该账号暂无商家端登录权限';
  return ok(loginResult(account, session), message);
}

/** The session whose user token is `token`. */
export function sessionByToken(state: SandboxState, token: string): Session | undefined {
  if (!token) return undefined;
  for (const session of state.sessions.values()) if (session.token === token) return session;
  return undefined;
}

/** The shop profile of `/other/companyUser/queryById`: the account's shop record with its ids and its funds fields. */
export function companyProfile(account: Account, state?: SandboxState): Record<string, unknown> {
  const company = account.companyUser;
  return {
    ...structuredClone(company),
    ...(state ? profileFunds(state, company.userId) : {}),
    ...(state ? walletProfile(state, company.userId, company as unknown as Record<string, unknown>) : {}),
    ...(state ? transferProfile(state, account) : {}),
    companyUserId: account.user.companyUserId,
    companyName: company.companyWholeName,
    verifyStatus: 1,
    ...(state ? { bindUserPhone: boundPhone(state, account) } : {}),
  };
}
