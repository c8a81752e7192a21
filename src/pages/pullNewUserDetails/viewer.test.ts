/*
 * Pins the boundary between levels 4 and 5, with unknown levels counting as 0.
 */
import { expect, it } from 'vitest';
import { accountTypeOf } from './viewer';

it.each([
  [4, 0],
  ['4', 0],
  [3, 0],
  [5, 1],
  [6, 1],
  ['7', 1],
  [undefined, 0],
  ['', 0],
])('level %s → account type %s', (level, type) => expect(accountTypeOf(level)).toBe(type));
