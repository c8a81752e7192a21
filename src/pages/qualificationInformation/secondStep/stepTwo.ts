/**
 * Step 2's rules: the subject form of each kind (individual business,
 * enterprise, person), how its record is laid over the empty step-2 fields,
 * the prefill from the subject company, the licence reading, the category
 * texts, the region texts and the checks of "下一步" in each kind's order.
 */
import type { CompanyUserRecord } from '@/types/session';
import type { MccCategory, QualificationRecord, StoredRecord } from '@/types/qualification';
import { SLOT_TYPES, blankSlots, slotOf, strictNumber, templateRecord } from '@/areas/qualification/record';

export type FormKind = 'individual' | 'enterprise' | 'person';

/** The form of a subject type: 1 enterprise, 2 individual business, 3 person; anything else none. */
export function formKindOf(type: unknown): FormKind | null {
  const n = strictNumber(type);
  return n === 1 ? 'enterprise' : n === 2 ? 'individual' : n === 3 ? 'person' : null;
}

export const SHOP_FRONT = 10;
export const CASH_DESK = 11;
export const GOODS = 12;
export const LICENCE = 7;
export const TAX = 8;
export const PERMIT = 9;
export const ORG_CODE = 17;

/** the value of `isThreeToOne` while neither option is chosen */
export const NOT_CHOSEN = 'abc';

export const STEP_TWO_FIELDS = [
  'merchantName',
  'shortName',
  'scopeArea',
  'mccCode',
  'yunWxMccId',
  'yunAliMcc',
  'province',
  'city',
  'district',
  'addressStr',
  'address',
  'serviceTel',
  'licenceNo',
  'licenceStartDate',
  'licenceExpireDate',
  'taxNo',
  'organizationCodeStartDate',
  'organizationCodeExpireDate',
] as const;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function pictureOf(record: QualificationRecord, type: number): string {
  return record.imgList[slotOf(type)]?.imageUrl ?? '';
}

/**
 * The form data: empty step-2 fields and `isThreeToOne` true under the
 * stored record (its twenty slots kept; a list of another length gets
 * blanks). An empty short name takes the subject company's name, and an
 * empty address and phone its address and phone, so that a partner filling
 * a store's record never takes its own shop's data.
 */
export function loadStepTwo(stored: StoredRecord, company: CompanyUserRecord | null): QualificationRecord {
  const source = typeof stored === 'object' && stored !== null ? stored : {};
  const defaults = Object.fromEntries(STEP_TWO_FIELDS.map((f) => [f, '']));
  const record = { ...templateRecord(), ...defaults, isThreeToOne: true, ...source } as QualificationRecord;
  if (!Array.isArray(record.imgList) || record.imgList.length !== SLOT_TYPES.length) record.imgList = blankSlots();
  if (!text(record.shortName) && company) {
    record.shortName = text(company.companyWholeName);
    if (!text(record.address)) record.address = text(company.storeAddress);
    if (!text(record.serviceTel)) record.serviceTel = text(company.companyPhone);
  }
  return record;
}

/**
 * The prefill from the subject company: the phone and the short name where
 * they are empty, and the company's pictures that may go into empty slots
 * (the enterprise form does not take the shop background as its shop front,
 * and prefills only while its shop-front slot is empty).
 */
export function prefill(kind: FormKind, record: QualificationRecord, company: CompanyUserRecord | null): { record: QualificationRecord; pictures: Array<{ url: string; imgType: number }> } {
  if (!company || (kind === 'enterprise' && pictureOf(record, SHOP_FRONT))) return { record, pictures: [] };
  const next = { ...record };
  if (!text(next.serviceTel)) next.serviceTel = text(company.companyAccount) || text(company.companyPhone);
  if (!text(next.shortName)) next.shortName = text(company.companyWholeName);
  const offered: Array<[unknown, number]> = [
    [kind === 'enterprise' ? '' : company.companyBackground, SHOP_FRONT],
    [company.certificateOfBusinessUrl, LICENCE],
    [company.goodImg, GOODS],
  ];
  const pictures = offered
    .filter(([url, type]) => text(url) !== '' && !pictureOf(next, type))
    .map(([url, imgType]) => ({ url: text(url), imgType }));
  return { record: next, pictures };
}

export interface LicenceFields {
  licenceNo: string;
  startDate: string;
  expireDate: string;
  name: string;
  address: string;
}

