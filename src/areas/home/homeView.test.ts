/*
 * Checks the home tab's display rules as tables of input and expected output. The functions under
 * test are pure, so a row needs no setup. Many rows repeat a value as number and as text, because
 * the server's fields may arrive as either.
 */
import { type FunctionTile } from '@/types/home';
import { describe, expect, it } from 'vitest';
import { shopLists, teacherShopList } from '@/areas/home/tiles';
import { badgeText, identityBadge, shownFigure, showsIdentitySwitch, tilesOf, twoDecimals } from './homeView';

describe('figures', () => {
  // A missing or zero value becomes the number 0, even from the text "0"; another figure keeps the
  // type it came with.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['0', 0],
    [5, 5],
    ['12.5', '12.5'],
  ])('shownFigure(%j) → %j', (value, want) => {
    expect(shownFigure(value)).toBe(want);
  });

  // "abc" is not caught as missing, since NaN does not equal 0; the finite check turns it into 0.
  // Zero stays a bare 0 without decimals.
  it.each([
    [12.5, '12.50'],
    ['1268.5', '1268.50'],
    // whole fen, not the float below 1.005
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
  ])('twoDecimals(%j) → %j', (value, want) => {
    expect(twoDecimals(value)).toBe(want);
  });

  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [undefined, ''],
  ])('badgeText(%j) → %j', (count, want) => {
    expect(badgeText(count)).toBe(want);
  });
});

describe('the identity switch', () => {
  // Two of the three roles are needed, so a store alone fails. Flags sent as 1 or "1" count as
  // set.
  it.each([
    [true, { partnerYN: true, storeYN: true, teacherType: 0 }, true],
    [true, { partnerYN: true, storeYN: false, teacherType: 1 }, true],
    [true, { partnerYN: false, storeYN: true, teacherType: '1' }, true],
    [true, { partnerYN: false, storeYN: true, teacherType: 0 }, false],
    [true, { partnerYN: 1, storeYN: '1', teacherType: 0 }, true],
    [false, { partnerYN: true, storeYN: true, teacherType: 1 }, false],
    [true, null, false],
  ])('main account %s, shop %j → %s', (main, company, want) => {
    expect(showsIdentitySwitch(main, company as never)).toBe(want);
  });

  it.each([
    ['云店铺', 'store'],
    ['区域合伙人', 'partner'],
    ['省级合伙人', 'province'],
    ['帮扶老师', 'teacher'],
    ['', ''],
    ['其他', ''],
  ])('the label %j has the badge %j', (label, badge) => {
    expect(identityBadge(label)).toBe(badge);
  });
});

describe('tilesOf', () => {
  const shop: FunctionTile[] = [{ title: 'x', icon: '', url: '' }];
  // NaN equals no identity and falls through to the empty list, as 3 does.
  it.each([
    [0, shop],
    [1, shopLists],
    [2, teacherShopList],
    [3, []],
    [Number.NaN, []],
  ])('identity %d', (grade, want) => {
    expect(tilesOf(grade, shop)).toEqual(want);
  });
});
