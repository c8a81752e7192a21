/**
 * Step 4's rules: the settlement account's fields, the picture rows and
 * their codes, the check of each subject, the submission's body and the four
 * modes of the bank search.
 */
import type { QualificationImage, QualificationRecord, StoredRecord } from '@/types/qualification';
import { SLOT_TYPES, blankSlots, slotOf, templateRecord } from '@/areas/qualification/record';

/** not chosen yet, for `isLegalPerson` */
export const UNCHOSEN = 'abc';

export const STEP_FOUR_DEFAULTS = {
  bankName: '',
  bankCode: '',
  openBank: '',
  bankLineNo: '',
  bankAccountName: '',
  bankAccountNo: '',
  acctMobile: '',
  bankAccountType: '',
  isLegalPerson: UNCHOSEN as boolean | string,
  accountIdCardNo: '',
  accountIdCardNoStartDate: '',
  accountIdCardNoExpireDate: '',
  recordBankName: '',
  recordBankCode: '',
  recordOpenBank: '',
  recordBankLineNo: '',
  recordBankAccountName: '',
  recordBankAccountNo: '',
};

export type PictureRow = 'settlementImg' | 'idCardFront' | 'idCardBack' | 'letterIntentOpenAccount' | 'handLetterIntentOpenAccount' | 'applicationOpeningTransferFunction';

/** Each picture row's code: codes below 4 send the code plus one as the type; codes up to 100 are read by the server. */
export const PICTURE_ROWS: Readonly<Record<PictureRow, number>> = {
  settlementImg: 5,
  idCardFront: 2,
  idCardBack: 3,
  letterIntentOpenAccount: 321,
  handLetterIntentOpenAccount: 322,
  applicationOpeningTransferFunction: 331,
};

export function rowImgType(code: number): number {
  return code < 4 ? code + 1 : code;
}

export function rowIsRead(code: number): boolean {
  return code <= 100;
}

export type Pictures = Record<PictureRow, string>;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The page's record: the step-4 defaults under the stored record, with its
 * twenty slots; and the page pictures from those slots, so that a record
 * that already holds its papers is not asked for them again.
 */
export function loadStepFour(stored: StoredRecord): { record: QualificationRecord; pictures: Pictures } {
  const source = typeof stored === 'object' && stored !== null ? stored : {};
  const record = { ...templateRecord(), ...STEP_FOUR_DEFAULTS, ...source } as QualificationRecord;
  if (!Array.isArray(record.imgList) || record.imgList.length !== SLOT_TYPES.length) record.imgList = blankSlots();
  const pictures = Object.fromEntries(
    (Object.keys(PICTURE_ROWS) as PictureRow[]).map((row) => [row, record.imgList[slotOf(rowImgType(PICTURE_ROWS[row]))]?.imageUrl ?? '']),
  ) as Pictures;
  return { record, pictures };
}

type Item = [missing: (r: QualificationRecord, p: Pictures) => boolean, message: string];
const empty = (field: string): Item[0] => (r) => !text(r[field]);
const noPicture = (row: PictureRow): Item[0] => (_r, p) => !p[row];
const isPrivate = (r: QualificationRecord) => Number(r.bankAccountType) === 2;
const legal = (r: QualificationRecord) => r.isLegalPerson;

/** Every subject starts with these; the account number is asked for after the name. */
const ACCOUNT: Item[] = [
  [noPicture('settlementImg'), '结算账户照片不能为空'],
  [empty('bankName'), '开户银行名称不能为空'],
  [empty('openBank'), '开户银行支行名称不能为空'],
  [empty('bankAccountName'), '账户名称不能为空'],
  [empty('bankAccountNo'), '账户号码不能为空'],
];
const LETTERS: Item[] = [
  [noPicture('letterIntentOpenAccount'), '开户意愿书不能为空'],
  [noPicture('handLetterIntentOpenAccount'), '手持开户意愿书不能为空'],
  [noPicture('applicationOpeningTransferFunction'), '开通转账功能申请书不能为空'],
];
const holder = (numberMessage: string): Item[] => [
  [empty('accountIdCardNo'), numberMessage],
  [empty('accountIdCardNoStartDate'), '请选择开户人身份证号码生效日期'],
  [empty('accountIdCardNoExpireDate'), '请选择开户人身份证号码失效日期'],
];
const legalUnchosen: Item[0] = (r) => legal(r) === UNCHOSEN;

function firstGap(record: QualificationRecord, pictures: Pictures, items: Item[]): string | null {
  for (const [missing, message] of items) if (missing(record, pictures)) return message;
  return null;
}

export interface StepFourCheck {
  problem: string | null;
  /** the record to send when the check passed: `isLegalPerson` settled for a public account, a person's account private */
  record: QualificationRecord;
}

/** The check of the record's subject; null for a record without a known subject (nothing happens then). */
export function checkStepFour(record: QualificationRecord, pictures: Pictures): StepFourCheck | null {
  const netType = Number(record.netType);
  const accountType = [empty('bankAccountType'), '请选择账户类型'] as Item;
  const mobile = [empty('acctMobile'), '银行预留手机不能为空'] as Item;
  const settled = (problem: string | null): StepFourCheck =>
    problem || isPrivate(record) ? { problem, record } : { problem, record: { ...record, isLegalPerson: true } };
  if (netType === 1) {
    let problem = firstGap(record, pictures, [...ACCOUNT, mobile, accountType]);
    if (!problem && isPrivate(record)) {
      problem = firstGap(record, pictures, [
        [empty('recordBankName'), '对公账户银行名称不能为空'],
        [empty('recordOpenBank'), '对公账户银行支行名称不能为空'],
        [empty('recordBankAccountName'), '账户名称不能为空'],
        [empty('recordBankAccountNo'), '账户号码不能为空'],
        ...LETTERS,
        [legalUnchosen, '请选择是否是法人账户'],
        ...(legal(record) === false ? holder('开户人身份证号码号码不能为空') : []),
      ]);
    }
    return settled(problem);
  }
  if (netType === 2) {
    let problem = firstGap(record, pictures, [...ACCOUNT, accountType, mobile]);
    if (!problem && isPrivate(record)) {
      problem = firstGap(record, pictures, [[legalUnchosen, '请选择是否是法人账户'], ...(legal(record) === false ? [...LETTERS, ...holder('开户人身份证号码号码不能为空')] : [])]);
    }
    return settled(problem);
  }
  if (netType === 3) {
    const problem = firstGap(record, pictures, [
      ...ACCOUNT,
      mobile,
      ...LETTERS.slice(0, 2),
      [legalUnchosen, '请选择是否是本人账户'],
      ...(legal(record) === false ? holder('开户人身份证号码不能为空') : []),
    ]);
    return { problem, record: problem ? record : { ...record, bankAccountType: 2 } };
  }
  return null;
}

/** What the submission sends: the record for review, without any slot that holds no picture. */
export function submissionBody(record: QualificationRecord): QualificationRecord {
  const imgList: QualificationImage[] = record.imgList.filter((img) => img && img.imageUrl);
  return { ...record, submitType: 1, imgList };
}

/** The four modes of the bank search: which look-up each asks and which two fields its choice fills. */
export const BANK_MODES = {
  bank: { lookUp: 'banks', code: 'bankCode', name: 'bankName' },
  branch: { lookUp: 'branches', code: 'bankLineNo', name: 'openBank' },
  recordBank: { lookUp: 'banks', code: 'recordBankCode', name: 'recordBankName' },
  recordBranch: { lookUp: 'branches', code: 'recordBankLineNo', name: 'recordOpenBank' },
} as const;
export type BankMode = keyof typeof BANK_MODES;
