/**
 * The goods editor's rules: the form and its defaults, the input filters,
 * the save checks in their fixed order, the save body, what an opening
 * takes over from the page that opened it, and the readers of
 * the hand-over keys the editor shares with the detail editor and the
 * libraries. Each reader is tolerant of every form a writer may have left:
 * JSON text or the structured value, a picture as an address or as a picked
 * record whose address is `data.assetsUrl`.
 */
import type { CloudGoodsForm, GoodsAttrReply, GoodsSave, ParkedEditor, SkuEntry, SpecEntry } from '@/types/goods';
import { isRecord } from '@/utils/isRecord';

export const PICTURE_LIMIT = 5;
export const NAME_LIMIT = 30;
export const POINT_LIMIT = 20;

export function emptyForm(): CloudGoodsForm {
  return {
    id: '',
    goodName: '',
    goodImg: '',
    sortNum: '',
    sellPoint: '',
    typeId: '',
    typeName: '',
    sellPrice: '',
    oldPrice: '',
    goodStore: '',
    isGoodStore: 0,
    goodCode: '',
    isSale: 1,
    recommendYN: true,
    remarkImgs: '',
    remark: '',
    isXiangou: false,
    xiangou: '',
    qishou: '',
    unlimitedStoreYN: false,
  };
}

