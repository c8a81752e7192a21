/*
 * Runs the move functions on small sections built from bare ids and compares the joined id text.
 * Moves are folded one after another, so each works on the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import type { GroupGoodsSection } from '@/types/goods';
import { groupColumn, moveItem, moveMarks, orderIds, type MoveDirection } from './displayOrder';

const goods = (id: string) => ({ id, goodImg: '', goodName: id, sellPrice: 1, oldPrice: 2 });
/**
 * Names the sections g0, g1 and so on by position.
 */
const sections = (...lists: string[][]): GroupGoodsSection[] => lists.map((ids, i) => ({ name: `g${i}`, list: ids.map(goods) }));

describe('moving goods within their sections', () => {
  // Each move is section, index, direction, and the index counts in the order left by earlier
  // moves: a,b,c with 0 down gives b,a,c, then 1 down gives b,c,a.
  it.each<[string, string[][], [number, number, MoveDirection][], string]>([
    ['a, b | c with b moved up', [['a', 'b'], ['c']], [[0, 1, 'up']], 'b,a,c'],
    ['nothing moved sends every id', [['a', 'b'], ['c']], [], 'a,b,c'],
    ['the first of three down twice goes last', [['a', 'b', 'c']], [[0, 0, 'down'], [0, 1, 'down']], 'b,c,a'],
    ['up past the top changes nothing', [['a', 'b']], [[0, 0, 'up']], 'a,b'],
    ['down past the bottom changes nothing', [['a', 'b'], ['c']], [[0, 1, 'down'], [1, 0, 'down']], 'a,b,c'],
    ['an empty section adds nothing', [['a'], [], ['b', 'c']], [[2, 1, 'up']], 'a,c,b'],
  ])('%s', (_name, lists, moves, ids) => {
    const result = moves.reduce((s, [si, i, d]) => moveItem(s, si, i, d), sections(...lists));
    expect(orderIds(result)).toBe(ids);
  });
  // toBe compares identity: the untouched section must stay the same object, and the input keeps
  // its order because moveItem swaps in a copied list.
  it('a move leaves the other sections as they were', () => {
    const before = sections(['a', 'b'], ['c']);
    const after = moveItem(before, 0, 1, 'up');
    expect(after[1]).toBe(before[1]);
    expect(orderIds(before)).toBe('a,b,c');
  });
});

describe('the marks and the group column', () => {
  // A lone item is both first and last, so it has neither mark.
  it.each([
    [['a', 'b', 'c'], 0, { up: false, down: true }],
    [['a', 'b', 'c'], 1, { up: true, down: true }],
    [['a', 'b', 'c'], 2, { up: true, down: false }],
    [['a'], 0, { up: false, down: false }],
  ])('%j item %i shows %j', (ids, i, marks) => {
    expect(moveMarks(sections(ids)[0], i)).toEqual(marks);
  });
  it('the left column follows the sections\' own order', () => {
    expect(groupColumn([{ name: '新品', list: [] }, { name: '热销', list: [] }])).toEqual(['新品', '热销']);
  });
});
