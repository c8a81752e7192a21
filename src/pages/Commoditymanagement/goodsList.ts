/**
 * The rules of the own-goods tab: the sort bar, the state tabs' batch
 * buttons and row sheets, the filter drawer and the move drawer (each with
 * its own group highlight), the selection marks and the rows as the list
 * shows them.
 */
import type { CloudGoodsItem, CloudGoodsRow, CompanyGoodsItem, CompanyGoodsRow, GoodsAttrReply, GoodsGroup, GoodsOperation, GoodsStateTab, SpecNameRecord } from '@/types/goods';
import { CODE_OK, type Outcome } from '@/api/client';
import { isGranted, type Grants } from '@/utils/grants';
import { isFlagSet, pictureList } from '@/areas/goods/pictureList';

export const STATE_TABS: readonly { label: string; value: GoodsStateTab }[] = [
  { label: '出售中', value: 0 },
  { label: '审核中', value: 1 },
  { label: '仓库中', value: 2 },
];

export const ADD_DAY_LABELS = ['全部', '3天', '7天', '30天'] as const;

// ---- title bar, menu and the "+" ------------------------------------------

/** the tab shown: 1 the own goods, 0 the goods entered as a settled merchant */
export type TitleTab = 0 | 1;

/** a tap on either tab name switches to the other tab */
export function otherTab(tab: TitleTab): TitleTab {
  return tab === 1 ? 0 : 1;
}

/** the title bar's two names, the current tab's first */
export function tabNames(tab: TitleTab): [string, string] {
  return tab === 1 ? ['线下云店', '入驻商家'] : ['入驻商家', '线下云店'];
}

export interface MenuState {
  /** batch mode */
  batch: boolean;
  /** the menu pop-over is open */
  menu: boolean;
}

/** the menu button: "完成" while batch mode is on ends it and leaves the pop-over closed; otherwise it opens or closes the pop-over */
export function menuButtonTap(state: MenuState): MenuState {
  return state.batch ? { batch: false, menu: state.menu } : { batch: false, menu: !state.menu };
}

/** "批量管理" switches batch mode on or off and closes the pop-over */
export function menuBatchTap(state: MenuState): MenuState {
  return { batch: !state.batch, menu: false };
}

/** the grant to publish goods, which the "+" button needs */
export const GRANT_PUBLISH = 22;

/** the "+" shows once the grants are known and hold the publish grant (the main account holds every grant) */
export function canPublish(grants: Grants | null): boolean {
  return grants !== null && isGranted(grants, GRANT_PUBLISH);
}

/** the "+" stands in the own-goods tab only */
export function showsAdd(tab: TitleTab, publish: boolean): boolean {
  return tab === 1 && publish;
}

// ---- sort bar ---------------------------------------------------------------

/** a column's direction: -1 never tapped, then 0 or 1 */
export type Direction = -1 | 0 | 1;
export type SortColumn = 0 | 1 | 2;

export const SORT_COLUMNS: readonly { label: string; column: SortColumn }[] = [
  { label: '时间', column: 0 },
  { label: '库存量', column: 1 },
  { label: '总销量', column: 2 },
];

export interface SortState {
  sortType: SortColumn;
  /** the direction each column shows, by column */
  directions: readonly [Direction, Direction, Direction];
  /** what the list request carries */
  sort: 0 | 1;
}

export const INITIAL_SORT: SortState = { sortType: 0, directions: [-1, -1, -1], sort: 0 };

/** A tap on a column: it becomes the sort column and flips its direction (never tapped or 1 → 0, 0 → 1); `sort` is 1 while it shows 0. */
export function tapSortColumn(state: SortState, column: SortColumn): SortState {
  const direction: Direction = state.directions[column] === 0 ? 1 : 0;
  const directions = [...state.directions] as [Direction, Direction, Direction];
  directions[column] = direction;
  return { sortType: column, directions, sort: direction === 0 ? 1 : 0 };
}

export function sortPicture(direction: Direction): string {
  if (direction === 0) return '/static/commodity/triangle.png';
  if (direction === 1) return '/static/commodity/triangle1.png';
  return '/static/commodity/upAndDown.png';
}

// ---- batch and row actions --------------------------------------------------

