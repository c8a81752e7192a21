import type { SeedCloudGoods, SeedGoodsCompany, SeedSpecs } from '../records/goods';
import { isRecord } from '../reply';

/**
 * The save of one own goods item (`addCloudGood`): the JSON body's checks in
 * the server's order, each refusal with its message, then the item written
 * with its specs and SKU rows. With an `id` the item of the shop is
 * updated, without one a new item is created.
 */

export const SAVE_MSG = {
  pictures: '请上传1-5张商品图片',
  name: '请输入商品名称',
  nameLong: '商品名称不能超过30个字符',
  order: '请输入商品排序',
  group: '请选择商品分组',
  detail: '请上传商品详情图片',
  price: '请输入正确的商品价格',
  skus: '规格与价格库存不一致',
  notYours: '商品不存在',
} as const;

type Body = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const pieces = (v: unknown): string[] => text(v).split(',').filter((p) => p !== '');

/** a price above zero with at most two decimals */
export function goodPrice(v: unknown): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text(v)) && Number(v) > 0;
}

/** the values of one saved dimension: the editor's form (`specValues`) or the server's (`valueList`) */
export function dimensionValues(entry: unknown): string[] {
  if (!isRecord(entry)) return [];
  if (text(entry.specValues)) return pieces(entry.specValues);
  return Array.isArray(entry.valueList) ? entry.valueList.map((v) => text(isRecord(v) ? v.specValue : '')) : [];
}

/** every combination's SKU name: first dimension leading, values joined by "-" */
export function combinations(specList: unknown[]): string[] {
  return specList
    .map(dimensionValues)
    .filter((values) => values.length)
    .reduce<string[]>((names, values) => (names.length ? names.flatMap((n) => values.map((v) => `${n}-${v}`)) : values), []);
}

export type SaveResult = { ok: true; id: number } | { ok: false; message: string };

export function saveGoods(company: SeedGoodsCompany, body: Body, nextId: () => number): SaveResult {
  const good = isRecord(body.cloudGood) ? body.cloudGood : {};
  const specList = Array.isArray(body.specList) ? body.specList : [];
  const attrList = (Array.isArray(body.attrList) ? body.attrList : []).filter(isRecord);
  const refuse = (message: string): SaveResult => ({ ok: false, message });
  const pictures = pieces(good.goodImg);
  if (pictures.length < 1 || pictures.length > 5) return refuse(SAVE_MSG.pictures);
  const name = text(good.goodName).trim();
  if (!name) return refuse(SAVE_MSG.name);
  if ([...name].length > 30) return refuse(SAVE_MSG.nameLong);
  if (!/^\d+$/.test(text(good.sortNum))) return refuse(SAVE_MSG.order);
  const typeId = Number(text(good.typeId));
  if (!company.groups.some((g) => g.id === typeId)) return refuse(SAVE_MSG.group);
  if (!pieces(good.remarkImgs).length) return refuse(SAVE_MSG.detail);
  if (attrList.length) {
    if (attrList.some((row) => !goodPrice(row.sellPrice))) return refuse(SAVE_MSG.price);
    const names = combinations(specList);
    const rows = attrList.map((row) => text(row.specName));
    if (names.length !== rows.length || names.some((n) => !rows.includes(n))) return refuse(SAVE_MSG.skus);
  } else if (!goodPrice(good.sellPrice)) {
    return refuse(SAVE_MSG.price);
  }
  const editing = text(good.id) !== '';
  const existing = editing ? company.goods.find((g) => g.id === Number(good.id)) : undefined;
  if (editing && !existing) return refuse(SAVE_MSG.notYours);
  const unlimited = good.unlimitedStoreYN === true || text(good.unlimitedStoreYN) === '1' || text(good.unlimitedStoreYN) === 'true';
  const prices = attrList.map((row) => Number(row.sellPrice));
  const record: SeedCloudGoods = {
    ...(existing ?? { saleNum: 0, lookNum: 0, addedDaysAgo: 0, sortIndex: company.goods.length, refuseReason: '', takeDownYN: false, takeDownReason: '' }),
    ...good,
    id: existing?.id ?? nextId(),
    goodName: name,
    goodImg: pictures.join(','),
    typeId,
    sortNum: Number(good.sortNum),
    sellPrice: attrList.length ? Math.min(...prices) : Number(good.sellPrice),
    oldPrice: Number(text(good.oldPrice)) || 0,
    goodStore: attrList.length ? attrList.reduce((sum, row) => sum + (Number(text(row.goodStore)) || 0), 0) : Number(text(good.goodStore)) || 0,
    unlimitedStoreYN: unlimited,
    status: 0,
    isSale: Number(good.isSale) === 0 ? 0 : 1,
    sellPoint: text(good.sellPoint),
    assetsGoodId: body.assetsGoodId ?? 0,
    specList,
    attrList,
  } as SeedCloudGoods;
  if (existing) Object.assign(existing, record);
  else company.goods.push(record);
  if (attrList.length) company.attrs[String(record.id)] = attrsOf(specList, attrList);
  else delete company.attrs[String(record.id)];
  return { ok: true, id: record.id };
}

/** the spec reply of a saved item; each SKU's pairs are listed second dimension first, as the server mixes them */
function attrsOf(specList: unknown[], attrList: Body[]): SeedSpecs {
  let valueId = 1;
  const specNameList = specList
    .filter((entry) => dimensionValues(entry).length)
    .map((entry, i) => ({
      id: i + 1,
      specName: text(isRecord(entry) ? entry.specName : ''),
      valueList: dimensionValues(entry).map((specValue) => ({ id: valueId++, specValue, specImg: '' })),
    }));
  const specAttrList = attrList.map((row) => {
    const values = text(row.specName).split('-');
    const pairs = values.map((v, i) => `${specNameList[i]?.id}:${specNameList[i]?.valueList.find((x) => x.specValue === v)?.id}`);
    return { ...row, specValueIdStr: pairs.reverse().join(','), sellPrice: Number(row.sellPrice) };
  });
  return { specNameList, specAttrList };
}
