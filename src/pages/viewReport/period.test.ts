/*
 * Checks the date texts the report asks for: one period for the summary, or five in a row ending
 * with the anchor, as days, weeks or months. Five periods come out as comma-joined lists, oldest
 * first, with one label for each. Only weeks fill endTime; for days and months it stays empty. A
 * message from the picker yields both forms at once, or null when it names no valid period.
 */
import { describe, expect, it } from 'vitest';
import { fiveDays, fiveMonths, fiveWeeks, onePeriod, parseDay, pickedPeriods } from './period';
import type { PeriodPick } from '@/types/report';

/**
 * The assertion is for the type checker only; the dates passed in must be real ones.
 */
const day = (text: string) => parseDay(text)!;

describe('onePeriod (tab 全部)', () => {
  // Mode 0 is a day, 1 a week and 2 a month. Weeks run Monday to Sunday, so Sunday 7 November 2021
  // still belongs to the week of the 1st, and the Monday after it opens a new one.
  it.each([
    { name: 'a day', mode: 0, today: '2024-03-05', actionTime: '2024-03-05', endTime: '', text: '2024年03月05日' },
    { name: 'the week of a Sunday', mode: 1, today: '2021-11-07', actionTime: '2021-11-01', endTime: '2021-11-07', text: '本周11.01-11.07' },
    { name: 'the week of a Monday', mode: 1, today: '2021-11-08', actionTime: '2021-11-08', endTime: '2021-11-14', text: '本周11.08-11.14' },
    { name: 'a week into the next year', mode: 1, today: '2024-12-31', actionTime: '2024-12-30', endTime: '2025-01-05', text: '本周12.30-01.05' },
    { name: 'a month', mode: 2, today: '2024-02-10', actionTime: '2024-02', endTime: '', text: '2024年02月' },
  ] as const)('$name', ({ mode, today, actionTime, endTime, text }) => {
    // A single period has no labels; its text alone names it.
    expect(onePeriod(mode, day(today))).toEqual({ actionTime, endTime, labels: [], text });
  });
});

describe('five periods (tabs 交易, 红包, 顾客)', () => {
  // The first two rows share the anchor 2 March and differ only in the length of February: with 28
  // days the list starts on the 26th, with 29 on the 27th.
  it.each([
    {
      name: '2 March of a non-leap year',
      anchor: '2023-03-02',
      days: ['2023-02-26', '2023-02-27', '2023-02-28', '2023-03-01', '2023-03-02'],
      labels: ['26日', '27日', '28日', '01日', '02日'],
    },
    {
      name: '2 March of a leap year',
      anchor: '2024-03-02',
      days: ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02'],
      labels: ['27日', '28日', '29日', '01日', '02日'],
    },
    {
      name: '3 January (into the year before)',
      anchor: '2025-01-03',
      days: ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03'],
      labels: ['30日', '31日', '01日', '02日', '03日'],
    },
  ])('days ending $name', ({ anchor, days, labels }) => {
    // The expected text is cut from the anchor, so "2023-03-02" gives 2023年03月02日: it names the
    // last of the five days, not the range.
    expect(fiveDays(day(anchor))).toEqual({ actionTime: days.join(','), endTime: '', labels, text: `${anchor.slice(0, 4)}年${anchor.slice(5, 7)}月${anchor.slice(8)}日` });
  });

  // Months are counted from 1. Four months back from February 2024 is October 2023, so the list
  // crosses the new year, while the labels leave the year out.
  it.each([
    { name: 'February', year: 2024, month: 2, months: ['2023-10', '2023-11', '2023-12', '2024-01', '2024-02'], labels: ['10月', '11月', '12月', '01月', '02月'] },
    { name: 'December', year: 2024, month: 12, months: ['2024-08', '2024-09', '2024-10', '2024-11', '2024-12'], labels: ['08月', '09月', '10月', '11月', '12月'] },
  ])('months ending with $name', ({ year, month, months, labels }) => {
    const five = fiveMonths(year, month);
    expect([five.actionTime, five.endTime, five.labels]).toEqual([months.join(','), '', labels]);
  });

  // the week maths themselves are getRecentWeek's (methodPublic.test.ts); here what the report sends of them
  it.each([
    {
      name: '13 March 2024',
      anchor: '2024-03-13',
      starts: ['2024-02-12', '2024-02-19', '2024-02-26', '2024-03-04', '2024-03-11'],
      ends: ['2024-02-18', '2024-02-25', '2024-03-03', '2024-03-10', '2024-03-17'],
      labels: ['2月 第二周', '2月 第三周', '2月 第四周', '3月 第一周', '3月 第二周'],
      text: '本周03.11-03.17',
    },
    {
      // the running week began in February: March's first week has not begun and is not listed
      name: 'a day before its month\'s first Monday (1 March 2023)',
      anchor: '2023-03-01',
      starts: ['2023-01-30', '2023-02-06', '2023-02-13', '2023-02-20', '2023-02-27'],
      ends: ['2023-02-05', '2023-02-12', '2023-02-19', '2023-02-26', '2023-03-05'],
      labels: ['1月 第五周', '2月 第一周', '2月 第二周', '2月 第三周', '2月 第四周'],
      text: '本周02.27-03.05',
    },
    {
      // before January's first Monday (the 6th): the running week began on 30 December and ends in the new year
      name: '2 January 2025',
      anchor: '2025-01-02',
      starts: ['2024-12-02', '2024-12-09', '2024-12-16', '2024-12-23', '2024-12-30'],
      ends: ['2024-12-08', '2024-12-15', '2024-12-22', '2024-12-29', '2025-01-05'],
      labels: ['12月 第一周', '12月 第二周', '12月 第三周', '12月 第四周', '12月 第五周'],
      text: '本周12.30-01.05',
    },
  ])('weeks ending with $name', ({ anchor, starts, ends, labels, text }) => {
    // Starts and ends are parallel lists: entry n of each belongs to the same week. A label goes
    // by the month of the Monday, so 26 February to 3 March 2024 is the fourth week of February.
    expect(fiveWeeks(day(anchor))).toEqual({ actionTime: starts.join(','), endTime: ends.join(','), labels, text });
  });
});

