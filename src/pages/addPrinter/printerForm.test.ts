/*
 * Checks the way from a printer record to the form and on to the save body, and what happens to
 * values outside the choices.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterRecord } from '@/types/tables';
import { FORM_INCOMPLETE, emptyPrinterForm, formFromPrinter, printerSaveBody } from './printerForm';

/**
 * Three copies become index 2 in the form and 3 again in the body. `status` belongs to neither,
 * and `toEqual` would fail if it were carried along.
 */
const kitchen: PrinterRecord = { id: 31, printName: '后厨', macSn: 'KX-58-0001', receiptType: 2, printCount: 3, status: 0 };

describe('the printer form', () => {
  it('an add with name and MAC and the default choices sends an empty id, style 0 and one copy', () => {
    const form = { ...emptyPrinterForm(), printName: '前台', macSn: 'AB:CD:EF:01' };
    expect(printerSaveBody(form)).toEqual({ ok: true, body: { id: '', printName: '前台', macSn: 'AB:CD:EF:01', receiptType: 0, printCount: 1 } });
  });

  it('an edit fills from the record and saves it unchanged', () => {
    const form = formFromPrinter(kitchen);
    expect(form).toEqual({ id: 31, printName: '后厨', macSn: 'KX-58-0001', receiptType: 2, copiesIndex: 2 });
    expect(printerSaveBody(form)).toEqual({ ok: true, body: { id: 31, printName: '后厨', macSn: 'KX-58-0001', receiptType: 2, printCount: 3 } });
  });

  // Copies 0 and 9 lie outside 1 to 4 and give index 0, as style 7 gives style 0. Each field falls
  // back alone: style 1 survives beside the bad count 9. Numeric strings are converted first, so
  // '4' gives index 3.
  it.each([
    [{ receiptType: 7, printCount: 0 }, { receiptType: 0, copiesIndex: 0 }],
    [{ receiptType: 1, printCount: 9 }, { receiptType: 1, copiesIndex: 0 }],
    [{ receiptType: '2' as unknown as number, printCount: '4' as unknown as number }, { receiptType: 2, copiesIndex: 3 }],
  ])('a record with %j gives choices %j', (fields, choices) => {
    expect(formFromPrinter({ ...kitchen, ...fields })).toMatchObject(choices);
  });

  // Either field alone is enough to refuse the save, and spaces or a tab count as empty.
  it.each([
    ['', 'AB:CD'],
    ['前台', ''],
    ['   ', 'AB:CD'],
    ['前台', ' \t '],
  ])('name %j with MAC %j is incomplete', (printName, macSn) => {
    expect(printerSaveBody({ ...emptyPrinterForm(), printName, macSn })).toEqual({ ok: false, message: FORM_INCOMPLETE });
  });
});
