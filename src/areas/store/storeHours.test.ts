/*
 * Checks the store hours helpers against tables of records and times. A raw record goes through
 * `shownHours` first, and the state and range texts are then read from its result. Whether a store
 * is open depends on the time of day, so those tests set the clock with `at`, and the real one
 * comes back after each test. The Mine tab, wheel and field tests need no clock, since they turn
 * text into text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOSED_TEXT, NO_HOURS, OPEN_TEXT, fieldText, overnightText, rangeText, serverTime, shownHours, stateText, wheelOf } from './storeHours';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fakes `Date` alone and builds the time from local parts, so "12:00" is noon in whatever time
 * zone the tests run. Month 11 is December.
 */
function at(clock: string): void {
  const [h, m] = clock.split(':').map(Number);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 26, h, m));
}

describe('the store menu’s state and hours', () => {
  it.each([
    { name: 'a closed switch inside the hours', record: { startTime: '08:30:00', endTime: '22:00:00', closeStore: 1 }, now: '12:00', state: CLOSED_TEXT, range: '08:30-22:00' },
    { name: 'a closed switch as text', record: { startTime: '00:00', endTime: '00:00', closeStore: '1' }, now: '12:00', state: CLOSED_TEXT, range: '00:00-00:00' },
    { name: '00:00 to 00:00 is open all day', record: { startTime: '00:00:00', endTime: '00:00:00', closeStore: 0 }, now: '03:17', state: OPEN_TEXT, range: '00:00-00:00' },
    { name: 'past midnight, late in the evening', record: { startTime: '22:00:00', endTime: '02:00:00', closeStore: 0 }, now: '23:30', state: OPEN_TEXT, range: '22:00-02:00' },
    { name: 'past midnight, at noon', record: { startTime: '22:00:00', endTime: '02:00:00', closeStore: '0' }, now: '12:00', state: CLOSED_TEXT, range: '22:00-02:00' },
    { name: 'an open switch outside the hours', record: { startTime: '08:30:00', endTime: '22:00:00', closeStore: 0 }, now: '22:01', state: CLOSED_TEXT, range: '08:30-22:00' },
    { name: 'a record without its switch', record: { startTime: '00:00', endTime: '00:00' }, now: '12:00', state: CLOSED_TEXT, range: '00:00-00:00' },
  ])('$name', ({ record, now, state, range }) => {
    at(now);
    const hours = shownHours(record);
    expect(stateText(hours)).toBe(state);
    expect(rangeText(hours)).toBe(range);
  });

  it('before any load: closed, 00:00-00:00', () => {
    at('12:00');
    // `NO_HOURS` runs from 00:00 to 00:00, which counts as all day under an open switch; its null
    // `closeStore` is what makes it closed.
    expect(stateText(NO_HOURS)).toBe(CLOSED_TEXT);
    expect(rangeText(NO_HOURS)).toBe('00:00-00:00');
  });
});

describe('the Mine tab’s hours', () => {
  it.each([
    ['09:00:00', '21:00:00', '09:00--21:00'],
    ['22:00:00', '02:00:00', '22:00--次日02:00'],
    ['08:00', '08:00', '08:00--次日08:00'],
  ])('%s to %s reads %s', (startTime, endTime, text) => {
    expect(overnightText(shownHours({ startTime, endTime, closeStore: 0 }))).toBe(text);
  });

  it('before any load', () => {
    expect(overnightText(NO_HOURS)).toBe('00:00--次日00:00');
  });
});

describe('where the time wheels open', () => {
  // "24:00" passes the digit check but its hour is above 23, so it falls back to midnight just as
  // letters and an empty field do.
  it.each([
    ['08:30:00', ['08', '30']],
    ['23:59', ['23', '59']],
    ['7:05', ['07', '05']],
    ['', ['00', '00']],
    [undefined, ['00', '00']],
    ['24:00', ['00', '00']],
    ['ab:cd', ['00', '00']],
  ])('%s', (time, wheel) => {
    expect(wheelOf(time)).toEqual(wheel);
  });
});

describe('one time form on the hours page', () => {
  it.each([
    ['08:30:00', '08:30'],
    ['22:00', '22:00'],
    ['', ''],
    [undefined, ''],
  ])('the field shows %s as "%s"', (time, shown) => {
    expect(fieldText(time)).toBe(shown);
  });

  // "08:30:00" splits into three parts, so the save gains ":00"; "08:30" splits into two and
  // leaves the time as typed.
  it.each([
    ['the server sends seconds', '22:00', '08:30:00', '22:00:00'],
    ['the server sends hours and minutes', '22:00', '08:30', '22:00'],
    ['nothing was loaded', '22:00', undefined, '22:00:00'],
    ['an empty field', '', '08:30:00', ''],
  ])('a save when %s', (_name, time, loaded, sent) => {
    expect(serverTime(time, loaded)).toBe(sent);
  });
});