/** A licence reading into the form: an uploaded licence's reading replaces, a prefill's only fills what is empty. */
export function applyLicence(record: QualificationRecord, reading: LicenceFields, mode: 'upload' | 'prefill'): QualificationRecord {
  const next = { ...record };
  const pairs: Array<[string, string]> = [
    ['licenceNo', reading.licenceNo],
    ['licenceStartDate', reading.startDate],
    ['licenceExpireDate', reading.expireDate],
    ['merchantName', reading.name],
    ['address', reading.address],
  ];
  for (const [field, value] of pairs) if (mode === 'upload' || !text(next[field])) next[field] = value;
  return next;
}

export const SHORT_ADDRESS = '门店地址需大于10个字，可以加上省市区';

/** "确定" of the licence check panel: the address needs more than ten characters. */
export function panelProblem(address: unknown): string | null {
  return [...text(address)].length > 10 ? null : SHORT_ADDRESS;
}

/** The shown text of a category: its third level, or its second when the third is "／". */
export function categoryText(category: MccCategory | null | undefined): string {
  if (!category || typeof category !== 'object') return '';
  return category.threeCategory === '／' ? text(category.twoCategory) : text(category.threeCategory);
}

/** `isThreeToOne` as the form shows it: `true`, `false` or not chosen (anything else, "abc" included). */
export function threeToOne(value: unknown): boolean | null {
  return value === true ? true : value === false ? false : null;
}

export interface CategoryTexts {
  wx: string;
  ali: string;
}

type Check = [message: string, passes: (r: QualificationRecord, t: CategoryTexts) => boolean];

const has = (field: string): Check[1] => (r) => text(r[field]) !== '';
const picture = (type: number): Check[1] => (r) => pictureOf(r, type) !== '';
const whenSplit = (pass: Check[1]): Check[1] => (r, t) => r.isThreeToOne === true || pass(r, t);

const SUBJECT: Check[] = [
  ['商户名称不能为空', has('merchantName')],
  ['商户简称不能为空', has('shortName')],
  ['进件经营范围不能为空', (r) => text(r.scopeArea) !== '' || text(r.mccCode) !== ''],
  ['微信经营范围不能为空', (_r, t) => t.wx !== ''],
  ['支付宝经营范围不能为空', (_r, t) => t.ali !== ''],
  ['门店区域不能为空', (r) => ['province', 'city', 'district'].some((f) => text(r[f]) !== '')],
  ['门店地址不能为空', has('address')],
  ['服务电话不能为空', has('serviceTel')],
];
const SHOP: Check[] = [
  ['门店照片不能为空', picture(SHOP_FRONT)],
  ['收银台照片不能为空', picture(CASH_DESK)],
  ['店内商品照片不能为空', picture(GOODS)],
];
const LICENCE_CHECKS: Check[] = [
  ['营业执照号不能为空', has('licenceNo')],
  ['营业执照生效日期不能为空', has('licenceStartDate')],
  ['营业执照失效日期不能为空', has('licenceExpireDate')],
  ['营业执照不能为空', picture(LICENCE)],
];
const SPLIT: Check[] = [
  ['必须选是否是三证合一', (r) => threeToOne(r.isThreeToOne) !== null],
  ['税务登记号不能为空', whenSplit(has('taxNo'))],
  ['组织代码证号不能为空', whenSplit(has('organizationCode'))],
  ['组织代码证生效日期不能为空', whenSplit(has('organizationCodeStartDate'))],
  ['组织代码证失效日期不能为空', whenSplit(has('organizationCodeExpireDate'))],
  ['组织代码证不能为空', whenSplit(picture(ORG_CODE))],
];

const ORDER: Record<FormKind, Check[]> = {
  individual: [...SUBJECT, ...SHOP, ...LICENCE_CHECKS, ...SPLIT],
  enterprise: [...SHOP, ...LICENCE_CHECKS, ['开户许可证不能为空', picture(PERMIT)], ...SUBJECT, ...SPLIT],
  person: [...SUBJECT, ...SHOP],
};

/** The first failing check of the kind's order, or null. */
export function checkStepTwo(kind: FormKind, record: QualificationRecord, texts: CategoryTexts): string | null {
  for (const [message, passes] of ORDER[kind]) if (!passes(record, texts)) return message;
  return null;
}

/** A region confirmed in the wheel: the names joined by "-", a level still on "请选择" adding nothing. */
export function confirmedRegion(province: string, city: string, district: string): string {
  const shown = (name: string) => (name === '请选择' ? '' : name);
  return `${province}-${shown(city)}-${shown(district)}`;
}

/** A stored region rebuilt: the names found, joined by blanks. */
export function restoredRegion(names: string[]): string {
  return names.join(' ');
}
