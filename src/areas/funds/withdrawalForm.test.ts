/*
 * Runs both withdrawal rules over tables of inputs and expected fen: 1280.50 becomes 128050, a
 * staff id overrides the page's money, and an empty or zero minimum gives null.
 */
import { describe, expect, it } from 'vitest';
import { minimumFen, withdrawableFen } from './withdrawalForm';

describe('the withdrawable amount', () => {
  it.each([
    [{}, '1280.50', 128050],
    [{}, '', 0],
    [{ id: 7, directRewardTotal: 88.8 }, '1280.50', 8880],
    [{ id: 7 }, '1280.50', 0],
  ])('staff %j with money %j → %s fen', (staff, money, fen) => {
    expect(withdrawableFen(staff, money)).toBe(fen);
  });

  it.each([
    [10, 1000],
    ['1.5', 150],
    [undefined, null],
    ['', null],
    [0, null],
  ])('minimum %j → %s', (value, fen) => {
    expect(minimumFen(value)).toBe(fen);
  });
});
