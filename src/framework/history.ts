/**
 * The browser's back button acts as the phone's back key. The app keeps one
 * guard entry in the history: pressing back pops it, we handle the key and put
 * the guard back, unless the key left the app.
 */
import { backKey } from './navigator';

let installed = false;

export function installBackKey(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  history.replaceState({ kelmoDepth: 1 }, '');
  history.pushState({ kelmoDepth: 2 }, '');
  window.addEventListener('popstate', () => {
    if ((history.state as { kelmoDepth?: number } | null)?.kelmoDepth !== 1) return;
    history.pushState({ kelmoDepth: 2 }, '');
    backKey();
  });
}
