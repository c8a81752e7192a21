/** The signing page's rules: how a ratio reads, when the quota shows, where "申请变更比例" leads. */
import type { FreeRedQuota } from '@/types/partner';

/** a ratio with exactly two decimals; a value that is no number reads 0.00 */
export function ratioText(value: unknown): string {
  const n = Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** the quota block shows unless the unused quota is 0 (nothing loaded: hidden) */
export function showsQuota(quota: FreeRedQuota | null): boolean {
  return quota !== null && Number(quota.sparefreeRed) !== 0;
}

export type ApplyStep = { kind: 'apply' } | { kind: 'progress'; id: string } | { kind: 'wait'; text: string };

/** by the last reported change state: the application, the progress of the filed change, or the day of the next one */
export function applyStep(quota: FreeRedQuota | null): ApplyStep {
  const state = quota === null ? null : Number(quota.state);
  if (state === 0) return { kind: 'apply' };
  if (state === 1) return { kind: 'progress', id: String(quota?.recordId ?? '') };
  return { kind: 'wait', text: `下次可申请变更日:${quota?.updateDate ?? ''}` };
}
