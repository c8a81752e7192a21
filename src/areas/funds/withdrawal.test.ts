/*
 * Pins the shared withdrawal rules as plain input and output: the status and account tables, the
 * record times, the amount check, the caret of the amount field and the real-name gate. None of
 * the cases opens a page or stores a record.
 */
import { describe, expect, it } from 'vitest';
import { accTypeIcon, accTypeText, checkAmount, expectedArrival, heldAmount, realNamePassed, recordTime, statusView } from './withdrawal';

describe('the withdrawal tables', () => {
  // The result state is not the status number: 2 maps to 3 and 3 to 2. A numeric string works like
  // its number, and an unknown or absent status gives the empty view.
  it.each([
    [1, '提现中', true, 1],
    [2, '提现成功', false, 3],
    [3, '提现驳回', false, 2],
    [4, '处理中', true, 1],
    ['4', '处理中', true, 1],
    [5, '', false, 0],
    [undefined, '', false, 0],
  ])('status %j: %j, red %s, result state %s', (status, text, red, state) => {
    expect(statusView(status)).toEqual({ text, red, state });
  });

  it.each([
    [1, '银行卡', true],
    [2, '支付宝', true],
    [3, '微信', false],
    [9, '', false],
  ])('account kind %s reads %j, icon %s', (kind, text, icon) => {
    expect(accTypeText(kind)).toBe(text);
    expect(accTypeIcon(kind) !== '').toBe(icon);
  });
});

describe('the record times', () => {
  // 23:30 on the last day of a month, local time
  const lastDay = new Date(2026, 0, 31, 23, 30, 15).getTime();
  it('the application time drops the seconds; the expected arrival is a day later, into the next month', () => {
    expect(recordTime(lastDay)).toBe('2026-01-31 23:30');
    expect(expectedArrival(lastDay)).toBe('2026-02-01 23:30');
    expect(expectedArrival(String(lastDay))).toBe('2026-02-01 23:30');
  });
  // The empty text needs its own case: `Number('')` is 0, which would otherwise be shown as a date
  // in 1970.
  it.each([undefined, '', 'abc'])('no time for %j', (value) => {
    expect(recordTime(value)).toBe('');
    expect(expectedArrival(value)).toBe('');
  });
});

describe('the amount check', () => {
  const MIN = 1000;
  const BALANCE = 128050;
  // Limits are in fen: "9.99" is 999, under 1000, and "1280.51" is 128051, one above the balance.
  it.each([
    ['', '请输入提现金额'],
    ['  ', '请输入提现金额'],
    ['.', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['10.005', '请输入正确的提现金额'],
    ['0.99', '提现金额不能小于10'],
    ['1', '提现金额不能小于10'],
    ['9.99', '提现金额不能小于10'],
    ['1280.51', '提现金额不能大于可提现金额'],
  ])('%j is refused: %s', (typed, message) => {
    expect(checkAmount(typed, MIN, BALANCE)).toEqual({ ok: false, message });
  });
  // Both limits are inclusive, and the text sent keeps its typed decimals.
  it.each([
    ['10', 1000, '10'],
    ['1,000.50', 100050, '1000.50'],
    [' 12 ', 1200, '12'],
    ['1280.50', BALANCE, '1280.50'],
  ])('%j passes as %s fen, sent as %j', (typed, fen, text) => {
    expect(checkAmount(typed, MIN, BALANCE)).toEqual({ ok: true, fen, text });
  });
  it('a minimum with fen shows them', () => {
    expect(checkAmount('1', 150, BALANCE)).toEqual({ ok: false, message: '提现金额不能小于1.50' });
  });
});

describe('an amount field as it is typed', () => {
  // The caret lands after the kept characters to its left: in "1,000" at 2, only the "1" precedes
  // it, giving 1.
  it.each([
    ['1,00 .5', 7, '100.5', 5],
    ['1,000', 2, '1000', 1],
    ['12 34', 3, '1234', 2],
    ['100.5', 5, '100.5', 5],
    ['', 0, '', 0],
  ])('%j with the caret at %i holds %j, the caret at %i', (typed, caret, text, at) => {
    expect(heldAmount(typed, caret)).toEqual({ text, caret: at });
  });
});

describe('the real-name gate', () => {
  // The flag counts only when the name is missing or blank; with a name, the ID number alone
  // decides.
  it.each([
    [{}, 1, true],
    [{}, 0, false],
    [{ id: 7, realName: '', idCard: '' }, 0, false],
    [{ id: 7, realName: '李四', idCard: '' }, 1, false],
    [{ id: 7, realName: '李四', idCard: '110101199001011234' }, 0, true],
    [{ id: 7, realName: '  ', idCard: '110101199001011234' }, 0, false],
  ])('%j with flag %s passes: %s', (staff, flag, passes) => {
    expect(realNamePassed(staff, flag)).toBe(passes);
  });
});
