import type { OrderingMode, OrderingModeBody, OrderingModeType } from '@/types/tables';

/** The ordering modes in picker order: the picker holds the index. */
export const MODE_CHOICES: ReadonlyArray<{ name: string; short: string; type: OrderingModeType }> = [
  { name: '拼桌点餐', short: '拼桌', type: 0 },
  { name: '联合点餐', short: '联合', type: 1 },
];

/** The tableware fees in picker order; the fee is the index + 1 yuan. */
export const FEE_CHOICES = ['1元', '2元', '3元', '4元'] as const;

export const NO_FEE_TEXT = '未选择';
export const FEE_MISSING = '请选择餐具费用';
export const MODE_MISSING = '请选择点餐模式';

/** What the page holds: the mode index (-1 none), the tableware switch and the fee index (-1 none). */
export interface ModeForm {
  modeIndex: number;
  tableware: boolean;
  feeIndex: number;
}

export const DEFAULT_FORM: Readonly<ModeForm> = { modeIndex: 0, tableware: false, feeIndex: -1 };

function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The page state of a server record. A mode or fee outside the choices
 * becomes "no choice"; a switched-off tableware row holds no fee, so that
 * what the row shows and what a save sends cannot differ.
 */
export function formFromMode(mode: OrderingMode): ModeForm {
  const type = wholeNumber(mode.companyOrderType);
  const modeIndex = MODE_CHOICES.findIndex((c) => c.type === type);
  const tableware = wholeNumber(mode.isChange) !== 0;
  const fee = wholeNumber(mode.locationPrice);
  const feeIndex = tableware && fee !== null && fee >= 1 && fee <= FEE_CHOICES.length ? fee - 1 : -1;
  return { modeIndex, tableware, feeIndex };
}

/** the short name the mode row shows; empty for no mode */
export function modeText(form: ModeForm): string {
  return MODE_CHOICES[form.modeIndex]?.short ?? '';
}

/** the fee row's text: the chosen fee, or "未选择" */
export function feeText(form: ModeForm): string {
  return (form.tableware && FEE_CHOICES[form.feeIndex]) || NO_FEE_TEXT;
}

/** The tableware switch turned: off forgets the fee, on chooses nothing. */
export function withTableware(form: ModeForm, on: boolean): ModeForm {
  return { ...form, tableware: on, feeIndex: -1 };
}

export type ModeSave = { ok: true; body: OrderingModeBody } | { ok: false; message: string };

/** The save request of the page state, or why it may not be sent. */
export function modeSaveBody(form: ModeForm): ModeSave {
  const mode = MODE_CHOICES[form.modeIndex];
  if (!mode) return { ok: false, message: MODE_MISSING };
  if (!form.tableware) return { ok: true, body: { companyOrderType: mode.type, isChange: 0, locationPrice: '0' } };
  if (!FEE_CHOICES[form.feeIndex]) return { ok: false, message: FEE_MISSING };
  const locationPrice = String(form.feeIndex + 1) as OrderingModeBody['locationPrice'];
  return { ok: true, body: { companyOrderType: mode.type, isChange: 1, locationPrice } };
}
