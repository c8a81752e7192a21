/*
 * Pins the list's decisions as tables of input and result, without a page or a server. The
 * functions get partial rows holding just the field they read.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, hasMenu, menuAfterTap, reloadsOnShow, showsRefusal } from './mallList';

describe("an entry's review state", () => {
  it.each([
    // [state as sent, menu, "驳回详情", badge]
    [0, false, false, '审核中'],
    [1, true, false, '售卖中'],
    [2, true, true, '已驳回'],
  ] as const)('state %j: menu %s, refusal %s, badge %s', (status, menu, refusal, badge) => {
    expect(hasMenu({ status })).toBe(menu);
    expect(showsRefusal({ status })).toBe(refusal);
    expect(badgeOf({ status })?.text).toBe(badge);
  });

  // The badge table has entries for 0, 1 and 2 only, so a caller must cope with undefined for
  // other states.
  it('an unknown state has no badge', () => expect(badgeOf({ status: 9 })).toBeUndefined());
});

describe("the entry's menu", () => {
  it.each([
    ['none open: it opens', null, 3, 3],
    ["another's open: that one closes, this one opens", 5, 3, 3],
    ['its own open: it closes', 3, 3, null],
    ['its own open under a text id: it closes', 'a7', 'a7', null],
  ] as const)('%s', (_name, open, id, next) => {
    // Ids are compared strictly, so the open id must keep the type the row has: 3 and '3' would
    // count as two entries.
    expect(menuAfterTap(open, { id })).toBe(next);
  });
});

describe('a later show', () => {
  it.each([
    ['opened by the saved goods order', '2', false, true],
    ['goods entered into the mall meanwhile', undefined, true, true],
    ['opened by its tile, nothing entered', undefined, false, false],
    ['opened with another status, nothing entered', '1', false, false],
  ] as const)('%s → reload %s', (_name, openedWith, entered, reload) => {
    expect(reloadsOnShow(openedWith, entered)).toBe(reload);
  });
});
