/**
 * Rules of a cloud store's detail: which store reply is drawn, its picture
 * strip, its address lines, the rates and the comparison of a pending
 * change, and what the review bar sends and shows.
 */
import { CODE_OK, type Outcome } from '@/api/client';
import type { CloudStoreRecord, CloudStoreReply, Decision, GradeCheckRecord, RateGradeRecord } from '@/types/partner';

export const DEFAULT_PICTURE = '/static/moren.png';
/** characters of the address on its first line, beside the address icon */
export const FIRST_LINE = 18;

/** the environment pictures of `companyDetail` (addresses joined by ","); none for null or an empty text */
export function environmentPictures(detail: unknown): string[] {
  if (typeof detail !== 'string') return [];
  return detail
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

/** the address as its two lines: the first 18 characters, then the rest */
export function addressLines(address: unknown): [string, string] {
  const chars = Array.from(typeof address === 'string' ? address : '');
  return [chars.slice(0, FIRST_LINE).join(''), chars.slice(FIRST_LINE).join('')];
}

/** a ratio as shown with its "%": a missing or unreadable value shows as 0 */
export function percentText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0%';
  const n = Number(value);
  return Number.isFinite(n) ? `${n}%` : '0%';
}

type GradeField = keyof Omit<RateGradeRecord, 'id' | 'recommendYN'>;

/** the current rates outside review mode */
export const RATE_LINES: ReadonlyArray<{ label: string; field: GradeField }> = [
  { label: '送客户红包比例', field: 'rebateRatio' },
  { label: '商家让利比例', field: 'rakeRatio' },
  { label: '采购成本比例', field: 'packConvert' },
];

/** the rows of the old/new comparison; the two promotion rewards show a cash and a red-packet share */
export const COMPARISON_ROWS: ReadonlyArray<{ label: string; fields: readonly GradeField[] }> = [
  { label: '送客户红包比例', fields: ['rebateRatio'] },
  { label: '商家让利比例', fields: ['rakeRatio'] },
  { label: '采购成本比例', fields: ['packConvert'] },
  { label: '推广店铺奖励', fields: ['cashRatio', 'packetRatio'] },
  { label: '推广粉丝奖励', fields: ['fourpromotionRewardCash', 'fourpromotionRewardRed'] },
];

/** a grade's values of `fields`, each with its "%"; a grade that has not loaded shows 0 everywhere */
export function gradeValues(grade: Partial<RateGradeRecord> | null | undefined, fields: readonly GradeField[]): string[] {
  return fields.map((f) => percentText(grade?.[f]));
}

/**
 * The store reply as the page takes it: a 20000 reply that carries the store
 * is drawn (its goods picture joined to the store, the pictures split);
 * anything else keeps what the page shows, and a refusal's message is shown.
 */
export type StoreTaken =
  | { kind: 'store'; store: CloudStoreRecord; grade: RateGradeRecord | null; pictures: string[] }
  | { kind: 'kept'; message: string | null };

export function storeTaken(reply: Outcome<CloudStoreReply | null>): StoreTaken {
  if (reply.kind !== 'reply') return { kind: 'kept', message: null };
  const data = reply.data;
  if (reply.code !== CODE_OK || !data || typeof data.companyUsers !== 'object' || data.companyUsers === null) {
    return { kind: 'kept', message: reply.code !== CODE_OK && reply.message ? reply.message : null };
  }
  return {
    kind: 'store',
    store: { ...data.companyUsers, goodImg: data.goodImg ?? '' },
    grade: data.companyUserGrade ?? null,
    pictures: environmentPictures(data.companyUsers.companyDetail),
  };
}

/** a pending change approved automatically offers the delay and shows when it would pass */
export function autoApproves(record: Pick<GradeCheckRecord, 'autoAudit'>): boolean {
  return record.autoAudit === true;
}

export function delayText(allowDelay: boolean): string {
  return allowDelay ? '延迟审批' : '自动审核冻结中';
}

export function hoursText(open: boolean): string {
  return open ? '正常营业' : '店铺打烊';
}

/** what a decision sends: a rejection its reason, an approval none, whatever the popup held before */
export function decisionFields(kind: Decision, ids: number | string, reason: string): { type: Decision; ids: number | string; reason: string } {
  return { type: kind, ids, reason: kind === 2 ? reason : '' };
}

/** the "more" sheet: "进入店铺" opens the store, "数据看板" the report of a known store; a dismissed sheet nothing */
export function moreChoice(tapIndex: number, userId: string): 'enter' | 'report' | null {
  if (tapIndex === 0) return 'enter';
  if (tapIndex === 1 && userId) return 'report';
  return null;
}
