/**
 * What a printer's `receiptType` (0 kitchen tickets, 1 bills, 2 both) reads
 * as on each page that shows it; any other value shows no text.
 */
const TEXTS = {
  list: ['小票样式：制作单', '小票样式：结账单', '小票样式：全部'],
  reprint: ['制作单', '结账单', '制作单/结账单'],
  editor: ['制作单', '结账单', '全部'],
} as const;

export type ReceiptTextPlace = keyof typeof TEXTS;

/** the editor's ticket-style choices in order; the position is the `receiptType` */
export const RECEIPT_CHOICES = TEXTS.editor;

export function receiptText(place: ReceiptTextPlace, receiptType: unknown): string {
  return typeof receiptType === 'number' ? (TEXTS[place][receiptType] ?? '') : '';
}
