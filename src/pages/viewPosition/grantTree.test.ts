/*
 * Checks the grant tree in both directions: taps on group and item boxes become the JSON text of a
 * role, and a saved text becomes a set of ticked ids again. The taps run as plain set
 * transformations with nothing mounted, and the last case chains both directions.
 */
import { describe, expect, it } from 'vitest';
import { grantText, tapGroup, tapItem, ticksOf } from './grantTree';

/**
 * Each step works on the set the step before returned, so order counts: item 11, group 1, group 1
 * gives {11}, then {11, 1, 12}, then an empty set.
 */
const tap = (steps: Array<['group' | 'item', number]>) =>
  steps.reduce<Set<number>>((ticks, [kind, id]) => (kind === 'group' ? tapGroup(ticks, id) : tapItem(ticks, id)), new Set());

describe('the grant text of the ticks', () => {
  it.each([
    ['nothing ticked', [], '[]'],
    ['one item alone, without its group', [['item', 52]], '[{"id":52,"name":"扫码核销"}]'],
    [
      'group 3 without item 34',
      [['group', 3], ['item', 34]],
      '[{"id":3,"name":"数据"},{"id":31,"name":"云店罗盘"},{"id":32,"name":"客户管理"},{"id":33,"name":"我的团队"}]',
    ],
    [
      'the order group and item 52, in tree order whatever the tap order',
      [['item', 52], ['group', 1]],
      '[{"id":1,"name":"订单"},{"id":11,"name":"订单管理"},{"id":12,"name":"售后管理"},{"id":52,"name":"扫码核销"}]',
    ],
    ['a group unticked again, with items ticked one by one before', [['item', 11], ['group', 1], ['group', 1]], '[]'],
  ] as const)('%s', (_name, steps, text) => {
    expect(grantText(tap([...steps] as Array<['group' | 'item', number]>))).toBe(text);
  });
});

describe('the ticks of a saved text', () => {
  it.each([
    ['item ids only leave the groups unticked', '[{"id":11,"name":"订单管理"},{"id":12,"name":"售后管理"}]', [11, 12]],
    ['a group entry ticks only the group box', '[{"id":5,"name":"工具"}]', [5]],
    ['ids given as text count, unknown ids do not', '[{"id":"21","name":"商品管理"},{"id":99,"name":"?"}]', [21]],
    ['an empty list', '[]', []],
    ['a damaged text', '[{', []],
  ])('%s', (_name, text, ids) => {
    // The sort needs its comparator, since the default one compares numbers as text.
    expect([...ticksOf(text)].sort((a, b) => a - b)).toEqual(ids);
  });

  it('gives back the text it was built from', () => {
    // Item 41 is tapped last but listed first, because group 4 precedes group 7 in the tree.
    const text = grantText(tap([['group', 7], ['item', 41]]));
    expect(grantText(ticksOf(text))).toBe(text);
  });
});
