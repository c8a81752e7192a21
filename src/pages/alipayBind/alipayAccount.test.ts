/*
 * Checks the account rule alone, then the form's check built on it.
 */
import { describe, expect, it } from 'vitest';
import { alipayAccountValid, bindProblem } from './alipayAccount';

describe('the Alipay account rule', () => {
  // Numbers of ten or twelve digits fail, as does an e-mail without a name or without a dot in its
  // domain.
  it.each([
    ['13800000000', true],
    ['16612345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['shop@kelmo.cn', true],
    ['a.b_c-d@mail.kelmo.cn', true],
    ['@kelmo.cn', false],
    ['shop@kelmo', false],
    ['', false],
  ])('%j → %s', (account, ok) => {
    expect(alipayAccountValid(account)).toBe(ok);
  });

  // The name is checked before the account. Blanks around an account are trimmed before the rule
  // is applied, so the last case passes.
  it.each([
    ['', 'shop@kelmo.cn', '请输入真实姓名'],
    ['王小明', ' ', '请输入支付宝账号'],
    ['王小明', 'shop@kelmo', '您输入的支付宝账号有误，请重新输入'],
    ['王小明', ' shop@kelmo.cn ', null],
  ])('%j / %j → %j', (name, account, problem) => {
    expect(bindProblem(name, account)).toBe(problem);
  });
});
