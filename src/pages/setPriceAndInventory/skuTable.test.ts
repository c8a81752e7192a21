/*
 * Runs the SKU table rules on plain values, with no page mounted. Small builders make the two
 * dimensions in the shape the rules read. Rows built from them pass through the prefill, the batch
 * actions, the completion check and the hand-over, and the expected values pin what each step
 * changes and leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { applyBatch, buildRows, completionFault, dimensionList, handedRows, prefillByName, rowsOfEntries, type SkuRow } from './skuTable';

/**
 * The two dimensions differ in their key names (Num and specsNum against Num1 and specsNum1), and
 * buildRows takes a dimension only when its own array key is there. That is why there are two
 * builders.
 */
const num = (name: string, values: string[]) => ({ specsName: name, Num: values.map((v) => ({ specsNum: v, filePath: '' })) });
const num1 = (name: string, values: string[]) => ({ specsName1: name, Num1: values.map((v) => ({ specsNum1: v, filePath1: '' })) });
const names = (rows: SkuRow[]) => rows.map((r) => r.specsName);

describe('the rows of the dimensions', () => {
  // The second dimension can be absent in two ways: one value that is an empty text, or a plain ''
  // in place of the object. Both must leave rows named by the first value alone, with no trailing
  // "-". The last column counts the saved dimensions, where a second one needs a name to be
  // included.
  it.each<[string, unknown, unknown, string[], number]>([
    ['one dimension of three', num('颜色', ['红', '蓝', '绿']), num1('', ['']), ['红', '蓝', '绿'], 1],
    ['two by three, the first leading', num('颜色', ['红', '蓝']), num1('尺码', ['S', 'M', 'L']), ['红-S', '红-M', '红-L', '蓝-S', '蓝-M', '蓝-L'], 2],
    ['an empty second dimension', num('颜色', ['红', '蓝']), '', ['红', '蓝'], 1],
  ])('%s', (_n, a, b, rowNames, dimCount) => {
    const rows = buildRows(a, b);
    expect(names(rows)).toEqual(rowNames);
    expect(rows.every((r) => !r.selected && r.price === '' && r.stock === '')).toBe(true);
    expect(dimensionList(a, b)).toHaveLength(dimCount);
  });
});

describe('the prefill of new rows from stored ones', () => {
  const stored = [
    { specName: '红-S', sellPrice: '10', goodStore: '5', oldPrice: '12', chengbenPrice: '6', specCode: 'A' },
    { specName: '蓝-S', sellPrice: '20', goodStore: '7' },
  ];
  // The stored order is red, blue, while the new rows run blue, green, red, so a prefill by
  // position would put the price 10 on blue. Green has no stored entry and stays empty, and the
  // fields missing from the blue entry come out as empty texts, not "undefined".
  it('finds each row by its name after the values were reordered and one was added', () => {
    const rows = prefillByName(buildRows(num('颜色', ['蓝', '绿', '红']), num1('尺码', ['S'])), stored);
    expect(rows.map((r) => [r.specsName, r.price, r.stock, r.originalPrice, r.costPrice, r.specsNum])).toEqual([
      ['蓝-S', '20', '7', '', '', ''],
      ['绿-S', '', '', '', '', ''],
      ['红-S', '10', '5', '12', '6', 'A'],
    ]);
  });

  it('takes the editor\'s own rows in their order', () => {
    expect(names(rowsOfEntries(stored))).toEqual(['红-S', '蓝-S']);
    expect(rowsOfEntries('')).toEqual([]);
  });
});

describe('the batch actions', () => {
  // Only the first row is ticked, so the second shows whether a batch action leaks past the
  // selection.
  const rows = (): SkuRow[] => buildRows(num('颜色', ['红', '蓝']), '').map((r, i) => ({ ...r, selected: i === 0 }));
  // Amounts and counts are filtered differently: "12.345" is cut to "12.34" without rounding and
  // "1e5" ends at the "e" as "1", while the count "12a3" drops the letter and joins its digits to
  // "123".
  it.each<[string, 1 | 2 | 3 | 4, string, keyof SkuRow, string]>([
    ['a price', 1, '12.345', 'price', '12.34'],
    ['a price typed as 1e5', 1, '1e5', 'price', '1'],
    ['a price that is no number', 1, 'abc', 'price', ''],
    ['a stock', 2, '12a3', 'stock', '123'],
    ['a strike price', 3, '-3', 'originalPrice', ''],
    ['a cost price', 4, '1.2.3', 'costPrice', '1.2'],
  ])('%s goes through the field\'s filter, into the selected rows only', (_n, kind, typed, field, value) => {
    const [first, second] = applyBatch(rows(), kind, typed);
    expect([first[field], second[field]]).toEqual([value, '']);
  });

  it('changes nothing without a selection', () => {
    const none = rows().map((r) => ({ ...r, selected: false }));
    expect(applyBatch(none, 1, '5')).toEqual(none);
  });
});

describe('completion', () => {
  const row = (price: string, stock: string): SkuRow => ({ specsName: 'x', price, stock, originalPrice: '', costPrice: '', specsNum: '', selected: true });
  // Rows are checked in order, price before stock, so a row lacking both reports the price. An
  // empty text converts to 0 and "." to NaN; neither is greater than zero, so both are faults.
  // With the boolean false, stock is not looked at.
  it.each<[string, SkuRow[], boolean, string | null]>([
    ['prices and stock above zero', [row('1', '1'), row('0.01', '3')], true, null],
    ['a price of 0.00', [row('1', '1'), row('0.00', '3')], true, '商品价格必须大于零'],
    ['an empty price before an empty stock', [row('', '')], true, '商品价格必须大于零'],
    ['a counted stock left empty', [row('5', '')], true, '库存数量必须大于零'],
    ['no stock while it is unlimited', [row('5', '')], false, null],
    ['a price that is only a point', [row('.', '1')], true, '商品价格必须大于零'],
  ])('%s', (_n, rows, counted, fault) => expect(completionFault(rows, counted)).toBe(fault));

  it('hands the rows over without their selection', () => {
    // The row built here is ticked, so a leftover selected key would fail the comparison.
    expect(handedRows([row('1', '2')])).toEqual([{ specsName: 'x', price: '1', stock: '2', originalPrice: '', costPrice: '', specsNum: '' }]);
  });
});
