import { describe, expect, it } from 'vitest';
import { beganBefore, isStaleTap } from './staleTaps';

describe('beganBefore: a click on a page that has just shown', () => {
  const SHOWN = 10_000;
  it.each([
    ['pressed before the page showed, released right after', SHOWN - 150, SHOWN + 50, true],
    ['pressed on the page itself', SHOWN + 20, SHOWN + 80, false],
    ['pressed at the very moment it showed', SHOWN, SHOWN + 10, false],
    ['the page has shown for a while: a click without a fresh press is its own', SHOWN - 150, SHOWN + 1500, false],
    ['the last press was long before the page (a key press now)', SHOWN - 5000, SHOWN + 50, false],
    ['no press seen at all', -Infinity, SHOWN + 50, false],
  ])('%s', (_name, press, now, want) => {
    expect(beganBefore(SHOWN, now, press)).toBe(want);
  });
});

describe('isStaleTap: only a pointer click can be left over from the page before', () => {
  const SHOWN = 10_000;
  it.each([
    ['a pointer click pressed before the page showed', { detail: 1 }, true],
    ['a keyboard or script click (no press count)', { detail: 0 }, false],
  ])('%s', (_name, e, want) => {
    expect(isStaleTap(e, SHOWN, SHOWN + 50, SHOWN - 150)).toBe(want);
  });
});
