/*
 * Tests the check on a transfer amount against the balance, including the exact limit, and the
 * trimming of typed text that comes before it.
 */
import { describe, expect, it } from 'vitest';
import { cutAmount } from '@/utils/money';
import { AMOUNT_EMPTY, AMOUNT_NONE, AMOUNT_OVER, transferRefusal } from './transferAmount';

describe('transferRefusal', () => {
  it.each([
    ['', 36, AMOUNT_EMPTY],
    ['0', 36, AMOUNT_NONE],
    ['0.00', 36, AMOUNT_NONE],
    ['.', 36, AMOUNT_NONE],
    ['0.01', 36, null],
    ['.5', 36, null],
    ['36', 36, null],
    ['36.00', '36', null],
    ['36.01', 36, AMOUNT_OVER],
    ['12.5', 12.5, null],
    ['0.3', 0.3, null],
    ['0.31', 0.3, AMOUNT_OVER],
    ['1', undefined, AMOUNT_OVER],
  ])('%s against %s', (amount, balance, refusal) => expect(transferRefusal(amount, balance)).toBe(refusal));

  it('takes what the field leaves of typing', () => {
    // A third decimal is dropped, a second point ends the number, and letters leave an empty text,
    // which `transferRefusal` answers with `AMOUNT_EMPTY`.
    expect(['12.345', '1.2.3', '.5', 'a'].map(cutAmount)).toEqual(['12.34', '1.2', '.5', '']);
  });
});
