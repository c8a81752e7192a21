/*
 * Answers the goods calls of a shop from the sandbox state held in memory. Each signed call is led
 * to the caller's own company entry, which the handlers read or change in place, so a later call
 * sees what an earlier one wrote. The handlers spelled out here check all their fields before the
 * first write, so a refused request leaves goods and groups as they were. Saving an item and
 * ordering the mall are passed on to saveGoods and saveMallOrder. The picture and goods libraries
 * are shared by all shops, and approveGoods also works across shops.
 */
import { asInt, asText, defineEndpoints, fail, ok, page, type SignedContext } from '../reply';
import type { SandboxState } from '../state';
import { goodsPaths as P } from '../../src/api/paths/goods';
import { saveGoods } from './goodsSave';
import { goodsPage, libraryPicture, picturePage } from './goodsLibrary';
import type { SeedCloudGoods, SeedGoodsCompany, SeedGoodsGroup } from '../records/goods';
import { saveMallOrder } from './redMall';

/**
 * The goods of each shop (seed/goods.json, under the company's `userId`):
 * its own cloud-store goods with their groups, display order and
 * specs, and the goods it entered as a settled merchant. Every call
 * is signed and acts on the caller's shop only; goods and groups of another
 * shop are refused like unknown ones.
 *
 * How the own goods fall into the state tabs: under review (`status` 0);
 * on sale (approved, `isSale` 1 and not taken down); the warehouse holds the
 * rest (off sale, rejected or taken down). "时间" sorts by the day added
 * (`addedDaysAgo`, 0 = today), newest first for `sort` 0; stock and sales
 * sort largest first for `sort` 0, unlimited stock counting as the largest.
 *
 * The seed's video is a sound clip of the app: the sandbox has no video
 * file, and a video element plays a sound file as well.
 */

export const GROUP_NAME_LIMIT = 8;
/**
 * Most refusals share the code 20001, so the message is what tells them apart, and the tests
 * compare against these entries. The 8 in groupNameLong is written by hand and has to follow
 * GROUP_NAME_LIMIT.
 */
export const MSG = {
  noGoods: '请选择商品',
  notYours: '商品不存在',
  noGroup: '请选择分组',
  cannotSell: '该商品已被驳回或下架，请编辑后重新提交审核',
  badOperation: '操作类型错误',
  groupHasGoods: '分组下有商品，无法删除',
  groupMissing: '分组不存在',
  groupNameEmpty: '请输入分组名称',
  groupNameLong: '分组名称不能超过8个字符',
  groupNameTaken: '分组名称已存在',
  groupSortBad: '请输入分组排序',
  notYourShop: '无权查看该店铺商品',
  orderMismatch: '排序商品与店铺商品不一致',
  cannotGoOnline: '审核未通过的商品不能上线',
  badIsDown: '上下架状态错误',
  badQuery: '查询参数错误',
  libraryItemMissing: '商品不存在',
} as const;

/**
 * The keys are the exact texts a query may send, and any other text is refused. null means no age
 * limit; with 3, items added 0 to 3 days ago stay in.
 */
const ADD_DAYS: Record<string, number | null> = { '': null, 全部: null, '3天': 3, '7天': 7, '30天': 30 };

/**
 * Builds new arrays on each call, so two shops without seed data never share a list.
 */
function emptyCompany(): SeedGoodsCompany {
  return { groups: [], goods: [], attrs: {}, settled: [] };
}

/**
 * Returns the live entry and not a copy: what a handler changes on it stays in the state. A shop
 * without an entry gets an empty one stored on first use, so handlers need no check for undefined.
 */
export function companyGoods(state: SandboxState, companyId: number | string): SeedGoodsCompany {
  const key = String(companyId);
  state.goods.companies[key] ??= emptyCompany();
  return state.goods.companies[key];
}

/** the state tab an item shows in */
export function stateTab(g: SeedCloudGoods): 0 | 1 | 2 {
  // The review state is tested first, so an item under review stays in tab 1 whatever its isSale
  // or takeDownYN says. An approved item with isSale 0 falls through to 2.
  if (g.status === 0) return 1;
  if (g.status === 1 && g.isSale === 1 && !g.takeDownYN) return 0;
  return 2;
}

/**
 * Sorts a copy, because sort works in place and would reorder the stored groups. Equal sort
 * numbers fall back to the lower id.
 */
function orderedGroups(company: SeedGoodsCompany): SeedGoodsGroup[] {
  return [...company.groups].sort((a, b) => a.sortNum - b.sortNum || a.id - b.id);
}

/**
 * Drops the two fields that serve only for sorting and filtering, and looks up the group name at
 * reply time, so a renamed group shows at once. An item whose group isn't found gets an empty
 * name.
 */
