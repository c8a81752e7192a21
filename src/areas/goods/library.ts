/**
 * The material library's rules: ticking pictures in order up to the room
 * left on the form (5 main pictures, 8 detail pictures, counting those
 * already there), the order numbers renumbered without gaps, the search
 * history (newest first, each word once), and how the picks are put into
 * the form's hand-over: after the form's own pictures, as addresses, with
 * the detail description kept beside them.
 */
import type { LibraryGoodsItem, LibraryGoodsRow, PictureSelection } from '@/types/goods';
import { parseStored, readPictures, readRecord } from '@/areas/goods/goodsForm';

export const LIBRARY_PAGE_SIZE = 15;

export const bound = (isDetail: boolean) => (isDetail ? 8 : 5);

export interface TickResult {
  selection: PictureSelection[];
  /** the toast when the bound refused the tick */
  refused: string | null;
}

/** a tap on the picture at `index`: ticks it at the end, or unticks it and numbers the rest 1, 2, 3 … */
export function tick(selection: PictureSelection[], index: number, picture: PictureSelection['data'], onForm: number, isDetail: boolean): TickResult {
  const at = selection.findIndex((s) => s.dataIndex === index);
  if (at >= 0) return { selection: selection.filter((_s, i) => i !== at), refused: null };
  const most = bound(isDetail);
  if (selection.length + onForm >= most) return { selection, refused: `最多只能选择${most}张图片` };
  return { selection: [...selection, { dataIndex: index, data: picture }], refused: null };
}

/** the order number shown on the picture at `index`: its place in the selection from 1, or '' */
export function orderNumber(selection: PictureSelection[], index: number): string {
  const at = selection.findIndex((s) => s.dataIndex === index);
  return at < 0 ? '' : String(at + 1);
}

/** the history with `word` put in front, each word once */
export function withSearch(history: unknown, word: string): string[] {
  const words = Array.isArray(history) ? history.filter((w): w is string => typeof w === 'string') : [];
  return [word, ...words.filter((w) => w !== word)];
}

/** the form's hand-over with `addresses` put after its own pictures; a detail hand-over keeps its description */
export function withPicks(held: unknown, addresses: string[]): unknown[] | { goodDescribe: string; filePath: string[] } {
  const parsed = parseStored(held);
  const record = readRecord(parsed);
  if (record && ('goodDescribe' in record || 'filePath' in record)) {
    return { goodDescribe: String(record.goodDescribe ?? ''), filePath: [...readPictures(record.filePath), ...addresses] };
  }
  return [...readPictures(parsed), ...addresses];
}

/** the addresses of a selection, in ticking order */
export const picked = (selection: PictureSelection[]) => selection.map((s) => s.data.assetsUrl).filter((a) => typeof a === 'string' && a !== '');

/** a goods-library row as the list shows it and hands it on: its pictures as a list */
export function libraryRow(item: LibraryGoodsItem): LibraryGoodsRow {
  return { ...item, goodImg: readPictures(item.goodImg ?? '') };
}
