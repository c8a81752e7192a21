/** Rules of a cloud store's row, shared by the area's list, a store's detail and the team page. */
import { businessHours } from '@/utils/methodPublic';
import type { QualificationRecord } from '@/types/qualification';
import { qualificationStatus } from '@/areas/qualification/status';

/** `sparefreeRed` / `freeRed` as a whole percentage, half up; 0 when not a number, 100 when infinite. */
export function quotaShare(spare: unknown, free: unknown): number {
  const q = (Number(spare) / Number(free)) * 100;
  if (Number.isNaN(q)) return 0;
  if (q === Infinity) return 100;
  if (q === -Infinity) return 0;
  return Math.floor(q + 0.5);
}

/** The bar's fill as a fraction of the track, at most full and never below empty. */
export function quotaFill(spare: unknown, free: unknown): number {
  const q = Number(spare) / Number(free);
  if (Number.isNaN(q)) return 0;
  return Math.min(1, Math.max(0, q));
}

/**
 * Whether a store is open now. A store that has set no opening time counts as
 * closed, wherever its row is drawn, so one store never reads "营业中" on one
 * page and "已打烊" on another.
 */
export function openNow(begin?: string | null, end?: string | null): boolean {
  if (!begin) return false;
  return businessHours(begin, end);
}

/**
 * How far a joined store's onboarding has come, by the one status rule of a
 * qualification record: "未进件" without a record, "已进件" once opened,
 * otherwise the status's own text (so a rejected, frozen or cancelled store
 * says so). A submitted record that no status row names is still under review.
 */
export function onboardingLabel(record: Partial<QualificationRecord> | null | undefined): string {
  if (typeof record !== 'object' || record === null) return '未进件';
  const { text } = qualificationStatus(record);
  if (text === '开通成功') return '已进件';
  return text || '进件审核中';
}
