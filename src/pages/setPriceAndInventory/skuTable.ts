/**
 * The SKU table's rules: one row per combination of the two dimensions
 * (first dimension leading, values joined by "-"), the rows of stored SKU
 * entries, the prefill of new rows from stored ones by SKU name (never by
 * position, so that prices stay on their combination after values were
 * added or moved), the filters of every amount and count, the batch
 * actions, and the completion checks.
 *
 * `selected` means what it says: the row is ticked for a batch action.
 */
import type { SkuEntry, SkuTableRow, SpecEntry } from '@/types/goods';
import { amountFilter, countFilter, skuName } from '@/areas/goods/goodsForm';
import { firstDimension, secondDimension, specEntry, type FirstDimension, type SecondDimension } from '@/areas/goods/specForm';

export interface SkuRow extends SkuTableRow {
  selected: boolean;
}

export type RowField = 'price' | 'stock' | 'originalPrice' | 'costPrice' | 'specsNum';

const row = (specsName: string): SkuRow => ({ specsName, price: '', stock: '', originalPrice: '', costPrice: '', specsNum: '', selected: false });
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function isFirst(v: unknown): v is FirstDimension {
  return typeof v === 'object' && v !== null && Array.isArray((v as FirstDimension).Num);
}
function isSecond(v: unknown): v is SecondDimension {
  return typeof v === 'object' && v !== null && Array.isArray((v as SecondDimension).Num1);
}

/** the rows of every combination; a second dimension without values gives rows of the first alone */
export function buildRows(num: unknown, num1: unknown): SkuRow[] {
  const a = isFirst(num) ? num.Num.map((v) => text(v.specsNum)) : [];
  const b = isSecond(num1) ? num1.Num1.map((v) => text(v.specsNum1)) : [];
  const seconds = b.some((t) => t !== '') ? b.filter((t) => t !== '') : [''];
  return a.flatMap((first) => seconds.map((second) => row(second === '' ? first : skuName([first, second]))));
}

/** the dimensions as they are saved: the first always, the second when it has a name */
export function dimensionList(num: unknown, num1: unknown): SpecEntry[] {
  const list: SpecEntry[] = [];
  if (isFirst(num)) list.push(specEntry(firstDimension(num)));
  if (isSecond(num1) && text(num1.specsName1) !== '') list.push(specEntry(secondDimension(num1)));
  return list;
}

/** the values of stored entries put into the rows of the same SKU name; other rows stay empty */
export function prefillByName(rows: SkuRow[], entries: unknown): SkuRow[] {
  const byName = new Map<string, Record<string, unknown>>();
  if (Array.isArray(entries)) {
    for (const e of entries) if (typeof e === 'object' && e !== null) byName.set(text((e as SkuEntry).specName), e as Record<string, unknown>);
  }
  return rows.map((r) => {
    const e = byName.get(r.specsName);
    return e ? { ...r, ...valuesOf(e) } : r;
  });
}

function valuesOf(e: Record<string, unknown>): Pick<SkuRow, RowField> {
  return {
    price: amountFilter(text(e.sellPrice)),
    stock: countFilter(text(e.goodStore)),
    originalPrice: amountFilter(text(e.oldPrice)),
    costPrice: amountFilter(text(e.chengbenPrice)),
    specsNum: text(e.specCode),
  };
}

/** the rows of the editor's own SKU entries, in their order */
export function rowsOfEntries(entries: unknown): SkuRow[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({ ...row(text(e.specName)), ...valuesOf(e) }));
}

/** what a typed text stands as in a field: amounts cut to two decimals, counts to digits, the code as typed */
export function filterField(field: RowField, typed: string): string {
  if (field === 'stock') return countFilter(typed);
  if (field === 'specsNum') return typed;
  return amountFilter(typed);
}

/** the batch popup's kinds and the field each fills */
export const BATCH_KINDS = {
  1: { title: '设定价格', field: 'price' },
  2: { title: '设定库存', field: 'stock' },
  3: { title: '划线价', field: 'originalPrice' },
  4: { title: '设定成本价', field: 'costPrice' },
} as const satisfies Record<number, { title: string; field: RowField }>;
export type BatchKind = keyof typeof BATCH_KINDS;

/** the selected rows with the batch text put in (through the field's filter); no selection changes nothing */
export function applyBatch(rows: SkuRow[], kind: BatchKind, typed: string): SkuRow[] {
  const field = BATCH_KINDS[kind].field;
  const value = filterField(field, typed);
  return rows.map((r) => (r.selected ? { ...r, [field]: value } : r));
}

/** the first completion toast, or null when the rows may go back */
export function completionFault(rows: SkuRow[], stockCounted: boolean): string | null {
  for (const r of rows) {
    if (!(Number(r.price) > 0)) return '商品价格必须大于零';
    if (stockCounted && !(Number(r.stock) > 0)) return '库存数量必须大于零';
  }
  return null;
}

/** the rows as the editor's `allNum` takes them */
export function handedRows(rows: SkuRow[]): Omit<SkuRow, 'selected'>[] {
  return rows.map(({ selected: _s, ...r }) => r);
}
