/*
 * Checks which menu rows a set of grants yields and which login levels see the store block.
 */
import { describe, expect, it } from 'vitest';
import { ALL_GRANTS, NO_GRANTS, type Grants } from '@/utils/grants';
import { menuRows, showsStoreBlock } from './storeMenu';

const sub = (...ids: number[]): Grants => ({ main: false, ids });
const titles = (grants: Grants) => menuRows(grants).map((r) => r.title);

describe('who sees which menu row', () => {
  // Listing 75 before 74 turns the rows round, so the grant list sets a sub-account's order.
  it.each([
    ['the main account: all seven in table order', ALL_GRANTS, ['资质信息', '店铺详情', '营业时间', '桌台点餐', '签约信息', '店铺分享设置', '子账号管理']],
    ['74 and 75', sub(74, 75), ['资质信息', '签约信息']],
    ['75 before 74', sub(75, 74), ['签约信息', '资质信息']],
    ['grants of other pages only', sub(1, 11, 71, 72), []],
    ['no grant at all', NO_GRANTS, []],
  ])('%s', (_name, grants, expected) => {
    expect(titles(grants)).toEqual(expected);
  });
});

describe('the store block', () => {
  // `undefined` becomes NaN, which isn't 7, so the block is shown; '7' is converted and hides it.
  it.each([
    [4, true],
    ['6', true],
    [7, false],
    ['7', false],
    [undefined, true],
  ])('level %s shows it: %s', (level, shown) => {
    expect(showsStoreBlock(level)).toBe(shown);
  });
});
