/*
 * Checks one-place moves of a card, including the two ends where nothing moves, and which arrows a
 * card shows.
 */
import { describe, expect, it } from 'vitest';
import { arrows, moveCard, orderIds } from './mallOrder';

describe('moveCard', () => {
  it.each([
    [1, 'up', 'b,a,c'],
    [1, 'down', 'a,c,b'],
    [0, 'up', 'a,b,c'],
    [2, 'down', 'a,b,c'],
  ] as const)('card %i %s → %s', (index, direction, order) => {
    const list = ['a', 'b', 'c'].map((id) => ({ id }));
    expect(orderIds(moveCard(list, index, direction))).toBe(order);
    // The move works on a copy, so the caller's list keeps its order.
    expect(orderIds(list)).toBe('a,b,c');
  });
});

// A single card is both first and last, so it shows neither arrow.
it.each([
  [0, 1, { up: false, down: false }],
  [0, 3, { up: false, down: true }],
  [1, 3, { up: true, down: true }],
  [2, 3, { up: true, down: false }],
])('card %i of %i shows %o', (index, length, shown) => expect(arrows(index, length)).toEqual(shown));
