/*
 * Runs the password filter, the password rule and the phone rule over tables of inputs, with no
 * page mounted. The filter and the rule are tested apart, because one drops a blank and the other
 * refuses it.
 */
import { describe, expect, it } from 'vitest';
import { filterPassword, passwordPasses, phoneValid } from './recoveryForm';

describe('filterPassword', () => {
  it.each([
    ['only blanks', '   \t\n', ''],
    ['only Chinese characters', '密码', ''],
    ['full-width digits and forms', 'ａｂ１２！', ''],
    ['ideographic and no-break spaces', 'ab\u3000cd\u00a0ef', 'abcdef'],
    ['mixed', 'ab 密c1！d_', 'abc1d_'],
    ['letters, digits and symbols stay', 'Abc123!@#', 'Abc123!@#'],
    ['emoji stays (outside the removed ranges)', 'a😀b', 'a😀b'],
  ])('%s', (_name, input, kept) => {
    expect(filterPassword(input)).toBe(kept);
  });
});

describe('passwordPasses', () => {
  // Length and variety are separate hurdles: "abc123!" has three kinds but seven characters, and
  // "____!!!!" has eight characters but one kind, since the underscore counts with the
  // punctuation. "a1" sixteen times is exactly 32 and passes; one more character fails.
  it.each([
    ['eight letters only', 'abcdefgh', false],
    ['eight digits only', '12345678', false],
    ['letters and digits', 'abcd1234', true],
    ['letters and an underscore', 'abcdefg_', true],
    ['digits and punctuation', '1234567!', true],
    ['underscores and exclamation marks only', '____!!!!', false],
    ['seven characters of mixed kinds', 'abc123!', false],
    ['32 characters', 'a1'.repeat(16), true],
    ['33 characters', 'a1'.repeat(16) + 'x', false],
    ['a blank inside', 'abcd 1234', false],
    ['empty', '', false],
  ])('%s → %s', (_name, value, passes) => {
    expect(passwordPasses(value)).toBe(passes);
  });
});

describe('phoneValid', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['2380000000a', false],
  ])('%s → %s', (phone, valid) => {
    expect(phoneValid(phone)).toBe(valid);
  });
});