describe('pickedPeriods', () => {
  it('a picked day: the summary of that day and the five days ending with it', () => {
    // The day chosen becomes both the summary's only day and the last of the five.
    const picked = pickedPeriods({ type: 0, actionTime: '2024-03-02' })!;
    expect(picked.one).toEqual({ actionTime: '2024-03-02', endTime: '', labels: [], text: '2024年03月02日' });
    expect(picked.five.actionTime.split(',')).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02']);
  });

  it('a picked week: its Sunday in the next year, the text as the picker wrote it', () => {
    // The picker writes its text without zero padding, "12.30-1.5", and that text must come
    // through unchanged instead of being rebuilt in the padded form of the running week. The year
    // is that of the Monday.
    const pick: PeriodPick = { type: 1, actionTime: '2024-12-30', endTime: '2025-01-05', day: '第五周 12.30-1.5', year: 2024 };
    const picked = pickedPeriods(pick)!;
    expect(picked.one).toEqual({ actionTime: '2024-12-30', endTime: '2025-01-05', labels: [], text: '第五周 12.30-1.5' });
    expect(picked.five.text).toBe('第五周 12.30-1.5');
    // The last of the five weeks is the chosen one, so the list of Sundays ends with the pick's
    // own endTime.
    expect(picked.five.endTime.split(',').at(-1)).toBe('2025-01-05');
  });

  it('a picked month: the five months ending with it', () => {
    // A month arrives as YYYY-MM, and its summary text is built from that alone.
    const picked = pickedPeriods({ type: 2, actionTime: '2025-02' })!;
    expect(picked.one).toEqual({ actionTime: '2025-02', endTime: '', labels: [], text: '2025年02月' });
    // Counting back four months from February 2025 reaches October 2024.
    expect(picked.five.actionTime).toBe('2024-10,2024-11,2024-12,2025-01,2025-02');
  });

  // Each row breaks one rule: 2023 has no 29 February, 31 December 2024 is a Tuesday, "2025-2"
  // lacks the padded month, and type 7 is none of the three kinds.
  it.each([
    ['a day that does not exist', { type: 0, actionTime: '2023-02-29' }],
    ['a week that does not start on a Monday', { type: 1, actionTime: '2024-12-31', endTime: '2025-01-06' }],
    ['a month in another form', { type: 2, actionTime: '2025-2' }],
    ['an unknown type', { type: 7, actionTime: '2025-02' }],
  ])('names no period for %s', (_name, pick) => {
    // An invalid pick has to give null, not throw and not fall back to some other period.
    expect(pickedPeriods(pick as PeriodPick)).toBeNull();
  });
});
