/*
 * Tables of inputs and expected texts pin down how time values of several kinds become date texts,
 * and how a month is added to a day.
 */
import { describe, expect, it } from 'vitest';
import { DATE, dayStartText, formatDate, monthLater } from './dates';

describe('formatDate', () => {
  // The milliseconds row builds its time from local date parts, so its expected text does not
  // depend on the machine's time zone.
  it.each([
    ['a server time text', '2026-03-05 08:09:10', undefined, '2026-03-05 08:09:10'],
    ['slashes', '2026/03/05 08:09:10', DATE, '2026-03-05'],
    ['a day only', '2026-03-05', DATE, '2026-03-05'],
    ['milliseconds', new Date(2026, 2, 5, 8, 9, 10).getTime(), undefined, '2026-03-05 08:09:10'],
    ['nothing', '', undefined, ''],
    ['null', null, undefined, ''],
    ['no time at all', 'soon', undefined, ''],
  ])('%s', (_name, value, pattern, want) => {
    expect(formatDate(value, pattern)).toBe(want);
  });
});

describe('monthLater and the start of a day', () => {
  // 31 January 2023 counts as 1 February plus 30 days; February has 28, so the result is 3 March.
  it.each([
    ['a plain day', '2023-05-07', '2023-06-07'],
    ['31 January runs over into March', '2023-01-31', '2023-03-03'],
    ['31 January of a leap year', '2024-01-31', '2024-03-02'],
    ['29 February', '2024-02-29', '2024-03-29'],
    ['a day in December', '2023-12-15', '2024-01-15'],
    ['31 December', '2023-12-31', '2024-01-31'],
    ['no day', '', ''],
  ])('%s: %s → %s', (_what, day, later) => {
    expect(monthLater(day)).toBe(later);
  });

  it('writes the start of a day with hyphens and two digits', () => {
    expect(dayStartText('2023-06-07')).toBe('2023-06-07 00:00:00');
  });
});
