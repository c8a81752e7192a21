/** The rules of the withdrawal page: who withdraws how much, and what a card reads as. */
import { toFen } from '@/utils/money';
import type { PayoutCard, StaffWithdrawInfo } from '@/types/wallet';

/** a staff member's record decides once it has an id; otherwise the amount the page was opened with */
export function withdrawableFen(staff: StaffWithdrawInfo, money: string): number {
  const hasId = staff.id !== undefined && staff.id !== null && staff.id !== '';
  return toFen(hasId ? (staff.directRewardTotal ?? 0) : money || 0);
}

export const cardText = (card: PayoutCard) => `${card.bankCardName}(${card.bankCardNo})`;

/** the minimum in fen from the settings reply; null keeps the one the page has */
export function minimumFen(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const fen = toFen(value);
  return fen > 0 ? fen : null;
}
