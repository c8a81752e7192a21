/**
 * The loads that the landing pages (the home tab and the user centre) run
 * each time they show: the shop profile (kept as `qiyeInfo`), the shop
 * summary (kept as `companyUserInfo`), the figures of a partner or teacher
 * identity, the e-contract state, the chat login (kept as `customerservice`,
 * then the chat socket is probed), the version check and the push client id.
 *
 * Each routine posts its request and answers with what the page may apply,
 * or null when nothing changes. A stored record is replaced only by a reply
 * with code 20000 that carries a record: an expired login or a failed call
 * never writes an empty value over what other pages read, and the chat
 * socket opens only with a real chat token.
 */
import { globalData } from '@/state/globalData';
import { platform } from '@/platform';
import { CODE_OK } from '@/types/api';
import type { AreaPartnerFigures, CompanyProfile, CompanySummary, EContractState } from '@/types/home';
import type { CompanyUserRecord, SessionUser } from '@/types/session';
import { queryUpdate } from '@/utils/update';
import type { Outcome } from '@/utils/util';
import { chat } from '@/api/chat';
import { home } from '@/api/home';
import { session } from '@/api/session';
import { chatPaths } from '@/api/paths/chat';
import { homePaths } from '@/api/paths/home';
import { sessionPaths } from '@/api/paths/session';
import { checkSocketState, type ChatSession } from '@/utils/webSockeMessage';
import { stored } from '@/state/storageKeys';
import { toast } from '@/framework/feedback';
import { relaunch } from '@/framework/navigator';
import { ENTRY_ROUTE } from '@/routes';
import { endSession, KEPT_AT_LOGOUT } from '@/utils/endSession';
import { readGrade, readSign } from '@/utils/session';
import type { IdentityRecord } from '@/types/session';
import { isRecord } from '@/utils/isRecord';


/** what the chat login sends as the picture when the owner has none */
export const DEFAULT_HEAD_PIC = '../static/moren.png';

/** the record of a 20000 reply; null for any other outcome, which is logged (path and code only) */
function okRecord<T>(path: string, reply: Outcome<unknown>): T | null {
  if (reply.kind === 'reply' && reply.code === CODE_OK && isRecord(reply.data)) return reply.data as T;
  console.log(`${path}: ${reply.kind === 'reply' ? `code ${reply.code}` : reply.kind === 'fail' ? 'no reply' : 'error reply'}`);
  return null;
}

type User = Partial<Pick<SessionUser, 'companyUserId' | 'token'>> | null | undefined;

/** The shop profile; stored as `qiyeInfo` when it arrives. */
export async function getQueryById(user: User): Promise<CompanyProfile | null> {
  const reply = await session.profile({ companyUserId: user?.companyUserId, requestType: 3, token: user?.token });
  const profile = okRecord<CompanyProfile>(sessionPaths.profile, reply);
  if (profile) stored.set('qiyeInfo', profile);
  return profile;
}

/** The shop summary; stored as `companyUserInfo` when it arrives. */
export async function getCompanyUserInfo(user: User): Promise<CompanySummary | null> {
  const reply = await home.summary(user?.companyUserId);
  const summary = okRecord<CompanySummary>(homePaths.summary, reply);
  if (summary) stored.set('companyUserInfo', summary);
  return summary;
}

export function emptyPartnerFigures(): AreaPartnerFigures {
  return { turnOver: 0, totalCount: 0, yesterdayCount: 0, withdrawable: 0 };
}

/** The four figures of a partner or teacher identity. */
export async function getAreaPartnerInfo(): Promise<AreaPartnerFigures | null> {
  const data = okRecord<Partial<AreaPartnerFigures>>(homePaths.areaPartner, await home.areaPartner());
  if (!data) return null;
  const figures = emptyPartnerFigures();
  // a figure the reply lacks shows as 0
  if (data.turnOver != null) figures.turnOver = data.turnOver;
  if (data.totalCount != null) figures.totalCount = data.totalCount;
  if (data.yesterdayCount != null) figures.yesterdayCount = data.yesterdayCount;
  if (data.withdrawable != null) figures.withdrawable = data.withdrawable;
  return figures;
}

