/*
 * Checks two rules of the order detail: how joined goods names and counts are paired, and how the
 * replies of several printers become one result. The print function is a fake with a chosen reply
 * and delay for each printer, so the replies can arrive in another order than the requests went
 * out. The expected texts follow the printer list, not the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterRecord } from '@/types/tables';
import { goodsLines, printRound, type PrintResult } from './orderDetailRules';

const printer = (id: number, printName: string): PrinterRecord => ({ id, printName, macSn: `SN${id}`, receiptType: 0, printCount: 1, status: 0 });
const front = printer(1, '前台');
const kitchen = printer(2, '后厨');
const bar = printer(3, '吧台');

describe('goods of a table order', () => {
  it('pairs each name with its count', () => {
    expect(goodsLines('A@_@B', '2,1')).toEqual([{ name: 'A', count: '2' }, { name: 'B', count: '1' }]);
    expect(goodsLines('A@_@B@_@C@_@D@_@E@_@F', '1,1,1,1,1,2').map((g) => `${g.name}*${g.count}`)).toEqual(['A*1', 'B*1', 'C*1', 'D*1', 'E*1', 'F*2']);
    // A name without a count keeps its line with an empty count, so a short count list drops no
    // goods.
    expect(goodsLines('A@_@B', '3')).toEqual([{ name: 'A', count: '3' }, { name: 'B', count: '' }]);
    expect(goodsLines('', '')).toEqual([]);
  });
});

describe('a round of prints', () => {
  // Builds a print function that notes each printer id at the call and settles later with the
  // scripted answer: an `Error` rejects, anything else resolves. A printer without a delay answers
  // after 0 ms.
  function answers(byId: Record<number, PrintResult | Error>, delays: Record<number, number> = {}) {
    const sent: number[] = [];
    const print = (p: PrinterRecord) => {
      sent.push(p.id);
      return new Promise<PrintResult>((resolve, reject) =>
        setTimeout(() => {
          const a = byId[p.id];
          if (a instanceof Error) reject(a);
          else resolve(a);
        }, delays[p.id] ?? 0),
      );
    };
    return { sent, print };
  }

  it('sends one request per ticked printer in list order and waits for all', async () => {
    const { sent, print } = answers({ 2: { ok: true, message: '打印成功' }, 3: { ok: true, message: '打印成功' } }, { 2: 20, 3: 0 });
    expect(await printRound([kitchen, bar], print)).toEqual({ anyPrinted: true, failed: false, text: '打印成功' });
    // Printer 3 replies 20 ms before printer 2, but the ids are noted when the requests start, so
    // the order is still 2, 3.
    expect(sent).toEqual([2, 3]);
  });

  it.each([
    ['one of two fails', { 1: { ok: true, message: '打印成功' }, 2: { ok: false, message: '打印机未启用' } }, true, '打印失败：后厨（打印机未启用）'],
    ['both fail, one without a reply', { 1: new Error('network'), 2: { ok: false, message: '打印机未启用' } }, false, '打印失败：前台、后厨（打印机未启用）'],
  ])('%s: the failed printers are named', async (_name, byId, anyPrinted, text) => {
    // the failure answers first: it must not close the popup or be replaced by a later toast
    const { print } = answers(byId as Record<number, PrintResult | Error>, { 1: 15, 2: 0 });
    // Printer 2 replies at 0 ms and printer 1 at 15 ms, yet '前台' is named first when both fail.
    // The rejected request has no message, so its name stands without brackets.
    expect(await printRound([front, kitchen], print)).toEqual({ anyPrinted, failed: true, text });
  });
});
