/** The order of the mall's entries on sale: moves one place at a time, and the ids that are sent. */

export type Direction = 'up' | 'down';

export const LEAVE_TITLE = '确认退出？';
export const LEAVE_TEXT = '商品排序尚未保存是否退出排序';
export const SAVE_FAILED = '保存失败，请重试';
export const LOAD_FAILED = '商品加载失败，请重试';

/** a copy with the card at `index` swapped with its neighbour; the same list at an end */
export function moveCard<T>(list: readonly T[], index: number, direction: Direction): T[] {
  const other = direction === 'up' ? index - 1 : index + 1;
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return [...list];
  const next = [...list];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/** the arrows a card shows: none up on the first, none down on the last */
export function arrows(index: number, length: number): { up: boolean; down: boolean } {
  return { up: index > 0, down: index < length - 1 };
}

export function orderIds(list: ReadonlyArray<{ id: number | string }>): string {
  return list.map((e) => e.id).join(',');
}
