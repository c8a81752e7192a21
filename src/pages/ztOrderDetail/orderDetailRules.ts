import type { PrinterRecord } from '@/types/tables';
import { splitNames } from '@/areas/orders/orderListRules';

export const NO_PRINTER_CHOSEN = '请选择打印机';

/** the goods of a table order: the n-th count ("," joined) beside the n-th name ("@_@" joined) */
export function goodsLines(goodName: unknown, goodCount: unknown): Array<{ name: string; count: string }> {
  const counts = typeof goodCount === 'string' && goodCount ? goodCount.split(',') : [];
  return splitNames(goodName).map((name, i) => ({ name, count: counts[i] ?? '' }));
}

/** what one print request came to: `ok` only for a 20000 reply */
export interface PrintResult {
  ok: boolean;
  message: string;
}

export interface PrintRound {
  /** at least one printer printed: the popup closes */
  anyPrinted: boolean;
  /** the toast: the server's word when all printed, else the printers that failed and why */
  text: string;
  failed: boolean;
}

/**
 * Prints on every ticked printer, side by side, and waits for every reply;
 * the results are read in list order, so the toast names the printers that
 * failed instead of each reply replacing the last one's toast.
 */
export async function printRound(printers: readonly PrinterRecord[], print: (printer: PrinterRecord) => Promise<PrintResult>): Promise<PrintRound> {
  const results = await Promise.all(printers.map((p) => print(p).catch((): PrintResult => ({ ok: false, message: '' }))));
  const failures = printers.flatMap((p, i) => (results[i].ok ? [] : [{ name: p.printName, message: results[i].message }]));
  const anyPrinted = failures.length < printers.length;
  if (!failures.length) return { anyPrinted, failed: false, text: results[0]?.message || '打印成功' };
  const named = failures.map((f) => (f.message ? `${f.name}（${f.message}）` : f.name)).join('、');
  return { anyPrinted, failed: true, text: `打印失败：${named}` };
}