function listRecord(g: SeedCloudGoods, company: SeedGoodsCompany) {
  const { addedDaysAgo: _a, sortIndex: _s, ...record } = g;
  return { ...record, typeName: company.groups.find((t) => t.id === g.typeId)?.typeName ?? '' };
}

/**
 * Gives a number where larger means earlier for `sort` 0. Days are negated for this: an item added
 * today counts 0 and one from two days ago counts -2, so today's comes first.
 */
function sortValue(g: SeedCloudGoods, sortType: number): number {
  if (sortType === 1) return g.unlimitedStoreYN ? Number.MAX_SAFE_INTEGER : g.goodStore;
  if (sortType === 2) return g.saleNum;
  // newer first is "larger"
  return -g.addedDaysAgo;
}

/** the ids of a `goodIds`-like field: whole numbers joined by ","; null when any piece is none */
function idList(value: unknown): number[] | null {
  const text = asText(value).trim();
  // A blank field is an empty list, while "1001,,1002" is null because of its empty piece. Spaces
  // around a piece are allowed, and duplicates are kept for the caller to judge.
  if (text === '') return [];
  const pieces = text.split(',').map((p) => p.trim());
  return pieces.every((p) => /^\d+$/.test(p)) ? pieces.map(Number) : null;
}

/**
 * With `error`, no item was changed.
 */
export type Approval = { approved: Array<{ id: number; goodName: string }> } | { error: string };

/**
 * The platform's review passing the own goods item `id`, or every item under
 * review when no id is given (a saved item is under review, and the detail
 * page opens no editor for it until it has passed). An item that was taken
 * down and applied for again is back up.
 */
export function approveGoods(state: SandboxState, id?: unknown): Approval {
  const text = asText(id).trim();
  if (text !== '' && !/^\d+$/.test(text)) return { error: 'id must be a goods id' };
  // The flattened list is new but holds the stored items themselves, so the Object.assign below
  // writes to the state.
  const all = Object.values(state.goods.companies).flatMap((c) => c.goods);
  const picked = text === '' ? all.filter((g) => g.status === 0) : all.filter((g) => g.id === Number(text));
  if (text !== '' && !picked.length) return { error: 'no goods item with that id' };
  if (text !== '' && picked[0].status !== 0) return { error: 'the goods item is not under review' };
  // isSale is left alone, so a passed item with isSale 0 goes to the warehouse and not on sale.
  for (const g of picked) Object.assign(g, { status: 1, refuseReason: '', takeDownYN: false, takeDownReason: '' });
  return { approved: picked.map((g) => ({ id: g.id, goodName: g.goodName })) };
}

const SETTLED_LIST_FIELDS = ['goodId', 'goodName', 'goodBrand', 'goodStore', 'goodBigImgArr', 'qualificationPicture', 'goodVerifyStatus', 'isDown'] as const;

