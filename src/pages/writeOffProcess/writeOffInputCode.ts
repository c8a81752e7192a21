/** The six code boxes of the write-off by code: where the focus goes, the code they make, and how a candidate shows. */
import { MASKED_CODE } from '@/areas/orders/orderWriteOff';

export const BOXES = 6;

/**
 * The focus flags after box `i` (0-based) changed: a filled box hands the
 * focus to the next one; a filled last box flags every box still empty (the
 * filled ones keep their flags); an emptied box keeps the focus itself.
 */
export function focusAfter(chars: readonly string[], flags: readonly boolean[], i: number): boolean[] {
  if (chars[i] === '') return chars.map((_, j) => j === i);
  if (i < BOXES - 1) return chars.map((_, j) => j === i + 1);
  return chars.map((c, j) => (c === '' ? true : flags[j] ?? false));
}

/** the first empty box, or -1 when all six hold a character */
export const firstEmpty = (chars: readonly string[]) => chars.findIndex((c) => c === '');

/** the code the boxes make: their characters in order, commas dropped */
export const joinCode = (chars: readonly string[]) => chars.join('').replace(/,/g, '');

/** a candidate's consume code masked like an unconsumed one, with only its last six characters (the ones typed) in clear */
export const maskedCandidate = (uuid: unknown) => `${MASKED_CODE.slice(0, 14)} ${String(uuid ?? '').slice(-BOXES)}`;

/** the last four digits of a phone */
export const phoneTail = (phone: unknown) => String(phone ?? '').slice(-4);
