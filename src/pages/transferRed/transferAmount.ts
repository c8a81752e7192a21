/**
 * What "确认转移" lets through: an amount above 0 and at most the balance,
 * both read into whole fen, so "." and "0" never reach the server and 12.01
 * against 12 is caught without floating-point doubt.
 */
import { toFen } from '@/utils/money';

export const AMOUNT_EMPTY = '请填写转移的金额';
export const AMOUNT_NONE = '请输入正确的转移金额';
export const AMOUNT_OVER = '转移金额不能超过红包余额';

/** the message that refuses the amount, or null when it may be sent */
export function transferRefusal(amount: string, balance: unknown): string | null {
  if (amount === '') return AMOUNT_EMPTY;
  const fen = toFen(amount);
  if (fen <= 0) return AMOUNT_NONE;
  return fen > toFen(balance) ? AMOUNT_OVER : null;
}