export type BatchAction = 'move' | 'off' | 'on' | 'delete';

export const BATCH_LABELS: Record<BatchAction, string> = { move: '移动分组', off: '下架', on: '上架', delete: '删除' };

/** the batch bar's buttons of each state tab, left to right */
export function batchButtons(tab: GoodsStateTab): BatchAction[] {
  if (tab === 0) return ['move', 'off', 'delete'];
  if (tab === 2) return ['move', 'on', 'delete'];
  return ['delete'];
}

export type ChangeAction = Exclude<BatchAction, 'move'>;

/** the question asked before a sale-state change or a delete */
export const CONFIRM_TEXTS: Record<ChangeAction, string> = {
  off: '确定要下架这些商品吗?',
  on: '上架前我们将会对本商品进行审核?',
  delete: '删除商品后无法恢复,确定删除吗?',
};

export const RESULT_TIPS: Record<ChangeAction, { ok: string; failed: string }> = {
  off: { ok: '下架成功', failed: '下架失败' },
  on: { ok: '上架成功', failed: '上架失败' },
  delete: { ok: '删除成功', failed: '删除失败' },
};

export const NOTHING_SELECTED = '请选择商品';
export const NO_TARGET_GROUP = '请选择分组';
export const MOVE_FAILED = '移动失败?';

export function moveTip(count: number, group: GoodsGroup): string {
  return `已将${count}件商品移动至分组:${group.typeName}`;
}

/** the tip after a sale-state change or a delete; the list reloads only when the server took it */
export function changeResult(action: ChangeAction, outcome: Outcome<unknown>): { tip: string; reload: boolean } {
  const done = outcome.kind === 'reply' && outcome.code === CODE_OK;
  return { tip: done ? RESULT_TIPS[action].ok : RESULT_TIPS[action].failed, reload: done };
}

/**
 * After a move: a taken move names its goods count and target group and
 * closes the drawer; a refused one leaves the drawer open. The list reloads
 * after any reply (then filtered by the target group), not after a lost request.
 */
export function moveResult(outcome: Outcome<unknown>, goodIds: string, group: GoodsGroup): { tip: string; close: boolean; reload: boolean } {
  const done = outcome.kind === 'reply' && outcome.code === CODE_OK;
  return { tip: done ? moveTip(idCount(goodIds), group) : MOVE_FAILED, close: done, reload: outcome.kind === 'reply' };
}

export function changeOperation(action: ChangeAction, goodIds: string): GoodsOperation {
  if (action === 'delete') return { kind: 'delete', goodIds };
  return { kind: 'sale', goodIds, isSale: action === 'on' ? 1 : 0 };
}

export type RowAction = 'edit' | ChangeAction;

/** the row sheet of a state tab; rows under review have no action button */
export function rowActions(tab: GoodsStateTab): RowAction[] | null {
  if (tab === 0) return ['edit', 'off', 'delete'];
  if (tab === 2) return ['edit', 'on', 'delete'];
  return null;
}

export const ROW_ACTION_LABELS: Record<RowAction, string> = { edit: '编辑', off: '下架', on: '上架', delete: '删除' };

// ---- the two drawers' group highlights -------------------------------------

/** A drawer's highlighted group: a position in the group list, or none. */
export type GroupPick = number | null;

/** A tap on a group: the highlighted one clears the highlight, another becomes highlighted. */
export function tapGroup(pick: GroupPick, index: number): GroupPick {
  return pick === index ? null : index;
}

export function groupAt(groups: readonly GoodsGroup[], pick: GroupPick): GoodsGroup | null {
  return pick === null ? null : (groups[pick] ?? null);
}

/** The list's filter: the filter drawer's highlight and the group id the list request sends. */
export interface GroupFilter {
  pick: GroupPick;
  typeId: string;
}

/** the filter starts on the first group highlighted, yet filters nothing until the drawer is used */
export const INITIAL_FILTER: GroupFilter = { pick: 0, typeId: '' };

export type FilterEvent = { kind: 'tap'; index: number } | { kind: 'confirm' } | { kind: 'cancel' };

/**
 * The filter drawer: tapping a group highlights it and filters by it from the
 * next load on, tapping the highlighted one only clears the highlight;
 * "确认" filters by the highlighted group (none: all groups); "取消" clears
 * the group filter.
 */
