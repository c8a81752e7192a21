import { describe, expect, it } from 'vitest';
import { MSG, PHONE_PATTERN, checkCodeRequest, checkPasswordLogin, checkSmsLogin, keepAscii, tabFromQuery } from './loginForm';

describe('PHONE_PATTERN', () => {
  it.each([
    ...['130', '139', '144', '149', '150', '153', '155', '159', '166', '167', '170', '171', '173', '178', '180', '189', '190', '199'].map(
      (p) => [p, true] as const,
    ),
    ...['120', '140', '143', '154', '160', '165', '168', '172', '179'].map((p) => [p, false] as const),
  ])('prefix %s → %s', (prefix, ok) => {
    expect(PHONE_PATTERN.test(`${prefix}12345678`)).toBe(ok);
  });

  it.each(['1381234567', '138123456789', '1381234567a', ' 13812345678'])('refuses %j', (text) => {
    expect(PHONE_PATTERN.test(text)).toBe(false);
  });
});

describe('keepAscii', () => {
  it.each([
    ['abc123!@#', 'abc123!@#'],
    ['手机abc', 'abc'],
    ['１２３', ''],
    ['café', 'caf'],
    ['a😀b', 'ab'],
    ['\u0080\u0081', '\u0080'],
  ])('%j → %j', (input, kept) => {
    expect(keepAscii(input)).toBe(kept);
  });
});

describe('form checks stop at the first failing field', () => {
  const okPhone = '13800000000';
  it.each([
    ['code request, empty phone', checkCodeRequest(''), MSG.phoneEmpty],
    ['code request, bad phone', checkCodeRequest('12345'), MSG.phoneInvalid],
    ['code request, fine', checkCodeRequest(okPhone), null],
    ['SMS login, all empty', checkSmsLogin({ phone: '', code: '', agreed: false }), MSG.phoneEmpty],
    ['SMS login, bad phone before empty code', checkSmsLogin({ phone: '138', code: '', agreed: false }), MSG.phoneInvalid],
    ['SMS login, empty code before agreement', checkSmsLogin({ phone: okPhone, code: '', agreed: false }), MSG.codeEmpty],
    ['SMS login, agreement', checkSmsLogin({ phone: okPhone, code: '1', agreed: false }), MSG.agreement],
    ['SMS login, fine (code form not tested)', checkSmsLogin({ phone: okPhone, code: 'x', agreed: true }), null],
    ['password login, all empty', checkPasswordLogin({ account: '', pass: '', agreed: false }), MSG.accountEmpty],
    ['password login, empty password', checkPasswordLogin({ account: 'shop', pass: '', agreed: false }), MSG.passwordEmpty],
    ['password login, agreement', checkPasswordLogin({ account: 'shop', pass: 'p', agreed: false }), MSG.agreement],
    ['password login, any account text', checkPasswordLogin({ account: 'shop', pass: 'p', agreed: true }), null],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('tabFromQuery', () => {
  it.each([
    [undefined, null],
    ['0', 0],
    ['1', 1],
  ] as const)('%j → %j', (value, tab) => {
    expect(tabFromQuery(value)).toBe(tab);
  });
});
