import { asInt, asText, defineEndpoints, fail, ok, page } from '../reply';
import type { SandboxState } from '../state';
import { redMallPaths as P } from '../../src/api/paths/redMall';
import type { SeedCloudGoods, SeedGoodsCompany } from '../records/goods';
import type { SeedMallEntry } from '../records/redMall';

/**
 * The red-envelope mall of each shop (seed/redMall.json, under the company's
 * `userId`): its entries, each one of the shop's own goods with an activity
 * stock and a red-envelope amount, per spec for a good that has
 * several. An entry is under review (0), on sale (1) or rejected (2); the
 * list's tabs ask by index (0 all, 1 review, 2 on sale, 3 rejected).
 *
 * Saving the values of goods that have no entry enters them for review;
 * saving a rejected entry sends it back to review. The values are checked:
 * a whole stock no larger than the good's, an amount of at most two
 * decimals, and each spec's text as the server gave it.
 *
 * The mall's display order is saved by the goods family's order endpoint
 * with `type` 1 (`saveMallOrder`).
 */

export const MSG = {
  missing: '商品不存在',
  underReview: '审核中的商品不能删除',
  noGoods: '请选择商品',
  noStock: '请输入活动库存',
  badStock: '活动库存需为整数',
  stockAbove: '活动库存不能大于商品库存',
  noAmount: '请输入红包数量',
  badAmount: '红包数量最多保留两位小数',
  badSpec: '规格信息有误，请重新加载',
  noSpecStock: '请至少为一个规格设置活动库存',
  badBody: '请求参数错误',
  orderMismatch: '排序商品与售卖中的商品不一致',
} as const;

/** tab index → entry state; the tab "全部" takes every state */
const TAB_STATE: Record<number, number | null> = { 0: null, 1: 0, 2: 1, 3: 2 };

export function mallEntries(state: SandboxState, companyId: number | string): SeedMallEntry[] {
  const key = String(companyId);
  state.redMall.companies[key] ??= { entries: [] };
  return state.redMall.companies[key].entries;
}

/** the shop's goods (the goods family's data; a shop without goods has none) */
function companyGoods(state: SandboxState, companyId: number | string): SeedGoodsCompany {
  return state.goods.companies[String(companyId)] ?? { groups: [], goods: [], attrs: {}, settled: [] };
}

function specsOf(company: SeedGoodsCompany, good: SeedCloudGoods) {
  const attrs = company.attrs[String(good.id)];
  return attrs && attrs.specAttrList.length ? attrs : null;
}

/** "杯型:中杯,温度:热" for the pairs of dimension id ":" value id */
function specText(company: SeedGoodsCompany, good: SeedCloudGoods, idStr: string): string {
  const attrs = company.attrs[String(good.id)];
  return idStr
    .split(',')
    .map((pair) => {
      const [nameId, valueId] = pair.split(':').map(Number);
      const name = attrs?.specNameList.find((n) => n.id === nameId);
      const value = name?.valueList.find((v) => v.id === valueId);
      return `${name?.specName ?? ''}:${value?.specValue ?? ''}`;
    })
    .join(',');
}

function firstPicture(good: SeedCloudGoods): string {
  return good.goodImg.split(',')[0] ?? '';
}

/** a good of an entry or chosen in the picker, with the values the server holds */
function specGoods(company: SeedGoodsCompany, good: SeedCloudGoods, entry: SeedMallEntry | undefined) {
  const specs = specsOf(company, good);
  return {
    goodId: good.id,
    entryId: entry?.id ?? null,
    isSpec: specs ? 1 : 0,
    goodImg: firstPicture(good),
    goodName: good.goodName,
    goodStore: good.goodStore,
    sellPrice: good.sellPrice,
    redGoodStore: entry?.redGoodStore ?? 0,
    redPrice: entry?.redPrice ?? 0,
    cloudGoodSpecAttrList: specs
      ? specs.specAttrList.map((attr) => ({
          specValueIdStr: attr.specValueIdStr,
          specValueStr: specText(company, good, attr.specValueIdStr),
          sellPrice: attr.sellPrice,
          goodStore: attr.store ?? good.goodStore,
          redGoodStore: entry?.rows[attr.specValueIdStr]?.redGoodStore ?? 0,
          redPrice: entry?.rows[attr.specValueIdStr]?.redPrice ?? 0,
        }))
      : [],
  };
}

