/*
 * Checks the texts of one receipt row: the staff name needs both the main account and a name, the
 * time is cut out of the timestamp, and the amount gets a plus sign and two decimals.
 */
import { describe, expect, it } from 'vitest';
import { receiptRow } from './receipts';

describe('a QR receipt row', () => {
  const paid = { userName: '张三', money: 38.1, updated: '2026-03-01 20:07:13' };
  it.each([
    ['the main account, a staff code', true, '收银小王', '(收银小王)'],
    ['the main account, the shop code', true, '', ''],
    ['a staff account, a staff code', false, '收银小王', ''],
    ['a staff account, the shop code', false, '', ''],
  ])('%s', (_what, isMain, companyStaffName, staff) => {
    expect(receiptRow({ ...paid, companyStaffName }, isMain)).toEqual({ payer: '张三', staff, time: '20:07:13', amount: '+38.10' });
  });

  // Cutting an empty text gives an empty text, so a missing timestamp needs no case of its own.
  it('a payment without a time shows none', () => {
    expect(receiptRow({ userName: '', money: 1 }, true)).toEqual({ payer: '', staff: '', time: '', amount: '+1.00' });
  });
});
