/*
 * Exercises the date picker's wheel arithmetic without mounting a component. The functions keep no
 * state between calls: openWheels returns the wheels, turnWheels takes them with the reported
 * positions and returns new ones, and confirmedTime reads the date off the result. The wheel tests
 * pin the clock because openWheels takes today from the system date by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_VALUE, confirmedTime, daysIn, openWheels, turnWheels } from './timeColumns';

describe('daysIn', () => {
  // daysIn asks for day 0 of the following month, which is the last day of the wanted one. Of the
  // century years, 2000 divides by 400 and is a leap year, while 1900 is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysIn(year, month)).toBe(days));
});

describe('the date wheels', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 4 is May, as Date counts months from 0. Opening on day 31 puts the day wheel at
    // position 30, which shorter months lack.
    vi.setSystemTime(new Date(2026, 4, 31, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('open at today in either mode', () => {
    const start = openWheels(0);
    expect([start.years.length, start.years[0], start.years[100]]).toEqual([101, 2026, 1926]);
    expect(start.years).not.toContain('永久有效');
    expect(start.days).toHaveLength(31);
    expect(confirmedTime(start)).toBe('2026-05-31');

    const end = openWheels(1);
    expect([end.years.length, end.years[0], end.years[1], end.years[101]]).toEqual([102, '永久有效', 2026, 2126]);
    // The permanent entry holds position 0 in end mode, so this year sits at 1; May is 4 and day
    // 31 is 30.
    expect(end.positions).toEqual([1, 4, 30]);
    expect(confirmedTime(end)).toBe('2026-05-31');
  });

  it('shorten the days on a turn from 31 May to June and keep the day inside the month', () => {
    // June has 30 days, so position 30 is clamped to 29, which is day 30.
    const june = turnWheels(openWheels(0), [0, 5, 30]);
    expect(june.days).toHaveLength(30);
    expect(confirmedTime(june)).toBe('2026-06-30');
  });

  it.each([
    ['leap February', 2024, 29, '2024-02-29'],
    ['February of 1900', 1926, 28, '1926-02-28'],
  ])('%s', (_name, year, days, date) => {
    const wheels = openWheels(0);
    const turned = turnWheels(wheels, [wheels.years.indexOf(year), 1, 30]);
    expect(turned.days).toHaveLength(days);
    expect(confirmedTime(turned)).toBe(date);
  });

  it('pads month and day to two digits', () => {
    const wheels = openWheels(1);
    expect(confirmedTime(turnWheels(wheels, [2, 2, 4]))).toBe('2027-03-05');
  });

  it('turns to "永久有效" and back', () => {
    // The permanent year is tested before month and day, so positions 4 and 30 are dropped and
    // both wheels shrink to one placeholder.
    const permanent = turnWheels(openWheels(1), [0, 4, 30]);
    expect([permanent.months, permanent.days]).toEqual([[NO_VALUE], [NO_VALUE]]);
    expect(confirmedTime(permanent)).toBe('2999-12-31');
    // Year position 5 is 2030, counting 2026 as 1. Months and days are rebuilt rather than taken
    // from the collapsed wheels.
    const back = turnWheels(permanent, [5, 1, 0]);
    expect(back.months).toHaveLength(12);
    expect(back.days).toHaveLength(28);
    expect(confirmedTime(back)).toBe('2030-02-01');
  });
});
