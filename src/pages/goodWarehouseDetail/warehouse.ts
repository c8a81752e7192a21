/**
 * The goods-library item page's rules: the record as the page holds it
 * (picture sets, each dimension's values and each SKU name split into
 * lists), the SKU that the chosen values name, and the figures that show
 * the shown SKU's values where the item's own are 0.
 */
import type { LibraryGoodsDetail } from '@/types/goods';
import { readPictures } from '@/areas/goods/goodsForm';

export interface HeldDimension {
  specName: string;
  specValues: string[];
  [field: string]: unknown;
}
export interface HeldSku {
  specName: string[];
  sellPrice: number | string;
  goodStore: number | string;
  specImg?: string;
  [field: string]: unknown;
}
/** the record as the page holds it and hands it to the editor */
export interface HeldItem {
  id: number | string;
  goodName: string;
  goodImg: string[];
  remarkImgs: string[];
  sellPrice: number | string;
  redPrice: number | string;
  goodStore: number | string;
  syncGoodSpecVo?: { specList: HeldDimension[]; attrList: HeldSku[] };
  [field: string]: unknown;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function heldItem(record: LibraryGoodsDetail): HeldItem {
  const { syncGoodSpecVo: specs, ...rest } = record;
  const held: HeldItem = { ...rest, goodImg: readPictures(record.goodImg ?? ''), remarkImgs: readPictures(record.remarkImgs ?? '') };
  if (specs) {
    held.syncGoodSpecVo = {
      specList: (specs.specList ?? []).map((d) => ({ ...d, specName: text(d.specName), specValues: text(d.specValues).split(',') })),
      attrList: (specs.attrList ?? []).map((r) => ({ ...r, specName: text(r.specName).split('-') })),
    };
  }
  return held;
}

/** the last SKU whose name parts are the chosen values, in dimension order; -1 when none is */
export function matchRow(rows: HeldSku[], chosen: string[]): number {
  let found = -1;
  rows.forEach((r, i) => {
    if (r.specName.length === chosen.length && r.specName.every((part, d) => part === chosen[d])) found = i;
  });
  return found;
}

/** the item's own figure, or the shown SKU's when the item's is 0 */
export function figure(own: unknown, shown: unknown): string {
  return Number(own) === 0 && shown !== undefined ? text(shown) : text(own);
}