function listRecord(company: SeedGoodsCompany, entry: SeedMallEntry) {
  const good = company.goods.find((g) => g.id === entry.goodId);
  const rows = Object.values(entry.rows);
  const taking = rows.filter((r) => Number(r.redGoodStore) > 0);
  return {
    id: entry.id,
    goodId: entry.goodId,
    goodImg: good ? firstPicture(good) : '',
    goodName: good?.goodName ?? '',
    status: entry.status,
    sellPrice: good?.sellPrice ?? 0,
    oldPrice: good?.oldPrice ?? 0,
    // a good with specs: what its specs hold together, the first one's amount
    redGoodStore: rows.length ? taking.reduce((sum, r) => sum + Number(r.redGoodStore), 0) : entry.redGoodStore,
    redPrice: taking.length ? taking[0].redPrice : entry.redPrice,
    refuseReason: entry.refuseReason,
  };
}

function byOrder(a: SeedMallEntry, b: SeedMallEntry): number {
  return a.sortIndex - b.sortIndex || a.id - b.id;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/** null when the stock is good, else the refusal */
function stockError(value: unknown, limit: number, least: number): string | null {
  const t = text(value);
  if (t === '') return MSG.noStock;
  if (!/^\d+$/.test(t) || Number(t) < least) return MSG.badStock;
  return Number(t) > limit ? MSG.stockAbove : null;
}

function amountError(value: unknown): string | null {
  const t = text(value);
  if (t === '') return MSG.noAmount;
  return /^\d+(\.\d{1,2})?$/.test(t) ? null : MSG.badAmount;
}

type Saved = { good: SeedCloudGoods; redGoodStore: string; redPrice: string; rows: SeedMallEntry['rows'] };

/** checks one good of a save; the values to keep, or the refusal */
function readSaved(company: SeedGoodsCompany, item: unknown): Saved | string {
  if (typeof item !== 'object' || item === null) return MSG.badBody;
  const record = item as Record<string, unknown>;
  const good = company.goods.find((g) => g.id === asInt(record.goodId, -1));
  if (!good) return MSG.missing;
  const specs = specsOf(company, good);
  if (!specs) {
    const error = stockError(record.redGoodStore, good.goodStore, 1) ?? amountError(record.redPrice);
    return error ?? { good, redGoodStore: text(record.redGoodStore), redPrice: text(record.redPrice), rows: {} };
  }
  const sent = Array.isArray(record.cloudGoodSpecAttrList) ? (record.cloudGoodSpecAttrList as Array<Record<string, unknown>>) : [];
  const rows: SeedMallEntry['rows'] = {};
  for (const attr of specs.specAttrList) {
    const row = sent.find((r) => asText(r?.specValueIdStr) === attr.specValueIdStr);
    if (!row || asText(row.specValueStr) !== specText(company, good, attr.specValueIdStr)) return MSG.badSpec;
    const error = stockError(row.redGoodStore, good.goodStore, 0);
    if (error) return error;
    if (Number(text(row.redGoodStore)) > 0) {
      const amount = amountError(row.redPrice);
      if (amount) return amount;
    }
    rows[attr.specValueIdStr] = { redGoodStore: text(row.redGoodStore), redPrice: text(row.redPrice) };
  }
  if (!Object.values(rows).some((r) => Number(r.redGoodStore) > 0)) return MSG.noSpecStock;
  return { good, redGoodStore: text(record.redGoodStore), redPrice: text(record.redPrice), rows };
}

/** the display order of the entries on sale; `ids` must name each of them once */
export function saveMallOrder(state: SandboxState, companyId: number | string, idsText: string) {
  const onSale = mallEntries(state, companyId).filter((e) => e.status === 1);
  const ids = idsText.split(',').map((p) => p.trim());
  const known = new Set(onSale.map((e) => String(e.id)));
  if (ids.length !== onSale.length || new Set(ids).size !== ids.length || ids.some((id) => !known.has(id))) {
    return fail(20001, MSG.orderMismatch);
  }
  ids.forEach((id, index) => {
    onSale.find((e) => String(e.id) === id)!.sortIndex = index;
  });
  return ok(null, '保存成功');
}

export default defineEndpoints((api) => {
  api.post(P.list, { signed: true }, ({ fields, state, account }) => {
    const tab = asInt(fields.status, 0);
    if (!(tab in TAB_STATE)) return fail(20001, MSG.badBody);
    const want = TAB_STATE[tab];
    const company = companyGoods(state, account.companyUser.userId);
    const rows = mallEntries(state, account.companyUser.userId)
      .filter((e) => want === null || e.status === want)
      .sort(byOrder)
      .map((e) => listRecord(company, e));
    return ok(page(rows, fields.pageNum, fields.pageSize));
  });

  api.post(P.remove, { signed: true }, ({ fields, state, account }) => {
    const entries = mallEntries(state, account.companyUser.userId);
    const entry = entries.find((e) => String(e.id) === asText(fields.id).trim());
    if (!entry) return fail(20001, MSG.missing);
    if (entry.status === 0) return fail(20001, MSG.underReview);
    entries.splice(entries.indexOf(entry), 1);
    return ok(null, '删除成功');
  });

  api.post(P.specGoods, { signed: true }, ({ fields, state, account }) => {
    const company = companyGoods(state, account.companyUser.userId);
    const entries = mallEntries(state, account.companyUser.userId);
    const ids = asText(fields.goodIds)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean);
    if (ids.length === 0) return fail(20001, MSG.noGoods);
    const out = [];
    for (const id of ids) {
      // an entry's id, else one of the shop's goods
      const entry = entries.find((e) => String(e.id) === id) ?? entries.find((e) => String(e.goodId) === id);
      const good = company.goods.find((g) => g.id === (entry ? entry.goodId : Number(id)));
      if (!good) return fail(20001, MSG.missing);
      out.push(specGoods(company, good, entry));
    }
    return ok(out);
  });

  api.post(P.saveSpecs, { signed: true }, ({ fields, state, account, headers }) => {
    if (!String(headers['content-type'] ?? '').startsWith('application/json') || !Array.isArray(fields.list)) return fail(20001, MSG.badBody);
    const company = companyGoods(state, account.companyUser.userId);
    const entries = mallEntries(state, account.companyUser.userId);
    if (fields.list.length === 0) return fail(20001, MSG.noGoods);
    const saved: Saved[] = [];
    for (const item of fields.list) {
      const read = readSaved(company, item);
      if (typeof read === 'string') return fail(20001, read);
      saved.push(read);
    }
    for (const s of saved) {
      let entry = entries.find((e) => e.goodId === s.good.id);
      if (!entry) {
        entry = {
          id: Math.max(5000, ...Object.values(state.redMall.companies).flatMap((c) => c.entries.map((e) => e.id))) + 1,
          goodId: s.good.id,
          status: 0,
          refuseReason: '',
          sortIndex: Math.max(-1, ...entries.map((e) => e.sortIndex)) + 1,
          redGoodStore: 0,
          redPrice: 0,
          rows: {},
        };
        entries.push(entry);
      } else if (entry.status === 2) {
        entry.status = 0;
        entry.refuseReason = '';
      }
      entry.redGoodStore = s.redGoodStore;
      entry.redPrice = s.redPrice;
      entry.rows = s.rows;
    }
    return ok(null, '保存成功');
  });
});
