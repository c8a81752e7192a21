/*
 * Checks the goods list's rules as pure functions: state and an event go in, and the next state, a
 * label or a result comes out. The sort, filter and move cases replay a series of taps from the
 * initial state, since what a tap does depends on those before it. The selection cases treat marks
 * as a set of id strings beside the rows, whatever type the row's id has. The last group turns
 * server outcomes into tips and reload decisions, where a refusal and a lost request can differ.
 */
import { describe, expect, it } from 'vitest';
import type { CloudGoodsRow, GoodsGroup } from '@/types/goods';
import type { Outcome } from '@/api/client';
import { ALL_GRANTS, NO_GRANTS, type Grants } from '@/utils/grants';
import {
  allSelected,
  batchButtons,
  canPublish,
  changeResult,
  filterStep,
  INITIAL_FILTER,
  INITIAL_SORT,
  isMarked,
  menuBatchTap,
  menuButtonTap,
  moveResult,
  otherTab,
  pageArrived,
  rowActions,
  rowBand,
  selectedIds,
  showsAdd,
  sortPicture,
  specNamesOf,
  specsFlag,
  stockText,
  tabNames,
  tapGroup,
  tapSortColumn,
  toggleAll,
  toggleMark,
  toRow,
  toSettledRow,
  type MenuState,
  type FilterEvent,
  type GroupFilter,
  type GroupPick,
  type SortColumn,
  type SortState,
} from './goodsList';

describe('the sort bar', () => {
  const UP_DOWN = '/static/commodity/upAndDown.png';
  const T0 = '/static/commodity/triangle.png';
  const T1 = '/static/commodity/triangle1.png';
  // The last case step by step: the directions go from [-1,-1,-1] to [0,-1,-1], [1,-1,-1],
  // [1,-1,0] and [0,-1,0]. A column keeps its direction while another one sorts, so coming back
  // flips 时间 from 1 to 0 and sends sort 1.
  it.each<[string, SortColumn[], Pick<SortState, 'sortType' | 'sort'>, string[]]>([
    ['no tap', [], { sortType: 0, sort: 0 }, [UP_DOWN, UP_DOWN, UP_DOWN]],
    ['时间 once', [0], { sortType: 0, sort: 1 }, [T0, UP_DOWN, UP_DOWN]],
    ['时间 twice', [0, 0], { sortType: 0, sort: 0 }, [T1, UP_DOWN, UP_DOWN]],
    ['时间 three times', [0, 0, 0], { sortType: 0, sort: 1 }, [T0, UP_DOWN, UP_DOWN]],
    ['时间 then 库存量: both send 1, 时间 keeps its arrow', [0, 1], { sortType: 1, sort: 1 }, [T0, T0, UP_DOWN]],
    ['时间 twice then 总销量', [0, 0, 2], { sortType: 2, sort: 1 }, [T1, UP_DOWN, T0]],
    ['时间 twice, 总销量, 时间 again', [0, 0, 2, 0], { sortType: 0, sort: 1 }, [T0, UP_DOWN, T0]],
  ])('%s', (_name, taps, sent, pictures) => {
    // reduce also passes an index and the array; tapSortColumn takes two parameters, so they have
    // no effect.
    const state = taps.reduce(tapSortColumn, INITIAL_SORT);
    expect({ sortType: state.sortType, sort: state.sort }).toEqual(sent);
    expect(state.directions.map(sortPicture)).toEqual(pictures);
  });
});

describe('actions per state tab', () => {
  // The row sheet of tab 1 is null rather than an empty list: there is no sheet to open.
  it.each([
    [0, ['move', 'off', 'delete'], ['edit', 'off', 'delete']],
    [1, ['delete'], null],
    [2, ['move', 'on', 'delete'], ['edit', 'on', 'delete']],
  ] as const)('tab %i: batch buttons %j, row sheet %j', (tab, batch, row) => {
    expect(batchButtons(tab)).toEqual(batch);
    expect(rowActions(tab)).toEqual(row);
  });
});

