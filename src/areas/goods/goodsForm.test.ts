import { describe, expect, it } from 'vitest';
import { amountFilter, countFilter, emptyForm, formFromRecord, libraryFill, readPictures, rowsOfAttr, saveBody, saveFault, skuEntries, type EditorState } from './goodsForm';

const filled = (): EditorState => ({
  form: { ...emptyForm(), goodName: '杯子', sortNum: '1', sellPrice: '9', typeId: 101, remarkImgs: 'd.png' },
  pictures: ['a.png'],
  specList: [],
  attrList: [],
});

describe('the input filters', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['1e5', '1'],
    ['-3', ''],
    ['.5', '.5'],
    ['abc', ''],
  ])('an amount typed as %s stands as %s', (typed, shown) => expect(amountFilter(typed)).toBe(shown));

  it.each([
    ['12a3', '123'],
    ['-3', '3'],
    ['1.5', '15'],
  ])('a count typed as %s stands as %s', (typed, shown) => expect(countFilter(typed)).toBe(shown));
});

describe('the save checks, in order', () => {
  it.each<[string, (s: EditorState) => void, string | null]>([
    ['a complete form', () => {}, null],
    ['no pictures (before everything else)', (s) => { s.pictures = []; s.form.goodName = ''; }, 'pictures'],
    ['no name', (s) => { s.form.goodName = ''; }, 'name'],
    ['no order', (s) => { s.form.sortNum = ''; }, 'order'],
    ['an order of 0 from a record', (s) => { s.form.sortNum = 0; }, null],
    ['neither price nor stock nor specs', (s) => { s.form.sellPrice = ''; }, 'price'],
    ['a stock without a price', (s) => { s.form.sellPrice = ''; s.form.goodStore = '4'; }, null],
    ['specs without either', (s) => { s.form.sellPrice = ''; s.specList = [{}]; }, null],
    ['no detail pictures', (s) => { s.form.remarkImgs = ''; }, 'detail'],
    ['no group', (s) => { s.form.typeId = ''; }, 'group'],
    ['a limit with 起售 above 单次限购', (s) => Object.assign(s.form, { isXiangou: true, xiangou: '2', qishou: '3' }), 'limit'],
    ['a limit of 0', (s) => Object.assign(s.form, { isXiangou: true, xiangou: '0', qishou: '0' }), 'limit'],
    ['a limit left empty', (s) => Object.assign(s.form, { isXiangou: true, xiangou: '', qishou: '1' }), 'limit'],
    ['a sound limit', (s) => Object.assign(s.form, { isXiangou: true, xiangou: '5', qishou: '2' }), null],
    ['an odd limit switched off', (s) => Object.assign(s.form, { isXiangou: false, xiangou: 'x', qishou: '' }), null],
  ])('%s', (_n, change, fault) => {
    const s = filled();
    change(s);
    expect(saveFault(s)).toBe(fault);
  });
});

describe('the save body', () => {
  it('joins the pictures, and sends no price beside SKU rows and no stock while unlimited', () => {
    const s = filled();
    s.pictures = ['a.png', 'b.png'];
    s.form.remarkImgs = 'd.png,e.png';
    s.form.unlimitedStoreYN = true;
    s.form.goodStore = '7';
    s.attrList = skuEntries([{ specsName: '红-S', price: '3', stock: '', originalPrice: '4', costPrice: '1', specsNum: 'X1', checked: false }]);
    const body = saveBody(s, 'TOKEN', 77);
    expect(body).toMatchObject({ sign: 'TOKEN', assetsGoodId: 77, cloudGood: { goodImg: 'a.png,b.png', remarkImgs: 'd.png,e.png', sellPrice: '', goodStore: '' } });
    expect(body.attrList).toEqual([{ specName: '红-S', sellPrice: '3', oldPrice: '4', chengbenPrice: '1', goodStore: '', specCode: 'X1' }]);
  });
});

