/*
 * Checks the data behind the day, week and month pickers for a given today. The section builders
 * take today as an argument, so edge dates are passed in directly and no clock is faked. An
 * entry's colour also decides whether it may be chosen, which is why most checks compare colours.
 * The last week cases turn a chosen week's short text back into full dates.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_PAST,
  DAY_TODAY,
  LOCKED,
  MONTH_OPEN,
  WEEK_PAST,
  WEEK_RUNNING,
  daySections,
  monthSections,
  pickerMonths,
  weekPeriod,
  weekSections,
  weeksOfMonth,
} from './pickerSections';

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date; the hour has no effect,
 * as the builders read only year, month and day.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0);

describe('pickerMonths', () => {
  it('the 13 months before, this month and the next, across the new year', () => {
    // The month index runs below zero here: 0 - 13 is -13, which Date carries back to December
    // 2023.
    const months = pickerMonths(on(2025, 1, 15));
    expect(months).toHaveLength(15);
    expect(months.slice(0, 2)).toEqual([
      { year: 2023, month: 12 },
      { year: 2024, month: 1 },
    ]);
    expect(months.slice(-3)).toEqual([
      { year: 2024, month: 12 },
      { year: 2025, month: 1 },
      { year: 2025, month: 2 },
    ]);
  });
});

describe('day picker', () => {
  // With this today the sections run from February 2023 to April 2024.
  const sections = daySections(on(2024, 3, 15));
  const march = sections.find((s) => s.year === 2024 && s.month === 3)!;
  // Without the blanks, index n holds day n + 1, which the colour checks below rely on.
  const days = march.entries.filter((e) => e.day !== null);

  it('starts each month on its weekday of the first, Sunday first', () => {
    // 1 March 2024 is a Friday
    expect(march.entries.slice(0, 6).map((e) => e.day)).toEqual([null, null, null, null, null, 1]);
    expect(days).toHaveLength(31);
    // 1 October 2023 is a Sunday: no blank
    expect(sections.find((s) => s.month === 10 && s.year === 2023)!.entries[0].day).toBe(1);
  });

  it('colours the days: past may be chosen, today reads 今天 and carries its date, later days are grey', () => {
    expect(days[13]).toEqual({ day: 14, text: '14', color: DAY_PAST, date: '2024-03-14' });
    expect(days[14]).toEqual({ day: 15, text: '今天', color: DAY_TODAY, date: '2024-03-15' });
    expect(days[15].color).toBe(LOCKED);
    // The filter on `day` drops the blanks, whose empty colour would otherwise join the set.
    const colours = (y: number, m: number) => new Set(sections.find((s) => s.year === y && s.month === m)!.entries.filter((e) => e.day).map((e) => e.color));
    expect(colours(2023, 2)).toEqual(new Set([DAY_PAST]));
    expect(colours(2024, 4)).toEqual(new Set([LOCKED]));
  });
});

describe('week picker', () => {
  // A week belongs to the month of its Monday. September 2024 has 30 days and its first Monday on
  // the 2nd, so floor((30 - 2) / 7) + 1 gives 5 weeks; the last runs from 30 to 36, and 36 - 30
  // makes its end 10.6.
  it.each([
    { name: 'February 2021 (28 days from a Monday)', y: 2021, m: 2, weeks: ['2.1-2.7', '2.8-2.14', '2.15-2.21', '2.22-2.28'] },
    { name: 'September 2024 (starts on a Sunday)', y: 2024, m: 9, weeks: ['9.2-9.8', '9.9-9.15', '9.16-9.22', '9.23-9.29', '9.30-10.6'] },
    { name: 'August 2024 (its last week ends on the 1st of September)', y: 2024, m: 8, weeks: ['8.5-8.11', '8.12-8.18', '8.19-8.25', '8.26-9.1'] },
    { name: 'December 2021 (into January)', y: 2021, m: 12, weeks: ['12.6-12.12', '12.13-12.19', '12.20-12.26', '12.27-1.2'] },
  ])('the weeks of $name', ({ y, m, weeks }) => {
    // The distant today affects only the colours, which these rows do not compare.
    const got = weeksOfMonth({ year: y, month: m }, on(2030, 1, 1));
    expect(got.map((w) => `${w.start}-${w.end}`)).toEqual(weeks);
    expect(got.map((w) => w.title)).toEqual(['第一周', '第二周', '第三周', '第四周', '第五周'].slice(0, weeks.length));
  });

  const coloursOf = (today: Date, y: number, m: number) =>
    weekSections(today)
      .find((s) => s.year === y && s.month === m)!
      .weeks.map((w) => w.color);

  // March 2024 has its Mondays on the 4th, 11th, 18th and 25th. The three days lie in the week of
  // the 11th, two of them on its first and last day, so both ends must count as inside.
  it.each([
    { name: 'a Wednesday', today: on(2024, 3, 13), march: [WEEK_PAST, WEEK_RUNNING, LOCKED, LOCKED] },
    { name: 'a Monday: the week starting today runs', today: on(2024, 3, 11), march: [WEEK_PAST, WEEK_RUNNING, LOCKED, LOCKED] },
    { name: 'a Sunday: its week runs', today: on(2024, 3, 17), march: [WEEK_PAST, WEEK_RUNNING, LOCKED, LOCKED] },
  ])('colours on $name', ({ today, march }) => {
    expect(coloursOf(today, 2024, 3)).toEqual(march);
    expect(new Set(coloursOf(today, 2024, 2))).toEqual(new Set([WEEK_PAST]));
    expect(new Set(coloursOf(today, 2024, 4))).toEqual(new Set([LOCKED]));
  });

  it('before the first Monday no week of the month may be chosen; the running week of the month before may', () => {
    // 1 March 2023 is a Wednesday and the first Monday is the 6th, so each week listed under March
    // starts after today.
    const today = on(2023, 3, 1);
    expect(new Set(coloursOf(today, 2023, 3))).toEqual(new Set([LOCKED]));
    const february = weekSections(today).find((s) => s.year === 2023 && s.month === 2)!.weeks;
    // This week contains today but is listed under February, an earlier month, so it takes the
    // past colour and can still be chosen.
    expect(february.at(-1)).toMatchObject({ start: '2.27', end: '3.5', color: WEEK_PAST });
    expect(weekSections(today).flatMap((s) => s.weeks).some((w) => w.color === WEEK_RUNNING)).toBe(false);
  });

  // The year given is that of the Monday. The end moves to the next year only when it falls in
  // January and the start does not: 12.27-1.2 ends in 2022, while 1.3-1.9 stays in its year.
  it.each([
    { name: 'December into January', choice: { year: 2021, time: '12.27-1.2', title: '第四周' }, actionTime: '2021-12-27', endTime: '2022-01-02' },
    { name: 'a January week', choice: { year: 2022, time: '1.3-1.9', title: '第一周' }, actionTime: '2022-01-03', endTime: '2022-01-09' },
    { name: 'February into March', choice: { year: 2023, time: '2.27-3.5', title: '第四周' }, actionTime: '2023-02-27', endTime: '2023-03-05' },
  ])('a chosen week: $name', ({ choice, actionTime, endTime }) => {
    expect(weekPeriod(choice)).toEqual({ actionTime, endTime, day: `${choice.title} ${choice.time}`, year: choice.year });
  });
});

describe('month picker', () => {
  // Lists the choosable months over all sections as year-month, without zero padding.
  const open = (today: Date) =>
    monthSections(today).flatMap((s) => s.months.filter((m) => m.color === MONTH_OPEN).map((m) => `${s.year}-${m.month}`));

  it('on 31 December shows the whole year in one section', () => {
    // In December the twelve months ending now are one calendar year, so no section for the year
    // before is needed.
    const sections = monthSections(on(2024, 12, 31));
    expect(sections.map((s) => s.year)).toEqual([2024]);
    expect(open(on(2024, 12, 31))).toHaveLength(12);
  });

  // On 10 June 2024 the split is six and six: July to December of 2023, January to June of 2024.
  // On 1 January 2025 it is eleven and one.
  it.each([
    { today: on(2024, 6, 10), first: '2023-7', last: '2024-6' },
    { today: on(2025, 1, 1), first: '2024-2', last: '2025-1' },
  ])('opens exactly the twelve months ending with $last', ({ today, first, last }) => {
    const months = open(today);
    expect(months).toHaveLength(12);
    expect([months[0], months.at(-1)]).toEqual([first, last]);
    // Both years still list twelve months each; those out of reach are locked, not left out.
    expect(monthSections(today).map((s) => s.months.length)).toEqual([12, 12]);
  });
});