export default defineEndpoints((api) => {
  // The company comes from the signed account and never from a request field, which keeps each
  // handler within the caller's shop.
  const signed = (path: string, handler: (ctx: SignedContext, company: SeedGoodsCompany) => unknown) =>
    api.post(path, { signed: true }, (ctx) => handler(ctx, companyGoods(ctx.state, ctx.account.companyUser.userId)));

  signed(P.list, ({ fields }, company) => {
    // Without a usable status the fallback -1 fails the check below, whereas sortType and sort
    // fall back to the valid value 0.
    const status = asInt(fields.status, -1);
    const sortType = asInt(fields.sortType, 0);
    const sort = asInt(fields.sort, 0);
    const addDay = asText(fields.addDay);
    if (![0, 1, 2].includes(status) || ![0, 1, 2].includes(sortType) || ![0, 1].includes(sort) || !(addDay in ADD_DAYS)) {
      return fail(20001, MSG.badQuery);
    }
    const name = asText(fields.goodName).trim();
    const typeId = asText(fields.typeId).trim();
    const within = ADD_DAYS[addDay];
    const rows = company.goods
      .filter((g) => stateTab(g) === status)
      .filter((g) => !name || g.goodName.includes(name))
      .filter((g) => !typeId || String(g.typeId) === typeId)
      .filter((g) => within === null || g.addedDaysAgo <= within)
      .sort((a, b) => {
        // For stocks of 5 in a and 9 in b, d is 4 and b comes first; `sort` 1 flips the sign. On a
        // tie d is 0 and the lower id wins in both directions, so items keep their places from
        // page to page.
        const d = sortValue(b, sortType) - sortValue(a, sortType);
        return (sort === 0 ? d : -d) || a.id - b.id;
      })
      .map((g) => listRecord(g, company));
    return ok(page(rows, fields.pageNum, fields.pageSize));
  });

  signed(P.operate, ({ fields }, company) => {
    const type = asInt(fields.type, -1);
    if (![0, 1, 2].includes(type)) return fail(20001, MSG.badOperation);
    const ids = idList(fields.goodIds);
    if (ids === null || ids.length === 0) return fail(20001, MSG.noGoods);
    // Ids that aren't found stay in the array as undefined, so the next line can refuse the batch
    // before anything is changed.
    const items = ids.map((id) => company.goods.find((g) => g.id === id));
    if (items.some((g) => !g)) return fail(20001, MSG.notYours);
    const goods = items as SeedCloudGoods[];
    if (type === 0) {
      const group = company.groups.find((t) => String(t.id) === asText(fields.typeId).trim());
      if (!group) return fail(20001, MSG.noGroup);
      for (const g of goods) g.typeId = group.id;
      return ok(null, '移动成功');
    }
    if (type === 1) {
      const isSale = asInt(fields.isSale, -1);
      if (isSale !== 0 && isSale !== 1) return fail(20001, MSG.badOperation);
      // Only putting on sale is restricted. An item under review may get isSale 1, but it stays in
      // the review tab until it has passed.
      if (isSale === 1 && goods.some((g) => g.status === 2 || g.takeDownYN)) return fail(20001, MSG.cannotSell);
      for (const g of goods) g.isSale = isSale;
      return ok(null, isSale ? '上架成功' : '下架成功');
    }
    const gone = new Set(ids);
    company.goods = company.goods.filter((g) => !gone.has(g.id));
    // The specs are stored apart from the goods and must go with them. New ids are one above the
    // highest still in use, so a deleted highest id can be given out again, and specs left behind
    // would turn up on the new item.
    for (const id of ids) delete company.attrs[String(id)];
    return ok(null, '删除成功');
  });

  signed(P.attr, ({ fields }, company) => {
    const id = asInt(fields.goodId, -1);
    if (!company.goods.some((g) => g.id === id)) return fail(20001, MSG.notYours);
    return ok(structuredClone(company.attrs[String(id)] ?? { specNameList: [], specAttrList: [] }));
  });

  signed(P.save, ({ fields }, company) => {
    // Looks at the goods of all shops, so a new id can't clash with one of another shop. The floor
    // of 1000 makes 1001 the first id; with 2001 as the highest the next is 2002.
    const nextId = () => Math.max(1000, ...Object.values(api.state.goods.companies).flatMap((c) => c.goods.map((g) => g.id))) + 1;
    const result = saveGoods(company, fields, nextId);
    return result.ok ? ok(null, '添加/修改成功') : fail(20001, result.message);
  });

  signed(P.groups, (_ctx, company) => ok(orderedGroups(company).map((g) => ({ ...g }))));

  signed(P.deleteGroups, ({ fields }, company) => {
    const ids = idList(fields.typeIds);
    if (ids === null || ids.length === 0) return fail(20001, MSG.noGroup);
    if (ids.some((id) => !company.groups.some((g) => g.id === id))) return fail(20001, MSG.groupMissing);
    // Goods in any state hold their group, also those in the warehouse. This keeps every item's
    // typeId pointing at a group, without which it would drop out of the sections.
    if (company.goods.some((g) => ids.includes(g.typeId))) return fail(20001, MSG.groupHasGoods);
    company.groups = company.groups.filter((g) => !ids.includes(g.id));
    return ok(null, '删除成功');
  });

  signed(P.saveGroup, ({ fields }, company) => {
    const typeName = asText(fields.typeName).trim();
    const sortText = asText(fields.typeSort).trim();
    const typeIdText = asText(fields.typeId).trim();
    if (!typeName) return fail(20001, MSG.groupNameEmpty);
    // Spreading counts code points, so a character outside the basic plane, such as many emoji,
    // counts once where `length` would count two.
    if ([...typeName].length > GROUP_NAME_LIMIT) return fail(20001, MSG.groupNameLong);
    if (!/^\d+$/.test(sortText)) return fail(20001, MSG.groupSortBad);
    const existing = typeIdText ? company.groups.find((g) => String(g.id) === typeIdText) : undefined;
    if (typeIdText && !existing) return fail(20001, MSG.groupMissing);
    // Leaving out `existing` lets a group be saved under its own name. For a new group `existing`
    // is undefined, so every group is compared.
    if (company.groups.some((g) => g.typeName === typeName && g !== existing)) return fail(20001, MSG.groupNameTaken);
    if (existing) {
      existing.typeName = typeName;
      existing.sortNum = Number(sortText);
    } else {
      const id = Math.max(100, ...Object.values(api.state.goods.companies).flatMap((c) => c.groups.map((g) => g.id))) + 1;
      company.groups.push({ id, typeName, sortNum: Number(sortText) });
    }
    return ok(null, '保存成功');
  });

  signed(P.sections, (ctx, company) => {
    if (asText(ctx.fields.companyId) !== String(ctx.account.companyUser.userId)) return fail(20001, MSG.notYourShop);
    // Sorted once for the whole shop; the filter per group below keeps this order.
    const byOrder = [...company.goods].sort((a, b) => a.sortIndex - b.sortIndex || a.id - b.id);
    return ok(
      orderedGroups(company).map((group) => ({
        id: group.id,
        name: group.typeName,
        list: byOrder
          .filter((g) => g.typeId === group.id)
          .map((g) => ({ id: g.id, goodImg: g.goodImg.split(',')[0] ?? '', goodName: g.goodName, sellPoint: g.sellPoint, sellPrice: g.sellPrice, oldPrice: g.oldPrice })),
      })),
    );
  });

  signed(P.saveOrder, ({ fields, state, account }, company) => {
    // type 1 orders the red-envelope mall's entries on sale
    if (asText(fields.type) === '1') return saveMallOrder(state, account.companyUser.userId, asText(fields.ids));
    if (asText(fields.type) !== '0') return fail(20001, MSG.badOperation);
    const ids = idList(fields.ids);
    const own = new Set(company.goods.map((g) => g.id));
    // Equal length, no duplicates and only own ids together mean that the list is a reordering of
    // all the shop's goods. For goods 1, 2 and 3, "1,2" fails on length, "1,2,2" on the duplicate
    // and "1,2,9" on the foreign id.
    if (ids === null || ids.length !== own.size || new Set(ids).size !== ids.length || ids.some((id) => !own.has(id))) {
      return fail(20001, MSG.orderMismatch);
    }
    // The index runs on across groups. Only its relative size within a group matters, as the
    // sections split the goods by group.
    ids.forEach((id, index) => {
      company.goods.find((g) => g.id === id)!.sortIndex = index;
    });
    return ok(null, '保存成功');
  });

  signed(P.settledList, ({ fields }, company) => {
    const verifyStatus = asInt(fields.verifyStatus, 0);
    const sendType = asInt(fields.sendType, 0);
    const key = asText(fields.key).trim();
    // Zero for verifyStatus keeps every review state. A blank key switches the search off, also
    // when sendType asks for one.
    const rows = company.settled
      .filter((g) => verifyStatus === 0 || g.goodVerifyStatus === verifyStatus)
      .filter((g) => (sendType === 1 && key ? String(g.goodId) === key : sendType === 2 && key ? g.goodName.includes(key) : true))
      .map((g) => Object.fromEntries(SETTLED_LIST_FIELDS.map((f) => [f, g[f]])));
    // the server pages these by 10 without being told
    return ok(page(rows, fields.pageNum, 10));
  });

  signed(P.settledUpDown, ({ fields }, company) => {
    const item = company.settled.find((g) => String(g.goodId) === asText(fields.goodId).trim());
    if (!item) return fail(20001, MSG.notYours);
    const isDown = asInt(fields.isDown, -1);
    if (asText(fields.type) !== '0' || (isDown !== 1 && isDown !== 2)) return fail(20001, MSG.badIsDown);
    // isDown 2 puts the item online and needs goodVerifyStatus 1; taking it down with 1 is open to
    // every review state.
    if (isDown === 2 && item.goodVerifyStatus !== 1) return fail(20001, MSG.cannotGoOnline);
    item.isDown = isDown;
    return ok(null, '修改成功');
  });

  signed(P.settledDetail, ({ fields }, company) => {
    const item = company.settled.find((g) => String(g.goodId) === asText(fields.goodId).trim());
    if (!item) return fail(20001, MSG.notYours);
    // Sends a copy of the whole record, whereas the list sends only SETTLED_LIST_FIELDS.
    return ok({ good: structuredClone(item) });
  });

  api.post(P.libraryPictures, { signed: true }, ({ fields, state }) => ok(picturePage(state.goods.library, fields.searchWord, fields.pageNum)));

  api.post(P.libraryGoods, { signed: true }, ({ fields, state }) => ok(goodsPage(state.goods.library, fields.fileName, fields.curPage, fields.pageSize)));

  api.post(P.libraryGoodsDetail, { signed: true }, ({ fields, state }) => {
    const item = state.goods.library.goods.find((g) => String(g.id) === asText(fields.id).trim());
    return item ? ok(structuredClone(item)) : fail(20001, MSG.libraryItemMissing);
  });

  // Registered without `signed`, so an image element can load the address directly. The ending is
  // cut off before the lookup, as libraryPicture takes the bare name.
  api.get('/library/:file', (ctx) => {
    const png = libraryPicture(asText(ctx.params.file).replace(/\.png$/, ''));
    if (!png) return ctx.reply.code(404).send();
    return ctx.reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
});
