/*
 * Checks how the account phone is masked and when a code may be sent to a number.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, phoneRefusal } from './changeApply';

describe('rate-change application', () => {
  // Seven characters or fewer leave nothing after the stars. A phone held as a number is masked
  // like a string.
  it.each([
    ['13800000000', '138****0000'],
    ['1380000', '138****'],
    ['138', '138****'],
    [13912345678, '139****5678'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (account, shown) => {
    expect(maskPhone(account)).toBe(shown);
  });

  // An empty phone gets its own message, before the format is looked at.
  it.each([
    ['', '手机号不能为空！'],
    ['12800000000', '手机号格式不正确！'],
    ['1380000000', '手机号格式不正确！'],
    ['138000000001', '手机号格式不正确！'],
    ['13800000000', null],
    ['19912345678', null],
  ])('phone %s: %s', (phone, refusal) => {
    expect(phoneRefusal(phone)).toBe(refusal);
  });
});
