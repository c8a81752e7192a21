/*
 * Checks the rules of the six code boxes on plain arrays, without a page. Boxes and focus flags
 * are written as six-character strings, which `box` and `flags` turn into the arrays the functions
 * take.
 */
import { describe, expect, it } from 'vitest';
import { firstEmpty, focusAfter, joinCode, maskedCandidate, phoneTail } from './writeOffInputCode';

/**
 * An underscore stands for an empty box: 'ab_def' becomes 'a', 'b', '', 'd', 'e', 'f', so its
 * first empty index is 2.
 */
const box = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));
const flags = (text: string) => text.split('').map((c) => c === '1');

describe('focusAfter', () => {
  it.each([
    ['a filled box hands on', 'a_____', '100000', 0, '010000'],
    ['a filled fifth box hands to the sixth', 'abcde_', '000010', 4, '000001'],
    ['a filled sixth box flags the empty ones, the filled keep theirs', 'a_cdef', '000001', 5, '010001'],
    ['an emptied box keeps the focus', 'abc_ef', '000001', 3, '000100'],
  ])('%s', (_, chars, before, i, after) => {
    // In the third row box 5 was just filled: empty box 1 gains a flag and box 5 keeps its own,
    // giving '010001'.
    expect(focusAfter(box(chars), flags(before), i)).toEqual(flags(after));
  });
});

describe('the code', () => {
  it.each([
    ['abcdef', -1, 'abcdef'],
    ['ab_def', 2, 'abdef'],
    ['a,c,ef', -1, 'acef'],
  ])('%s: first empty %s, sent as %s', (chars, empty, code) => {
    expect([firstEmpty(box(chars)), joinCode(box(chars))]).toEqual([empty, code]);
  });

  it('masks a candidate to its last six and cuts a phone to four', () => {
    expect(maskedCandidate('d00dfeed-7b3c-4e21-8f00-0000a1b2c3')).toBe('**** **** **** a1b2c3');
    expect([phoneTail('13900011203'), phoneTail(undefined)]).toEqual(['1203', '']);
  });
});
