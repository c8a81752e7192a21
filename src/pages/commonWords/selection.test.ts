/*
 * Checks the selection helpers on small lists built from id and flag pairs: the joined ids, the
 * "全选" mark, the tap that flips the rows, and the rows left after a delete.
 */
import { describe, expect, it } from 'vitest';
import { everySelected, selectedIds, tapSelectAll, withoutSelected } from './selection';

const rows = (...picks: [number, boolean][]) => picks.map(([id, selected]) => ({ id, selected }));

describe('selected fast messages', () => {
  it.each([
    [rows([12, true], [20, false], [34, true]), '12,34'],
    [rows([5, true]), '5'],
    [rows([5, false]), ''],
    [[], ''],
  ])('sends %j as ids "%s"', (list, ids) => {
    expect(selectedIds(list)).toBe(ids);
  });

  // The empty list needs its own row: `every` is true on an empty array, so only the length check
  // keeps "全选" unchecked there.
  it.each([
    [rows([1, true], [2, true]), true],
    [rows([1, true], [2, false]), false],
    [[], false],
  ])('"全选" of %j shows checked: %s', (list, checked) => {
    expect(everySelected(list)).toBe(checked);
  });

  it('"全选" selects every row, a second tap unselects every row', () => {
    const list = rows([1, true], [2, false]);
    // The rows change in place, so the same list is read after both calls.
    expect(tapSelectAll(list, false)).toBe(true);
    expect(list.every((r) => r.selected)).toBe(true);
    expect(tapSelectAll(list, true)).toBe(false);
    expect(list.some((r) => r.selected)).toBe(false);
  });

  it('keeps the unselected rows after a delete', () => {
    expect(withoutSelected(rows([1, true], [2, false], [3, true]))).toEqual(rows([2, false]));
  });
});
