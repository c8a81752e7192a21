/** Rules of a cloud store's detail: its picture strip, its address lines, the rates and the comparison of a pending change. */
import type { RateGradeRecord } from '@/types/partner';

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
