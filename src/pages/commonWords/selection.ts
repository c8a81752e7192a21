/** The group page's manage mode: which messages are selected and how their ids travel. */

export interface Selectable {
  id: number | string;
  selected: boolean;
}

/** The selected ids in list order, joined by "," with no comma at the end ('' when none). */
export function selectedIds(rows: readonly Selectable[]): string {
  return rows
    .filter((r) => r.selected)
    .map((r) => String(r.id))
    .join(',');
}

/** "全选" shows as checked exactly when every row is selected. */
export function everySelected(rows: readonly Selectable[]): boolean {
  return rows.length > 0 && rows.every((r) => r.selected);
}

/** A tap on "全选": select every row when it was not checked, unselect every row when it was; answers the new mark. */
export function tapSelectAll(rows: Selectable[], checked: boolean): boolean {
  const next = !checked;
  for (const r of rows) r.selected = next;
  return next;
}

/** The rows that stay after the selected ones were deleted. */
export function withoutSelected<T extends Selectable>(rows: readonly T[]): T[] {
  return rows.filter((r) => !r.selected);
}
