/*
 * Drives the price line and the item state through tables, with two dimensions of two values each
 * and a short SKU list shared by the price cases. The state cases feed the computed state straight
 * into the notices, so both steps are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { SpecNameRecord } from '@/types/goods';
import { goodsState, notice, priceLine } from './skuMatch';

const DIMS: SpecNameRecord[] = [
  { id: 1, specName: '杯型', valueList: [{ id: 10, specValue: '中' }, { id: 11, specValue: '大' }] },
  { id: 2, specName: '温度', valueList: [{ id: 20, specValue: '热' }, { id: 21, specValue: '冰' }] },
];
/**
 * The second SKU names dimension 2 first, so the choice [1, 0], which builds "1:11,2:20", finds it
 * only because both sides are sorted. The blank key belongs to no combination, so 99 must not show
 * up as a price.
 */
const SKUS = [
  { specValueIdStr: '1:10,2:20', sellPrice: 10 },
  { specValueIdStr: '2:20,1:11', sellPrice: 14 },
  { specValueIdStr: '', sellPrice: 99 },
];

describe('the price of the chosen values', () => {
  it.each<[string, SpecNameRecord[], number[], string]>([
    ['the first values', DIMS, [0, 0], '￥10'],
    ['pairs listed the other way round', DIMS, [1, 0], '￥14'],
    ['a combination without a SKU', DIMS, [1, 1], '￥--'],
    ['no dimensions: the item\'s own price', [], [], '￥8.5'],
  ])('%s', (_n, dims, chosen, line) => expect(priceLine({ sellPrice: '8.5' }, dims, chosen, SKUS)).toBe(line));
});

describe('what the state allows', () => {
  // Flags come as booleans, numbers and numeric strings on purpose, as all of them have to lead to
  // the same states.
  it.each<[string, Record<string, unknown>, string, string | null, string | null]>([
    ['taken down, whatever the status', { takeDownYN: true, status: 1, isSale: 1 }, 'down', null, '该商品已被下架请编辑后重新申请'],
    ['under review', { takeDownYN: false, status: 0, isSale: 1 }, 'review', '该商品正在审核中，暂不支持此操作', '该商品正在审核中，暂不支持此操作'],
    ['rejected', { takeDownYN: 0, status: 2, isSale: 0 }, 'rejected', null, '该商品未通过审核，无法上架'],
    ['approved in the warehouse', { takeDownYN: false, status: 1, isSale: 0 }, 'warehouse', null, null],
    ['on sale', { takeDownYN: false, status: '1', isSale: '1' }, 'onSale', null, null],
  ])('%s', (_n, good, state, onEdit, onShelve) => {
    const s = goodsState(good as never);
    expect(s).toBe(state);
    expect(notice(s, 'edit')?.text ?? null).toBe(onEdit);
    expect(notice(s, 'shelve')?.text ?? null).toBe(onShelve);
  });
});
