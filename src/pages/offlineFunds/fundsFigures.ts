import { yuanText } from '@/utils/money';
import type { CompanyFunds } from '@/types/funds';

export interface FundsFigure {
  title: string;
  value: string;
  picture: string;
  /** shown after "￥" */
  money: boolean;
}

export interface FundsView {
  withdrawable: string;
  redMoney: string;
  figures: FundsFigure[];
}

const FIGURES: ReadonlyArray<{ title: string; field: keyof CompanyFunds; picture: string; money: boolean }> = [
  { title: '提现中', field: 'withdrawing', picture: '/static/customer/txz.png', money: true },
  { title: '待收益', field: 'forIncome', picture: '/static/customer/dsy.png', money: true },
  { title: '订单量', field: 'ordersTotalCount', picture: '/static/customer/ddl.png', money: false },
  { title: '累计收益', field: 'historyDirectRewardTotal', picture: '/static/customer/ljsy.png', money: true },
];

/** A count as it comes; anything that is no whole number shows 0. */
function countText(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? text : '0';
}

/**
 * What the dashboard shows: before the funds have arrived every figure is a
 * plain 0; afterwards every amount has two decimals (a missing one 0.00, one
 * that cannot be read as sent) and the order count shows as it comes.
 */
export function fundsView(funds: CompanyFunds | null): FundsView {
  const shown = (field: keyof CompanyFunds, money: boolean) => (funds === null ? '0' : money ? yuanText(funds[field]) : countText(funds[field]));
  return {
    withdrawable: shown('withdrawable', true),
    redMoney: shown('redMoney', true),
    figures: FIGURES.map((f) => ({ title: f.title, value: shown(f.field, f.money), picture: f.picture, money: f.money })),
  };
}
