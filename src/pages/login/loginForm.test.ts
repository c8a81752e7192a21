/*
 * Pure table tests with no page mounted: literal fields go in and a message, a tab, a flag or a
 * new set of fields comes out. The early groups pin down the building blocks, the phone pattern,
 * the character filter and the checks for each login. The later ones cover the functions that take
 * a tab and show how it picks among those rules and moves fields about. No state is shared between
 * cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG,
  PHONE_PATTERN,
  checkCodeRequest,
  checkLogin,
  checkPasswordLogin,
  checkSmsLogin,
  fieldsOnSwitch,
  keepAscii,
  loginLit,
  prefilled,
  tabFromQuery,
} from './loginForm';

describe('PHONE_PATTERN', () => {
  // Eight fixed digits follow each three-digit prefix, so the length is always eleven and only the
  // prefix decides. 144 passes and 143 does not, because after 14 the pattern takes 4 to 9.
  it.each([
    ...['130', '139', '144', '149', '150', '153', '155', '159', '166', '167', '170', '171', '173', '178', '180', '189', '190', '199'].map(
      (p) => [p, true] as const,
    ),
    ...['120', '140', '143', '154', '160', '165', '168', '172', '179'].map((p) => [p, false] as const),
  ])('prefix %s → %s', (prefix, ok) => {
    expect(PHONE_PATTERN.test(`${prefix}12345678`)).toBe(ok);
  });

  // Ten digits, twelve digits, a letter in the last place and a leading space. The last three hold
  // to both anchors and the digit class: without the start anchor the text with the space would
  // match from its second character.
  it.each(['1381234567', '138123456789', '1381234567a', ' 13812345678'])('refuses %j', (text) => {
    expect(PHONE_PATTERN.test(text)).toBe(false);
  });
});

describe('keepAscii', () => {
  // The limit is U+0080 itself, so that character stays and U+0081 goes. Full-width digits are
  // dropped, not converted to plain ones. The emoji is two UTF-16 units, both above the limit, so
  // no half of it is left behind.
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
  // The checks run while this table is being built, and the test body only compares results. Most
  // rows break several rules at once, which is what proves the order: phone '138' with no code and
  // no agreement must give the phone message, not the later two.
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
  // Null means the query names no tab, while 0 is a real tab, so a caller has to compare with null
  // and not test for truthiness.
  it.each([
    [undefined, null],
    ['0', 0],
    ['1', 1],
  ] as const)('%j → %j', (value, tab) => {
    expect(tabFromQuery(value)).toBe(tab);
  });
});

describe('the tab decides the check and the lit button', () => {
  // The same fields go to both tabs: 'shop' fails as a phone number on tab 0, but passes as an
  // account on tab 1, where the empty password is the first failure.
  const phoneOnly = { phone: 'shop', code: '', pass: '' };
  it.each([
    ['SMS tab holds the account to the phone pattern', 0, phoneOnly, true, MSG.phoneInvalid],
    ['account tab takes any account, wants the password', 1, phoneOnly, true, MSG.passwordEmpty],
    ['SMS tab ignores the password', 0, { phone: '13800000000', code: '', pass: 'p' }, true, MSG.codeEmpty],
    ['account tab ignores the code', 1, { phone: 'shop', code: '1', pass: 'p' }, false, MSG.agreement],
    ['account tab, complete', 1, { phone: 'shop', code: '', pass: 'p' }, true, null],
  ] as const)('%s', (_name, tab, fields, agreed, expected) => {
    expect(checkLogin(tab, fields, agreed)).toBe(expected);
  });

  // Being lit asks only for text in the first field and in the tab's own second field. Phone '1'
  // lights the button although the SMS check would refuse it, and agreement plays no part.
  it.each([
    [0, { phone: '1', code: '2', pass: '' }, true],
    [0, { phone: '1', code: '', pass: '3' }, false],
    [0, { phone: '', code: '2', pass: '3' }, false],
    [1, { phone: '1', code: '', pass: '3' }, true],
    [1, { phone: '1', code: '2', pass: '' }, false],
    [1, { phone: '', code: '', pass: '3' }, false],
  ] as const)('tab %s with %j: lit %s', (tab, fields, lit) => {
    expect(loginLit(tab, fields)).toBe(lit);
  });
});

describe('fields on a tab switch and on the remembered login', () => {
  // Typed and remembered values differ in every field, so an expected result shows which source
  // each value came from.
  const typed = { phone: '13911112222', code: '123456', pass: 'typed' };
  const remembered = { user: 'shop01', pass: 'kelmo123' };
  it.each([
    ['SMS tab empties the first field and the password, keeps the code', 0, remembered, { phone: '', code: '123456', pass: '' }],
    ['account tab restores the remembered login and empties the code', 1, remembered, { phone: 'shop01', code: '', pass: 'kelmo123' }],
    ['account tab with nothing remembered empties all', 1, { user: '', pass: '' }, { phone: '', code: '', pass: '' }],
  ] as const)('%s', (_name, tab, kept, expected) => {
    expect(fieldsOnSwitch(tab, typed, kept)).toEqual(expected);
  });

  // Each field is decided by itself: with '139' typed and no password, the phone stays and only
  // the password is filled in. The code is never filled, as nothing remembered holds one.
  it.each([
    ['fills empty fields', { phone: '', code: '', pass: '' }, { phone: 'shop01', code: '', pass: 'kelmo123' }],
    ['keeps what was typed', { phone: '139', code: '1', pass: '' }, { phone: '139', code: '1', pass: 'kelmo123' }],
  ])('%s', (_name, fields, expected) => {
    expect(prefilled(fields, remembered)).toEqual(expected);
  });
});