export function filterStep(filter: GroupFilter, event: FilterEvent, groups: readonly GoodsGroup[]): GroupFilter {
  if (event.kind === 'tap') {
    const pick = tapGroup(filter.pick, event.index);
    const group = groupAt(groups, pick);
    return { pick, typeId: group ? String(group.id) : filter.typeId };
  }
  if (event.kind === 'confirm') {
    const group = groupAt(groups, filter.pick);
    return { pick: filter.pick, typeId: group ? String(group.id) : '' };
  }
  return { pick: filter.pick, typeId: '' };
}

// ---- rows and selection -----------------------------------------------------

/** A record as the list shows and hands it on: the pictures split into a list. */
export function toRow(record: CloudGoodsItem): CloudGoodsRow {
  return { ...record, goodImg: pictureList(record.goodImg) };
}

/** A settled-merchant record as its card shows it: both picture sets split into lists. */
export function toSettledRow(record: CompanyGoodsItem): CompanyGoodsRow {
  return { ...record, goodBigImgArr: pictureList(record.goodBigImgArr), qualificationPicture: pictureList(record.qualificationPicture) };
}

/** The rows the list holds and the ids marked among them. */
export interface HeldRows {
  rows: CloudGoodsRow[];
  marked: Set<string>;
}

/**
 * A page of rows has arrived: page 1 replaces the rows and every mark (a
 * reload brings its rows unmarked), a later page is appended and the marks
 * stay.
 */
export function pageArrived(held: HeldRows, pageNum: number, pageRows: CloudGoodsRow[]): HeldRows {
  if (pageNum === 1) return { rows: pageRows, marked: new Set() };
  return { rows: [...held.rows, ...pageRows], marked: held.marked };
}

export function isMarked(marked: ReadonlySet<string>, row: { id: RowId }): boolean {
  return marked.has(String(row.id));
}

/** a tap on a row's mark flips that row alone */
export function toggleMark(marked: ReadonlySet<string>, row: { id: RowId }): Set<string> {
  const next = new Set(marked);
  const id = String(row.id);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** the band across the foot of the picture; a take-down lies over a rejection */
export function rowBand(row: Pick<CloudGoodsItem, 'status' | 'takeDownYN'>): string | null {
  if (isFlagSet(row.takeDownYN)) return '被下架';
  if (Number(row.status) === 2) return '已驳回';
  return null;
}

export function stockText(row: Pick<CloudGoodsItem, 'unlimitedStoreYN' | 'goodStore'>): string {
  return isFlagSet(row.unlimitedStoreYN) ? '无限' : String(row.goodStore ?? 0);
}

type RowId = string | number;

/** the ids of the selected rows, in list order, joined by "," */
export function selectedIds(rows: readonly { id: RowId }[], selected: ReadonlySet<string>): string {
  return rows
    .map((r) => String(r.id))
    .filter((id) => selected.has(id))
    .join(',');
}

/** the select-all mark shows while the list has rows and every one is selected */
export function allSelected(rows: readonly { id: RowId }[], selected: ReadonlySet<string>): boolean {
  return rows.length > 0 && rows.every((r) => selected.has(String(r.id)));
}

/** a tap on the select-all mark: all rows selected become none, otherwise every row is selected */
export function toggleAll(rows: readonly { id: RowId }[], selected: ReadonlySet<string>): Set<string> {
  return allSelected(rows, selected) ? new Set() : new Set(rows.map((r) => String(r.id)));
}

export function idCount(goodIds: string): number {
  return goodIds === '' ? 0 : goodIds.split(',').length;
}

/** the spec names an edit hands over: those of a 20000 reply that carries a list, else none */
export function specNamesOf(outcome: Outcome<GoodsAttrReply | null>): SpecNameRecord[] {
  if (outcome.kind !== 'reply' || outcome.code !== CODE_OK) return [];
  const names = outcome.data?.specNameList;
  return Array.isArray(names) ? names : [];
}

/** the editor's `specs`: 1 when the goods item has at least one spec dimension */
export function specsFlag(specNameList: readonly unknown[] | undefined): 0 | 1 {
  return specNameList && specNameList.length > 0 ? 1 : 0;
}
