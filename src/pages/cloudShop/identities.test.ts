/*
 * Checks that a badge is found only by the exact label of an identity, and that a reply that is
 * not an array gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, identityList } from './identities';

describe('identity badge', () => {
  it.each([
    ['云店铺', '/static/user/yundianpu.svg', 71],
    ['区域合伙人', '/static/user/hehuoren.svg', 104],
    ['省级合伙人', '/static/user/hehuoren1.svg', 104],
    ['帮扶老师', '/static/user/bfTeacher.svg', 104],
  ])('%s has its badge', (idCard, src, width) => {
    expect(badgeOf(idCard)).toEqual({ src, width, height: 32 });
  });

  // "toString" is a name that plain objects inherit, so it guards the own-key check; 3 fails the
  // test for a text.
  it.each([['合伙人'], [''], [null], ['toString'], [3]])('%s has none', (idCard) => {
    expect(badgeOf(idCard)).toBeNull();
  });

  it('takes only an array as the list', () => {
    const rows = [{ name: 'a', pic: '', idCard: '云店铺', type: 0 }];
    // `toBe` compares references: the array is handed on, not copied.
    expect(identityList(rows)).toBe(rows);
    for (const data of [null, {}, 'x', undefined]) expect(identityList(data)).toEqual([]);
  });
});