describe('the hand-over readers', () => {
  it.each<[string, unknown, string[]]>([
    ['JSON text of addresses', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a structured list', ['a.png'], ['a.png']],
    ['picked records', [{ dataIndex: 1, data: { assetsUrl: 'lib.png' } }, 'own.png'], ['lib.png', 'own.png']],
    ['JSON text of picked records', JSON.stringify([{ dataIndex: 0, data: { assetsUrl: 'lib.png' } }]), ['lib.png']],
    ['a comma-joined text', 'a.png,b.png', ['a.png', 'b.png']],
    ['nothing stored', '', []],
    ['a record without an address', [{ data: {} }], []],
  ])('read pictures from %s', (_n, value, pictures) => expect(readPictures(value)).toEqual(pictures));

  it('takes a record as the form: the unlimited stock empties the stock, its own fields travel', () => {
    const form = formFromRecord({ id: 9, goodName: '杯', unlimitedStoreYN: 1, goodStore: 5, sortNum: 0, recommendYN: false, isSale: 0, lookNum: 3 });
    expect(form).toMatchObject({ id: 9, unlimitedStoreYN: true, goodStore: '', sortNum: '0', recommendYN: false, isSale: 0, lookNum: 3, isXiangou: false });
  });
});

describe('a goods-library item taken into the editor', () => {
  const withSpecs = {
    id: 501,
    goodName: '咖啡豆',
    goodImg: ['g1.png', 'g2.png'],
    remarkImgs: ['r.png'],
    sellPrice: 0,
    oldPrice: 0,
    goodStore: 0,
    sort: 0,
    sortNum: 6,
    syncGoodSpecVo: {
      specList: [{ specName: '烘焙度', specValues: ['浅烘', '中烘'] }, { specName: '重量', specValues: ['250g', ''] }],
      attrList: [{ specName: ['浅烘', '250g'], sellPrice: 48, goodStore: 30 }],
    },
  };

  it('a new item with the library id, the values and SKU names joined back, price and stock 0', () => {
    const fill = libraryFill(withSpecs, []);
    expect([fill.assetsGoodId, fill.form.id, fill.specs, fill.pictures]).toEqual([501, '', true, ['g1.png', 'g2.png']]);
    expect(fill.form).toMatchObject({ goodName: '咖啡豆', sortNum: '6', sellPrice: 0, oldPrice: 0, goodStore: 0, remarkImgs: 'r.png' });
    expect(fill.specList.map((d) => d.specValues)).toEqual(['浅烘,中烘', '250g']);
    expect(fill.attrList).toEqual([{ specName: '浅烘-250g', sellPrice: '48', oldPrice: '', chengbenPrice: '', goodStore: '30', specCode: '' }]);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['seven pictures fill an empty form with five', { goodImg: 'a,b,c,d,e,f,g' }, [], ['a', 'b', 'c', 'd', 'e']],
    ['pictures go after those on the form', { goodImg: ['x', 'y'] }, ['f1', 'f2', 'f3', 'f4'], ['f1', 'f2', 'f3', 'f4', 'x']],
    ['no pictures at all', { goodImg: null }, [], []],
  ])('%s', (_n, item, onForm, pictures) => expect(libraryFill({ id: 1, ...item }, onForm).pictures).toEqual(pictures));

  it('keeps its own price and stock without specs, and its sort before sortNum', () => {
    const fill = libraryFill({ id: 502, goodName: '曲奇', sellPrice: 68, oldPrice: 88, goodStore: 200, sort: 3, sortNum: 5 }, []);
    expect([fill.specs, fill.form.sellPrice, fill.form.oldPrice, fill.form.goodStore, fill.form.sortNum]).toEqual([false, '68', '88', '200', '3']);
  });
});

describe('the SKU rows of a saved item', () => {
  const dims = [
    { id: 1, specName: '杯型', valueList: [{ id: 11, specValue: '中杯' }, { id: 12, specValue: '大杯' }] },
    { id: 2, specName: '温度', valueList: [{ id: 21, specValue: '热' }] },
  ];
  it('names each SKU by its values in dimension order, whatever the order of its pairs', () => {
    const rows = rowsOfAttr({
      specNameList: dims,
      specAttrList: [
        { specValueIdStr: '2:21,1:12', sellPrice: 16, goodStore: 3, oldPrice: 20 },
        { specValueIdStr: '1:11,2:21', sellPrice: 10, store: 50 },
        { specValueIdStr: '1:99,2:21', sellPrice: 1 },
      ],
    });
    expect(rows).toEqual([
      { specName: '大杯-热', sellPrice: '16', oldPrice: '20', chengbenPrice: '', goodStore: '3', specCode: '' },
      { specName: '中杯-热', sellPrice: '10', oldPrice: '', chengbenPrice: '', goodStore: '50', specCode: '' },
    ]);
  });

  it('has none without dimensions', () => expect(rowsOfAttr({ specNameList: [], specAttrList: [{ specValueIdStr: '', sellPrice: 1 }] })).toEqual([]));
});
