/**
 * The qualification record every wizard step works on: its twenty picture
 * slots, the template a first record starts from, the local drafts (one per
 * company), and how step 1 builds its working record from a draft or from
 * the record the opener stored.
 */
import type { LooseId, QualificationDraft, QualificationImage, QualificationRecord, StoredRecord } from '@/types/qualification';
import { isRecord } from '@/utils/isRecord';

/** The slot order: a picture lies in the slot of its type code (agreements aside, see `writeAgreements`). */
export const SLOT_TYPES = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 17, 3010, 3011, 3012, 3013, 9101, 321, 322, 331] as const;

export const SCENARIO_TYPE = 9101;
export const AGREEMENT_TYPE = 3010;
export const FIRST_AGREEMENT_SLOT = 12;
export const MAX_AGREEMENTS = 4;

/** 1 enterprise, 2 individual business, 3 person */
export type NetType = 1 | 2 | 3;

/** A number for a number or a numeric text; NaN for anything else (null and "" included). */
export function strictNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return Number.NaN;
}

/** Ids compare as numbers, a numeric text equalling its number; an empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = strictNumber(a);
  const y = strictNumber(b);
  if (!Number.isNaN(x) || !Number.isNaN(y)) return x === y;
  return typeof a === 'string' && a !== '' && a === b;
}

export function blankImage(type: number): QualificationImage {
  return { id: type, companyUserId: '', imgType: '', mediaNo: '', imageUrl: '' };
}

export function blankSlots(): QualificationImage[] {
  return SLOT_TYPES.map(blankImage);
}

export function isBlank(image: QualificationImage | undefined): boolean {
  return !image || !image.imageUrl;
}

export function slotOf(type: unknown): number {
  return (SLOT_TYPES as readonly number[]).indexOf(strictNumber(type));
}

export function isAgreement(image: QualificationImage): boolean {
  const type = strictNumber(image.imgType);
  return type >= AGREEMENT_TYPE && type < AGREEMENT_TYPE + MAX_AGREEMENTS;
}

export function templateRecord(): QualificationRecord {
  return { netType: 1, companyId: '', submitType: 0, imgList: blankSlots() };
}

/** The record with `image` in the slot of its type (a picture of a type without slot changes nothing). */
export function putImage(record: QualificationRecord, image: QualificationImage): QualificationRecord {
  const slot = slotOf(image.imgType);
  if (slot < 0) return record;
  const imgList = [...record.imgList];
  imgList[slot] = image;
  return { ...record, imgList };
}

/** The record with the blank of `type` in that type's slot. */
export function clearImage(record: QualificationRecord, type: number): QualificationRecord {
  const slot = slotOf(type);
  if (slot < 0) return record;
  const imgList = [...record.imgList];
  imgList[slot] = blankImage(type);
  return { ...record, imgList };
}

/** Step 1's agreement list into slots 12 to 15, in the order shown; the slots left over get their blanks. */
export function writeAgreements(record: QualificationRecord, agreements: QualificationImage[]): QualificationRecord {
  const imgList = [...record.imgList];
  for (let n = 0; n < MAX_AGREEMENTS; n++) imgList[FIRST_AGREEMENT_SLOT + n] = agreements[n] ?? blankImage(AGREEMENT_TYPE + n);
  return { ...record, imgList };
}

/** The draft list with `record` as its company's draft: replaced when the company has one, else appended. */
export function withDraft(list: QualificationDraft[], record: QualificationRecord): QualificationDraft[] {
  const at = list.findIndex((d) => sameId(d.userId, record.companyId));
  if (at < 0) return [...list, { userId: record.companyId, newData: record }];
  const next = [...list];
  next[at] = { ...next[at], newData: record };
  return next;
}

/** The draft list without the company's draft. */
export function withoutDraft(list: QualificationDraft[], companyId: LooseId): QualificationDraft[] {
  return list.filter((d) => !sameId(d.userId, companyId));
}

export function draftOf(list: QualificationDraft[], companyId: LooseId): QualificationDraft | undefined {
  return list.find((d) => sameId(d.userId, companyId));
}

/** What step 1 shows: its record, the agreement pictures in order and the scenario picture's address. */
export interface StepOneRecord {
  record: QualificationRecord;
  agreements: QualificationImage[];
  scenario: string;
}

function validNetType(value: unknown): NetType | null {
  const n = strictNumber(value);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/**
 * Step 1's working record for the company. Its draft wins unchanged;
 * otherwise the stored record is laid under the page's current state (the
 * template the first time): the stored pictures fill slots still blank, the
 * first of a type winning, its agreements join the list (at most four, none
 * twice), and its `netType` counts only when it carries pictures. The record
 * is always sent as not submitted, for the company the opener named.
 */
export function loadStepOne(
  drafts: QualificationDraft[],
  companyId: LooseId,
  stored: StoredRecord | undefined,
  current: StepOneRecord = { record: templateRecord(), agreements: [], scenario: '' },
): StepOneRecord {
  const draft = draftOf(drafts, companyId);
  if (draft) {
    const record = draft.newData;
    const list = Array.isArray(record.imgList) ? record.imgList : [];
    const scenario = list.find((img) => strictNumber(img.imgType) === SCENARIO_TYPE);
    return { record, agreements: list.filter(isAgreement), scenario: scenario?.imageUrl ?? '' };
  }

  const source = isRecord(stored) ? stored : {};
  const slots = current.record.imgList.length === SLOT_TYPES.length ? [...current.record.imgList] : blankSlots();
  const agreements = [...current.agreements];
  let netType = current.record.netType;
  if (Array.isArray(source.imgList)) {
    for (const image of source.imgList) {
      if (!image || !image.imageUrl) continue;
      const slot = slotOf(image.imgType);
      if (slot >= 0 && isBlank(slots[slot])) slots[slot] = image;
      if (isAgreement(image) && agreements.length < MAX_AGREEMENTS && !agreements.some((a) => a.imageUrl === image.imageUrl)) {
        agreements.push(image);
      }
    }
    netType = validNetType(source.netType) ?? netType;
  }
  const record: QualificationRecord = { ...source, netType, submitType: 0, imgList: slots, companyId };
  return { record, agreements, scenario: slots[slotOf(SCENARIO_TYPE)]?.imageUrl ?? '' };
}
