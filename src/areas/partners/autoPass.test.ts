/*
 * Checks that exactly one day is added to a record's time, carrying over month, year and leap-day
 * ends, in either pattern, and that an empty, unreadable or null time gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { PADDED, UNPADDED, autoPassTime } from './autoPass';

describe('the automatic approval time', () => {
  it.each([
    ['2024-01-31 23:30:00', PADDED, '2024-02-01 23:30:00'],
    ['2024-03-05 09:07:03', UNPADDED, '2024-3-6 9:7:3'],
    ['2024-03-05 09:07:03', PADDED, '2024-03-06 09:07:03'],
    // over a year's and a leap day's end
    ['2023-12-31 12:00:00', PADDED, '2024-01-01 12:00:00'],
    ['2024-02-28 08:00:00', UNPADDED, '2024-2-29 8:0:0'],
    ['', PADDED, ''],
    ['not a time', PADDED, ''],
    [null, UNPADDED, ''],
  ] as const)('%s in %s gives %s', (time, pattern, shown) => {
    expect(autoPassTime(time, pattern)).toBe(shown);
  });
});