describe('the filter and the move target are kept apart', () => {
  const groups: GoodsGroup[] = [
    { id: 1, typeName: '热销' },
    { id: 2, typeName: '新品' },
    { id: 3, typeName: '特价' },
  ];
  // One list of steps mixes both drawers, so that a case can show a tap in one leaving the other
  // alone.
  type Step = FilterEvent | { kind: 'moveTap'; index: number };
  // the move drawer's highlight is its own: a move tap never reaches the list's filter
  function run(steps: Step[]): { filter: GroupFilter; move: GroupPick } {
    let filter = INITIAL_FILTER;
    let move: GroupPick = 0;
    for (const step of steps) {
      if (step.kind === 'moveTap') move = tapGroup(move, step.index);
      else filter = filterStep(filter, step, groups);
    }
    return { filter, move };
  }
  // Two taps on index 1 go from pick 0 to 1, which sets typeId '2', and then to null, which leaves
  // typeId alone. Only a confirm with no highlight, or a cancel, empties it.
  it.each<[string, Step[], string, GroupPick, GroupPick]>([
    ['nothing done: no filter, both start on the first group', [], '', 0, 0],
    ['confirm untouched filters by the first group', [{ kind: 'confirm' }], '1', 0, 0],
    ['tap the highlighted group, confirm: no filter', [{ kind: 'tap', index: 0 }, { kind: 'confirm' }], '', null, 0],
    ['tap another group filters by it at once', [{ kind: 'tap', index: 2 }], '3', 2, 0],
    ['tap another, tap it again: highlight gone, filter kept', [{ kind: 'tap', index: 1 }, { kind: 'tap', index: 1 }], '2', null, 0],
    ['cancel clears the group filter, keeps the highlight', [{ kind: 'tap', index: 1 }, { kind: 'cancel' }], '', 1, 0],
    ['a move target leaves the filter as it was', [{ kind: 'tap', index: 1 }, { kind: 'confirm' }, { kind: 'moveTap', index: 2 }], '2', 1, 2],
    ['clearing the move target leaves the filter as it was', [{ kind: 'moveTap', index: 0 }], '', 0, null],
  ])('%s', (_name, steps, typeId, filterPick, movePick) => {
    const { filter, move } = run(steps);
    expect(filter).toEqual({ typeId, pick: filterPick });
    expect(move).toBe(movePick);
  });
  it('confirm with no groups at all filters nothing', () => {
    // Pick 0 points past the end of an empty list; it counts as no group, and the highlight
    // position stays as it was.
    expect(filterStep(INITIAL_FILTER, { kind: 'confirm' }, [])).toEqual({ pick: 0, typeId: '' });
  });
});

describe('rows and selection', () => {
  const rows = [{ id: 5 }, { id: 3 }, { id: 9 }];
  it('collects the selected ids in list order, a single id without a comma', () => {
    // The set was filled with 9 first, yet 5 leads: the order comes from the rows, not from the
    // order of marking.
    expect(selectedIds(rows, new Set(['9', '5']))).toBe('5,9');
    expect(selectedIds(rows, new Set(['3']))).toBe('3');
    expect(selectedIds(rows, new Set())).toBe('');
  });
  // The last case holds three marks for three rows and is still false: the ids are compared, not
  // the counts.
  it.each([
    ['every row selected', new Set(['5', '3', '9']), true],
    ['one row missing', new Set(['5', '3']), false],
    ['reloaded rows arrive unselected', new Set(['1', '2', '4']), false],
  ])('the select-all mark: %s', (_n, selected, expected) => {
    expect(allSelected(rows, selected)).toBe(expected);
  });
  it('the select-all mark is off for an empty list, and its tap selects all or clears all', () => {
    // every() is true for an empty array, so without the length check an empty list would show as
    // fully selected.
    expect(allSelected([], new Set())).toBe(false);
    // A partial selection is completed, not cleared. The result is sorted because a set keeps the
    // order of insertion, here 5, 3, 9.
    expect([...toggleAll(rows, new Set(['5']))].sort()).toEqual(['3', '5', '9']);
    expect(toggleAll(rows, new Set(['5', '3', '9'])).size).toBe(0);
  });
  // The flag comes as a boolean or as 0 and 1. The last row is both rejected and taken down, and
  // the take-down wins.
  it.each([
    [{ status: 1, takeDownYN: false }, null],
    [{ status: 2, takeDownYN: 0 }, '已驳回'],
    [{ status: 1, takeDownYN: true }, '被下架'],
    [{ status: 2, takeDownYN: 1 }, '被下架'],
  ])('the picture band of %j is %s', (row, band) => {
    expect(rowBand(row)).toBe(band);
  });
  // The string '0' is truthy in JavaScript but must read as a flag not set, and a stock of 0 must
  // show as "0", not as a blank. In the first row the flag hides the stored 0.
  it.each([
    [{ unlimitedStoreYN: 1, goodStore: 0 }, '无限'],
    [{ unlimitedStoreYN: false, goodStore: 12 }, '12'],
    [{ unlimitedStoreYN: '0', goodStore: 0 }, '0'],
  ])('stock of %j reads %s', (row, text) => {
    expect(stockText(row)).toBe(text);
  });
  it('a row splits its pictures and keeps every other field', () => {
    const row = toRow({ id: 1, goodName: 'a', goodImg: '/a.png,/b.png', sellPrice: 1, oldPrice: 2, goodStore: 1, unlimitedStoreYN: 0, saleNum: 0, status: 1, isSale: 1, takeDownYN: 0, typeId: 7 });
    expect(row.goodImg).toEqual(['/a.png', '/b.png']);
    // typeId is not touched by the split, so it stands for the fields that must pass through
    // unchanged.
    expect(row.typeId).toBe(7);
  });
  it('specs is 1 only with a spec dimension', () => {
    // A missing list and an empty one both give 0.
    expect([specsFlag(undefined), specsFlag([]), specsFlag([{}])]).toEqual([0, 0, 1]);
  });
});

