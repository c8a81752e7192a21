/*
 * Checks which group starts chosen when the goods editor opens the list, and how ticking builds
 * the ids of a batch delete.
 */
import { describe, expect, it } from 'vitest';
import { initialPick, toggleTicked } from './groupPick';

describe('pick mode starts on the goods item\'s group, else the first', () => {
  const groups = [
    { id: 11, typeName: '热销' },
    { id: 12, typeName: '新品' },
    { id: 13, typeName: '特价' },
  ];
  // The last column is a position in the list, not an id: group 13 sits at 2. Ids are compared as
  // text, so "12" finds the group 12. The text "7" parses, but to a number, and falls back to the
  // first group.
  it.each([
    ['the item\'s group', JSON.stringify({ typeId: 13, typeName: '特价' }), 2],
    ['a group id as text', JSON.stringify({ typeId: '12' }), 1],
    ['a new item, without a group: the first group', JSON.stringify({ typeId: '' }), 0],
    ['a group that is gone: the first group', JSON.stringify({ typeId: 99 }), 0],
    ['no form', undefined, 0],
    ['a form that is no JSON', '{oops', 0],
    ['a JSON text that is no record', '7', 0],
  ])('%s', (_name, form, pick) => {
    expect(initialPick(groups, form)).toBe(pick);
  });
  it('an empty list has nothing to choose', () => {
    expect(initialPick([], JSON.stringify({ typeId: 13 }))).toBeNull();
  });
});

describe('the ticked groups', () => {
  it('keep the order of ticking; unticking takes one out', () => {
    let ticked: string[] = [];
    // The list grows to 2, then 2,5, then 2,5,3; the second 2 takes the first one out and leaves
    // 5,3.
    for (const id of ['2', '5', '3', '2']) ticked = toggleTicked(ticked, id);
    expect(ticked).toEqual(['5', '3']);
  });
});
