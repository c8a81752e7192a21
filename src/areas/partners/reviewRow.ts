/** What a row of the review list says of its change: pending with the time it passes by itself, or how it was decided. */
import type { ReviewRow } from '@/types/partner';
import { UNPADDED, autoPassTime } from './autoPass';

export type ReviewLine =
  | { kind: 'pending'; text: string }
  | { kind: 'approved' | 'rejected'; text: string; clock: boolean };

export function reviewLine(row: Pick<ReviewRow, 'verifyStatus' | 'updated' | 'autoAudit' | 'autoName'>): ReviewLine {
  const status = Number(row.verifyStatus);
  if (status !== 1 && status !== 2) return { kind: 'pending', text: `自动通过时间：${autoPassTime(row.updated, UNPADDED)}` };
  const kind = status === 1 ? 'approved' : 'rejected';
  const name = typeof row.autoName === 'string' ? row.autoName : '';
  if (row.autoAudit === true) return { kind, text: name || '超时自动通过', clock: true };
  return { kind, text: name, clock: false };
}

/** the app-wide event that hands a rejection's reason from the list to its popup */
export const REASON_EVENT = 'onRefuseContext';
