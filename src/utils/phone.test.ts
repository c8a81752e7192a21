/*
 * Checks the phone rule and the masking with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { isPhone, maskPhone } from './phone';

describe('the phone rule', () => {
  it.each([
    ['13800000000', true],
    ['14712345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1,381234567', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok);
  });

  // For 13912345678 the first three digits and the last two stay and the six between become four
  // stars; 12345 is too short to match.
  it.each([
    ['13800000000', '138****00'],
    ['13912345678', '139****78'],
    ['', ''],
    ['12345', '12345'],
  ])('%j is masked as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
