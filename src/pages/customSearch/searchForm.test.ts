/*
 * Checks how picker parts become the time sent and the day shown: '1' and '5' are padded to 01 and
 * 05, and the `end` flag chooses second 59 over 00.
 */
import { describe, expect, it } from 'vitest';
import { pickedTime } from './searchForm';

describe('the custom search times', () => {
  it.each([
    ['a start ends in :00', ['2026', '03', '01'], ['09', '05'], false, { time: '2026-03-01 09:05:00', day: '2026-03-01' }],
    ['an end ends in :59', ['2026', '03', '01'], ['23', '59'], true, { time: '2026-03-01 23:59:59', day: '2026-03-01' }],
    ['single digits get their zero', ['2026', '1', '5'], ['0', '7'], false, { time: '2026-01-05 00:07:00', day: '2026-01-05' }],
  ])('%s', (_what, date, time, end, picked) => expect(pickedTime(date, time, end)).toEqual(picked));
});
