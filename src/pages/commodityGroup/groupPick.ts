/**
 * The group list's pick mode and manage mode: which group starts chosen when
 * the goods editor opens the list, and the ticked groups of a batch delete.
 */
import type { GoodsGroup } from '@/types/goods';

function typeIdOf(formText: unknown): string | null {
  if (typeof formText !== 'string' || formText === '') return null;
  let form: unknown;
  try {
    form = JSON.parse(formText);
  } catch {
    return null;
  }
  if (typeof form !== 'object' || form === null) return null;
  const typeId = (form as Record<string, unknown>).typeId;
  return typeId === undefined || typeId === null || typeId === '' ? null : String(typeId);
}

/**
 * The position that starts chosen in pick mode: the group the goods item is
 * in (`typeId` of the editor's form). A new item, or one whose group is no
 * longer listed, starts on the first group, so "完成" without a tap hands
 * that one over; an empty list has nothing to choose.
 */
export function initialPick(groups: readonly GoodsGroup[], formText: unknown): number | null {
  if (groups.length === 0) return null;
  const typeId = typeIdOf(formText);
  const index = typeId === null ? -1 : groups.findIndex((g) => String(g.id) === typeId);
  return index >= 0 ? index : 0;
}

/** Ticking adds a group's id at the end, unticking takes it out: the ids stay in the order they were ticked. */
export function toggleTicked(ticked: readonly string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}
