/**
 * How a wizard step reloads its record: at every show, after the frame, so
 * that a back shows the kept page at once; except the show that follows the
 * page's own picker or preview, which must keep what was just picked.
 */
import { onShow, type PageScope } from '@/framework/page';

export function useShowReload(scope: PageScope, reload: () => void): { aside: <T>(run: () => Promise<T>) => Promise<T> } {
  /** the next show follows the page's own picker or preview */
  let keepNextShow = false;
  onShow(() => {
    if (keepNextShow) {
      keepNextShow = false;
      return;
    }
    scope.setTimeout(reload, 0);
  });
  /** a picker or preview is open: a show it causes must not reload; once it is over, shows reload again */
  async function aside<T>(run: () => Promise<T>): Promise<T> {
    keepNextShow = true;
    try {
      return await run();
    } finally {
      scope.setTimeout(() => (keepNextShow = false), 0);
    }
  }
  return { aside };
}
