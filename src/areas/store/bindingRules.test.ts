/*
 * Pins the binding form's messages, the level names and the reading of the server's flag, all
 * through pure functions that need no setup.
 */
import { describe, expect, it } from 'vitest';
import { exists, levelText, lookupProblem, phoneProblem } from './bindingRules';

describe('the phone and the code', () => {
  // The phone is judged before the code, so the first row, with both empty, reports only the
  // phone.
  it.each([
    ['', '', '手机号不能为空！'],
    ['12900000001', '1', '手机号格式不正确！'],
    ['1390000000', '1', '手机号格式不正确！'],
    ['139000000011', '1', '手机号格式不正确！'],
    ['13900000001', '', '验证码不能为空！'],
    ['13900000001', '123456', null],
  ])('%s / %s → %s', (phone, code, problem) => {
    expect(lookupProblem(phone, code)).toBe(problem);
  });

  it('the code button checks the phone alone', () => {
    expect([phoneProblem(''), phoneProblem('16900000001')]).toEqual(['手机号不能为空！', null]);
  });
});

describe('the level and the flag', () => {
  // A numeric text finds its level through Number. Null must be turned away by type, as
  // Number(null) is 0.
  it.each([
    [1, '百赚商家'],
    [2, '千赚商家'],
    [3, '万赚商家'],
    [4, '亿赚商家'],
    [5, 'Zanvo商家'],
    ['3', '万赚商家'],
    [0, ''],
    [6, ''],
    [undefined, ''],
    [null, ''],
  ])('level %s → "%s"', (level, text) => {
    expect(levelText(level)).toBe(text);
  });

  // The text '0' is truthy in JavaScript, so it needs its own exclusion to count as no.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('existYN %s → %s', (flag, yes) => {
    expect(exists(flag)).toBe(yes);
  });
});
