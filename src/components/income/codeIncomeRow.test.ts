/*
 * Compares whole rows, so each case fixes the name, the staff flag, the time of day and the amount
 * together.
 */
import { describe, expect, it } from 'vitest';
import { codeReceiptRow } from './codeIncomeRow';

describe('a QR receipt row', () => {
  // 1.005 has to become "+1.01": a plain `toFixed(2)` gives "1.00", since the stored binary value
  // lies just below 1.005.
  it.each([
    ['a staff code names the staff member', { staffName: '收银小王', userName: '张三', created: '2026-03-01 09:05:00', money: 12 }, { name: '收银小王', byStaff: true, time: '09:05:00', amount: '+12.00' }],
    ['the main code names the payer', { staffName: '', userName: '张三', created: '2026-03-01 18:00:01', money: '0.5' }, { name: '张三', byStaff: false, time: '18:00:01', amount: '+0.50' }],
    ['nobody named is 匿名', { userName: '', created: '2026-03-01 18:00:01', money: 1.005 }, { name: '匿名', byStaff: false, time: '18:00:01', amount: '+1.01' }],
    ['no time shows no time', { userName: '李四', created: '', money: 3 }, { name: '李四', byStaff: false, time: '', amount: '+3.00' }],
  ])('%s', (_what, item, row) => expect(codeReceiptRow(item)).toEqual(row));
});
