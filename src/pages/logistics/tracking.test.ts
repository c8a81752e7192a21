/*
 * Feeds tables of codes and traces to the two pure functions and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { deliveryStatusText, timeline } from './tracking';

describe('the tracking status line', () => {
  // Codes are compared by value, so '1' and 1 would read alike. -1 fails the single-digit pattern,
  // while 7 passes it but lies past the last text; both end as ''.
  it.each([
    [0, '快递揽件'],
    ['1', '在途中'],
    [2, '正在派件'],
    [3, '已签收'],
    [4, '派送失败'],
    [5, '疑难件'],
    ['6', '退件签收'],
    [7, ''],
    [-1, ''],
    [null, ''],
    ['', ''],
  ])('code %j: %j', (code, text) => {
    expect(deliveryStatusText(code)).toBe(text);
  });
});

describe('the timeline', () => {
  it.each([
    [[], []],
    [[{ status: '已签收', time: 't1' }], [{ title: '已签收', desc: 't1', first: true, line: false }]],
    [
      [
        { status: '派件中', time: 't2' },
        { status: '已揽件', time: 't1' },
      ],
      [
        { title: '派件中', desc: 't2', first: true, line: true },
        { title: '已揽件', desc: 't1', first: false, line: false },
      ],
    ],
  ])('%j', (list, steps) => {
    expect(timeline(list)).toEqual(steps);
  });

  it('an absent trace is an empty timeline', () => {
    expect(timeline(null)).toEqual([]);
  });
});
