import { createHash, randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import type { SeedRegistration } from './records/registration';
import type { SeedShared } from './records/shared';
import type { SeedHome } from './records/home';
import type { SeedTables } from './records/tables';
import type { SeedChatMessage, SeedFastGroup, SeedServiceGroup } from './records/chat';
import type { SeedGoods } from './records/goods';
import type { SeedStore } from './records/store';
import type { SeedOrders } from './records/orders';
import type { SeedFunds } from './records/funds';
import type { SeedWallet } from './records/wallet';
import type { SeedCollection } from './records/collection';
import type { SeedQualification } from './records/qualification';
import type { SeedStaff } from './records/staff';
import type { SeedPartner } from './records/partner';
import type { SeedTeacher } from './records/teacher';
import type { SeedSubsidy } from './records/subsidy';
import type { SeedNotices } from './records/notices';
import type { SeedHelp } from './records/help';
import type { SeedCustomers } from './records/customers';
import type { SeedBinding } from './records/binding';
import type { SeedRedMall } from './records/redMall';
import type { SeedShare } from './records/share';
import type { ConversationRecord } from '../src/types/chat';

/**
 * The sandbox's whole world, held in memory. Everything that a reset must
 * restore comes from the JSON files in seed/; the rest is what the run
 * collects (sessions, SMS codes, faults, the request log, uploaded files).
 *
 * Adding a family of data: put its file in seed/ and the types of its
 * records in records/, add it to `SandboxSeed` and `readSeed`, and copy it
 * into the state in `SandboxState.reset`. The record types stay out of the
 * endpoint files: the state and every endpoint import them, and an endpoint
 * file that the state imported would tie every endpoint into one circle
 * through the state.
 */

const SEED_DIR = path.resolve(import.meta.dirname, 'seed');

/** The logged-in user record a login answers with (stored by the app as `userInfo`). */
export interface SeedSessionUser {
  companyUserId: number;
  level: number;
  companyStaffId: number | null;
  staffPaymentYN: boolean;
  userAccount: string;
  accountId: number;
  [field: string]: unknown;
}

/** The shop record a login answers with (stored by the app as `userInfoCompanyUser`). */
export interface SeedCompanyUser {
  userId: number;
  partnerYN: boolean;
  storeYN: boolean;
  teacherType: number;
  signContract: number;
  companyWholeName: string;
  [field: string]: unknown;
}

/**
 * One account of seed/accounts.json. `key` names it for tests and endpoints
 * ("main" is the demo shop). Further accounts (a sub-account with `deptMenu`
 * grants, an area partner, a support teacher, a shop still under review) are
 * added to that file as further entries with their own `key`.
 */
export interface SeedAccount {
  key: string;
  phone: string;
  /** the password as typed; the sandbox compares digests, see `passwordDigest` */
  password: string;
  user: SeedSessionUser;
  companyUser: SeedCompanyUser;
  deptMenu: unknown[];
  /** the `hostYN` the grant request answers; missing: true exactly when `deptMenu` is empty */
  menuHostYN?: boolean;
}

/** What /system/quicklogin.do answers for a known `useruuid`. */
export interface QuickUser {
  user: Record<string, unknown>;
  provider: unknown;
}

/** One newest-version record, as the version endpoints answer it (a path in `appUploadUrl` is put on the caller's host). */
export interface SeedVersionRecord {
  appNewVersion: number;
  appSupportVersion: string;
  updateDescription: string;
  isForceUpdate: number;
  appUploadUrl: string;
}

/** seed/versions.json: named pairs of records and the pair the server answers with */
export interface SeedVersions {
  active: string;
  variants: Record<string, { android: SeedVersionRecord; ios: SeedVersionRecord }>;
}

/** One conversation of a chat session, as /pub/chat/getTalkRecordList lists it. */
export interface SeedConversation extends ConversationRecord {
  /** the chat account of the peer: the sender of the customer's messages */
  peerId: number;
  [field: string]: unknown;
}

/** The chat account of a sandbox account (seed/chat.json): what the chat login answers, and its conversations. */
export interface SeedChatSession {
  /** the `key` of the account it belongs to */
  accountKey: string;
  id: number;
  /** the chat token: the socket address and the chat calls carry it */
  token: string;
  headPic: string;
  conversations: SeedConversation[];
  /** talkDataId → the conversation's messages, oldest first */
  history: Record<string, SeedChatMessage[]>;
  /** the fast-message groups, the default group (id 0) first */
  fastGroups: SeedFastGroup[];
  /** the service groups a conversation can be handed to, with their agents */
  serviceGroups: SeedServiceGroup[];
}

export interface SandboxSeed {
  accounts: SeedAccount[];
  chat: SeedChatSession[];
  /** useruuid → re-login answer; empty: the app never stores a useruuid */
  quickUsers: Record<string, QuickUser>;
  versions: SeedVersions;
  registration: SeedRegistration;
  /** the in-store vouchers of the write-off look-up */
  shared: SeedShared;
  /** what the landing pages load, per company */
  home: SeedHome;
  /** table ordering and the printers, per company */
  tables: SeedTables;
  /** own goods, groups, display order and settled-merchant goods, per company */
  goods: SeedGoods;
  /** the store records: hours, pictures, profile figures and violations, per company */
  store: SeedStore;
  /** the delivery orders, carriers, waybill account and parcel traces */
  orders: SeedOrders;
  /** the funds, ledgers, share rates and statements, per company */
  funds: SeedFunds;
  /** the withdrawal settings, payout cards, applications and staff records */
  wallet: SeedWallet;
  /** the shops' quotas and rate-change state, the grades, the filed changes */
  partner: SeedPartner;
  /** the qualification records per company, the readings and the look-ups */
  qualification: SeedQualification;
  /** the staff members per company */
  staff: SeedStaff;
  /** which shops may collect payments */
  collection: SeedCollection;
  /** the merchants the support teachers entered, the group channels, the helped partners and their areas */
  teacher: SeedTeacher;
  /** the new-user subsidy's figures and new users, per company and per staff member */
  subsidy: SeedSubsidy;
  /** the notice bodies, by notice id */
  notices: SeedNotices;
  /** the help categories and items, and the online service's answers */
  help: SeedHelp;
  /** the customers, referrers and purchases, per company */
  customers: SeedCustomers;
  /** the shopper-app accounts and the shops bound to them */
  binding: SeedBinding;
  /** the red-envelope mall entries, per company */
  redMall: SeedRedMall;
  /** the share settings, per company */
  share: SeedShare;
}

/** An account as the running sandbox holds it: the password only as the digest the client sends. */
export interface Account extends Omit<SeedAccount, 'password'> {
  passwordDigest: string;
}

/** One login. Signed calls carry `encryptStr` as `sign`; `token` is the user's token some calls send as a field. */
export interface Session {
  encryptStr: string;
  token: string;
  account: Account;
  issuedAt: number;
}

export type FaultKind = 'slow' | 'nonjson' | 'http500' | 'status41000' | 'status41002' | 'drop' | 'refuse';

export interface Fault {
  path: string;
  kind: FaultKind;
  ms?: number;
  message?: string;
  /** HTTP status for the error kinds (default 500) */
  status?: number;
  /** the reply code of a refusal (default 20001) */
  code?: number;
  /** calls still affected; undefined = every call */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: { clientType: string | null; sign: string | null; 'content-type': string | null };
  fields: Record<string, unknown>;
  /** the body as sent; null for multipart uploads and bodiless requests */
  body: string | null;
  time: number;
}

export interface UploadRecord {
  /** generated file name inside the upload folder */
  file: string;
  contentType: string;
  size: number;
  endpoint: string;
  time: number;
}

/** Oldest entries go first once the request log holds this many. */
export const REQUEST_LOG_LIMIT = 2000;
/** Oldest entries go first, too, once the log's entries together take more than this (in UTF-16 units of their JSON text). */
export const REQUEST_LOG_BYTES = 32 * 1024 * 1024;

function entrySize(entry: RecordedRequest): number {
  return JSON.stringify(entry).length;
}

function readJson<T>(dir: string, file: string): T {
  return JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as T;
}

export function readSeed(dir = SEED_DIR): SandboxSeed {
  return {
    accounts: readJson<SeedAccount[]>(dir, 'accounts.json'),
    quickUsers: readJson<Record<string, QuickUser>>(dir, 'quickUsers.json'),
    chat: readJson<SeedChatSession[]>(dir, 'chat.json'),
    versions: readJson<SeedVersions>(dir, 'versions.json'),
    registration: readJson<SeedRegistration>(dir, 'registration.json'),
    shared: readJson<SeedShared>(dir, 'shared.json'),
    home: readJson<SeedHome>(dir, 'home.json'),
    tables: readJson<SeedTables>(dir, 'tables.json'),
    goods: readJson<SeedGoods>(dir, 'goods.json'),
    store: readJson<SeedStore>(dir, 'store.json'),
    orders: readJson<SeedOrders>(dir, 'orders.json'),
    funds: readJson<SeedFunds>(dir, 'funds.json'),
    wallet: readJson<SeedWallet>(dir, 'wallet.json'),
    qualification: readJson<SeedQualification>(dir, 'qualification.json'),
    staff: readJson<SeedStaff>(dir, 'staff.json'),
    collection: readJson<SeedCollection>(dir, 'collection.json'),
    notices: readJson<SeedNotices>(dir, 'notices.json'),
    help: readJson<SeedHelp>(dir, 'help.json'),
    customers: readJson<SeedCustomers>(dir, 'customers.json'),
    partner: readJson<SeedPartner>(dir, 'partner.json'),
    binding: readJson<SeedBinding>(dir, 'binding.json'),
    redMall: readJson<SeedRedMall>(dir, 'redMall.json'),
    share: readJson<SeedShare>(dir, 'share.json'),
    teacher: readJson<SeedTeacher>(dir, 'teacher.json'),
    subsidy: readJson<SeedSubsidy>(dir, 'subsidy.json'),
  };
}

const ROOT_DIR = path.resolve(import.meta.dirname, '..');
let builtSettings: Record<string, string> | null = null;

/**
 * The two-letter suffix the client appends before hashing. It comes from the
 * build settings the app is built with (.env and its siblings, read the way
 * Vite reads them), the process env winning, so the sandbox and the app
 * always agree. Like the app, the sandbox has no fallback value.
 */
export function passwordSuffix(): string {
  builtSettings ??= loadEnv('production', ROOT_DIR, 'VITE_');
  const suffix = process.env.VITE_PASSWORD_SUFFIX ?? builtSettings.VITE_PASSWORD_SUFFIX;
  if (!suffix) throw new Error('VITE_PASSWORD_SUFFIX is not set: the sandbox needs the password suffix of .env');
  return suffix;
}

/** What the client sends for a typed password: md5(password + suffix), 32 lower-case hex digits. */
export function passwordDigest(plain: string): string {
  return createHash('md5').update(plain + passwordSuffix(), 'utf8').digest('hex');
}

function toAccount(seed: SeedAccount): Account {
  const { password, ...rest } = seed;
  return { ...rest, passwordDigest: passwordDigest(password) };
}

export class SandboxState {
  accounts: Account[] = [];
  quickUsers = new Map<string, QuickUser>();
  chatSessions: SeedChatSession[] = [];
  versions: SeedVersions = { active: '', variants: {} };
  /** region tree, categories, grades, referrers and the applications handed in */
  registration!: SeedRegistration;
  /** the in-store vouchers of the write-off look-up */
  shared!: SeedShared;
  /** what the landing pages load, per company */
  home!: SeedHome;
  /** table ordering and the printers, per company */
  tables!: SeedTables;
  /** own goods, groups, display order and settled-merchant goods, per company */
  goods!: SeedGoods;
  /** the store records: hours, pictures, profile figures and violations, per company */
  store!: SeedStore;
  /** the delivery orders, carriers, waybill account and parcel traces */
  orders!: SeedOrders;
  /** the funds, ledgers, share rates and statements, per company */
  funds!: SeedFunds;
  /** the withdrawal settings, payout cards, applications and staff records */
  wallet!: SeedWallet;
  /** the shops' quotas and rate-change state, the grades, the filed changes */
  partner!: SeedPartner;
  /** the qualification records per company, the readings and the look-ups */
  qualification!: SeedQualification;
  staff!: SeedStaff;
  /** which shops may collect payments */
  collection!: SeedCollection;
  teacher!: SeedTeacher;
  subsidy!: SeedSubsidy;
  notices!: SeedNotices;
  help!: SeedHelp;
  customers!: SeedCustomers;
  /** the shopper-app accounts and the shops bound to them */
  binding!: SeedBinding;
  /** the red-envelope mall entries, per company */
  redMall!: SeedRedMall;
  /** the share settings, per company */
  share!: SeedShare;
  /** encryptStr → session */
  sessions = new Map<string, Session>();
  /** phone → last code sent */
  sms = new Map<string, string>();
  /** URL path → fault */
  faults = new Map<string, Fault>();
  requests: RecordedRequest[] = [];
  /** generated file name → upload */
  uploads = new Map<string, UploadRecord>();

  constructor(
    readonly seed: SandboxSeed,
    /** folder the uploads are written to */
    readonly uploadDir: string,
    /** print SMS codes to the console */
    readonly logCodes: boolean,
    /** removes an uploaded file from disk when the state forgets it */
    private readonly discardFile: (file: string) => void = () => {},
  ) {
    this.reset();
  }

  /** Back to the seed: fresh copies of the seed data, no sessions, codes, faults, log or uploads. */
  reset(): void {
    const seed = structuredClone(this.seed);
    this.accounts = seed.accounts.map(toAccount);
    this.quickUsers = new Map(Object.entries(seed.quickUsers));
    this.chatSessions = seed.chat;
    this.versions = seed.versions;
    this.registration = seed.registration;
    this.shared = seed.shared;
    this.home = seed.home;
    this.tables = seed.tables;
    this.goods = seed.goods;
    this.store = seed.store;
    this.orders = seed.orders;
    this.funds = seed.funds;
    this.wallet = seed.wallet;
    this.qualification = seed.qualification;
    this.staff = seed.staff;
    this.collection = seed.collection;
    this.notices = seed.notices;
    this.help = seed.help;
    this.customers = seed.customers;
    this.partner = seed.partner;
    this.binding = seed.binding;
    this.redMall = seed.redMall;
    this.share = seed.share;
    this.teacher = seed.teacher;
    this.subsidy = seed.subsidy;
    this.sessions.clear();
    this.sms.clear();
    this.faults.clear();
    this.requests = [];
    for (const file of this.uploads.keys()) this.discardFile(file);
    this.uploads.clear();
  }

  accountByKey(key: string): Account | undefined {
    return this.accounts.find((a) => a.key === key);
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone);
  }

  chatSessionByToken(token: string): SeedChatSession | undefined {
    return token ? this.chatSessions.find((c) => c.token === token) : undefined;
  }

  /** Issues the tokens of a new login. */
  startSession(account: Account): Session {
    const session: Session = {
      encryptStr: randomBytes(16).toString('hex'),
      token: randomBytes(16).toString('hex'),
      account,
      issuedAt: Date.now(),
    };
    this.sessions.set(session.encryptStr, session);
    return session;
  }

  sessionFor(sign: string): Session | undefined {
    return sign ? this.sessions.get(sign) : undefined;
  }

  /** Ends every session of an account (logout, password change). */
  endSessions(account: Account): void {
    for (const [sign, s] of this.sessions) if (s.account === account) this.sessions.delete(sign);
  }

  /** the sizes of the logged entries, in the log's order, and their sum */
  private requestSizes: number[] = [];
  private requestBytes = 0;

  recordRequest(entry: RecordedRequest): void {
    // the log may have been emptied or replaced from outside (a reset, the clear control)
    if (this.requestSizes.length !== this.requests.length) {
      this.requestSizes = this.requests.map(entrySize);
      this.requestBytes = this.requestSizes.reduce((a, b) => a + b, 0);
    }
    const size = entrySize(entry);
    this.requests.push(entry);
    this.requestSizes.push(size);
    this.requestBytes += size;
    let drop = Math.max(0, this.requests.length - REQUEST_LOG_LIMIT);
    let bytes = this.requestBytes;
    for (let i = 0; i < drop; i++) bytes -= this.requestSizes[i];
    // the newest entry stays even when it alone is over the limit
    while (bytes > REQUEST_LOG_BYTES && drop < this.requests.length - 1) bytes -= this.requestSizes[drop++];
    if (drop > 0) {
      this.requests.splice(0, drop);
      this.requestSizes.splice(0, drop);
      this.requestBytes = bytes;
    }
  }
}

/** "Sends" an SMS code: a fresh 6-digit code, kept per phone and printed to the sandbox console. */
export function sendSmsCode(state: SandboxState, phone: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.sms.set(phone, code);
  if (state.logCodes) console.log(`[sms] ${phone} ${code}`);
  return code;
}

/**
 * Takes the code sent to `phone` if it is `code`: every family checks codes
 * this one way, and a used code cannot be used again.
 */
export function takeSmsCode(state: SandboxState, phone: string, code: string): boolean {
  const sent = state.sms.get(phone);
  if (!sent || sent !== code) return false;
  state.sms.delete(phone);
  return true;
}

const resetHooks = new WeakMap<SandboxState, Array<() => void>>();

/**
 * Runs `fn` whenever the state goes back to its seed, so that what a module
 * keeps beside the state (the carrier's SIM and tokens) is reset with it.
 */
export function onStateReset(state: SandboxState, fn: () => void): void {
  let hooks = resetHooks.get(state);
  if (!hooks) {
    const list: Array<() => void> = [];
    hooks = list;
    resetHooks.set(state, list);
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      for (const hook of list) hook();
    };
  }
  hooks.push(fn);
}
