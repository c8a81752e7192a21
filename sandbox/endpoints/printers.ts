/*
 * Answers the requests that list, add, edit, switch and unbind printers, and the one that prints
 * an order. Each handler works on the `printers` array of the caller's own tables and changes it
 * in place, while the lists answer deep copies. Printing stores nothing: it checks the printer and
 * the order and reports success.
 */
import { asInt, asText, defineEndpoints, fail, ok } from '../reply';
import type { Account, SandboxState } from '../state';
import { printerPaths as P } from '../../src/api/paths/printers';
import { MSG, takeRefusal, tablesOf } from './tables';
import type { SeedPrinter } from '../records/tables';

/**
 * The shop's cloud receipt printers (seed/tables.json, per company). A
 * printer is in use when its `status` is 0; the switch request toggles it.
 * The server prints an order only on a printer in use. The refusal control
 * of tables.ts (/__sandbox/tables/refuse) covers these endpoints too.
 */

export const PRINTER_NAME_MAX = 8;

export default defineEndpoints((api) => {
  // The refusal is asked for before the handler runs, so a refused request changes no printer.
  const signed = (path: string, handler: (fields: Record<string, unknown>, printers: SeedPrinter[], account: Account, state: SandboxState) => unknown) =>
    api.post(path, { signed: true }, ({ fields, account, state }) =>
      takeRefusal(state, path) ?? handler(fields, tablesOf(state, account).printers, account, state),
    );
  const find = (printers: SeedPrinter[], raw: unknown) => printers.find((p) => p.id === asInt(raw, -1));

  signed(P.list, (_fields, printers) => ok(structuredClone(printers)));
  signed(P.forReprint, (_fields, printers) => ok(structuredClone(printers)));

  signed(P.toggle, (fields, printers) => {
    const printer = find(printers, fields.id);
    if (!printer) return fail(20001, MSG.noPrinter);
    printer.status = printer.status === 0 ? 1 : 0;
    return ok(null, '操作成功');
  });

  signed(P.unbind, (fields, printers) => {
    const printer = find(printers, fields.id);
    if (!printer) return fail(20001, MSG.noPrinter);
    // `find` returned an element of this very array, so `indexOf` cannot give -1, which would make
    // `splice` remove the last printer.
    printers.splice(printers.indexOf(printer), 1);
    return ok(null, '解绑成功');
  });

  signed(P.save, (fields, printers) => {
    const printName = asText(fields.printName).trim();
    const macSn = asText(fields.macSn).trim();
    if (!printName || !macSn) return fail(20001, MSG.printerIncomplete);
    // `Array.from` counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if (Array.from(printName).length > PRINTER_NAME_MAX) return fail(20001, MSG.printerNameTooLong);
    const receiptType = asInt(fields.receiptType, -1);
    // The fallback -1 lies outside the range, so a missing type is refused and not taken as 0.
    if (receiptType < 0 || receiptType > 2) return fail(20001, MSG.badStyle);
    const printCount = asInt(fields.printCount, -1);
    if (printCount < 1 || printCount > 4) return fail(20001, MSG.badCount);
    const idText = asText(fields.id).trim();
    const editing = idText ? find(printers, idText) : undefined;
    if (idText && !editing) return fail(20001, MSG.noPrinter);
    // Leaving out `editing` lets a printer be saved with its own `macSn` unchanged.
    if (printers.some((p) => p.macSn === macSn && p !== editing)) return fail(20001, MSG.macTaken);
    if (editing) {
      // `id` and `status` are not assigned, so editing a switched-off printer does not switch it
      // on.
      Object.assign(editing, { printName, macSn, receiptType, printCount });
      return ok(null, '修改成功');
    }
    // Starting from 30 gives the first printer of an empty list id 31.
    const id = printers.reduce((max, p) => Math.max(max, p.id), 30) + 1;
    printers.push({ id, printName, macSn, receiptType, printCount, status: 0 });
    return ok(null, '添加成功');
  });

  signed(P.print, (fields, printers, account, state) => {
    const printer = find(printers, fields.id);
    if (!printer) return fail(20001, MSG.noPrinter);
    if (printer.status !== 0) return fail(20001, MSG.notInUse);
    const orderId = asText(fields.orderId).trim();
    if (!tablesOf(state, account).orders.some((o) => o.orderId === orderId)) return fail(20001, MSG.noOrder);
    return ok(null, '打印成功');
  });

  api.post(P.tutorial, { signed: true }, ({ state }) => takeRefusal(state, P.tutorial) ?? ok({ ...state.tables.tutorial }));
});
