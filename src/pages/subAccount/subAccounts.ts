/**
 * The rules of the sub-accounts page: the actions a row offers, what an
 * enable or disable leaves the row at, and the selection of manage mode.
 */
import type { AccountOperation } from '@/api/staff';

export const ENABLED = 1;
export const DISABLED = 0;

export interface Selectable {
  accountId: number;
  selected: boolean;
}

export const isEnabled = (status: unknown) => status === ENABLED || status === String(ENABLED);

/** the picker of an account row: "启用" for a disabled account, "停用" for an enabled one */
export function accountActions(status: unknown): string[] {
  return ['编辑', isEnabled(status) ? '停用' : '启用', '删除'];
}

export const ROLE_ACTIONS = ['查看', '编辑', '删除'];

/** the status a good reply to `type` leaves the account at: the state asked for, however the row stood */
export function statusAfter(type: AccountOperation): number {
  return type === 0 ? ENABLED : DISABLED;
}

/** the ids of the selected rows in list order, joined by "," */
export function selectedIds(rows: readonly Selectable[]): string {
  return rows
    .filter((r) => r.selected)
    .map((r) => r.accountId)
    .join(',');
}

/** "全选": every row to the opposite of the first row's state; no rows, no change */
export function selectAll(rows: readonly Selectable[]): void {
  if (rows.length === 0) return;
  const to = !rows[0].selected;
  for (const row of rows) row.selected = to;
}

export const allSelected = (rows: readonly Selectable[]) => rows.every((r) => r.selected);
