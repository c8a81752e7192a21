/*
 * Checks the rules of the activity values editor on hand-made goods: how spec text is displayed,
 * when the batch fill refuses or copies, and which good decides the panel. `batchFill` changes the
 * good it is given, so each case builds its own and inspects the rows afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { ActivitySpecGoods } from '@/types/redMall';
import { batchFill, panelIsSpec, specDisplay } from './activitySpecs';

const good = (redGoodStore: unknown, redPrice: unknown): ActivitySpecGoods => ({
  isSpec: 1,
  goodImg: '',
  goodName: 'g',
  goodStore: 50,
  sellPrice: 10,
  redGoodStore: redGoodStore as string,
  redPrice: redPrice as string,
  cloudGoodSpecAttrList: [
    { specValueStr: '杯型:中杯', sellPrice: 10, redGoodStore: 3, redPrice: 2.5 },
    { specValueStr: '杯型:大杯', sellPrice: 12, redGoodStore: 4, redPrice: 3 },
  ],
});

describe('specDisplay', () => {
  // A pair without a colon has no value but still adds its trailing space.
  it.each([
    ['颜色:红,尺码:大', '红 大 '],
    ['杯型:中杯', '中杯 '],
    ['', ' '],
    ['无冒号', ' '],
  ])('%s → "%s"', (text, shown) => expect(specDisplay(text)).toBe(shown));
});

describe('batchFill', () => {
  // The number 0 counts as missing, while the string "0" in the next table is a value to copy.
  it.each([
    ['a loaded 0 stock', 0, '5', '请输入库存'],
    ['an empty stock', '', '5', '请输入库存'],
    ['a loaded 0 amount', '6', 0, '请输入红包数量'],
    ['an empty amount', '6', '', '请输入红包数量'],
  ])('refuses %s and leaves the rows', (_n, stock, amount, refusal) => {
    const g = good(stock, amount);
    expect(batchFill(g)).toBe(refusal);
    // Stock is checked before amount, and both before any copying, so a refusal never leaves rows
    // half filled.
    expect(g.cloudGoodSpecAttrList!.map((r) => [r.redGoodStore, r.redPrice])).toEqual([
      [3, 2.5],
      [4, 3],
    ]);
  });

  it.each([
    ['typed values', '6', '1.5'],
    ['a typed 0 stock', '0', '1'],
    ['a typed 0 amount', '2', '0'],
  ])('copies %s into every row', (_n, stock, amount) => {
    const g = good(stock, amount);
    expect(batchFill(g)).toBeNull();
    expect(g.cloudGoodSpecAttrList!.map((r) => [r.redGoodStore, r.redPrice])).toEqual([
      [stock, amount],
      [stock, amount],
    ]);
  });
});

it('the panel follows the first good only', () => {
  expect(panelIsSpec([{ ...good(1, 1), isSpec: 0 }, good(1, 1)])).toBe(false);
  expect(panelIsSpec([good(1, 1), { ...good(1, 1), isSpec: 0 }])).toBe(true);
  expect(panelIsSpec([])).toBe(false);
});