/** How the e-contract prompt shows. */
export interface EContractView {
  /** the server says the prompt is due */
  due: boolean;
  buttonText: string;
  /** true: the verification wording, false: the signing wording */
  verify: boolean;
  /** the e-signature page the button opens */
  address: string;
}

export function hiddenEContract(): EContractView {
  return { due: false, buttonText: '', verify: true, address: '' };
}

/** The prompt may show for this shop: it is to sign a contract and the active identity is not the company's second one. */
export function eContractEligible(company: Partial<CompanyUserRecord> | null | undefined, key: unknown): boolean {
  return Number(company?.signContract) === 1 && key !== 1 && key !== '1';
}

export function eContractViewOf(state: Partial<EContractState>): EContractView {
  const verify = String(state.userCheckStatus) === '0';
  return {
    due: String(state.userStatus) === '0',
    buttonText: verify ? '去认证' : '去签约',
    verify,
    address: String((verify ? state.authenticationUrl : state.userWriteUrl) ?? ''),
  };
}

/**
 * The e-contract state: the first query, and for a verified shop the second
 * one, whose answer comes last. `apply` gets each change as it arrives.
 */
export async function loadEContract(user: User, apply: (view: Partial<EContractView>) => void): Promise<void> {
  const body = { companyUserId: user?.companyUserId, token: user?.token };
  const first = await home.contract(body);
  if (first.kind !== 'reply') return;
  const state = okRecord<EContractState>(homePaths.contract, first);
  if (!state) {
    apply({ due: false });
    return;
  }
  const view = eContractViewOf(state);
  apply(view);
  if (view.verify) return;
  const second = okRecord<EContractState>(homePaths.contractStatus, await home.contractStatus(body));
  if (second) apply(eContractViewOf(second));
}

/** the login whose prompt the merchant closed; the prompt stays away until another login */
let contractDismissedFor: string | null = null;

export function dismissEContract(): void {
  contractDismissedFor = readSign();
}

export function isEContractDismissed(): boolean {
  return contractDismissedFor !== null && contractDismissedFor === readSign();
}

/** Opens an e-signature page in the system browser (only http(s) addresses open). */
export function openEContract(address: string): void {
  platform.launcher.openUrl(address);
}

function chatSessionOf(data: unknown): ChatSession | null {
  if (!isRecord(data)) return null;
  return typeof data.token === 'string' && data.token.trim() !== '' ? (data as unknown as ChatSession) : null;
}

/**
 * The chat login: stores the chat session and, once stored, probes the chat
 * socket. True when that happened; a refused or empty answer leaves both the
 * stored session and the socket alone.
 */
export async function toChatWith(profile: Partial<CompanyProfile>): Promise<boolean> {
  const reply = await chat.login<ChatSession>({
    headPic: profile.companyLeaderLogo || DEFAULT_HEAD_PIC,
    name: profile.companyWholeName ?? '',
    machineCode: globalData.clientid,
  });
  const session = chatSessionOf(okRecord(chatPaths.login, reply));
  if (!session) return false;
  await stored.setAsync('customerservice', session);
  checkSocketState();
  return true;
}

/**
 * The home tab's version check in two steps: the query, then its verdict,
 * applied when the page is ready to show it: true when the server's version
 * of this phone's platform is newer than the one built in for that
 * platform; a refused check shows the server's message and is false. The
 * home drawn during the launch's wait asks then and applies the verdict as
 * it shows, so nothing of it shows over the entry page.
 */
export async function queryVersion(): Promise<() => boolean> {
  const verdict = await queryUpdate('home');
  return () => verdict() !== null;
}

/** Tells the server the device's push client id; the reply is not read. Nothing is sent before the id is known. */
export async function saveClientId(): Promise<void> {
  if (!globalData.clientid) return;
  await home.saveClientId(globalData.clientid);
}

/**
 * The active identity, which every landing page lays itself out by. Without
 * one the session is unusable: the merchant is told, the session ends and
 * the app goes back to its entry page; the caller gets null and stops.
 */
export function requireIdentity(): IdentityRecord | null {
  const identity = readGrade();
  if (identity) return identity;
  toast({ title: '获取身份失败，请重新登录', icon: 'none', duration: 2000 });
  endSession(KEPT_AT_LOGOUT);
  void relaunch(ENTRY_ROUTE);
  return null;
}
