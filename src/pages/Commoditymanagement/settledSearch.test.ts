/*
 * Replays sequences of wheel choices and typed text through the settled search's state functions
 * and compares the request fields that come out at the end. The steps of a row run in order from
 * INITIAL_SEARCH, each on the state the one before returned, so a row can show what a later choice
 * keeps or resets. The second block checks how raw card values turn into a tag text and an online
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { applyReviewState, applySearchType, INITIAL_SEARCH, isOnline, reviewStateLabel, reviewTag, settledQuery, type SettledSearch } from './settledSearch';

describe('the settled search → the request fields', () => {
  type Step = { type: number } | { review: number } | { text: string };
  function run(steps: Step[]): SettledSearch {
    // The numbers in the steps are wheel indexes, not sent values: { review: 2 } picks the third
    // review state, so verifyStatus becomes 3.
    return steps.reduce<SettledSearch>((s, step) => {
      if ('type' in step) return applySearchType(s, step.type);
      if ('review' in step) return applyReviewState(s, step.review);
      // Typed text replaces the field directly and leaves the type and filter alone.
      return { ...s, text: step.text };
    }, INITIAL_SEARCH);
  }
  it.each<[string, Step[], { sendType: number; verifyStatus: number; key: string }]>([
    ['the start', [], { sendType: 0, verifyStatus: 0, key: '' }],
    ['全部 with a text', [{ text: '茶' }], { sendType: 0, verifyStatus: 0, key: '茶' }],
    ['by goods id', [{ type: 1 }, { text: '5001' }], { sendType: 1, verifyStatus: 0, key: '5001' }],
    ['by goods name', [{ type: 2 }, { text: '礼盒' }], { sendType: 2, verifyStatus: 0, key: '礼盒' }],
    ['审核状态 starts on 已审核', [{ type: 3 }], { sendType: 0, verifyStatus: 1, key: '' }],
    ['审核状态 does not send the hidden text', [{ text: '礼盒' }, { type: 3 }, { review: 2 }], { sendType: 0, verifyStatus: 3, key: '' }],
    ['back to 全部 after a review state: filter off, the kept text goes out again', [{ text: '礼盒' }, { type: 3 }, { review: 1 }, { type: 0 }], { sendType: 0, verifyStatus: 0, key: '礼盒' }],
  ])('%s', (_name, steps, fields) => {
    expect(settledQuery(run(steps), 2)).toEqual({ pageNum: 2, ...fields });
  });
  it('the review selector shows the chosen state', () => {
    expect(reviewStateLabel(run([{ type: 3 }]))).toBe('已审核');
    expect(reviewStateLabel(run([{ type: 3 }, { review: 2 }]))).toBe('审核中');
  });
});

describe('a settled card', () => {
  it.each([
    [1, '已通过'],
    [2, '未通过'],
    ['3', '审核中'],
    [0, ''],
    [undefined, ''],
  ])('review state %j shows %j', (v, text) => {
    // The value goes through Number first, so '3' matches 3, while undefined becomes NaN and
    // matches no state.
    expect(reviewTag(v)).toBe(text);
  });
  it('is online only for isDown 2', () => {
    // null converts to 0 and therefore reads as offline.
    expect([isOnline(2), isOnline('2'), isOnline(1), isOnline(0), isOnline(null)]).toEqual([true, true, false, false, false]);
  });
});
