/*
 * Checks how a withdrawal record and the opener's state text combine into one state number, and
 * which strings are built from the record. Both functions are called directly, without a page, so
 * a missing record is simply null.
 */
import { describe, expect, it } from 'vitest';
import { resultState, resultView } from './resultView';

describe('the result state', () => {
  it.each([
    [{ withDrawStatus: 1 }, '3', 1],
    [{ withDrawStatus: 4 }, undefined, 1],
    [{ withDrawStatus: 2 }, '1', 3],
    [{ withDrawStatus: 3 }, '1', 2],
    [{ withDrawStatus: 9 }, '1', 0],
    [{}, '2', 2],
    [null, '1', 1],
    [null, 'x', 0],
  ])('record %j opened with %j → %s', (record, query, state) => {
    expect(resultState(record, query)).toBe(state);
  });
});

describe('the result texts', () => {
  it('shows the record as it holds it, the fee bare, the reason or 无', () => {
    // Built from local parts, with month index 2 being March, so the instant reads 23:30 in
    // whatever zone the test runs. The arrival expected below is one day later and crosses the
    // month end into April.
    const at = new Date(2026, 2, 31, 23, 30).getTime();
    const view = resultView(
      { withDrawStatus: 3, accType: 3, withDrawNum: 100.5, arrivalMoney: 99.9, chargeMoney: 0.6, bankAccountNum: 'wx', insertTime: '2026-03-31 23:30:00', insertTimeStamp: at, refuseReason: '' },
      undefined,
    );
    expect(view).toEqual({
      state: 2,
      insertTime: '2026-03-31 23:30:00',
      arrival: '2026-04-01 23:30',
      refuseReason: '无',
      withDrawNum: '100.5',
      arrivalMoney: '99.9',
      method: '微信',
      account: 'wx',
      fee: '0.6',
    });
  });
  it('an unreadable hand-over shows empty values', () => {
    expect(resultView(null, undefined)).toMatchObject({ state: 0, insertTime: '', arrival: '', method: '', fee: '' });
  });
});
