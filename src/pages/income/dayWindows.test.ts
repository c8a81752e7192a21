/*
 * Checks which month-long windows are requested for days without a total, using the app's real
 * month arithmetic. The inputs are out of order or repeated, so sorting and removing duplicates
 * are covered too.
 */
import { describe, expect, it } from 'vitest';
import { monthLater } from '@/utils/dates';
import { windowsToAsk, type DayWindow } from './dayWindows';

const known = new Map([['2023-05-07', {}]]);

describe('the windows asked for the days of a page', () => {
  // In the second case the earliest day, 04-03, opens a window up to 05-03, which takes in 04-12
  // and 04-20. In the third, 02-10 reaches 03-10 and covers 03-01, so only 04-20 needs another.
  it.each<[string, string[], DayWindow[], DayWindow[]]>([
    ['known days need none', ['2023-05-07', '2023-05-07'], [], []],
    ['one window for every missing day it covers, from the earliest', ['2023-04-20', '2023-04-20', '2023-04-12', '2023-04-03'], [], [{ start: '2023-04-03', end: '2023-05-03' }]],
    [
      'days more than a month apart open a second window',
      ['2023-04-20', '2023-02-10', '2023-03-01'],
      [],
      [
        { start: '2023-02-10', end: '2023-03-10' },
        { start: '2023-04-20', end: '2023-05-20' },
      ],
    ],
    ['a day an earlier window covered is not asked again, even without a total', ['2023-04-10', '2023-04-09'], [{ start: '2023-04-09', end: '2023-05-09' }], []],
    ['a window ends before the day one month later', ['2023-05-09'], [{ start: '2023-04-09', end: '2023-05-09' }], [{ start: '2023-05-09', end: '2023-06-09' }]],
    ['rows without a time ask nothing', [''], [], []],
  ])('%s', (_what, days, asked, windows) => {
    expect(windowsToAsk(days, known, asked, monthLater)).toEqual(windows);
  });
});
