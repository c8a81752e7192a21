/**
 * The shop's payment-onboarding record and what travels with it: its picture
 * slots, the local drafts, the derived review status, and the rows of the
 * scope and category look-ups.
 */

/** An id as the server hands it out: a number or a numeric text. */
export type LooseId = number | string;

/** One picture of the record. A blank slot has `id` = its type code and empty texts elsewhere. */
export interface QualificationImage {
  id: LooseId;
  companyUserId: LooseId;
  imgType: number | '';
  mediaNo: string;
  imageUrl: string;
}

/** A review state field: a number, a numeric text, or null/empty while the server has not set it. */
export type ReviewState = number | string | null;

/**
 * The record the wizard fills in, sent whole by every step. Fields the app
 * does not read (the server's own, and those of later steps) are carried
 * through untouched.
 */
export interface QualificationRecord {
  /** the server's id; only in a record that came from the server */
  id?: LooseId;
  companyId: LooseId;
  /** 1 enterprise, 2 individual business, 3 person */
  netType: number;
  /** 0 saved, 1 submitted for review */
  submitType: number;
  imgList: QualificationImage[];

  merchantStatus?: ReviewState;
  contractAuditStatus?: ReviewState;
  contractReviewStatus?: ReviewState;
  contractSignStatus?: ReviewState;
  bizStatus?: ReviewState;
  wxPaySignStatus?: ReviewState;
  merchantId?: string | number | null;
  reason?: string | null;
  companyPhone?: string;

  [field: string]: unknown;
}

/** A record as it may sit in storage: the record, an empty object, or an empty text when the company has none. */
export type StoredRecord = Partial<QualificationRecord> | '' | null;

/** One local draft: the company's whole record as a step last sent it. */
export interface QualificationDraft {
  userId: LooseId;
  newData: QualificationRecord;
}

/** Storage `cloud_companyId`: the company whose record is worked on. */
export interface CloudCompanyId {
  companyId: LooseId;
}

/** What the overview derives from a record: the label of its button, the stage and its outcome. */
export interface QualificationStatus {
  /** entry state: 0, 1, 2, 3, or null when the pair matches no rule */
  btnType: number | null;
  text: string;
  /** 1 to 4 the review stages, 5 the final state */
  step: number;
  passOrNot: boolean;
}

/** `/other/translatedAssets/selectCompanyIndustryById`: the shop's industry. */
export interface IndustryRecord {
  industryId: LooseId;
  industryName: string;
  [field: string]: unknown;
}

/** A business scope row of `/merchant/companyuser/selectYunMccInfo`, handed on whole. */
export interface MccScope {
  mccName: string;
  mccNo: string;
  [field: string]: unknown;
}

/**
 * A payment category row. Level one rows carry `oneCategory`, level two rows
 * `twoCategory`, level three rows `id`, `twoCategory` and `threeCategory`
 * ("／" when the second-level category has no third level).
 */
export interface MccCategory {
  id?: LooseId;
  oneCategory?: string;
  twoCategory?: string;
  threeCategory?: string;
  [field: string]: unknown;
}

/** The payload of the app-wide event `submitCategory`. */
export interface CategoryPick {
  type: string;
  content: MccCategory;
}

/** `/soft/comuser/selectUserInFoByIdCard`, portrait side (type 1) or emblem side (type 2). */
export interface IdCardReading {
  name?: string;
  IDNumber?: string;
  idnumber?: string;
  startDate?: string;
  endDate?: string;
}

/** `/soft/comuser/selectUserInFoByLicense`. */
export interface LicenceReading {
  registerNumber: string;
  establishDate: string;
  validPeriod: string;
  name: string;
  address: string;
  [field: string]: unknown;
}

/** `/soft/comuser/selectUserInFoByBankCard`. */
export interface BankCardReading {
  cardNumber: string;
}

/** A bank of `/merchant/companyuser/selectYunBankInfo`. */
export interface BankEntry {
  bankNo: string;
  bankInfoName: string;
}

/** A bank branch of `/merchant/companyuser/selectBankLineNo`. */
export interface BranchEntry {
  bankNo: string;
  bankName: string;
}
