/**
 * The display order of the goods within their groups: the moves inside a
 * section and the ids that the save sends.
 */
import type { GroupGoodsSection } from '@/types/goods';

export type MoveDirection = 'up' | 'down';

/** the marks an item shows: no up mark on a section's first item, no down mark on its last */
export function moveMarks(section: GroupGoodsSection, index: number): { up: boolean; down: boolean } {
  return { up: index > 0, down: index < section.list.length - 1 };
}

/** The item swaps places with its neighbour inside its section; a move past an end changes nothing. */
export function moveItem(sections: readonly GroupGoodsSection[], sectionIndex: number, index: number, direction: MoveDirection): GroupGoodsSection[] {
  const section = sections[sectionIndex];
  const other = direction === 'up' ? index - 1 : index + 1;
  if (!section || index < 0 || index >= section.list.length || other < 0 || other >= section.list.length) return [...sections];
  const list = [...section.list];
  [list[index], list[other]] = [list[other], list[index]];
  return sections.map((s, i) => (i === sectionIndex ? { ...s, list } : s));
}

/** every goods id, section by section and within a section in its order, joined by "," */
export function orderIds(sections: readonly GroupGoodsSection[]): string {
  return sections.flatMap((s) => s.list.map((g) => String(g.id))).join(',');
}

/** The left column's entries come from the sections themselves, so an entry always scrolls to its own section. */
export function groupColumn(sections: readonly GroupGoodsSection[]): string[] {
  return sections.map((s) => s.name);
}

export const LEAVE_TITLE = '确认退出？';
export const LEAVE_TEXT = '商品排序尚未保存是否退出排序';
export const SAVE_FAILED = '保存失败，请重试';
