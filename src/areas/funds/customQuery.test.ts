/*
 * Pins the rules of the custom query without a page or a server: which periods pass, which fields
 * go out, how the mode and filter name are chosen and which years the wheel holds. Most cases
 * start from one valid form and change only the fields they are about, so a failing row points at
 * a single rule.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_SOURCE,
  SPAN_TOO_LONG,
  START_AFTER_END,
  defaultPeriod,
  modeOf,
  periodProblem,
  queryFields,
  queryProblem,
  typeName,
  yearsInReach,
  type QueryForm,
} from './customQuery';

/**
 * Valid as it stands: income mode over the 31 days of March. The overrides are spread last, so
 * they win over these defaults.
 */
const form = (over: Partial<QueryForm>): QueryForm => ({
  mode: 'income',
  begin: '2026-03-01',
  end: '2026-03-31',
  changeType: 0,
  checkHost: true,
  checkStaff: true,
  ...over,
});

describe('the period check', () => {
  // Whole days run from 00:00:00 to 23:59:59, so 1 to 31 March spans 31 days less a second and
  // passes, while 1 April as the end makes it 32 days less a second. Dates are judged before the
  // source: the reversed qrCode row expects the date message although both boxes are off. Rows
  // without a fifth entry override nothing.
  it.each([
    ['the same day', '2026-03-05', '2026-03-05', null],
    ['a start one day after the end', '2026-03-06', '2026-03-05', START_AFTER_END],
    ['31 calendar days', '2026-03-01', '2026-03-31', null],
    ['32 calendar days', '2026-03-01', '2026-04-01', SPAN_TOO_LONG],
    ['31 days across a year end', '2025-12-15', '2026-01-14', null],
    ['a reversed 40 days is told it is reversed, not too long', '2026-04-10', '2026-03-01', START_AFTER_END],
    ['qrCode without a source, dates fine', '2026-03-01', '2026-03-02', NO_SOURCE, { mode: 'qrCode' as const, checkHost: false, checkStaff: false }],
    ['qrCode without a source, dates reversed', '2026-03-03', '2026-03-02', START_AFTER_END, { mode: 'qrCode' as const, checkHost: false, checkStaff: false }],
    ['qrCode with one source', '2026-03-01', '2026-03-02', null, { mode: 'qrCode' as const, checkHost: false, checkStaff: true }],
    ['income mode never tests the boxes', '2026-03-01', '2026-03-02', null, { checkHost: false, checkStaff: false }],
  ])('%s', (_what, begin, end, problem, over: Partial<QueryForm> = {}) => {
    expect(queryProblem(form({ begin, end, ...over }))).toBe(problem);
  });

  // Here the times count as given. The limit is inclusive: exactly 31 days passes. A start at
  // 10:01:00 against an end at 10:00:59 gives a span of minus one second, which is refused as
  // reversed.
  it.each([
    ['the same minute', '2026-03-05 10:00:00', '2026-03-05 10:00:59', null],
    ['a start a minute after the end', '2026-03-05 10:01:00', '2026-03-05 10:00:59', START_AFTER_END],
    ['31 days to the minute', '2026-03-01 00:00:00', '2026-04-01 00:00:00', null],
    ['31 days and a minute', '2026-03-01 00:00:00', '2026-04-01 00:01:59', SPAN_TOO_LONG],
  ])('date-times: %s', (_what, start, end, problem) => {
    expect(periodProblem(start, end)).toBe(problem);
  });

  // Months in `new Date` count from 0, so 2 is March. Going back 30 days from 20 March 2026
  // crosses a 28-day February to 18 February; with both end days counted that makes 31, the
  // longest period the check accepts.
  it.each([
    ['in the middle of a month', new Date(2026, 2, 20, 15), { begin: '2026-02-18', end: '2026-03-20' }],
    ['early in a year', new Date(2026, 0, 10, 8), { begin: '2025-12-11', end: '2026-01-10' }],
  ])('the default period %s covers 31 days and passes', (_what, now, period) => {
    expect(defaultPeriod(now)).toEqual(period);
    expect(queryProblem(form(period))).toBeNull();
  });
});

describe('the fields of a query', () => {
  // The first row unticks a box and still expects "true", since income mode overrides the boxes;
  // the second sets a filter of 5 and expects 0, since qrCode mode drops it. The flags are
  // compared as strings, not booleans.
  it.each([
    ['income mode keeps both flags on and sends its filter', { changeType: 17, checkHost: false }, { checkHost: 'true', checkStaff: 'true', changeType: 17 }],
    ['qrCode mode sends the boxes as they are, changeType 0', { mode: 'qrCode' as const, changeType: 5, checkHost: false }, { checkHost: 'false', checkStaff: 'true', changeType: 0 }],
    ['qrCode with the boxes untouched (a staff payment user)', { mode: 'qrCode' as const }, { checkHost: 'true', checkStaff: 'true', changeType: 0 }],
  ])('%s', (_what, over, fields) => {
    expect(queryFields(form(over))).toEqual({ ...fields, startDate: '2026-03-01 00:00:00', endDate: '2026-03-31 23:59:59' });
  });
});

describe('the mode and the filter name', () => {
  it.each([
    ['qrCode', 'qrCode'],
    ['income', 'income'],
    [undefined, 'income'],
    ['other', 'income'],
  ])('type %j opens %s mode', (type, mode) => expect(modeOf(type)).toBe(mode));

  it.each([
    [0, '全部'],
    [6, '粉丝贡献'],
    [26, '拉新奖励'],
    [99, '全部'],
  ])('value %i is named %s', (value, name) => expect(typeName(value)).toBe(name));
});

describe('the year wheel', () => {
  const years = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ text: String(from + i), value: String(from + i) }));
  // Reduces a wheel to its first year, last year and length; the list must not be empty, as both
  // ends are read.
  const span = (type: string, values: string[]) => {
    const shown = yearsInReach(type, years(1000, 9999), values);
    return [shown[0].value, shown.at(-1)!.value, shown.length];
  };

  // A full window is 100 years either side plus the year itself, 201 in all. At 1000 or 9999 one
  // side has no options, which leaves 101.
  it.each([
    ['around the year it stands on', ['2026', '03', '01'], ['1926', '2126', 201]],
    ['at the first year it can show', ['1000', '01', '01'], ['1000', '1100', 101]],
    ['at the last', ['9999', '12', '31'], ['9899', '9999', 101]],
    ['a year beyond the old limits', ['2150', '01', '01'], ['2050', '2250', 201]],
  ])('holds the years in reach %s', (_what, values, shown) => {
    expect(span('year', values)).toEqual(shown);
  });

  // `toBe` asks for the very same array, so a wheel other than the year's must get its options
  // back uncopied.
  it('before a value, around this year; the other wheels keep every option', () => {
    const now = new Date().getFullYear();
    expect(span('year', [])).toEqual([String(now - 100), String(now + 100), 201]);
    const months = years(1, 12);
    expect(yearsInReach('month', months, ['2026'])).toBe(months);
  });
});