describe('the title bar and its menu', () => {
  it.each([
    [1, ['线下云店', '入驻商家'], 0],
    [0, ['入驻商家', '线下云店'], 1],
  ] as const)('tab %s reads %j; a tap switches to %s', (tab, names, next) => {
    expect(tabNames(tab)).toEqual(names);
    expect(otherTab(tab)).toBe(next);
  });

  // In batch mode both buttons lead to the same state, everything closed; the menu button first
  // ends the mode and does not open the pop-over in the same tap.
  it.each<[string, MenuState, MenuState, MenuState]>([
    // [state, before, after the menu button, after "批量管理"]
    ['all closed', { batch: false, menu: false }, { batch: false, menu: true }, { batch: true, menu: false }],
    ['menu open', { batch: false, menu: true }, { batch: false, menu: false }, { batch: true, menu: false }],
    ['batch mode', { batch: true, menu: false }, { batch: false, menu: false }, { batch: false, menu: false }],
  ])('%s', (_name, before, button, batch) => {
    expect(menuButtonTap(before)).toEqual(button);
    expect(menuBatchTap(before)).toEqual(batch);
  });
});

describe('the "+" button', () => {
  // A sub-account holds just the grants listed here; `main` false means it has no others.
  const sub = (...ids: number[]): Grants => ({ main: false, ids });
  // The publish grant is 22, so 21 and 23 catch a comparison that is off by one. Grants not yet
  // known hide the button, so it does not appear and then vanish once they arrive.
  it.each<[string, Grants | null, boolean]>([
    ['grants not known', null, false],
    ['the main account', ALL_GRANTS, true],
    ['a sub-account with the publish grant', sub(12, 22), true],
    ['a sub-account with its neighbours only', sub(21, 23), false],
    ['a sub-account without grants', NO_GRANTS, false],
  ])('%s → %s', (_name, grants, shown) => {
    expect(canPublish(grants)).toBe(shown);
  });

  it('stands in the own-goods tab only', () => {
    expect([showsAdd(1, true), showsAdd(0, true), showsAdd(1, false)]).toEqual([true, false, false]);
  });
});

