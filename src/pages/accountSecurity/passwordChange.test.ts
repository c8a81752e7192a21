/*
 * Checks the three pure rules of the password change separately: the pattern, the input filter and
 * the decision behind the confirm button.
 */
import { describe, expect, test } from 'vitest';
import { breaksRule, confirmStep, filterPassword, MISMATCH, UNCHANGED } from './passwordChange';

describe('the password rule', () => {
  test.each([
    ['12345678', true, 'digits only'],
    ['abcdefgh', true, 'letters only'],
    ['abc1234', true, '7 characters'],
    ['abc 12345', true, 'a blank'],
    ['abc,12345', true, 'a punctuation mark'],
    ['a'.repeat(32) + '1', true, '33 characters'],
    ['abcd1234', false, 'letters and digits'],
    ['A1' + 'b'.repeat(30), false, '32 characters'],
  ])('%s breaks it: %s (%s)', (text, broken) => {
    // Each failing text misses in one respect only: 'abc,12345' has letters, digits and enough
    // length, so the comma alone breaks it. The last row sits exactly on the upper limit, 2 + 30 =
    // 32.
    expect(breaksRule(text)).toBe(broken);
  });
});

describe('the input filter', () => {
  test.each([
    ['abc密码123', 'abc123'],
    ['ａｂｃ１２３', ''],
    ['ab，c', 'abc'],
    ['a b!', 'a b!'],
    ['Abc12345', 'Abc12345'],
  ])('%s keeps %s', (typed, kept) => {
    // Full-width letters and digits are removed, not converted to ASCII. Blanks and ASCII marks
    // stay, so 'a b!' passes the filter although the password rule refuses it.
    expect(filterPassword(typed)).toBe(kept);
  });
});

describe('"确认"', () => {
  const form = { oldPassword: 'old12345', newPassword1: 'new12345', newPassword: 'new12345', errorTips: false };
  test.each([
    ['the error line shows', { errorTips: true, newPassword1: 'x' }, { kind: 'none' }],
    ['confirmation differs', { newPassword1: 'other123' }, { kind: 'toast', title: MISMATCH }],
    ['they differ in letter case only', { newPassword1: 'NEW12345' }, { kind: 'toast', title: MISMATCH }],
    ['old equals new', { oldPassword: 'new12345' }, { kind: 'toast', title: UNCHANGED }],
    ['an empty form', { oldPassword: '', newPassword1: '', newPassword: '' }, { kind: 'toast', title: UNCHANGED }],
    ['a sound form', {}, { kind: 'send' }],
  ])('%s', (_name, change, step) => {
    // The order of the checks shows in the cases: the error line silences a mismatch, and a
    // mismatch is told before an unchanged password. In an empty form all three fields are equal,
    // so it ends at UNCHANGED.
    expect(confirmStep({ ...form, ...change })).toEqual(step);
  });
});
