/*
 * Checks the labels of the purchase history: state tags, goods counts and tab titles.
 */
import { describe, expect, it } from 'vitest';
import { goodsCount, stateTag, tabTitles } from './purchases';

describe('the purchase rows', () => {
  // State '4' arrives as a string and must match the number; 3 and undefined get null, not an
  // empty tag.
  it.each([
    [2, { text: '未核销', done: false }],
    ['4', { text: '订单完成', done: true }],
    [3, null],
    [undefined, null],
  ])('state %s has the tag %o', (orderType, tag) => {
    expect(stateTag(orderType)).toEqual(tag);
  });

  // An order without goodLists counts as 0 instead of throwing.
  it.each([
    [[{ goodName: 'a' }, { goodName: 'b' }, { goodName: 'c' }], '共3件'],
    [undefined, '共0件'],
  ])('counts the goods lines of %o', (goodLists, text) => {
    expect(goodsCount({ goodLists })).toBe(text);
  });

  it('writes the totals into the tab titles', () => {
    expect(tabTitles(3, 0)).toEqual(['线上消费(3)', '线下消费(0)']);
  });
});
