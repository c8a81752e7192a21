/*
 * Checks how bubbles are built for the merchant's lines and the service's answers, and which step
 * a feedback tap leads to. A fixed time is passed to the builders, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { answerBubble, clock, feedbackStep, ownBubble, DEFAULT_AVATAR } from './bubbles';

describe('the service bubbles', () => {
  // Months count from 0, so 4 is May. Hour 8 and minute 5 are single digits on purpose, to show
  // the padding in "08:05".
  const at = new Date(2026, 4, 1, 8, 5, 9);
  it('write their time as two-digit hours and minutes', () => {
    expect(clock(at)).toBe('08:05');
  });

  it.each([
    ['a shop logo', '/logo.png', '/logo.png'],
    ['no logo', '', DEFAULT_AVATAR],
  ])('own lines carry %s as the avatar', (_name, logo, shown) => {
    // The single space comes back unchanged: `ownBubble` neither trims nor refuses blank content.
    expect(ownBubble(' ', logo, at)).toMatchObject({ user: true, content: ' ', userLogo: shown, feedback: false });
  });

  it('give feedback buttons to keyword answers only', () => {
    expect(answerBubble('答', undefined, at)).toMatchObject({ feedback: false, stateFlag: false });
    expect(answerBubble('答', { id: 11 }, at)).toMatchObject({ feedback: true, id: 11, state: 0, stateFlag: true });
  });

  it.each([
    ['solved, open', true, 1, 'send'],
    ['unsolved, open', true, 2, 'keep'],
    ['solved, recorded', false, 1, 'recorded'],
    ['unsolved, recorded', false, 2, 'recorded'],
  ] as const)('feedback %s', (_name, open, choice, step) => {
    // A keyword answer starts with `stateFlag` true, so the spread must come first for `open` to
    // override it.
    expect(feedbackStep({ ...answerBubble('答', { id: 1 }), stateFlag: open }, choice)).toBe(step);
  });
});
