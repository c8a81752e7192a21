/**
 * The browser's back button acts as the phone's back key. The app keeps two
 * guard entries in the history above its own: pressing back pops one, we
 * handle the key, and the popped guard is put back once the frame that the
 * key drew is on screen (writing a history entry costs the main thread
 * several milliseconds, which a back need not wait for). The second guard
 * takes a back pressed again before that. A key that leaves the app puts
 * nothing back.
 */
import { backKey } from './navigator';
import { afterFrame } from './frames';

/** the app's own entries: its page and the guards above it */
const TOP = 3;

let installed = false;
let restoring = false;

function depth(): number {
  return (history.state as { kelmoDepth?: number } | null)?.kelmoDepth ?? 0;
}

function restoreGuards(): void {
  restoring = false;
  const from = depth();
  if (from < 1) return;
  for (let d = from + 1; d <= TOP; d++) history.pushState({ kelmoDepth: d }, '');
}

export function installBackKey(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  history.replaceState({ kelmoDepth: 1 }, '');
  for (let d = 2; d <= TOP; d++) history.pushState({ kelmoDepth: d }, '');
  window.addEventListener('popstate', () => {
    const now = depth();
    if (now < 1 || now >= TOP) return;
    if (backKey() === 'left') return;
    if (restoring) return;
    restoring = true;
    afterFrame(restoreGuards);
  });
}
