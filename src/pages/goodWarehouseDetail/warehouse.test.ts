/*
 * Builds one held record from a library item and uses its split SKU rows for the matching cases,
 * so the splitting and the lookup are checked against each other. The figures are tested on plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { figure, heldItem, matchRow } from './warehouse';

/**
 * Two SKUs share the name "中烘-500g" to show which one wins, and the trailing comma in "250g,500g,"
 * has to survive as an empty third value.
 */
const item = heldItem({
  id: 501,
  goodName: '咖啡豆',
  goodImg: null,
  remarkImgs: 'r1.png,r2.png',
  sellPrice: 0,
  redPrice: 0,
  goodStore: 0,
  syncGoodSpecVo: {
    specList: [{ specName: '烘焙度', specValues: '浅烘,中烘' }, { specName: '重量', specValues: '250g,500g,' }],
    attrList: [
      { specName: '浅烘-250g', sellPrice: 48, goodStore: 30 },
      { specName: '中烘-500g', sellPrice: 96, goodStore: 12 },
      { specName: '中烘-500g', sellPrice: 99, goodStore: 1 },
    ],
  },
});
const rows = item.syncGoodSpecVo!.attrList;

describe('the held record', () => {
  it('splits the picture sets (none for null), the values and the SKU names', () => {
    expect([item.goodImg, item.remarkImgs]).toEqual([[], ['r1.png', 'r2.png']]);
    expect(item.syncGoodSpecVo!.specList[1].specValues).toEqual(['250g', '500g', '']);
    expect(rows[0].specName).toEqual(['浅烘', '250g']);
  });
});

describe('the SKU of the chosen values', () => {
  // Parts are compared position by position, so the same two values swapped give -1; of the two
  // equal names, index 2 replaces index 1.
  it.each<[string, string[], number]>([
    ['the first', ['浅烘', '250g'], 0],
    ['the last of two that match', ['中烘', '500g'], 2],
    ['a combination without a SKU', ['浅烘', '500g'], -1],
    ['the values in the other order', ['250g', '浅烘'], -1],
  ])('%s', (_n, chosen, index) => expect(matchRow(rows, chosen)).toBe(index));
});

describe('the figures', () => {
  it.each<[unknown, unknown, string]>([
    [68, 48, '68'],
    [0, 48, '48'],
    ['0.00', 48, '48'],
    [0, undefined, '0'],
  ])('own %s, shown %s → %s', (own, shown, out) => expect(figure(own, shown)).toBe(out));
});
