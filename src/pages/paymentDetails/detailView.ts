import { fenText, moneyText, readFen, toFen } from '@/utils/money';
import { plusText } from '@/components/income/incomeRow';
import type { IncomeRecord } from '@/types/funds';

export interface DetailView {
  /** "+" before a shown amount above zero; a negative amount carries its own "-" */
  sign: string;
  amount: string;
  orderId: string;
  paid: string;
  /** only for an arrived balance entry */
  subsidy: string | null;
  discount: string | null;
  created: string;
  payMethod: string;
  note: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What a deduction shows: "-" and the amount; a negative deduction is a credit. */
function deductionText(value: unknown): string {
  const fen = readFen(value);
  if (fen === null) return moneyText(value, '-') || '-';
  return fen < 0 ? `+${fenText(-fen)}` : `-${fenText(fen)}`;
}

/**
 * The detail of one ledger entry. `index` 0 a balance entry, 1 a red-packet
 * entry; `index1` 0 arrived, 1 pending. A pending balance entry shows its
 * pending amount, every other entry its change.
 */
export function detailView(entry: IncomeRecord | null, index: number, index1: number): DetailView {
  const e = entry ?? {};
  const balance = index === 0;
  const arrived = balance && index1 === 0;
  const shown = balance && index1 === 1 ? e.changeMoney : e.changeNumber;
  return {
    sign: toFen(shown) > 0 ? '+' : '',
    amount: moneyText(shown),
    orderId: text(e.orderId),
    paid: moneyText(arrived ? e.orderIncome : e.orderMoney),
    subsidy: arrived ? plusText(e.returnFee) : null,
    discount: arrived ? deductionText(e.orderFee) : null,
    created: text(e.created),
    payMethod: text(e.payMethod),
    note: text(e.note) || '暂无',
  };
}

/** A query value as a number ("0" counts as 0); anything else counts as 0. */
export function queryNumber(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value);
  return Number.isFinite(n) ? n : 0;
}
