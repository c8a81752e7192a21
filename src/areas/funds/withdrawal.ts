/**
 * What every withdrawal page shares: the status and account-kind tables of
 * a `WithdrawalRecord`, its time texts, the amount check of both withdrawal
 * roads, the real-name gate and the hand-over of a record to the result page.
 */
import { formatDate } from '@/utils/dates';
import { fenText, readAmount } from '@/utils/money';
import { stored } from '@/state/storageKeys';
import { back, push, replace } from '@/framework/navigator';
import { modal } from '@/framework/feedback';
import type { StaffWithdrawInfo, WithdrawalRecord } from '@/types/wallet';

export interface StatusView {
  text: string;
  /** the in-process states are shown in red */
  red: boolean;
  /** the `state` the result page opens with */
  state: number;
}

const STATUS: Record<number, StatusView> = {
  1: { text: '提现中', red: true, state: 1 },
  2: { text: '提现成功', red: false, state: 3 },
  3: { text: '提现驳回', red: false, state: 2 },
  4: { text: '处理中', red: true, state: 1 },
};
const NO_STATUS: StatusView = { text: '', red: false, state: 0 };

export function statusView(withDrawStatus: unknown): StatusView {
  return STATUS[Number(withDrawStatus)] ?? NO_STATUS;
}

const ACC_TEXT: Record<number, string> = { 1: '银行卡', 2: '支付宝', 3: '微信' };
const ACC_ICON: Record<number, string> = { 1: '/static/wallet/bank-card.svg', 2: '/static/wallet/alipay.svg' };

export const accTypeText = (accType: unknown): string => ACC_TEXT[Number(accType)] ?? '';
/** the lists show an icon for bank cards and Alipay only */
export const accTypeIcon = (accType: unknown): string => ACC_ICON[Number(accType)] ?? '';

export const RECORD_TIME = 'YYYY-MM-DD HH:mm';
const DAY_MS = 86_400_000;

const stamp = (value: unknown): number | null => {
  const n = Number(value);
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? null : n;
};

/** the application time of a record as the lists show it */
export function recordTime(insertTimeStamp: unknown): string {
  const ms = stamp(insertTimeStamp);
  return ms === null ? '' : formatDate(ms, RECORD_TIME);
}

/** the application time plus one day: before this the money is expected */
export function expectedArrival(insertTimeStamp: unknown): string {
  const ms = stamp(insertTimeStamp);
  return ms === null ? '' : formatDate(ms + DAY_MS, RECORD_TIME);
}

/** a minimum in fen as the note writes it: 1000 → "10", 150 → "1.50" */
export function minimumText(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : fenText(fen);
}

/** what a typed amount drops: its commas and blanks */
const AMOUNT_NOISE = /[,\s]/g;

/**
 * An amount field's text as it is held and sent: the typed text without its
 * commas and blanks, with the caret where it stood among the characters kept
 * ("1,00 .5" → "100.5"), so that the field always shows the amount it holds.
 */
export function heldAmount(typed: string, caret = typed.length): { text: string; caret: number } {
  return { text: typed.replace(AMOUNT_NOISE, ''), caret: typed.slice(0, caret).replace(AMOUNT_NOISE, '').length };
}

export type AmountCheck = { ok: true; fen: number; text: string } | { ok: false; message: string };

/**
 * The typed amount against the minimum and the withdrawable amount, both in
 * fen. `text` is the amount as it is sent: the typed text without commas and
 * blanks.
 */
export function checkAmount(typed: string, minimumFen: number, withdrawableFen: number): AmountCheck {
  const text = typed.replace(AMOUNT_NOISE, '');
  if (text === '') return { ok: false, message: '请输入提现金额' };
  const fen = readAmount(text);
  if (fen === null) return { ok: false, message: '请输入正确的提现金额' };
  if (fen < minimumFen) return { ok: false, message: `提现金额不能小于${minimumText(minimumFen)}` };
  if (fen > withdrawableFen) return { ok: false, message: '提现金额不能大于可提现金额' };
  return { ok: true, fen, text };
}

const filled = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;

/**
 * Whether "立即提现" may go on: a staff member with a name and an ID number
 * passes; one with a name and no ID number does not; without a name (always
 * so for the owner) the server's real-name answer decides.
 */
export function realNamePassed(staff: StaffWithdrawInfo, realNameFlag: number): boolean {
  if (filled(staff.realName)) return filled(staff.idCard);
  return realNameFlag === 1;
}

/** a staff record that lacks its name or its ID number */
export function staffUnverified(staff: StaffWithdrawInfo): boolean {
  return !filled(staff.realName) || !filled(staff.idCard);
}

/** The record goes under `tixianInfo`, and only once it is stored does the result page open. */
export async function openResult(record: WithdrawalRecord, how: 'push' | 'replace', state = statusView(record.withDrawStatus).state): Promise<void> {
  await stored.setAsync('tixianInfo', record);
  await (how === 'push' ? push : replace)('pages/success/success', { state });
}

/**
 * The real-name prompt of the withdrawal pages: confirming opens the
 * real-name page (with the staff id for a staff member), cancelling leaves
 * the page. `alive` tells whether the asking page is still there.
 */
export async function realNamePrompt(staff: StaffWithdrawInfo, alive: () => boolean): Promise<void> {
  const { confirm } = await modal({ title: '提示', content: '您还未实名认证，是否现在去实名认证？' });
  if (!alive()) return;
  const id = staff.id;
  if (confirm) await push('pages/Realname/Realname', id !== undefined && id !== null && id !== '' ? { staffId: String(id) } : undefined);
  else await back();
}
