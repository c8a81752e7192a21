import type { PrinterRecord, PrinterSaveBody, ReceiptType } from '@/types/tables';

export const PRINTER_NAME_MAX = 8;
export const FORM_INCOMPLETE = '请完善信息';
export const COPY_CHOICES = ['1张', '2张', '3张', '4张'] as const;

/** The editor's form; the copies index is `printCount` - 1. */
export interface PrinterForm {
  id: number | '';
  printName: string;
  macSn: string;
  receiptType: ReceiptType;
  copiesIndex: number;
}

export function emptyPrinterForm(): PrinterForm {
  return { id: '', printName: '', macSn: '', receiptType: 0, copiesIndex: 0 };
}

/** The form of a registered printer; a style or copy count outside the choices falls back to the first choice. */
export function formFromPrinter(record: PrinterRecord): PrinterForm {
  const type = Number(record.receiptType);
  const copies = Number(record.printCount);
  return {
    id: record.id,
    printName: String(record.printName ?? ''),
    macSn: String(record.macSn ?? ''),
    receiptType: type === 1 || type === 2 ? type : 0,
    copiesIndex: Number.isInteger(copies) && copies >= 1 && copies <= COPY_CHOICES.length ? copies - 1 : 0,
  };
}

export type PrinterSave = { ok: true; body: PrinterSaveBody } | { ok: false; message: string };

/** The save request, or "请完善信息" when the name or the MAC address is empty or blank. */
export function printerSaveBody(form: PrinterForm): PrinterSave {
  const printName = form.printName.trim();
  const macSn = form.macSn.trim();
  if (!printName || !macSn) return { ok: false, message: FORM_INCOMPLETE };
  const printCount = (Math.min(Math.max(form.copiesIndex, 0), COPY_CHOICES.length - 1) + 1) as PrinterSaveBody['printCount'];
  return { ok: true, body: { id: form.id, printName, macSn, receiptType: form.receiptType, printCount } };
}
