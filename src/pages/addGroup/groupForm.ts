/** The group form: the name's limit, the record it edits and the check before a save. */
import type { GoodsGroup } from '@/types/goods';

export const NAME_LIMIT = 8;
export const NAME_LIMIT_TIP = '分组名称不能超于8字符哦~';
export const INCOMPLETE = '请完善资料';

export interface GroupFormValues {
  typeName: string;
  sortNum: string;
  /** '' for a new group */
  id: string;
}

export const EMPTY_FORM: GroupFormValues = { typeName: '', sortNum: '', id: '' };

/** the form of the group in the query's `good`; anything that is not a group record starts an empty form */
export function formFromQuery(good: unknown): GroupFormValues {
  if (typeof good !== 'string' || good === '') return { ...EMPTY_FORM };
  let record: unknown;
  try {
    record = JSON.parse(good);
  } catch {
    return { ...EMPTY_FORM };
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { ...EMPTY_FORM };
  const g = record as Partial<GoodsGroup>;
  if (typeof g.typeName !== 'string' || g.id === undefined || g.id === null) return { ...EMPTY_FORM };
  return { typeName: [...g.typeName].slice(0, NAME_LIMIT).join(''), sortNum: g.sortNum === undefined || g.sortNum === null ? '' : String(g.sortNum), id: String(g.id) };
}

/** the name length as the counter shows it, in characters */
export function nameLength(name: string): number {
  return [...name].length;
}

/** the typed name kept to the limit; `atLimit` brings the tip */
export function limitName(typed: string): { name: string; atLimit: boolean } {
  const chars = [...typed];
  const name = chars.slice(0, NAME_LIMIT).join('');
  return { name, atLimit: chars.length >= NAME_LIMIT };
}

/** only digits go into the sort number */
export function sortDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** why the form cannot be saved, or null; a name of blanks counts as empty */
export function saveProblem(form: GroupFormValues): string | null {
  return form.typeName.trim() === '' || form.sortNum.trim() === '' ? INCOMPLETE : null;
}
