/**
 * Every key the app keeps in storage, with the type of its value. Code reads
 * and writes storage only through `stored`, so a key is spelt once and a
 * value has one shape everywhere. A missing key reads as '' (as the storage
 * module answers), so readers still check what they got.
 *
 * Add a key here, with the type of its value, before writing it anywhere.
 *
 * A write that storage refuses (it is full) still holds for the rest of this
 * run, so the action that made it goes on; the merchant is told that it will
 * not outlast the app ("存储空间不足").
 */
import { platform } from '@/platform';
import { toast } from '@/framework/feedback';
import type { StaffRecord, SubAccountRecord } from '@/types/staff';
import type { CompanyUserRecord, IdentityRecord, MenuEntry, SessionUser, ShopApplication, StoredLoginInfo } from '@/types/session';
import type { ChatSession, FastMessage } from '@/types/chat';
import type { BoundAccount } from '@/types/settings';
import type { CompanyProfile, CompanySummary, DailyPopupMark } from '@/types/home';
import type { PrinterRecord } from '@/types/tables';
import type { DetailHandOver, ParkedEditor, SkuEntry, CloudGoodsRow, SpecNameRecord, PictureSelection } from '@/types/goods';
import type { QualificationDraft, StoredRecord } from '@/types/qualification';
import type { IncomeRecord } from '@/types/funds';
import type { WithdrawalRecord } from '@/types/wallet';
import type { MerchantEntryRecord, ServiceArea } from '@/types/teacher';
import type { NewUserRecord } from '@/types/subsidy';
import type { NoticeItem } from '@/types/notices';
import type { CustomerRecord } from '@/types/customers';

export interface StoredValues {
  /** the session token */
  sign: string;
  userInfo: SessionUser;
  /** the login's company record; `{}` when the login carried none */
  userInfoCompanyUser: CompanyUserRecord | Record<string, never>;
  /** the grant list the login answered (element 0: the JSON text of `MenuEntry` records) */
  deptMenu: unknown[] | MenuEntry[];
  /** the identity chosen (shop, partner, teacher) */
  grade: IdentityRecord | '';
  /** the chooser's pick */
  key: number;
  /** the quiet re-login's id */
  useruuid: string;
  /** the remembered login: the account and the sealed password */
  LoginInfo: StoredLoginInfo;
  /** when the update checks may run: 2 nobody logged in, 1 after an auto-login, 3 the popup was closed */
  showUpdate: number;
  /** the address the web view opens */
  refund: string;
  /** the shop's application, as the registration and the login left it */
  register: ShopApplication;
  /** the phone a registration starts from */
  registerPhone: string;
  /** true on iOS, written where the registration result reads it */
  iphone: boolean;
  /** the inviter a launch address carried */
  zfUserId: string;
  /** the shop's profile record */
  qiyeInfo: CompanyProfile;
  /** the shop's summary record */
  companyUserInfo: CompanySummary;
  /** the chat login's record */
  customerservice: ChatSession;
  /** the day the yesterday popup last showed, for this login */
  oldDayData: DailyPopupMark;
  /** the bound shopper account the binding pages read */
  existYNInfo: BoundAccount;
  /** the store a partner's qualification form edits */
  cloud_companyId: { companyId?: number | string };
  /** the printer whose menu was opened last: the printer menu and the printer editor act on it */
  item: PrinterRecord;
  /** the help article or video record the help video page plays (`address`, `cover`) */
  newsData: { address?: string; cover?: string; [field: string]: unknown };
  /** the chat's recently used fast messages, the most recently first used first */
  recently: FastMessage[];
  /** the goods record the goods detail page shows, its pictures as a list */
  goodDetails: CloudGoodsRow;
  /** the spec dimensions of the goods item the editor opens for */
  spces: SpecNameRecord[];
  /** the goods editor's hand-over of its form (the whole parked editor) or a library goods record; the group picker drops it */
  goodItem: ParkedEditor | Record<string, unknown>;
  /** the goods editor's hand-over of picked library pictures: addresses or picked records; the group picker drops it */
  selectPic: unknown[];
  /** the detail hand-over between the goods editor and the detail editor */
  proDetail: DetailHandOver;
  /** the specs and rows the specs editor starts from */
  speceData: { specList: unknown[]; attrList: SkuEntry[] };
  /** the specs editor's in-page forms of its two dimensions */
  num: unknown;
  num1: unknown;
  /** true once the order hub saw that the shop has online (parcel) orders */
  isOffLine: boolean;
  /** the qualification record being worked on: the record, {} or '' when the company has none */
  storeInfo: StoredRecord;
  /** the shop record of the company whose qualification is filled in */
  cloud_info: CompanyUserRecord;
  /** the wizard's local drafts, one per company */
  businessList: QualificationDraft[];
  /** the real-name flag of the shop profile, as the funds dashboard last loaded it (1 = passed) */
  isFqbPass: number | string | boolean;
  /** the ledger entry the income detail page shows once */
  detailsInfo: IncomeRecord;
  /** the withdrawal the result page shows once */
  tixianInfo: WithdrawalRecord;
  /** the staff member or sub-account the account editor opens with */
  accountItem: StaffRecord | SubAccountRecord;
  /** the libraries' search history, newest first, each word once */
  keyword: string[];
  /** the library pictures picked for the preview, in the order they were ticked */
  preview: PictureSelection[];
  /** the entered merchant the entry form shows read-only; an empty record opens a new entry */
  merchantEntryItem: MerchantEntryRecord;
  /** the service area the area information page draws */
  regionalInfo: ServiceArea;
  /** the new user the new-user detail shows, as the subsidy list showed it */
  newUserDetail: NewUserRecord;
  /** the notice the notice page opens with */
  systemInfo: NoticeItem;
  /** the customer whose purchases the purchase history shows */
  myClient: CustomerRecord;
}

export type StoredKey = keyof StoredValues;

export const STORAGE_FULL = '存储空间不足，未能保存到本机';

function kept(persisted: boolean): void {
  if (!persisted) toast({ title: STORAGE_FULL, icon: 'none', duration: 2000 });
}

export const stored = {
  get<K extends StoredKey>(key: K): StoredValues[K] | '' {
    return platform.storage.get<StoredValues[K]>(key);
  },
  set<K extends StoredKey>(key: K, value: StoredValues[K]): void {
    kept(platform.storage.set(key, value));
  },
  remove(key: StoredKey): void {
    platform.storage.remove(key);
  },
  getAsync<K extends StoredKey>(key: K): Promise<StoredValues[K] | ''> {
    return platform.storage.getAsync<StoredValues[K]>(key);
  },
  setAsync<K extends StoredKey>(key: K, value: StoredValues[K]): Promise<void> {
    return platform.storage.setAsync(key, value).then(kept);
  },
};
