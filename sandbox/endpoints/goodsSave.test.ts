// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SeedGoodsCompany } from '../records/goods';
import { SAVE_MSG, combinations, saveGoods } from './goodsSave';

/**
 * Builds a fresh company on each call, because saveGoods writes into the goods and attrs it is
 * given. It holds only group 101 and item 1001, so typeId 201 and id 2001 in the refusals are
 * unknown to it.
 */
function shop(): SeedGoodsCompany {
  return {
    groups: [{ id: 101, typeName: '热销', sortNum: 1 }],
    goods: [{ id: 1001, goodName: '旧名', goodImg: 'a.png', sellPrice: 1, oldPrice: 0, goodStore: 1, unlimitedStoreYN: false, saleNum: 7, status: 1, refuseReason: '', isSale: 1, takeDownYN: false, takeDownReason: '', lookNum: 3, sellPoint: '', typeId: 101, addedDaysAgo: 4, sortIndex: 0, sortNum: 2 }],
    attrs: {},
    settled: [],
  };
}

/**
 * Passes each check as it stands, so a refusal case can change one field and expect that field's
 * message. The empty id means create.
 */
const GOOD = { id: '', goodName: '杯子', goodImg: 'a.png,b.png', sortNum: '8', typeId: 101, sellPrice: '12.34', goodStore: '5', remarkImgs: 'd.png' };
const SPECS = [
  { specName: '颜色', specValues: '红,蓝', valueImgs: ',,' },
  { specName: '尺码', specValues: 'S,M', valueImgs: ',,' },
];
/**
 * The stock of 2 per row is what makes four rows add up to 8 in the update test.
 */
const row = (specName: string, sellPrice = '9.9') => ({ specName, sellPrice, oldPrice: '', chengbenPrice: '', goodStore: '2', specCode: '' });
let next = 5000;
/**
 * The body is spread last, so a test's own specList or attrList replaces the empty defaults.
 */
const save = (company: SeedGoodsCompany, body: Record<string, unknown>) => saveGoods(company, { sign: 'S', assetsGoodId: 0, specList: [], attrList: [], ...body }, () => ++next);

describe('the goods save', () => {
  // saveGoods stops at the first failed check, so each case breaks a single field. The unknown
  // item is looked up last and is reached only because the rest of GOOD is valid.
  it.each([
    ['no picture', { goodImg: '' }, SAVE_MSG.pictures],
    ['six pictures', { goodImg: '1,2,3,4,5,6' }, SAVE_MSG.pictures],
    ['no name', { goodName: ' ' }, SAVE_MSG.name],
    ['a name of 31', { goodName: '名'.repeat(31) }, SAVE_MSG.nameLong],
    ['no order', { sortNum: '' }, SAVE_MSG.order],
    ['a group of another shop', { typeId: 201 }, SAVE_MSG.group],
    ['no detail picture', { remarkImgs: '' }, SAVE_MSG.detail],
    ['a price of three decimals', { sellPrice: '1.005' }, SAVE_MSG.price],
    ['a price of zero', { sellPrice: '0' }, SAVE_MSG.price],
    ['another shop\'s item', { id: 2001 }, SAVE_MSG.notYours],
  ])('refuses %s', (_n, change, message) => {
    const company = shop();
    expect(save(company, { cloudGood: { ...GOOD, ...change } })).toEqual({ ok: false, message });
    expect(company.goods).toHaveLength(1);
  });

  // Three rows against four combinations fail on the count. 蓝-L in place of 蓝-M has the right
  // count but leaves a combination without its row. The empty price is refused before names are
  // compared.
  it.each([
    ['one row missing', [row('红-S'), row('红-M'), row('蓝-S')]],
    ['a row of no combination', [row('红-S'), row('红-M'), row('蓝-S'), row('蓝-L')]],
    ['a row without a price', [row('红-S'), row('红-M'), row('蓝-S'), row('蓝-M', '')]],
  ])('refuses SKU rows with %s', (_n, attrList) => {
    expect(save(shop(), { cloudGood: { ...GOOD, sellPrice: '' }, specList: SPECS, attrList }).ok).toBe(false);
  });

  it('creates without an id and updates with one, keeping what the shop saw of the item', () => {
    const company = shop();
    const created = save(company, { cloudGood: GOOD });
    expect(created.ok).toBe(true);
    expect(company.goods).toHaveLength(2);

    const updated = save(company, { cloudGood: { ...GOOD, id: 1001, goodName: '新名', sellPrice: '' }, specList: SPECS, attrList: ['红-S', '红-M', '蓝-S', '蓝-M'].map((n) => row(n)) });
    expect(updated).toEqual({ ok: true, id: 1001 });
    expect(company.goods).toHaveLength(2);
    // saleNum 7 survives because the stored item is spread under the new fields. With SKU rows the
    // price is the lowest row's, 9.9, and the stock is the sum, 4 × 2 = 8.
    expect(company.goods[0]).toMatchObject({ id: 1001, goodName: '新名', saleNum: 7, sellPrice: 9.9, goodStore: 8 });
    const attrs = company.attrs['1001'];
    // Value ids run on across dimensions: 红 1, 蓝 2, S 3, M 4. So 红-S is made of 1:1 and 2:3.
    expect(attrs.specNameList.map((d) => d.valueList.map((v) => v.specValue))).toEqual([['红', '蓝'], ['S', 'M']]);
    // each SKU names its pairs second dimension first
    expect(attrs.specAttrList[0].specValueIdStr).toBe('2:3,1:1');
  });

  // A dimension without values is dropped, so the empty second one leaves 红 alone instead of
  // emptying the whole list.
  it.each([
    ['one dimension of three', [{ specName: '颜色', specValues: '红,蓝,绿' }], ['红', '蓝', '绿']],
    ['two by three', [{ specName: '颜色', specValues: '红,蓝' }, { specName: '尺码', specValues: 'S,M,L' }], ['红-S', '红-M', '红-L', '蓝-S', '蓝-M', '蓝-L']],
    ['the server form and an empty second', [{ specName: '颜色', valueList: [{ specValue: '红' }] }, { specName: '', specValues: '' }], ['红']],
  ])('knows the combinations of %s', (_n, specList, names) => {
    expect(combinations(specList)).toEqual(names);
  });
});
