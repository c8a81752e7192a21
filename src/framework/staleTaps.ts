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
