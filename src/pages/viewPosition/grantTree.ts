/**
 * The permission tree a job role is granted from: seven groups of items, in
 * the order the role editor shows them and the grant text lists them. Item
 * ids are those of the functions that `isGranted` (grants.ts) tests; a group
 * id is granted only when the group's own box is ticked.
 */
import type { MenuEntry } from '@/types/session';
import { parseGrantText } from '@/utils/grants';

export interface GrantGroup extends MenuEntry {
  items: readonly MenuEntry[];
}

const group = (id: number, name: string, items: Array<[number, string]>): GrantGroup => ({
  id,
  name,
  items: items.map(([itemId, itemName]) => ({ id: itemId, name: itemName })),
});

export const GRANT_TREE: readonly GrantGroup[] = [
  group(1, '订单', [[11, '订单管理'], [12, '售后管理']]),
  group(2, '商品', [[21, '商品管理'], [22, '发布商品']]),
  group(3, '数据', [[31, '云店罗盘'], [32, '客户管理'], [33, '我的团队'], [34, '违规管理']]),
  group(4, '资产', [[41, '货款账单'], [42, '账户提现']]),
  group(5, '工具', [[51, '收款码'], [52, '扫码核销']]),
  group(6, '平台活动', [[61, '红包商城'], [62, '拉新补贴'], [63, '加盟合伙人']]),
  group(7, '设置', [[71, '门店管理'], [72, '店铺环境'], [73, '邀请开店'], [74, '资质信息'], [75, '签约信息'], [76, '我的客服']]),
];

/** the ticked node ids after a tap on a group's box: the group flips and its items follow it */
export function tapGroup(ticked: ReadonlySet<number>, groupId: number): Set<number> {
  const next = new Set(ticked);
  const target = GRANT_TREE.find((g) => g.id === groupId);
  if (!target) return next;
  const on = !next.has(groupId);
  for (const id of [groupId, ...target.items.map((i) => i.id)]) {
    if (on) next.add(id);
    else next.delete(id);
  }
  return next;
}

/** the ticked node ids after a tap on an item's box: only the item flips */
export function tapItem(ticked: ReadonlySet<number>, itemId: number): Set<number> {
  const next = new Set(ticked);
  if (next.has(itemId)) next.delete(itemId);
  else next.add(itemId);
  return next;
}

/** the grant text of the ticked nodes: compact JSON in tree order, `id` before `name` */
export function grantText(ticked: ReadonlySet<number>): string {
  const entries: MenuEntry[] = [];
  for (const g of GRANT_TREE) {
    if (ticked.has(g.id)) entries.push({ id: g.id, name: g.name });
    for (const item of g.items) if (ticked.has(item.id)) entries.push({ id: item.id, name: item.name });
  }
  return JSON.stringify(entries);
}

/** the ticks a saved grant text stands for: exactly the tree's nodes whose ids it lists */
export function ticksOf(text: string): Set<number> {
  const known = new Set(GRANT_TREE.flatMap((g) => [g.id, ...g.items.map((i) => i.id)]));
  return new Set((parseGrantText(text) ?? []).filter((id) => known.has(id)));
}
