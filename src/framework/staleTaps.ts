/**
 * When the last press on the screen began, so that a page that has just
 * opened can tell a tap meant for the page before it (the second and third
 * tap on a login button whose first tap opened the home tab) from one of its
 * own.
 */

/** a press older than this on a page that has shown this long counts as its own (a key press, an assistive click) */
export const STALE_TAP_WINDOW_MS = 1000;

let lastPress = -Infinity;

function pressed(): void {
  lastPress = performance.now();
}

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', pressed, { capture: true, passive: true });
  document.addEventListener('touchstart', pressed, { capture: true, passive: true });
}

/**
 * Whether the click now ending began with a press before `shownAt` (the page's
 * show time), within a short while of that show.
 */
export function beganBefore(shownAt: number, now = performance.now(), press = lastPress): boolean {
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
