/*
 * Checks the rules of the sub-account list on plain rows: the actions offered, the status after an
 * operation and the selection.
 */
import { describe, expect, it } from 'vitest';
import { accountActions, allSelected, selectAll, selectedIds, statusAfter } from './subAccounts';

/**
 * Ids count up from 101, so `rows(true, false, true)` selects 101 and 103.
 */
const rows = (...selected: boolean[]) => selected.map((s, i) => ({ accountId: 101 + i, selected: s }));

describe('an account row', () => {
  // Only 1 and '1' count as enabled, so a status of 2 is offered "启用" just as 0 is.
  it.each([
    [1, ['编辑', '停用', '删除']],
    ['1', ['编辑', '停用', '删除']],
    [0, ['编辑', '启用', '删除']],
    [2, ['编辑', '启用', '删除']],
  ])('with status %s offers %o', (status, items) => {
    expect(accountActions(status)).toEqual(items);
  });

  it('is left at the state asked for, not flipped', () => {
    // The argument is the operation, not the current status: 0 enables and gives 1, 1 disables and
    // gives 0.
    expect([statusAfter(0), statusAfter(1)]).toEqual([1, 0]);
  });
});

describe('manage mode', () => {
  it.each([
    ['the first unselected, the others selected: all selected', rows(false, true, true), [true, true, true]],
    ['the first selected: all unselected', rows(true, false, true), [false, false, false]],
  ])('全选 with %s', (_name, list, after) => {
    selectAll(list);
    expect(list.map((r) => r.selected)).toEqual(after);
  });

  it('does nothing to an empty list and joins the selected ids in list order', () => {
    const none = rows();
    selectAll(none);
    expect(none).toEqual([]);
    expect(selectedIds(rows(true, false, true))).toBe('101,103');
    expect(selectedIds(rows(false))).toBe('');
  });

  it('ticks the select-all box exactly when every row is selected', () => {
    expect([allSelected(rows(true, true)), allSelected(rows(true, false))]).toEqual([true, false]);
  });
});
