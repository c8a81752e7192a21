/*
 * Exercises the goods editor's rules as plain functions, from what may be typed, through what may
 * be saved, to what an opening editor takes over from other pages. Most tests are tables pairing
 * an input with its exact result. The save tests start from one complete state and spoil it case
 * by case, so a fault can be traced to that change. The opening tests reuse one record and one
 * parked editor under different queries, which shows that the query decides which hand-over
 * counts.
 */
import { describe, expect, it } from 'vitest';
import type { ParkedEditor, SkuEntry } from '@/types/goods';
import {
  amountFilter,
  clipTyped,
  countFilter,
  editorStart,
  emptyForm,
  formFromRecord,
  groupText,
  libraryFill,
  readPictures,
  rowsOfAttr,
  saveBody,
  saveFault,
  skuEntries,
  specsLinkText,
  unlimitedSwitched,
  type EditorState,
  type HandOvers,
} from './goodsForm';

/**
 * Built anew on each call because the cases change it in place. Stock and specs are left empty on
 * purpose: the price of 9 alone satisfies the price check, so clearing it is enough to produce
 * that fault.
 */
const filled = (): EditorState => ({
  form: { ...emptyForm(), goodName: '杯子', sortNum: '1', sellPrice: '9', typeId: 101, remarkImgs: 'd.png' },
  pictures: ['a.png'],
  specList: [],
  attrList: [],
});

describe('the input filters', () => {
  // The filter keeps the longest valid start of the text and drops the rest: "1.2.3" stops at the
  // second point and "1e5" at the letter. "-3" is wrong from its first character, so nothing
  // remains.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['1e5', '1'],
    ['-3', ''],
    ['.5', '.5'],
    ['abc', ''],
  ])('an amount typed as %s stands as %s', (typed, shown) => expect(amountFilter(typed)).toBe(shown));

  // Unlike the amount filter, this one removes non-digits wherever they stand and closes the gap,
  // so "1.5" turns into 15 rather than 1.
  it.each([
    ['12a3', '123'],
    ['-3', '3'],
    ['1.5', '15'],
  ])('a count typed as %s stands as %s', (typed, shown) => expect(countFilter(typed)).toBe(shown));
});

describe('the save checks, in order', () => {
  // The first fault wins, which is why the first faulty row also clears the name and still expects
  // "pictures". A numeric 0 counts as filled in, so an order of 0 passes. Either a price, a stock
  // or a spec list satisfies the price check. The limit is examined only while its switch is on: 3
  // above 2 fails, 0 fails for being under 1, and "x" is ignored once switched off.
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
    // Works by mutating the state; whatever the callback returns, as the Object.assign rows do, is
    // ignored.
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
    // A real stock is set so that the empty one expected in the body can only come from the
    // unlimited switch.
    s.form.goodStore = '7';
    // The SKU table uses other field names than the save body: price becomes sellPrice,
    // originalPrice oldPrice, costPrice chengbenPrice, stock goodStore and specsNum specCode.
    s.attrList = skuEntries([{ specsName: '红-S', price: '3', stock: '', originalPrice: '4', costPrice: '1', specsNum: 'X1', checked: false }]);
    const body = saveBody(s, 'TOKEN', 77);
    expect(body).toMatchObject({ sign: 'TOKEN', assetsGoodId: 77, cloudGood: { goodImg: 'a.png,b.png', remarkImgs: 'd.png,e.png', sellPrice: '', goodStore: '' } });
    // An exact comparison, so it also proves that the table's own `checked` field doesn't travel
    // with the row.
    expect(body.attrList).toEqual([{ specName: '红-S', sellPrice: '3', oldPrice: '4', chengbenPrice: '1', goodStore: '', specCode: 'X1' }]);
  });
});

