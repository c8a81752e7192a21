/*
 * Covers the rules for tables as plain functions: which scanned texts give a code id, which
 * request body or refusal an edit makes, how names are counted and cut, and the Chinese texts of
 * the badge and the popups.
 */
import { describe, expect, it } from 'vitest';
import { CONDUCT, NAME_MISSING, bindingBadge, clipName, confirmTexts, deskEditBody, nameLength, readTableCode } from './deskRules';

describe('reading a scanned table code', () => {
  it.each([
    ['https://m.example.cn/desk?id=123&t=1', '123'],
    ['https://m.example.cn/desk?uuid=9&id=5', '5'],
    ['http://127.0.0.1:5173/#/h5/pages/desk/order?id=880013', '880013'],
    ['  https://m.example.cn/desk?id=42  ', '42'],
    ['https://m.example.cn/desk?uuid=9', null],
    ['https://m.example.cn/desk?id=', null],
    ['https://m.example.cn/desk?id=12a', null],
    ['https://m.example.cn/desk?id=-3', null],
    ['id=123', null],
    ['c0ffee00-5a1e-4d2b-9c3a-000000000001', null],
    ['', null],
  ])('%j → %s', (text, id) => {
    expect(readTableCode(text)).toBe(id);
  });
});

describe('table edits', () => {
  it.each([
    [CONDUCT.add, '  A9 ', 7, { ok: true, body: { conductType: 0, deskName: 'A9', id: 0 } }],
    [CONDUCT.rename, 'B2', 7, { ok: true, body: { conductType: 1, deskName: 'B2', id: 7 } }],
    [CONDUCT.add, '', 0, { ok: false, message: NAME_MISSING }],
    [CONDUCT.rename, '   ', 7, { ok: false, message: NAME_MISSING }],
    [CONDUCT.remove, 'A1', 3, { ok: true, body: { conductType: 2, deskName: 'A1', id: 3 } }],
    [CONDUCT.unbind, 'A1', 3, { ok: true, body: { conductType: 3, deskName: 'A1', id: 3 } }],
  ] as const)('conduct %s with %j on %s', (conduct, name, id, result) => {
    // An add sends id 0 even though 7 is passed in, and a name of blanks alone is refused because
    // it is trimmed before the check.
    expect(deskEditBody(conduct, name, id)).toEqual(result);
  });

  it('counts and cuts names by characters', () => {
    expect(nameLength('一号桌')).toBe(3);
    expect(clipName('一二三四五六七')).toBe('一二三四五六');
    // Each bowl takes two UTF-16 units, so a cut at six units would leave three of them instead of
    // six.
    expect(clipName('🍜🍜🍜🍜🍜🍜🍜')).toBe('🍜🍜🍜🍜🍜🍜');
    expect(nameLength(clipName('🍜🍜🍜🍜🍜🍜🍜'))).toBe(6);
  });

  it('badge and popup texts name the table and its codes', () => {
    expect(bindingBadge(2)).toBe('已绑定2桌');
    expect(bindingBadge(0)).toBe('未绑定');
    expect(confirmTexts('unbind', 'A1', 2)).toEqual({ title: '确认解绑桌台?', lines: ['确定要"解绑A1的2张二维码"吗', '解绑后二维码需要重新绑定'] });
    expect(confirmTexts('remove', 'A2', 0)).toEqual({ title: '确认删除桌台?', lines: ['确认删除"A2"桌台吗？'] });
  });
});