describe('the rows and marks as pages arrive', () => {
  const row = (id: number) => toRow({ id, goodName: `g${id}`, goodImg: '', sellPrice: 1, oldPrice: 1, goodStore: 1, unlimitedStoreYN: 0, saleNum: 0, status: 1, isSale: 1, takeDownYN: 0 });
  // Both cases start from this object. pageArrived builds a new rows array and does not add to the
  // held one, so the first case cannot disturb the second.
  const held = { rows: [row(1), row(2)], marked: new Set(['1', '2']) };
  const ids = (rows: CloudGoodsRow[]) => rows.map((r) => r.id);

  // Row 1 was marked and comes again with the reload, but its mark must not return: page 1 starts
  // with an empty set.
  it.each<[string, number, number[], number[], string[]]>([
    ['a reload: the rows replaced, every mark gone, also of a row that comes again', 1, [1, 3], [1, 3], []],
    ['the next page: appended, the marks kept', 2, [3], [1, 2, 3], ['1', '2']],
  ])('%s', (_name, pageNum, page, rows, marked) => {
    const next = pageArrived(held, pageNum, page.map(row));
    expect(ids(next.rows)).toEqual(rows);
    expect([...next.marked]).toEqual(marked);
    // The ids are numbers and the marks strings, so the expectation converts before it compares,
    // as isMarked does.
    expect(next.rows.map((r) => isMarked(next.marked, r))).toEqual(rows.map((id) => marked.includes(String(id))));
  });

  it("a row's mark flips that row alone, whatever the type of its id", () => {
    const once = toggleMark(new Set(['7']), { id: 5 });
    expect([...once].sort()).toEqual(['5', '7']);
    // The result is a copy without '5'; `once` keeps its mark, which the next check relies on.
    expect([...toggleMark(once, { id: '5' })]).toEqual(['7']);
    expect(isMarked(once, { id: '5' })).toBe(true);
  });

  it('a settled-merchant card splits both picture sets', () => {
    const card = toSettledRow({ goodId: 1, goodName: 'n', goodBrand: 'b', goodStore: 1, goodVerifyStatus: 1, isDown: 2, goodBigImgArr: '/a.png,/b.png', qualificationPicture: '', extra: 4 });
    // An empty picture string gives an empty list, not a list holding one empty path.
    expect([card.goodBigImgArr, card.qualificationPicture, card.extra]).toEqual([['/a.png', '/b.png'], [], 4]);
  });
});

describe('what a change and a move answer', () => {
  const reply = (code: number): Outcome<unknown> => ({ kind: 'reply', code, message: '', data: null });
  // A request that got no answer has the kind 'fail' and no code, so there is nothing to compare
  // with 20000.
  const LOST: Outcome<unknown> = { kind: 'fail', code: null, message: '', data: null, errMsg: 'request:fail' };
  const group: GoodsGroup = { id: 4, typeName: '饮品' } as GoodsGroup;

  // A lost request gets the same failure tip as a refusal, and neither reloads the list.
  it.each([
    ['off', reply(20000), { tip: '下架成功', reload: true }],
    ['on', reply(20001), { tip: '上架失败', reload: false }],
    ['delete', LOST, { tip: '删除失败', reload: false }],
  ] as const)('%s after %j', (action, outcome, result) => {
    expect(changeResult(action, outcome)).toEqual(result);
  });

  // '3,5' splits into two ids. An empty string would split into one empty piece, so it is counted
  // as 0 separately. A refusal reloads the list although the drawer stays open; a lost request
  // does neither.
  it.each([
    ['taken', reply(20000), '3,5', { tip: '已将2件商品移动至分组:饮品', close: true, reload: true }],
    ['taken with nothing marked', reply(20000), '', { tip: '已将0件商品移动至分组:饮品', close: true, reload: true }],
    ['refused: the drawer stays, the list reloads', reply(20001), '3', { tip: '移动失败?', close: false, reload: true }],
    ['lost: the tip only', LOST, '3', { tip: '移动失败?', close: false, reload: false }],
  ] as const)('a move %s', (_name, outcome, goodIds, result) => {
    expect(moveResult(outcome, goodIds, group)).toEqual(result);
  });

  // The second case carries a usable list under code 20001, so it shows that the code decides and
  // not the data.
  it.each([
    ['a 20000 reply', { kind: 'reply', code: 20000, message: '', data: { specNameList: [{ id: 1 }] } }, [{ id: 1 }]],
    ['another code', { kind: 'reply', code: 20001, message: '', data: { specNameList: [{ id: 1 }] } }, []],
    ['a reply without a list', { kind: 'reply', code: 20000, message: '', data: null }, []],
  ] as const)('an edit hands over the spec names of %s', (_name, outcome, names) => {
    // The cast lets the shortened, read-only records stand in for full replies; it changes nothing
    // at run time.
    expect(specNamesOf(outcome as never)).toEqual(names);
  });
});
