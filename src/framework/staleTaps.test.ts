/*
 * Checks the rules for left-over clicks, first as functions given their times and presses, then
 * through DOM events. Importing the module puts its capture listeners on the document, and the
 * last group relies on them. They remember presses from one event to the next, across tests too,
 * so a scenario has to begin with its own press.
 */
import { describe, expect, it } from 'vitest';
import { beganBefore, isStaleTap, leftOver } from './staleTaps';

describe('beganBefore: a click on a page that has just shown', () => {
  const SHOWN = 10_000;
  // Rows give the press before the click's time. The press must be strictly earlier than the show,
  // and both gaps, press to show and show to click, under 1000 ms: 150 and 50 pass, 5000 or 1500
  // does not.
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
    // These times alone would make the click stale, so only `detail` decides between the rows.
    expect(isStaleTap(e, SHOWN, SHOWN + 50, SHOWN - 150)).toBe(want);
  });
});

describe('leftOver: a click on another view than its run began on', () => {
  const page = document.createElement('section');
  const next = document.createElement('section');
  const NOW = 10_000;
  // A single tap is left over only within 1000 ms of its press, so 5000 is too old; a count above
  // 1 ignores the time, so 4000 still counts.
  it.each([
    ['a tap pressed and released on one page', { at: NOW - 80, view: page }, page, 1, false],
    ['a tap pressed on one page, released once the next has come up', { at: NOW - 80, view: page }, next, 1, true],
    ['a click with an old press of another view (an assistive click)', { at: NOW - 5000, view: page }, next, 1, false],
    ['the second tap of a double tap whose first opened the next page', { at: NOW - 300, view: page }, next, 2, true],
    ['the fifth tap of that run, long after', { at: NOW - 4000, view: page }, next, 5, true],
    ['a double tap made wholly on one page', { at: NOW - 300, view: next }, next, 2, false],
    ['a keyboard click', { at: NOW - 80, view: page }, next, 0, false],
    ['no press seen', { at: -Infinity, view: null }, next, 2, false],
  ])('%s', (_name, run, view, detail, want) => {
    expect(leftOver(run, view, detail, NOW)).toBe(want);
  });
});

describe('the document drops a left-over click before any control sees it', () => {
  const mount = (attr: string, key: string) => {
    const el = document.createElement('div');
    el.setAttribute(attr, key);
    const button = document.createElement('button');
    el.append(button);
    document.body.append(el);
    const taps: number[] = [];
    button.addEventListener('click', (e) => taps.push(e.detail));
    return { button, taps };
  };
  const press = (el: Element) => el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  const click = (el: Element, detail: number) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  /** a pointer's tap on `el`, the `detail`-th of its run */
  const tap = (el: Element, detail: number) => {
    press(el);
    click(el, detail);
  };

  it('a run begun on the login page does not act on the home tab or its popup; a new run there does', () => {
    const login = mount('data-route', 'login');
    const home = mount('data-route', 'home');
    const popup = mount('data-popup', 'yesterday');
    // The counts run 1, 2, 3. Only the first click sets the run's press, on login, so the clicks
    // on home and the popup are compared with login and stopped.
    [login.button, home.button, popup.button].forEach((button, i) => tap(button, i + 1));
    expect([login.taps, home.taps, popup.taps]).toEqual([[1], [], []]);
    // A count of 1 makes the press on home the run's, so view and run agree again.
    [1, 2, 1].forEach((detail) => tap(home.button, detail));
    expect(home.taps).toEqual([1, 2, 1]);
  });

  it('a script click (no press count) always reaches its control', () => {
    const a = mount('data-route', 'a');
    const b = mount('data-route', 'b');
    press(a.button);
    // With a count of 1 this click would be dropped, as the press on `a` is fresh and the views
    // differ.
    click(b.button, 0);
    expect(b.taps).toEqual([0]);
  });
});
