/**
 * The specs editor's form and its rules: the two dimensions as the
 * page holds them (and hands them to the SKU table under `num` / `num1`),
 * the prefill from either form of a saved spec list, the checks
 * before the SKU table, and the `SpecEntry` records the form saves as.
 *
 * Values are checked harder than a bare "something typed": a value is the
 * text of a SKU name, where "-" joins the dimensions and "," the values of
 * a dimension, so a value holding either, a repeated value, or a picture
 * standing in for text would give SKU names the save cannot tell apart.
 */
import type { SpecEntry } from '@/types/goods';
import { isRecord } from '@/utils/isRecord';

export interface FirstValue {
  specsNum: string;
  filePath: string;
}
export interface SecondValue {
  specsNum1: string;
  filePath1: string;
}
/** the first dimension as the page holds it (`num`) */
export interface FirstDimension {
  specsName: string;
  Num: FirstValue[];
}
/** the second dimension as the page holds it (`num1`) */
export interface SecondDimension {
  specsName1: string;
  Num1: SecondValue[];
}

export const PRESET_NAMES = [
  '房型', '尺寸', '尺码', '规格', '款式', '净含量', '种类', '内存', '版本', '套餐', '容量', '上市时间', '系列',
  '有效期', '机芯', '适用', '包装', '口味', '产地', '出行日期', '出行人群', '入驻时间', '介质', '开本', '类型',
] as const;
/** the preset highlighted before any tap: "尺码" */
export const FIRST_HIGHLIGHT = 2;

export const emptyFirst = (): FirstDimension => ({ specsName: '', Num: [{ specsNum: '', filePath: '' }] });
export const emptySecond = (): SecondDimension => ({ specsName1: '', Num1: [{ specsNum1: '', filePath1: '' }] });

/** one dimension in a shape the rules share: its name and its values with pictures */
export interface Dimension {
  name: string;
  values: { text: string; picture: string }[];
}
export const firstDimension = (d: FirstDimension): Dimension => ({ name: d.specsName, values: d.Num.map((v) => ({ text: v.specsNum, picture: v.filePath })) });
export const secondDimension = (d: SecondDimension): Dimension => ({ name: d.specsName1, values: d.Num1.map((v) => ({ text: v.specsNum1, picture: v.filePath1 })) });
const asFirst = (d: Dimension): FirstDimension => ({ specsName: d.name, Num: d.values.map((v) => ({ specsNum: v.text, filePath: v.picture })) });
const asSecond = (d: Dimension): SecondDimension => ({ specsName1: d.name, Num1: d.values.map((v) => ({ specsNum1: v.text, filePath1: v.picture })) });

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** one saved entry as a dimension: the editor's form (a non-empty `specValues`) or the server's (`valueList`); null when it holds no values */
export function dimensionOfEntry(entry: unknown): Dimension | null {
  if (!isRecord(entry)) return null;
  const name = text(entry.specName);
  if (text(entry.specValues) !== '') {
    const pictures = text(entry.valueImgs) === '' ? [] : text(entry.valueImgs).split(',');
    const values = text(entry.specValues)
      .split(',')
      .map((t, i) => ({ text: t, picture: pictures[i] ?? '' }))
      .filter((v) => v.text !== '');
    return values.length ? { name, values } : null;
  }
  if (!Array.isArray(entry.valueList) || !entry.valueList.length) return null;
  return { name, values: entry.valueList.map((v) => ({ text: isRecord(v) ? text(v.specValue) : '', picture: isRecord(v) ? text(v.specImg) : '' })) };
}

export interface SpecFormState {
  first: FirstDimension;
  second: SecondDimension;
  secondShown: boolean;
}

/** the form a saved spec list fills; what follows a broken entry stays empty */
export function prefill(specList: unknown): SpecFormState {
  const state: SpecFormState = { first: emptyFirst(), second: emptySecond(), secondShown: false };
  const list = Array.isArray(specList) ? specList : [];
  if (!isRecord(list[0]) || text(list[0].specName) === '') return state;
  const first = dimensionOfEntry(list[0]);
  if (!first) return { ...state, first: { ...state.first, specsName: text(list[0].specName) } };
  state.first = asFirst(first);
  const second = list.length > 1 ? dimensionOfEntry(list[1]) : null;
  if (second) {
    state.second = asSecond(second);
    state.secondShown = true;
  }
  return state;
}

/** the toast that stops "下一步", or null */
export function specFault(s: SpecFormState): string | null {
  const first = firstDimension(s.first);
  if (first.name.trim() === '') return '请填写完整规格名';
  const fault = valuesFault(first);
  if (fault) return fault;
  const second = secondDimension(s.second);
  if (!s.secondShown || isBlank(second)) return null;
  if (second.name.trim() === '') return '请填写完整规格名';
  return valuesFault(second);
}

const isBlank = (d: Dimension) => d.name.trim() === '' && d.values.every((v) => v.text.trim() === '' && v.picture === '');

function valuesFault(d: Dimension): string | null {
  const texts = d.values.map((v) => v.text.trim());
  if (texts.some((t) => t === '')) return '请填写完整规格值';
  if (texts.some((t) => t.includes(',') || t.includes('-'))) return '规格值不能包含","或"-"';
  if (new Set(texts).size !== texts.length) return '同一规格的规格值不能重复';
  return null;
}

/** what goes to the SKU table: the values trimmed, a second dimension left blank as never used */
export function handOver(s: SpecFormState): { num: FirstDimension; num1: SecondDimension } {
  const trim = (d: Dimension): Dimension => ({ name: d.name.trim(), values: d.values.map((v) => ({ text: v.text.trim(), picture: v.picture })) });
  const second = secondDimension(s.second);
  return {
    num: asFirst(trim(firstDimension(s.first))),
    num1: s.secondShown && !isBlank(second) ? asSecond(trim(second)) : emptySecond(),
  };
}

/** one dimension as it is saved */
export function specEntry(d: Dimension): SpecEntry {
  return { specName: d.name, specValues: d.values.map((v) => v.text).join(','), valueImgs: d.values.map((v) => `${v.picture},`).join('') };
}
