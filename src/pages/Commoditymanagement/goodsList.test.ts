import { describe, expect, it } from 'vitest';
import type { GoodsGroup } from '@/types/goods';
import {
  allSelected,
  batchButtons,
  filterStep,
  INITIAL_FILTER,
  INITIAL_SORT,
  rowActions,
  rowBand,
  selectedIds,
  sortPicture,
  specsFlag,
  stockText,
  tapGroup,
  tapSortColumn,
  toggleAll,
  toRow,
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
  it.each<[string, SortColumn[], Pick<SortState, 'sortType' | 'sort'>, string[]]>([
    ['no tap', [], { sortType: 0, sort: 0 }, [UP_DOWN, UP_DOWN, UP_DOWN]],
    ['时间 once', [0], { sortType: 0, sort: 1 }, [T0, UP_DOWN, UP_DOWN]],
    ['时间 twice', [0, 0], { sortType: 0, sort: 0 }, [T1, UP_DOWN, UP_DOWN]],
    ['时间 three times', [0, 0, 0], { sortType: 0, sort: 1 }, [T0, UP_DOWN, UP_DOWN]],
    ['时间 then 库存量: both send 1, 时间 keeps its arrow', [0, 1], { sortType: 1, sort: 1 }, [T0, T0, UP_DOWN]],
    ['时间 twice then 总销量', [0, 0, 2], { sortType: 2, sort: 1 }, [T1, UP_DOWN, T0]],
    ['时间 twice, 总销量, 时间 again', [0, 0, 2, 0], { sortType: 0, sort: 1 }, [T0, UP_DOWN, T0]],
  ])('%s', (_name, taps, sent, pictures) => {
    const state = taps.reduce(tapSortColumn, INITIAL_SORT);
    expect({ sortType: state.sortType, sort: state.sort }).toEqual(sent);
    expect(state.directions.map(sortPicture)).toEqual(pictures);
  });
});

describe('actions per state tab', () => {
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
    expect(filterStep(INITIAL_FILTER, { kind: 'confirm' }, [])).toEqual({ pick: 0, typeId: '' });
  });
});

describe('rows and selection', () => {
  const rows = [{ id: 5 }, { id: 3 }, { id: 9 }];
  it('collects the selected ids in list order, a single id without a comma', () => {
    expect(selectedIds(rows, new Set(['9', '5']))).toBe('5,9');
    expect(selectedIds(rows, new Set(['3']))).toBe('3');
    expect(selectedIds(rows, new Set())).toBe('');
  });
  it.each([
    ['every row selected', new Set(['5', '3', '9']), true],
    ['one row missing', new Set(['5', '3']), false],
    ['reloaded rows arrive unselected', new Set(['1', '2', '4']), false],
  ])('the select-all mark: %s', (_n, selected, expected) => {
    expect(allSelected(rows, selected)).toBe(expected);
  });
  it('the select-all mark is off for an empty list, and its tap selects all or clears all', () => {
    expect(allSelected([], new Set())).toBe(false);
    expect([...toggleAll(rows, new Set(['5']))].sort()).toEqual(['3', '5', '9']);
    expect(toggleAll(rows, new Set(['5', '3', '9'])).size).toBe(0);
  });
  it.each([
    [{ status: 1, takeDownYN: false }, null],
    [{ status: 2, takeDownYN: 0 }, '已驳回'],
    [{ status: 1, takeDownYN: true }, '被下架'],
    [{ status: 2, takeDownYN: 1 }, '被下架'],
  ])('the picture band of %j is %s', (row, band) => {
    expect(rowBand(row)).toBe(band);
  });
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
    expect(row.typeId).toBe(7);
  });
  it('specs is 1 only with a spec dimension', () => {
    expect([specsFlag(undefined), specsFlag([]), specsFlag([{}])]).toEqual([0, 0, 1]);
  });
});
