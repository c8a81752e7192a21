import { funds } from '@/api/funds';
import { moneyText } from '@/utils/money';
import type { FundLogRecord, PendingIncomeLogRecord } from '@/types/funds';

/** The period a statement shows; a year statement keeps its month for the way back to months. */
export interface Period {
  kind: 'month' | 'year';
  year: number;
  /** 1 to 12 */
  month: number;
}

export const FIRST_YEAR = 1990;

export const FUND_TABS = ['全部', '营业收入', '申请提现', '提现驳回'] as const;
export const PENDING_TABS = ['全部', '货款', '货款结算', '售后扣除'] as const;

const FUND_TYPES: Readonly<Record<number, string>> = { 1: '营业收入', 2: '申请提现', 3: '提现驳回' };
const PENDING_TYPES: Readonly<Record<number, string>> = { 0: '货款', 1: '货款结算', 2: '售后扣除' };

/** the month a request carries: 0 stands for the whole year */
const monthSent = (p: Period) => (p.kind === 'year' ? 0 : p.month);

/** The totals fields and the record fields of the fund statement; the tab's position is the change type. */
export function fundRequests(p: Period, tab: number) {
  return {
    totals: { year: p.year, month: monthSent(p) },
    records: { changeType: tab, month: monthSent(p), year: p.year },
  };
}

/** The same for the pending-income statement, which has months only; its tabs send `logType` position − 1. */
export function pendingRequests(p: Period, tab: number) {
  return {
    totals: { year: p.year, month: p.month },
    records: { logType: tab - 1, month: p.month, year: p.year },
  };
}

/** "2023年5月", or "2023年" for a year */
export function periodText(p: Period): string {
  return p.kind === 'year' ? `${p.year}年` : `${p.year}年${p.month}月`;
}

/** The years the picker offers, oldest first. */
export function yearChoices(currentYear: number): number[] {
  return Array.from({ length: Math.max(0, currentYear - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i);
}

export interface StatementLine {
  label: string;
  value: string;
  /** the amounts and the type are red, the type also bold */
  tone: 'plain' | 'amount' | 'type';
  scrollX: boolean;
  rule: boolean;
}

const line = (label: string, value: string, tone: StatementLine['tone'] = 'plain', scrollX = false): StatementLine => ({ label, value, tone, scrollX, rule: tone !== 'type' });
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const codeOf = (value: unknown) => (value === undefined || value === null || value === '' ? NaN : Number(value));

function lines(r: { created?: string; orderId?: unknown; orderGoodName?: string }, change: unknown, after: unknown, type: string | undefined): StatementLine[] {
  const shown = [
    line('时间：', textOf(r.created)),
    line('订单ID：', textOf(r.orderId)),
    line('订单名称：', r.orderGoodName ? String(r.orderGoodName) : '暂无', 'plain', true),
    line('变动金额：', moneyText(change, '￥'), 'amount'),
    line('变动后金额：', moneyText(after, '￥'), 'amount'),
  ];
  if (type) shown.push(line('类型：', type, 'type'));
  return shown;
}

/** The lines of one fund change; a change type outside 1 to 3 has no type line. */
export function fundLines(r: FundLogRecord): StatementLine[] {
  return lines(r, r.changeNumber, r.currentNumber, FUND_TYPES[codeOf(r.changeType)]);
}

/** The lines of one pending-income movement; a `logType` outside 0 to 2 has no type line. */
export function pendingLines(r: PendingIncomeLogRecord): StatementLine[] {
  return lines(r, r.changeMoney, r.currentMoney, PENDING_TYPES[codeOf(r.logType)]);
}

/** What the fund statement shows and asks for. */
export const fundStatement = {
  bannerLabel: '累计收益(元)',
  withYears: true,
  tabs: FUND_TABS,
  fetchTotals: (p: Period, signal: AbortSignal) => funds.fundTotals(fundRequests(p, 0).totals, signal),
  fetchPage: (p: Period, tab: number, pageNum: number, pageSize: string, signal: AbortSignal) =>
    funds.fundPage({ ...fundRequests(p, tab).records, pageNum, pageSize }, signal),
  lines: fundLines,
};

/** What the pending-income statement shows and asks for; its banner holds the pending total the opener passes. */
export const pendingStatement = {
  bannerLabel: '待收益(元)',
  withYears: false,
  tabs: PENDING_TABS,
  fetchTotals: (p: Period, signal: AbortSignal) => funds.pendingTotals(pendingRequests(p, 0).totals, signal),
  fetchPage: (p: Period, tab: number, pageNum: number, pageSize: string, signal: AbortSignal) =>
    funds.pendingPage({ ...pendingRequests(p, tab).records, pageNum, pageSize }, signal),
  lines: pendingLines,
};
