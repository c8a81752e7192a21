/*
 * Tests the goods picker's rules on plain rows and sets: ticking one row, ticking all, the ids
 * handed over and the sort arrow.
 */
import { describe, expect, it } from 'vitest';
import { allTicked, chosenIds, nextArrow, tapAll, tapRow } from './picker';

const rows = [
  { id: 1, goodStore: 5 },
  { id: 2, goodStore: 0 },
  { id: 3, goodStore: '12' },
];
/**
 * Ticks are kept as text ids, so the numbers are converted; a set of numbers would match no row.
 */
const set = (...ids: number[]) => new Set(ids.map(String));

describe('ticking', () => {
  // null marks a refused tap, which differs from a set left unchanged.
  it.each([
    ['a row with stock is ticked', set(), rows[0], set(1)],
    ['a ticked row is unticked', set(1, 3), rows[0], set(3)],
    ['a row without stock is refused', set(1), rows[1], null],
  ])('%s', (_n, ticked, row, next) => expect(tapRow(ticked, row)).toEqual(next));

  // Row 2 has no stock and is left out of the count, so 1 and 3 already make everything ticked and
  // the next tap clears them.
  it.each([
    ['nothing ticked: every row with stock', set(), set(1, 3)],
    ['some ticked: every row with stock', set(3), set(1, 3)],
    ['every row with stock ticked, one without stock listed: none', set(1, 3), set()],
  ])('"全选" with %s', (_n, ticked, next) => expect(tapAll(rows, ticked)).toEqual(next));

  it('"全选" on an empty list ticks nothing and shows no mark', () => {
    expect(tapAll([], set())).toEqual(set());
    expect(allTicked([], set())).toBe(false);
    expect(allTicked([{ id: 2, goodStore: 0 }], set())).toBe(false);
  });

  it('hands over only the rows shown ticked, in list order', () => {
    expect(chosenIds(rows, set(3, 1))).toBe('1,3');
    // a tick of a row no longer listed (the list reloaded) is not handed over
    expect(chosenIds(rows.slice(0, 1), set(3))).toBe('');
  });
});

// The first tap leads from -1 to 0; after that the state alternates and never returns to -1.
it.each([
  [-1, 0],
  [0, 1],
  [1, 0],
] as const)('a key in arrow state %i goes to %i', (state, next) => expect(nextArrow(state)).toBe(next));
