/**
 * Step 3's rules: the legal person's identity papers and the contact. The
 * record is laid over empty step-3 fields, the contact mobile falls back to
 * the record's phone and then to the subject company's login account, and
 * "下一步" checks only for emptiness, in a fixed order.
 */
import type { QualificationRecord, StoredRecord } from '@/types/qualification';
import { SLOT_TYPES, blankSlots, slotOf, templateRecord } from '@/areas/qualification/record';

export const PORTRAIT_TYPE = 1;
export const EMBLEM_TYPE = 2;

export const STEP_THREE_FIELDS = [
  'idCardName',
  'idCardNo',
  'idCardStartDate',
  'idCardExpireDate',
  'contactName',
  'contactMobile',
  'contactEmail',
] as const;
export type StepThreeField = (typeof STEP_THREE_FIELDS)[number];

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The page's record: empty step-3 fields under the stored record, its
 * twenty slots kept (a stored list of another length gets blanks). An empty
 * contact mobile becomes the record's `companyPhone`, else `companyAccount`.
 */
export function loadStepThree(stored: StoredRecord, companyAccount: unknown): QualificationRecord {
  const source = typeof stored === 'object' && stored !== null ? stored : {};
  const defaults = Object.fromEntries(STEP_THREE_FIELDS.map((f) => [f, '']));
  const record = { ...templateRecord(), ...defaults, ...source } as QualificationRecord;
  if (!Array.isArray(record.imgList) || record.imgList.length !== SLOT_TYPES.length) record.imgList = blankSlots();
  if (!text(record.contactMobile)) record.contactMobile = text(record.companyPhone) || text(companyAccount);
  return record;
}

/** The address shown for a side: its slot's picture address. */
export function sideUrl(record: QualificationRecord, type: number): string {
  return record.imgList[slotOf(type)]?.imageUrl ?? '';
}

/** The picture labels: a person hands in their own card, everyone else the legal person's. */
export function sideLabels(netType: unknown): { emblem: string; portrait: string } {
  const who = Number(netType) === 3 ? '身份证' : '法人身份证';
  return { emblem: `${who}国徽面`, portrait: `${who}人像面` };
}

const CHECKS: ReadonlyArray<[field: StepThreeField, message: string]> = [
  ['idCardName', '法人身份证名称不能为空'],
  ['idCardNo', '法人身份证号码不能为空'],
  ['idCardStartDate', '法人身份证生效日期不能为空'],
  ['idCardExpireDate', '法人身份证失效日期不能为空'],
  ['contactName', '联系人姓名不能为空'],
  ['contactMobile', '联系人手机不能为空'],
  ['contactEmail', '联系人邮箱不能为空'],
];

/** The first missing item of step 3, or null; the toasts say "法人" for every subject. */
export function checkStepThree(record: QualificationRecord, emblem: string, portrait: string): string | null {
  if (!emblem) return '法人身份证国徽面不能为空';
  if (!portrait) return '法人身份证人像面不能为空';
  for (const [field, message] of CHECKS) if (!text(record[field])) return message;
  return null;
}
