/**
 * Taps that were meant for what lay on the screen before. A tap whose press
 * landed on one view (a page, a popup, a dialog) and whose click lands on
 * another that has just come up, and the later taps of a run of quick taps
 * whose first press landed elsewhere (the second and third tap on a login
 * button whose first tap opened the home tab), do nothing: the document stops
 * such a click before any control sees it, whatever control lies under it.
 * A page's frame also drops a click pressed just before the page showed.
 */

/** a press older than this counts for nothing (a key press or an assistive click now) */
export const STALE_TAP_WINDOW_MS = 1000;

/** a press: when, and on which view */
export interface Press {
  at: number;
  view: Element | null;
}

const NO_PRESS: Press = { at: -Infinity, view: null };
let lastPress: Press = NO_PRESS;
/**
 * The press of the first click of the current run of quick taps. The browser
 * counts a run in a click's `detail` (2 for the second tap of a double tap):
 * a later tap of the run presses on whatever the first tap brought up, yet it
 * is the same gesture.
 */
let runPress: Press = NO_PRESS;

/** the view a target lies in: its page or popup, else its outermost element under the body (a dialog, the app's frame) */
export function viewOf(target: EventTarget | null): Element | null {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return null;
  const marked = target.closest('[data-route], [data-popup]');
  if (marked) return marked;
  let el: Element = target;
  while (el.parentElement && el.parentElement !== document.body && el.parentElement !== document.documentElement) el = el.parentElement;
  return el;
}

/**
 * Whether a pointer's click (`detail` > 0) that lands on `view` is left over
 * from what lay on the screen before: the first press of its run landed on
 * another view, for a later tap of a run whatever the time, for a single tap
 * within a short while.
 */
export function leftOver(run: Press, view: Element | null, detail: number, now: number): boolean {
  if (detail === 0 || run.at === -Infinity || run.view === view) return false;
  return detail > 1 || now - run.at < STALE_TAP_WINDOW_MS;
}

function pressed(e: Event): void {
  lastPress = { at: performance.now(), view: viewOf(e.target) };
}

function clicked(e: MouseEvent): void {
  // a keyboard's click, or the app's own `click()`, counts no presses and has none of its own
  if (e.detail === 0) return;
  if (e.detail === 1) runPress = lastPress;
  if (!leftOver(runPress, viewOf(e.target), e.detail, performance.now())) return;
  e.stopPropagation();
  e.preventDefault();
}

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', pressed, { capture: true, passive: true });
  document.addEventListener('touchstart', pressed, { capture: true, passive: true });
  // on the document, before any page or control sees the click
  document.addEventListener('click', clicked, { capture: true });
}

/**
 * Whether the click now ending began with a press before `shownAt` (the page's
 * show time), within a short while of that show.
 */
export function beganBefore(shownAt: number, now = performance.now(), press = lastPress.at): boolean {
  return press < shownAt && now - shownAt < STALE_TAP_WINDOW_MS && shownAt - press < STALE_TAP_WINDOW_MS;
}

/**
 * Whether this click is the end of a press that began on the page before:
 * only a click made from a pointer counts (it counts its presses in
 * `detail`; a keyboard's click, or the app's own `click()`, has 0 and no press
 * of its own, so the last press says nothing of it).
 */
export function isStaleTap(e: Pick<MouseEvent, 'detail'>, shownAt: number, now?: number, press?: number): boolean {
  if (e.detail === 0) return false;
  return beganBefore(shownAt, now, press);
}
