/*
 * Checks the phone rule of the login phone change and the order in which submitting applies it and
 * the code check.
 */
import { describe, expect, test } from 'vitest';
import { phoneProblem, submitProblem } from './phoneChange';

const BAD = '您输入的手机号有误,请重新输入';

describe('the phone rule of the phone change', () => {
  // The rows probe the second digit on both sides of 3, lengths of 10 and 12, and a trailing
  // letter.
  test.each([
    ['', '手机号不能为空！'],
    ['13800000000', null],
    ['19912345678', null],
    ['16012345678', null],
    ['10012345678', BAD],
    ['11012345678', BAD],
    ['12012345678', BAD],
    ['1380000000', BAD],
    ['138000000001', BAD],
    ['1380000000a', BAD],
  ])('%s → %s', (phone, message) => {
    expect(phoneProblem(phone)).toBe(message);
  });
});

describe('"提交"', () => {
  // The code is looked at only once the phone passes.
  test.each([
    ['', '', '手机号不能为空！'],
    ['1380000000', '', BAD],
    ['13800000000', '', '验证码不能为空！'],
    ['13800000000', '123456', null],
  ])('%s with code "%s" → %s', (phone, code, message) => {
    expect(submitProblem(phone, code)).toBe(message);
  });
});