describe('the hand-over readers', () => {
  // Text is first tried as JSON; "a.png,b.png" fails to parse, stays text and is split at the
  // commas. Lists may mix plain addresses with picked records, and elements that yield no address
  // are dropped instead of leaving gaps.
  it.each<[string, unknown, string[]]>([
    ['JSON text of addresses', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a structured list', ['a.png'], ['a.png']],
    ['picked records', [{ dataIndex: 1, data: { assetsUrl: 'lib.png' } }, 'own.png'], ['lib.png', 'own.png']],
    ['JSON text of picked records', JSON.stringify([{ dataIndex: 0, data: { assetsUrl: 'lib.png' } }]), ['lib.png']],
    ['a comma-joined text', 'a.png,b.png', ['a.png', 'b.png']],
    ['nothing stored', '', []],
    ['a record without an address', [{ data: {} }], []],
  ])('read pictures from %s', (_n, value, pictures) => expect(readPictures(value)).toEqual(pictures));

  // The record is laid over the defaults, so fields the form doesn't know, such as lookNum,
  // survive. The order 0 becomes the text "0", which the save check accepts, and a stored false
  // for recommendYN must beat the default true.
  it('takes a record as the form: the unlimited stock empties the stock, its own fields travel', () => {
    const form = formFromRecord({ id: 9, goodName: '杯', unlimitedStoreYN: 1, goodStore: 5, sortNum: 0, recommendYN: false, isSale: 0, lookNum: 3 });
    expect(form).toMatchObject({ id: 9, unlimitedStoreYN: true, goodStore: '', sortNum: '0', recommendYN: false, isSale: 0, lookNum: 3, isXiangou: false });
  });
});

describe('a goods-library item taken into the editor', () => {
  // The zeros matter: a sort of 0 counts as unset and gives way to sortNum 6. The blank second
  // weight is there to be dropped when the values are joined.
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
    // The form's own id stays empty so that the item counts as new; the library's id is carried
    // separately in assetsGoodId.
    expect([fill.assetsGoodId, fill.form.id, fill.specs, fill.pictures]).toEqual([501, '', true, ['g1.png', 'g2.png']]);
    expect(fill.form).toMatchObject({ goodName: '咖啡豆', sortNum: '6', sellPrice: 0, oldPrice: 0, goodStore: 0, remarkImgs: 'r.png' });
    expect(fill.specList.map((d) => d.specValues)).toEqual(['浅烘,中烘', '250g']);
    expect(fill.attrList).toEqual([{ specName: '浅烘-250g', sellPrice: '48', oldPrice: '', chengbenPrice: '', goodStore: '30', specCode: '' }]);
  });

  // The limit of five covers both sources together, and the form's pictures come first: four on
  // the form plus x and y keeps x and cuts y.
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
  // Pairs are looked up by dimension id, then read in the order of the dimensions. "2:21,1:12"
  // maps 2 to 21 and 1 to 12; dimension 1 is read first, giving "大杯-热". The third SKU refers to
  // value 99, which no dimension lists, so the row is left out. The second has no goodStore and
  // takes its stock from `store`.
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

  // With no dimensions there are no names that could be missing, so the row has to be rejected by
  // a check of its own, or it would come through nameless.
  it('has none without dimensions', () => expect(rowsOfAttr({ specNameList: [], specAttrList: [{ specValueIdStr: '', sellPrice: 1 }] })).toEqual([]));
});

