/*
 * Checks the two payee rules as pure functions, with no page mounted. A code is needed unless both
 * the trimmed name and the account registered for that pay kind match.
 */
import { describe, expect, it } from 'vitest';
import { needsCode, payeeProblem } from './applicationForm';

const PROFILE = { storeManager: '王小明', contractPhone: '13800000000', companyToPublicBankAccount: '6222020200112233445', alipayAccount: 'shop@kelmo.cn' };

describe('when an application needs a code', () => {
  it.each([
    ['王小明', '6222020200112233445', 2, false],
    [' 王小明 ', '6222020200112233445', 2, false],
    ['王小明', '6222020200112233446', 2, true],
    ['李四', '6222020200112233445', 2, true],
    ['王小明', 'shop@kelmo.cn', 1, false],
    ['王小明', '6222020200112233445', 1, true],
  ] as const)('%j / %j for pay %s → %s', (name, account, pay, needs) => {
    expect(needsCode(name, account, PROFILE, pay)).toBe(needs);
  });

  it('a profile not loaded asks for a code', () => {
    // With an empty profile the registered name and account both become '', which no filled-in
    // payee equals.
    expect(needsCode('王小明', '6222020200112233445', {}, 2)).toBe(true);
  });
});

describe('the payee fields', () => {
  it.each([
    ['', 'x', '请输入真实姓名！'],
    ['  ', 'x', '请输入真实姓名！'],
    ['王小明', ' ', '请输入收款账户！'],
    ['王小明', '6222', null],
  ])('%j / %j → %j', (name, account, problem) => {
    expect(payeeProblem(name, account)).toBe(problem);
  });
});
