// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goodsPaths as P } from '../../src/api/paths/goods';
import { endpointSandbox } from '../endpointTest';
import { MSG } from './goods';

/**
 * One sandbox with two accounts serves the whole suite. The tests rely on beforeEach giving back
 * the seed data: one test deletes item 1001, and the next one asks for its specs.
 */
const sb = endpointSandbox(['main', 'partner']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;

/**
 * A complete list query for the on-sale tab, newest first and unfiltered. Tests spread it and
 * override single fields, so a refusal can be traced to the field that was changed.
 */
const LIST = { goodName: '', typeId: '', pageNum: 1, pageSize: 10, addDay: '', sortType: 0, sort: 0, status: 0 };
type Row = { id: number; goodName: string; goodStore: number; saleNum: number; unlimitedStoreYN: boolean; typeId: number; status: number; takeDownYN: boolean };

/**
 * Collects every row of a query by asking for page after page until one comes back with fewer than
 * 10 records: 23 rows arrive as 10, 10 and 3. A total that divides by 10 costs one more call,
 * which returns an empty page. The stop relies on pageSize staying 10, so don't override it
 * through `fields`. pageNum is spread last so that the loop stays in charge of it.
 */
async function all(fields: Partial<typeof LIST> = {}, who = 'main'): Promise<Row[]> {
  const rows: Row[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const reply = await call(P.list, { ...LIST, ...fields, pageNum }, who);
    expect(reply.code).toBe(20000);
    rows.push(...reply.data.records);
    if (reply.data.records.length < 10) return rows;
  }
}

describe('the own-goods list', () => {
  it('holds 23 on sale in three pages, some under review, the rejected and taken-down ones in the warehouse', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call(P.list, { ...LIST, pageNum })));
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 3]);
    // The two status values differ in meaning: the query's status picks a tab, while the record's
    // status is the review state. Tab 1 therefore holds records whose status is 0.
    expect((await all({ status: 1 })).every((r) => r.status === 0)).toBe(true);
    const warehouse = await all({ status: 2 });
    expect(warehouse.some((r) => r.status === 2) && warehouse.some((r) => r.takeDownYN)).toBe(true);
    // The sort tests below depend on this count, because their comparator can place only one
    // unlimited item.
    expect((await all()).filter((r) => r.unlimitedStoreYN)).toHaveLength(1);
  });

  it('never shows another shop\'s goods', async () => {
    // Joins the ids of all three tabs, so that an item of the main shop would be noticed whatever
    // state it is in.
    const mine = new Set((await Promise.all([0, 1, 2].map((status) => all({ status })))).flat().map((r) => r.id));
    const theirs = await all({}, 'partner');
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((r) => mine.has(r.id))).toBe(false);
  });

  it.each([
    ['name contains', { goodName: '咖啡' }, (r: Row) => r.goodName.includes('咖啡')],
    ['one group', { typeId: '102' }, (r: Row) => r.typeId === 102],
  ])('filters by %s', async (_n, fields, holds) => {
    const rows = await all(fields);
    // `every` is true for an empty list, so the row count must be above 0 for the last check to
    // mean anything. Staying below 23 shows that the filter really left something out.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(23);
    expect(rows.every(holds)).toBe(true);
  });

  it('added within 3 ⊂ 7 ⊂ 30 days ⊂ 全部 = no choice', async () => {
    const counts = await Promise.all(['3天', '7天', '30天', '全部', ''].map(async (addDay) => (await all({ addDay })).length));
    expect(counts[0]).toBeGreaterThan(0);
    // The strict comparisons need seed items on sale in each age band: within 3 days, from 4 to 7,
    // from 8 to 30, and older. Changing `addedDaysAgo` in the seed can break this test without any
    // change to the handler.
    expect(counts[0] < counts[1] && counts[1] < counts[2] && counts[2] < counts[3]).toBe(true);
    expect(counts[3]).toBe(counts[4]);
  });

  it.each([
    ['stock, largest first, unlimited on top', 1, 0, (r: Row) => (r.unlimitedStoreYN ? Infinity : r.goodStore), 'desc'],
    ['stock, smallest first', 1, 1, (r: Row) => (r.unlimitedStoreYN ? Infinity : r.goodStore), 'asc'],
    ['sales, largest first', 2, 0, (r: Row) => r.saleNum, 'desc'],
    ['sales, smallest first', 2, 1, (r: Row) => r.saleNum, 'asc'],
  ] as const)('sorts by %s', async (_n, sortType, sort, value, order) => {
    const values = (await all({ sortType, sort })).map(value);
    // Compares the values and not the ids, so the order among equal values is left open here. Two
    // unlimited items would give Infinity minus Infinity, which is NaN, and the comparator would
    // no longer define an order.
    const sorted = [...values].sort((a, b) => (order === 'asc' ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  it('sort 0 by time puts the newest first, sort 1 the oldest', async () => {
    const newest = await all({ sortType: 0, sort: 0 });
    const oldest = await all({ sortType: 0, sort: 1 });
    // Equal days are sorted by ascending id in both directions, so the two ends meet in the same
    // item only while a single on-sale item has the newest day. A second one added on that day
    // would make this fail.
    expect(newest[0].id).toBe(oldest.at(-1)!.id);
  });

  // Each case spoils one field of an otherwise valid query: a tab beyond 2, a sort type beyond 2,
  // and a day choice that ADD_DAYS doesn't list.
  it.each([{ status: 3 }, { sortType: 5 }, { addDay: '2天' }])('refuses a query of %j', async (fields) => {
    expect(await call(P.list, { ...LIST, ...fields })).toMatchObject({ code: 20001, message: MSG.badQuery });
  });

  // Runs over every path in goodsPaths, so a newly added path is covered without a new case. The
  // empty body shows that the session is judged before the fields.
  it.each(Object.values(P))('%s needs a live session', async (url) => {
    expect((await call(url, {}, null)).code).toBe(20006);
  });
});

describe('operations on own goods', () => {
  // Sends typeId and isSale blank unless a case sets them, as each operation type reads only its
  // own field.
  const op = (fields: Record<string, string | number>) => call(P.operate, { typeId: '', isSale: '', ...fields });

  // Two cases mix ids in one request: 1001 is the shop's own and 2001 is not, and 1026 travels
  // with 1030. One unfit item must refuse the whole batch, and the count of 23 afterwards shows
  // that nothing was removed or moved off sale halfway.
  it.each([
    ['empty goodIds', { type: 1, goodIds: '', isSale: 0 }, MSG.noGoods],
    ['another shop\'s goods', { type: 2, goodIds: '1001,2001' }, MSG.notYours],
    ['a move without a group', { type: 0, goodIds: '1001' }, MSG.noGroup],
    ['a move to another shop\'s group', { type: 0, goodIds: '1001', typeId: 201 }, MSG.noGroup],
    ['putting the rejected item on sale', { type: 1, goodIds: '1029', isSale: 1 }, MSG.cannotSell],
    ['putting the taken-down item on sale', { type: 1, goodIds: '1026,1030', isSale: 1 }, MSG.cannotSell],
    ['an unknown type', { type: 7, goodIds: '1001' }, MSG.badOperation],
  ])('refuses %s', async (_n, fields, message) => {
    expect(await op(fields)).toEqual({ code: 20001, message, data: null });
    expect((await all()).length).toBe(23);
  });

  it('off sale moves goods to the warehouse, on sale brings them back', async () => {
    expect((await op({ type: 1, goodIds: '1001,1002', isSale: 0 })).code).toBe(20000);
    expect((await all()).map((r) => r.id)).not.toContain(1001);
    expect((await all({ status: 2 })).map((r) => r.id)).toEqual(expect.arrayContaining([1001, 1002]));
    // Only 1001 is put back, so 1002 stays in the warehouse.
    expect((await op({ type: 1, goodIds: '1001', isSale: 1 })).code).toBe(20000);
    expect((await all()).map((r) => r.id)).toContain(1001);
  });

  it('a move changes the group, a delete removes the goods', async () => {
    expect((await op({ type: 0, goodIds: '1001,1004', typeId: 103 })).code).toBe(20000);
    expect((await all({ typeId: '103' })).map((r) => r.id)).toEqual(expect.arrayContaining([1001, 1004]));
    expect((await op({ type: 2, goodIds: '1001' })).code).toBe(20000);
    expect((await all()).map((r) => r.id)).not.toContain(1001);
    // Once the item is deleted, its specs can't be read either: the call is refused instead of
    // answering with empty lists.
    expect((await call(P.attr, { goodId: 1001 })).code).toBe(20001);
  });

  it('lists the specs of goods that have them, none for the others', async () => {
    const withSpecs = (await call(P.attr, { goodId: 1001 })).data;
    expect(withSpecs.specNameList.map((d: { specName: string }) => d.specName)).toEqual(['杯型', '温度']);
    expect(withSpecs.specAttrList).toHaveLength(4);
    // An own item without specs is a success with two empty lists, whereas an item of another shop
    // is refused. The caller can tell the two apart by the code.
    expect((await call(P.attr, { goodId: 1002 })).data).toEqual({ specNameList: [], specAttrList: [] });
    expect((await call(P.attr, { goodId: 2001 })).code).toBe(20001);
  });
});

describe('the review control', () => {
  // The review control is reached through sb.send and answers with an HTTP status and a plain
  // body, so these tests read statusCode and json() where the signed calls read `code` and `data`.
  const approve = (body: object) => sb.send('/__sandbox/goods/approve', body);

  it('passes the item under review it names; the others stay under review', async () => {
    const [first, ...others] = (await all({ status: 1 })).map((r) => r.id);
    const res = await approve({ id: first });
    expect(res.statusCode).toBe(200);
    expect(res.json().approved.map((a: { id: number }) => a.id)).toEqual([first]);
    // Comparing with the full remaining list also fixes its order: passing one item must not
    // shuffle the others.
    expect((await all({ status: 1 })).map((r) => r.id)).toEqual(others);
    // A passed item goes to the on-sale tab or to the warehouse, depending on its isSale, which
    // the approval leaves alone. Both tabs are searched so that the test doesn't depend on that
    // value.
    const outOfReview = [...(await all()), ...(await all({ status: 2 }))];
    expect(outOfReview.find((r) => r.id === first)).toMatchObject({ status: 1 });
  });

  // The control isn't tied to an account, so one call without an id must empty the review tab of
  // both shops.
  it('without an id passes every item under review, of every shop', async () => {
    expect((await approve({})).statusCode).toBe(200);
    expect(await all({ status: 1 })).toEqual([]);
    expect(await all({ status: 1 }, 'partner')).toEqual([]);
  });

  it.each([
    ['an unknown id', { id: 999999 }],
    ['an item not under review', { id: 1001 }],
    ['an id that is no number', { id: 'abc' }],
  ])('refuses %s and changes nothing', async (_n, body) => {
    // Takes the whole review list beforehand, so that the comparison after the refusal would show
    // a changed field as well as a vanished item.
    const before = await all({ status: 1 });
    expect((await approve(body)).statusCode).toBe(400);
    expect(await all({ status: 1 })).toEqual(before);
  });
});

describe('goods groups', () => {
  // Reads the groups anew on each call, so the tests see the state after a save or delete and not
  // an earlier reply.
  const groups = async (who = 'main') => (await call(P.groups, {}, who)).data as { id: number; typeName: string; sortNum: number }[];

  it('lists the shop\'s three groups by their sort number', async () => {
    expect((await groups()).map((g) => g.typeName)).toEqual(['热销推荐', '新品上市', '特价专区']);
    expect((await groups('partner')).map((g) => g.typeName)).toEqual(['合伙店热销']);
  });

  // The blank name consists of spaces, which shows that trimming comes before the empty check. The
  // long name has nine characters, one over the limit. Another shop's group gets the same answer
  // as an unknown one.
  it.each([
    ['a blank name', { typeName: '  ', typeSort: 1, typeId: '' }, MSG.groupNameEmpty],
    ['a name over 8 characters', { typeName: '九个字的商品分组名', typeSort: 1, typeId: '' }, MSG.groupNameLong],
    ['a duplicate name', { typeName: '新品上市', typeSort: 1, typeId: '' }, MSG.groupNameTaken],
    ['a rename onto another group\'s name', { typeName: '新品上市', typeSort: 1, typeId: 101 }, MSG.groupNameTaken],
    ['no sort number', { typeName: '早餐', typeSort: '', typeId: '' }, MSG.groupSortBad],
    ['another shop\'s group', { typeName: '早餐', typeSort: 1, typeId: 201 }, MSG.groupMissing],
  ])('save refuses %s', async (_n, fields, message) => {
    expect(await call(P.saveGroup, fields)).toEqual({ code: 20001, message, data: null });
  });

  it('adds a group, renames it (its own name again is fine) and deletes it while empty', async () => {
    expect((await call(P.saveGroup, { typeName: '早餐', typeSort: 0, typeId: '' })).code).toBe(20000);
    // The save reply carries no id, so the new group is found by its place. Sort number 0 puts it
    // first, which holds only while the seed groups have sort numbers above 0.
    const added = (await groups())[0];
    expect(added).toMatchObject({ typeName: '早餐', sortNum: 0 });
    // Saving the same name again must not count as a duplicate of itself; only the sort number
    // changes here, from 0 to 9.
    expect((await call(P.saveGroup, { typeName: '早餐', typeSort: 9, typeId: added.id })).code).toBe(20000);
    expect((await call(P.saveGroup, { typeName: '早餐套餐', typeSort: 9, typeId: added.id })).code).toBe(20000);
    // Sort number 9 now places the group last, and the unchanged id proves that the save edited
    // the group and didn't add a second one.
    expect((await groups()).at(-1)).toMatchObject({ id: added.id, typeName: '早餐套餐' });
    expect((await call(P.deleteGroups, { typeIds: String(added.id) })).code).toBe(20000);
    expect(await groups()).toHaveLength(3);
  });

  it.each([
    ['a group that still holds goods', '101', MSG.groupHasGoods],
    ['no group', '', MSG.noGroup],
    ['another shop\'s group', '201', MSG.groupMissing],
  ])('delete refuses %s', async (_n, typeIds, message) => {
    expect(await call(P.deleteGroups, { typeIds })).toMatchObject({ code: 20001, message });
    expect(await groups()).toHaveLength(3);
  });
});

describe('the display order', () => {
  type Section = { name: string; list: { id: number }[] };
  const sections = async (): Promise<Section[]> => (await call(P.sections, { companyId: 10001 })).data;
  // Flattens the sections into one id list in the order shown, which is the form saveOrder takes
  // once the ids are joined by commas.
  const ids = (s: Section[]) => s.flatMap((x) => x.list.map((g) => g.id));

  it('lists every own goods item once, by group in group order', async () => {
    const s = await sections();
    expect(s.map((x) => x.name)).toEqual(['热销推荐', '新品上市', '特价专区']);
    // The display order covers 30 items against 23 in the on-sale tab, because the sections also
    // take in goods under review and in the warehouse.
    expect(new Set(ids(s)).size).toBe(30);
    expect((await call(P.sections, { companyId: 10002 })).message).toBe(MSG.notYourShop);
  });

  it('saves a new order that holds exactly the shop\'s goods', async () => {
    const s = await sections();
    const first = s[0].list.map((g) => g.id);
    // Swaps the first two items of the first group only. The swap has to stay inside one group,
    // since the sections are laid out by group and a change across groups wouldn't show.
    const swapped = [first[1], first[0], ...first.slice(2)];
    const rest = s.slice(1).flatMap((x) => x.list.map((g) => g.id));
    expect((await call(P.saveOrder, { ids: [...swapped, ...rest].join(','), type: 0 })).code).toBe(20000);
    expect((await sections())[0].list.map((g) => g.id)).toEqual(swapped);
  });

  // Each case trips a different check. Leaving one out gives a wrong length. Dropping the first
  // and repeating another keeps the length but adds a duplicate. Swapping in 2001 keeps both
  // length and uniqueness, so only the ownership check can catch it. The empty list has length 0
  // against 30.
  it.each([
    ['one missing', (all: number[]) => all.slice(1)],
    ['one twice', (all: number[]) => [...all.slice(1), all[2]]],
    ['another shop\'s item', (all: number[]) => [...all.slice(1), 2001]],
    ['nothing', () => []],
  ])('refuses an order with %s', async (_n, change) => {
    const all = ids(await sections());
    expect(await call(P.saveOrder, { ids: change(all).join(','), type: 0 })).toMatchObject({ code: 20001, message: MSG.orderMismatch });
  });
});

describe('settled-merchant goods', () => {
  // Leaves out pageSize on purpose of the first test, which expects the server to page by 10
  // unasked.
  const base = { pageNum: 1, verifyStatus: 0, sendType: 0, key: '', butieType: 0 };
  type Card = { goodId: number; goodName: string; goodVerifyStatus: number; isDown: number };
  const list = async (fields: Partial<typeof base>, who = 'main'): Promise<Card[]> => (await call(P.settledList, { ...base, ...fields }, who)).data.records;

  it('pages by 10 without a page size and hold every review state online and down', async () => {
    const [first, second] = await Promise.all([list({}), list({ pageNum: 2 })]);
    expect([first.length, second.length]).toEqual([10, 2]);
    const cards = [...first, ...second];
    expect(new Set(cards.map((c) => c.goodVerifyStatus))).toEqual(new Set([1, 2, 3]));
    // For isDown, 1 means taken down and 2 means online; the tests below use the same values.
    expect(new Set(cards.map((c) => c.isDown))).toEqual(new Set([1, 2]));
    expect((await list({}, 'partner')).map((c) => c.goodId)).toEqual([6001]);
  });

  // `list` reads one page only, so the last count is 10 although 12 items match. It shows that the
  // key is ignored when sendType is 0.
  it.each([
    ['by id', { sendType: 1, key: '5003' }, (c: Card) => c.goodId === 5003, 1],
    ['by name', { sendType: 2, key: '茶' }, (c: Card) => c.goodName.includes('茶'), 2],
    ['by review state', { verifyStatus: 3 }, (c: Card) => c.goodVerifyStatus === 3, 3],
    ['all: the key matches nothing', { sendType: 0, key: '不存在' }, () => true, 10],
  ])('searches %s', async (_n, fields, holds, count) => {
    const cards = await list(fields);
    expect(cards).toHaveLength(count);
    expect(cards.every(holds)).toBe(true);
  });

  it('takes a passed item down and online again, refuses an item not passed', async () => {
    const up = (goodId: number, isDown: number) => call(P.settledUpDown, { type: 0, goodId, isDown });
    expect((await up(5002, 1)).code).toBe(20000);
    expect((await list({ sendType: 1, key: '5002' }))[0].isDown).toBe(1);
    expect((await up(5002, 2)).code).toBe(20000);
    expect(await up(5004, 2)).toMatchObject({ code: 20001, message: MSG.cannotGoOnline });
    // An item that hasn't passed review may still be taken down; only going online is refused for
    // it.
    expect((await up(5004, 1)).code).toBe(20000);
    expect((await up(6001, 1)).code).toBe(20001);
  });

  it('answers the detail with every picture set and a video, only for the shop\'s own items', async () => {
    const good = (await call(P.settledDetail, { goodId: 5001 })).data.good;
    // Each of these fields must be filled on item 5001, so that a page showing the detail has
    // something to draw in every picture slot and in the video.
    for (const field of ['goodBigImgArr', 'goodDetailImgArr', 'qualificationPicture', 'sharePlayBillImg', 'vedioFirstImg', 'goodVedio']) expect(good[field]).not.toBe('');
    expect(good.goodBigImgArr.split(',')).toHaveLength(5);
    expect((await call(P.settledDetail, { goodId: 6001 })).code).toBe(20001);
  });
});

describe('the picture and goods libraries', () => {
  it('finds pictures by a word, 15 to a page, and nothing for an empty or unknown word', async () => {
    const first = await call(P.libraryPictures, { pageNum: 1, searchWord: '咖啡' });
    const second = await call(P.libraryPictures, { pageNum: 2, searchWord: '咖啡' });
    expect([first.data.records.length, second.data.records.length, first.data.total]).toEqual([15, 1, 16]);
    // Sixteen different addresses over both pages show that page 2 continues where page 1 ended
    // and repeats no picture.
    expect(new Set([...first.data.records, ...second.data.records].map((r: { assetsUrl: string }) => r.assetsUrl)).size).toBe(16);
    for (const searchWord of ['', '火锅']) expect((await call(P.libraryPictures, { pageNum: 1, searchWord })).data).toMatchObject({ records: [], total: 0 });
  });

  it('serves a drawn picture for every library address, and refuses a name it does not draw', async () => {
    const [row] = (await call(P.libraryPictures, { pageNum: 1, searchWord: '蛋糕' })).data.records;
    const res = await sb.get(row.assetsUrl);
    // Bytes 1 to 3 of a PNG file spell PNG, so this checks the content itself and not just the
    // header.
    expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    // The encoded slash belongs to the requested name, and a name without a drawing ends in a 404.
    expect((await sb.get('/library/..%2Fsecret.png')).statusCode).toBe(404);
  });

  it('lists the goods library by name part in pages of 15, an item without pictures among them', async () => {
    const all = await call(P.libraryGoods, { fileName: '', sortby: 0, curPage: 1, pageSize: 15 });
    expect([all.data.records.length, all.data.total]).toEqual([15, 18]);
    expect(all.data.records.some((r: { goodImg: string | null }) => r.goodImg === null)).toBe(true);
    const found = await call(P.libraryGoods, { fileName: '拿铁', sortby: 0, curPage: 1, pageSize: 15 });
    expect(found.data.records.every((r: { goodName: string }) => r.goodName.includes('拿铁'))).toBe(true);
    // The keys are sorted because their order doesn't matter. The exact match also proves that the
    // list rows carry no specs; those come with the detail call.
    expect(Object.keys(found.data.records[0]).sort()).toEqual(['goodImg', 'goodName', 'goodStore', 'id', 'sellPrice']);
  });

  it('details an item with its specs, one without, and refuses an unknown id', async () => {
    const withSpecs = (await call(P.libraryGoodsDetail, { id: 501 })).data;
    expect(withSpecs.syncGoodSpecVo.specList).toHaveLength(2);
    expect(withSpecs.syncGoodSpecVo.attrList[0]).toMatchObject({ specName: '浅烘-250g' });
    const seven = (await call(P.libraryGoodsDetail, { id: 502 })).data;
    // An item without specs has no syncGoodSpecVo at all, unlike the shop's own goods, where the
    // specs call answers with empty lists.
    expect([seven.goodImg.split(',').length, seven.syncGoodSpecVo]).toEqual([7, undefined]);
    expect((await call(P.libraryGoodsDetail, { id: 9 })).code).toBe(20001);
  });
});