describe('what the editor takes over as it opens', () => {
  const none: HandOvers = { spces: undefined, goodItem: undefined, selectPic: undefined };
  const CUP = [{ id: 7, specName: '杯型', valueList: [] }];
  // Six pictures, one above the limit, so that the cut to five shows.
  const record = { id: 31, goodName: '拿铁', goodImg: 'a,b,c,d,e,f', sellPrice: 18, unlimitedStoreYN: 1, goodStore: 9 };
  // The source "editor" together with a form object marks a parked editor; without them the same
  // key is read as a library item.
  const parked: ParkedEditor = {
    source: 'editor',
    form: { ...emptyForm(), id: 31, goodName: '拿铁' },
    pictures: ['p1', 'p2'],
    specs: true,
    specList: CUP,
    attrList: [{ specName: '大杯', sellPrice: '18', oldPrice: '', chengbenPrice: '', goodStore: '3', specCode: '' }],
    assetsGoodId: 0,
  };
  const EVERY = ['spces', 'selectPic', 'goodItem', 'proDetail'];

  // An edit ignores the parked editor even when one is held. Rows are fetched only when specs is
  // "1" and the record has an id, so an unreadable record fetches none. On a return, two parked
  // pictures and four picks make six, and "w" is cut. A return clears just its own two keys,
  // leaving the others in place.
  it.each<[string, Record<string, string>, HandOvers, { specs: boolean; specList: unknown[]; pictures: string[]; rowsOf: number | null; drop: string[] }]>([
    [
      'an edit with specs: the record, five pictures, the listed spec names, its rows fetched by id',
      { good: JSON.stringify(record), specs: '1' },
      { ...none, spces: CUP, goodItem: parked },
      { specs: true, specList: CUP, pictures: ['a', 'b', 'c', 'd', 'e'], rowsOf: 31, drop: EVERY },
    ],
    ['an edit without specs fetches no rows', { good: JSON.stringify(record), specs: '0' }, { ...none, spces: CUP }, { specs: false, specList: CUP, pictures: ['a', 'b', 'c', 'd', 'e'], rowsOf: null, drop: EVERY }],
    ['an edit whose record cannot be read', { good: 'not json', specs: '1' }, none, { specs: true, specList: [], pictures: [], rowsOf: null, drop: EVERY }],
    ['a fresh opening drops what an earlier visit left', {}, { spces: CUP, goodItem: parked, selectPic: ['x'] }, { specs: false, specList: [], pictures: [], rowsOf: null, drop: EVERY }],
    [
      'a return with a parked editor: all of it, the pictures picked meanwhile after its own, up to five',
      { back: '1' },
      { ...none, goodItem: JSON.stringify(parked), selectPic: ['x', 'y', 'z', 'w'] },
      { specs: true, specList: CUP, pictures: ['p1', 'p2', 'x', 'y', 'z'], rowsOf: null, drop: ['goodItem', 'selectPic'] },
    ],
    ['a return with nothing parked keeps the picks alone', { back: '1' }, { ...none, selectPic: 'x,y' }, { specs: false, specList: [], pictures: ['x', 'y'], rowsOf: null, drop: ['goodItem', 'selectPic'] }],
  ])('%s', (_name, query, held, want) => {
    const start = editorStart(query, held);
    // Both key lists are copied before sorting: their order has no meaning here, and sorting in
    // place would reorder a list the editor's rules share.
    expect({ specs: start.state.specs, specList: start.state.specList, pictures: start.state.pictures, rowsOf: start.rowsOf, drop: [...start.drop].sort() }).toEqual({ ...want, drop: [...want.drop].sort() });
  });

  it('an edit takes the record as its form; a return takes the parked id, rows and form whole', () => {
    const edit = editorStart({ good: JSON.stringify(record) }, none).state;
    expect([edit.form.id, edit.form.goodName, edit.form.unlimitedStoreYN, edit.form.goodStore]).toEqual([31, '拿铁', true, '']);
    const back = editorStart({ back: '1' }, { ...none, goodItem: parked }).state;
    expect(back).toEqual({ form: parked.form, pictures: parked.pictures, specs: true, specList: CUP, attrList: parked.attrList, assetsGoodId: 0 });
    // Equality can't tell a copy from the original, so this checks separately that adding pictures
    // later won't alter the parked list.
    expect(back.pictures).not.toBe(parked.pictures);
  });

  // Without the parked marker the held value is treated as a library item, and the picks are
  // handed over as the pictures already on the form; hence "x" stands before "g".
  it('a return with a library item fills a new goods item carrying the library id, after the picks', () => {
    const start = editorStart({ back: '1' }, { ...none, goodItem: { id: 501, goodName: '曲奇', goodImg: ['g'] }, selectPic: ['x'] });
    expect([start.state.assetsGoodId, start.state.form.id, start.state.form.goodName, start.state.pictures]).toEqual([501, '', '曲奇', ['x', 'g']]);
  });
});

describe('the editor fields', () => {
  // `full` means the limit is reached, not that text was lost: five characters of five report it
  // with nothing cut.
  it.each([
    ['under the limit', 'abc', 5, { text: 'abc', full: false }],
    ['at the limit', 'abcde', 5, { text: 'abcde', full: true }],
    ['past the limit: cut', 'abcdefg', 5, { text: 'abcde', full: true }],
  ])('a typed text %s', (_n, typed, limit, want) => expect(clipTyped(typed, limit)).toEqual(want));

  const row = (sellPrice: string, goodStore: string): SkuEntry => ({ specName: 's', sellPrice, oldPrice: '', chengbenPrice: '', goodStore, specCode: '' });
  // Stock is asked for only when a row has a price and no stock, so the row with neither passes
  // unnoticed. Turning the switch off doesn't bring back stocks emptied earlier; it returns the
  // rows as they are.
  it.each<[string, boolean, SkuEntry[], string[], boolean, boolean]>([
    ['on: every stock emptied', true, [row('1', '5'), row('', '2')], ['', ''], true, false],
    ['off with a priced row without stock: the SKU table asks for it', false, [row('1', ''), row('2', '4')], ['', '4'], false, true],
    ['off with every priced row stocked', false, [row('1', '3'), row('', '')], ['3', ''], false, false],
    ['off without rows', false, [], [], false, false],
  ])('the unlimited switch %s', (_n, on, rows, stocks, clearStock, askStock) => {
    const next = unlimitedSwitched(on, rows);
    expect([next.rows.map((r) => r.goodStore), next.clearStock, next.askStock]).toEqual([stocks, clearStock, askStock]);
  });

  it('the specs link and the group row', () => {
    expect([specsLinkText(true), specsLinkText(false), groupText('饮品'), groupText(''), groupText(undefined)]).toEqual(['修改规格', '添加规格', '饮品', '默认分组', '默认分组']);
  });
});
