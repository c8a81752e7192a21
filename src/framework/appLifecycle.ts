/**
 * The app going to the background and coming back: the app-level hooks run
 * first, then the current page's hide or show.
 */
import { topPage } from './navigator';
import { fire } from './pageContext';

type Hook = () => void;
const showHooks: Hook[] = [];
const hideHooks: Hook[] = [];

export function onAppShow(fn: Hook): void {
  showHooks.push(fn);
}
export function onAppHide(fn: Hook): void {
  hideHooks.push(fn);
}

/**
 * A hook that throws is logged and passed over, so it stops neither the hooks after it nor the
 * page's own show or hide, which the callers fire afterwards.
 */
function run(hooks: Hook[]): void {
  for (const fn of hooks) {
    try {
      fn();
    } catch (err) {
      console.error('app hook failed', err);
    }
  }
}

export function appWentToForeground(): void {
  run(showHooks);
  const top = topPage.value;
  // With no top page, or one not mounted yet, only the app hooks run.
  if (top?.mounted) fire(top, 'show');
}

export function appWentToBackground(): void {
  run(hideHooks);
  const top = topPage.value;
  if (top?.mounted) fire(top, 'hide');
}

let installed = false;
export function installAppLifecycle(): void {
  // A second listener would run the hooks twice for one change of visibility.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appWentToBackground();
    else appWentToForeground();
  });
}
