/**
 * Which of its two views the registration result shows for a stored
 * application: the rejected one (with the reviewer's reason) for
 * `verifyStatus` 2, the pending one for every other value. Without a record
 * the page keeps the rejected view with an empty reason, so "重新申请" stays
 * reachable.
 */
import { VERIFY_REJECTED } from '@/types/registration';
import { isRecord } from '@/utils/isRecord';

export interface ResultView {
  /** true: pending view; false: rejected view */
  resultFlag: boolean;
  /** the rejection reason shown after "审核失败原因:" */
  reason: string;
}

export const INITIAL_VIEW: Readonly<ResultView> = Object.freeze({ resultFlag: false, reason: '' });

function causeText(cause: unknown): string {
  if (typeof cause === 'string') return cause;
  if (typeof cause === 'number') return String(cause);
  return '';
}

/** the view for what storage holds under `register` ('' when nothing is stored) */
export function viewOf(stored: unknown): ResultView {
  if (!isRecord(stored)) return { ...INITIAL_VIEW };
  const status = stored.verifyStatus;
  // the server may send the state as a number or as its digits
  const rejected = (typeof status === 'number' || typeof status === 'string') && String(status).trim() === String(VERIFY_REJECTED);
  return rejected ? { resultFlag: false, reason: causeText(stored.shenheCause) } : { resultFlag: true, reason: '' };
}
