/**
 * The goods picker's rules: which goods may be ticked, "全选", the ids handed
 * over, and the sort keys' arrows.
 */

export interface PickRow {
  id: number | string;
  goodStore: number | string;
}

export const NO_STOCK = '当前商品库存为0，不能添加';
export const NOTHING_CHOSEN = '请选择商品';
export const ADD_DAYS = ['全部', '3天', '7天', '30天'] as const;
export const SORT_KEYS = ['时间', '库存量', '总销量'] as const;

/** arrow state of a sort key: -1 not yet tapped, then 0 and 1 by turns */
export type ArrowState = -1 | 0 | 1;

export function canTick(row: PickRow): boolean {
  return Number(row.goodStore) > 0;
}

const key = (row: PickRow) => String(row.id);

/** every row that may be ticked is ticked (false when none may be) */
export function allTicked(rows: readonly PickRow[], ticked: ReadonlySet<string>): boolean {
  const tickable = rows.filter(canTick);
  return tickable.length > 0 && tickable.every((r) => ticked.has(key(r)));
}

/** a tap on a row: the new ticks, or null when the row may not be ticked */
export function tapRow(ticked: ReadonlySet<string>, row: PickRow): Set<string> | null {
  if (!canTick(row)) return null;
  const next = new Set(ticked);
  if (next.has(key(row))) next.delete(key(row));
  else next.add(key(row));
  return next;
}

/** "全选": unticks all once every tickable row is ticked, else ticks every tickable row */
export function tapAll(rows: readonly PickRow[], ticked: ReadonlySet<string>): Set<string> {
  if (allTicked(rows, ticked)) return new Set();
  return new Set(rows.filter(canTick).map(key));
}

/** the ids of the ticked rows, in list order, joined by "," */
export function chosenIds(rows: readonly PickRow[], ticked: ReadonlySet<string>): string {
  return rows
    .filter((r) => ticked.has(key(r)))
    .map(key)
    .join(',');
}

export function nextArrow(state: ArrowState): ArrowState {
  return state === 0 ? 1 : 0;
}
