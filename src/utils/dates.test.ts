import { describe, expect, it } from 'vitest';
import { DATE, formatDate } from './dates';

describe('formatDate', () => {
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