/** a flag of the server or of a parked form: true, 1 and "1" are set */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** JSON text parsed, anything else as it is; a text that is no JSON stays text */
export function parseStored(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** one picture of a hand-over list: an address, or a picked record's `data.assetsUrl` */
function pictureAddress(element: unknown): string {
  if (typeof element === 'string') return element;
  if (isRecord(element) && isRecord(element.data) && typeof element.data.assetsUrl === 'string') return element.data.assetsUrl;
  return '';
}

/** picture addresses of a stored value: a list (or its JSON text), or a comma-joined text */
export function readPictures(value: unknown): string[] {
  const parsed = parseStored(value);
  if (Array.isArray(parsed)) return parsed.map(pictureAddress).filter((a) => a !== '');
  if (typeof parsed === 'string') return parsed.split(',').filter((a) => a !== '');
  return [];
}

/** the record of a stored hand-over (JSON text or structured), or null */
export function readRecord(value: unknown): Record<string, unknown> | null {
  const parsed = parseStored(value);
  return isRecord(parsed) ? parsed : null;
}

/** The form of a goods record the editor was opened for; every field it does not show travels unchanged. */
export function formFromRecord(record: Record<string, unknown>): CloudGoodsForm {
  const form = { ...emptyForm(), ...record } as CloudGoodsForm;
  form.unlimitedStoreYN = flag(record.unlimitedStoreYN);
  if (form.unlimitedStoreYN) form.goodStore = '';
  form.isXiangou = flag(record.isXiangou);
  if ('recommendYN' in record) form.recommendYN = flag(record.recommendYN);
  form.remarkImgs = readPictures(record.remarkImgs).join(',');
  for (const key of ['sellPrice', 'oldPrice', 'goodStore', 'sortNum', 'xiangou', 'qishou'] as const) {
    const v = form[key];
    form[key] = v === null || v === undefined ? '' : String(v);
  }
  return form;
}

export function isParkedEditor(value: unknown): value is ParkedEditor {
  return isRecord(value) && value.source === 'editor' && isRecord(value.form);
}

/** The typed price, old price or a SKU amount as it may stand: digits, one point, two decimals; anything else cut off where it goes wrong. */
export function amountFilter(typed: string): string {
  const m = /^\d*(\.\d{0,2})?/.exec(typed);
  return m ? m[0] : '';
}

/** A typed name or selling point cut to its limit; `full` once it reaches the limit (the merchant is told). */
export function clipTyped(typed: string, limit: number): { text: string; full: boolean } {
  const text = typed.slice(0, limit);
  return { text, full: text.length >= limit };
}

/**
 * The unlimited-stock switch: turned on, the stock of the form and of every
 * SKU row is emptied; turned off, the rows keep theirs, and a priced row
 * without a stock sends the merchant to the SKU table to give it one.
 */
export function unlimitedSwitched(on: boolean, rows: readonly SkuEntry[]): { rows: SkuEntry[]; clearStock: boolean; askStock: boolean } {
  if (on) return { rows: rows.map((row) => ({ ...row, goodStore: '' })), clearStock: true, askStock: false };
  return { rows: [...rows], clearStock: false, askStock: rows.some((row) => row.goodStore === '' && row.sellPrice !== '') };
}

/** the specs link: "修改规格" once the item has specs */
export function specsLinkText(specs: boolean): string {
  return specs ? '修改规格' : '添加规格';
}

/** the group row shows the chosen group, else "默认分组" */
export function groupText(typeName: string | undefined): string {
  return typeName || '默认分组';
}

/** A typed stock or count: its digits only. */
export function countFilter(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** one text of the SKU names: the values joined by "-" */
export function skuName(values: string[]): string {
  return values.join('-');
}

export interface EditorState {
  form: CloudGoodsForm;
  pictures: string[];
  specList: unknown[];
  attrList: SkuEntry[];
}

export type SaveFault = 'pictures' | 'name' | 'order' | 'price' | 'detail' | 'group' | 'limit';

const blank = (v: unknown) => v === '' || v === null || v === undefined;

/** The first failing save check, in the fixed order, or null when the form may be sent. */
export function saveFault(s: EditorState): SaveFault | null {
  const f = s.form;
  if (!s.pictures.length) return 'pictures';
  if (blank(f.goodName)) return 'name';
  if (blank(f.sortNum)) return 'order';
  if (blank(f.sellPrice) && blank(f.goodStore) && !s.specList.length) return 'price';
  if (!readPictures(f.remarkImgs).length) return 'detail';
  if (blank(f.typeId)) return 'group';
  if (f.isXiangou) {
    const most = Number(countFilter(String(f.xiangou)));
    const least = Number(countFilter(String(f.qishou)));
    if (!/^\d+$/.test(String(f.xiangou)) || !/^\d+$/.test(String(f.qishou)) || most < 1 || least < 1 || least > most) return 'limit';
  }
  return null;
}

export const FAULT_TEXT: Record<SaveFault, string> = {
  pictures: '请完善资料',
  name: '请完善资料',
  order: '请完善资料',
  price: '请完善资料',
  detail: '请填写商品详情',
  group: '请完善资料',
  limit: '请填写正确的限购数量',
};

/** The JSON body of the save: pictures joined by ",", `sellPrice` empty when there are SKU rows. */
export function saveBody(s: EditorState, sign: string, assetsGoodId: number | string): GoodsSave {
  const cloudGood: CloudGoodsForm = {
    ...s.form,
    goodImg: s.pictures.join(','),
    remarkImgs: readPictures(s.form.remarkImgs).join(','),
    sellPrice: s.attrList.length ? '' : s.form.sellPrice,
    goodStore: s.form.unlimitedStoreYN ? '' : s.form.goodStore,
  };
  return { sign, cloudGood, assetsGoodId, specList: s.specList, attrList: s.attrList };
}

/** the rows of the SKU table's `allNum` event as the editor keeps them */
export function skuEntries(rows: unknown): SkuEntry[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).map((r) => ({
    specName: String(r.specsName ?? ''),
    sellPrice: String(r.price ?? ''),
    oldPrice: String(r.originalPrice ?? ''),
    chengbenPrice: String(r.costPrice ?? ''),
    goodStore: String(r.stock ?? ''),
    specCode: String(r.specsNum ?? ''),
  }));
}

/** a list of texts joined back, empty parts dropped; a text stays as it is */
function joined(value: unknown, by: string): string {
  if (Array.isArray(value)) return value.map((v) => (v === null || v === undefined ? '' : String(v))).filter((v) => v !== '').join(by);
  return value === null || value === undefined ? '' : String(value);
}

export interface LibraryFill {
  form: CloudGoodsForm;
  pictures: string[];
  specs: boolean;
  specList: SpecEntry[];
  attrList: SkuEntry[];
  assetsGoodId: number | string;
}

/**
 * A goods-library item (a row of the list or the item page's record) as a
 * new goods item: its pictures after those already on the form, up to five;
 * its name, order, prices, stock and detail; with specs, its
 * dimensions and SKU rows (names joined back by the SKU rule) and the
 * form's own price and stock 0. Its `id` is the library id the save sends.
 */
export function libraryFill(item: Record<string, unknown>, onForm: string[]): LibraryFill {
  const value = (v: unknown) => (v === null || v === undefined ? '' : v);
  const sort = value(item.sort);
  const form: CloudGoodsForm = {
    ...emptyForm(),
    goodName: String(value(item.goodName)),
    sortNum: String(sort !== '' && Number(sort) !== 0 ? sort : value(item.sortNum)),
    sellPrice: String(value(item.sellPrice)),
    oldPrice: String(value(item.oldPrice)),
    goodStore: String(value(item.goodStore)),
    remarkImgs: readPictures(item.remarkImgs).join(','),
    remark: String(value(item.remark)),
  };
  const pictures = [...onForm, ...readPictures(item.goodImg)].slice(0, PICTURE_LIMIT);
  const specVo = isRecord(item.syncGoodSpecVo) ? item.syncGoodSpecVo : null;
  const dims = specVo && Array.isArray(specVo.specList) ? specVo.specList.filter(isRecord) : [];
  const rows = specVo && Array.isArray(specVo.attrList) ? specVo.attrList.filter(isRecord) : [];
  const fill: LibraryFill = { form, pictures, specs: false, specList: [], attrList: [], assetsGoodId: (item.id as number | string) ?? 0 };
  if (!dims.length && !rows.length) return fill;
  fill.specs = true;
  fill.specList = dims.map((d) => ({ specName: joined(d.specName, ''), specValues: joined(d.specValues, ','), valueImgs: joined(d.valueImgs, '') }));
  fill.attrList = rows.map((r) => ({
    specName: Array.isArray(r.specName) ? skuName(r.specName.map(String)) : joined(r.specName, '-'),
    sellPrice: String(value(r.sellPrice)),
    oldPrice: String(value(r.oldPrice)),
    chengbenPrice: String(value(r.chengbenPrice)),
    goodStore: String(value(r.goodStore)),
    specCode: String(value(r.specCode)),
  }));
  form.sellPrice = 0;
  form.oldPrice = 0;
  form.goodStore = 0;
  return fill;
}

/**
 * The SKU rows of a saved item from its spec reply, so that an item edited
 * without passing through the spec pages is saved with the rows it
 * has: each SKU named by its values in dimension order (its pairs
 * "dimension:value" may come in any order), its figures as the server holds them.
 */
export function rowsOfAttr(reply: GoodsAttrReply | null | undefined): SkuEntry[] {
  const dims = Array.isArray(reply?.specNameList) ? reply.specNameList : [];
  const skus = Array.isArray(reply?.specAttrList) ? reply.specAttrList : [];
  const value = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const rows: SkuEntry[] = [];
  for (const sku of skus) {
    const pairs = new Map(value(sku.specValueIdStr).split(',').map((p) => p.split(':') as [string, string]));
    const names = dims.map((d) => d.valueList.find((v) => String(v.id) === pairs.get(String(d.id)))?.specValue);
    if (!dims.length || names.some((n) => n === undefined)) continue;
    rows.push({
      specName: skuName(names as string[]),
      sellPrice: value(sku.sellPrice),
      oldPrice: value(sku.oldPrice),
      chengbenPrice: value(sku.chengbenPrice),
      goodStore: value(sku.goodStore ?? sku.store),
      specCode: value(sku.specCode),
    });
  }
  return rows;
}

/** The editor as it opens: its state, the item whose SKU rows it fetches, and the hand-over keys it clears. */
export interface EditorStart {
  state: Omit<ParkedEditor, 'source'>;
  /** an item edited with specs: its id (its SKU rows come from its spec reply); else null */
  rowsOf: number | string | null;
  drop: readonly HandOverKey[];
}

/** the keys other pages leave behind for the editor */
export type HandOverKey = 'spces' | 'selectPic' | 'goodItem' | 'proDetail';
const EVERY_HAND_OVER: readonly HandOverKey[] = ['spces', 'selectPic', 'goodItem', 'proDetail'];

/** what those keys hold as the editor opens */
export interface HandOvers {
  spces: unknown;
  goodItem: unknown;
  selectPic: unknown;
}

function blankEditor(): EditorStart['state'] {
  return { form: emptyForm(), pictures: [], specs: false, specList: [], attrList: [], assetsGoodId: 0 };
}

/**
 * What the editor takes over as it opens:
 * - `good` (an edit from the goods list): the record as the form, its first
 *   five pictures, `specs` "1" with the spec names the list left in `spces`;
 *   its SKU rows are fetched by its id; every hand-over key is cleared.
 * - `back` (a return from a library or the detail editor): a parked editor
 *   comes back whole, `id`, specs and rows included; a library item fills a
 *   new goods item; either way the pictures picked meanwhile are added, up to
 *   five. The two keys of that return are cleared.
 * - neither: a blank editor that clears whatever an earlier visit left.
 */
export function editorStart(query: Record<string, string>, held: HandOvers): EditorStart {
  const state = blankEditor();
  if (query.good) {
    const record = readRecord(query.good);
    if (record) {
      state.form = formFromRecord(record);
      state.pictures = readPictures(record.goodImg).slice(0, PICTURE_LIMIT);
    }
    state.specs = query.specs === '1';
    state.specList = Array.isArray(held.spces) ? held.spces : [];
    const rowsOf = state.specs && record?.id !== undefined ? (record.id as number | string) : null;
    return { state, rowsOf, drop: EVERY_HAND_OVER };
  }
  if (query.back) {
    const parked = parseStored(held.goodItem);
    const picks = readPictures(held.selectPic);
    let item: Record<string, unknown> | null = null;
    if (isParkedEditor(parked)) {
      const { form, pictures, specs, specList, attrList, assetsGoodId } = parked;
      Object.assign(state, { form, pictures: [...pictures], specs, specList, attrList, assetsGoodId });
    } else item = readRecord(parked);
    if (item) Object.assign(state, libraryFill(item, picks));
    else state.pictures = [...state.pictures, ...picks].slice(0, PICTURE_LIMIT);
    return { state, rowsOf: null, drop: ['goodItem', 'selectPic'] };
  }
  return { state, rowsOf: null, drop: EVERY_HAND_OVER };
}
