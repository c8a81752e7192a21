/**
 * The three levels of the payment category picker: which name a row shows
 * and hands to the next level, and what a level looks like once its rows
 * have arrived.
 */
import type { MccCategory } from '@/types/qualification';

export type Level = 0 | 1 | 2;

export const UNCHOSEN = '请选择';
/** a second-level category without third-level names */
export const NO_THIRD_LEVEL = '／';

export interface PickerState {
  level: Level;
  titles: [string, string, string];
  rows: MccCategory[];
  content: MccCategory | null;
}

export const START: PickerState = { level: 0, titles: [UNCHOSEN, UNCHOSEN, UNCHOSEN], rows: [], content: null };

/** the name a row shows: its own level's name; a third-level "／" shows its second-level name */
export function rowName(row: MccCategory, level: Level): string {
  if (level === 0) return String(row.oneCategory ?? '');
  if (level === 1) return String(row.twoCategory ?? '');
  return row.threeCategory === NO_THIRD_LEVEL ? String(row.twoCategory ?? '') : String(row.threeCategory ?? '');
}

/** the keyword a level is asked with: the name chosen on the level above, none on the first */
export function keyWordFor(state: PickerState, level: Level): string {
  return level === 0 ? '' : state.titles[level - 1];
}

/**
 * The state once `level` has arrived with `rows`, `chosenAbove` being the
 * name tapped on the level above (moving down) or nothing (going back up to
 * a tab). A first row "／" is the choice at once.
 */
export function arrived(state: PickerState, level: Level, rows: MccCategory[], chosenAbove?: string): PickerState {
  const titles = [...state.titles] as PickerState['titles'];
  if (chosenAbove !== undefined && level > 0) titles[level - 1] = chosenAbove;
  for (let i = level; i < 3; i++) titles[i] = UNCHOSEN;
  const content = rows[0]?.threeCategory === NO_THIRD_LEVEL ? rows[0] : null;
  return { level, titles, rows, content };
}
