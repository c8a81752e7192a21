/**
 * When the fast-message lists load again: every show (after the frame), each
 * `editArr` of a popup, and a pull-down, whose refresh ends 500 ms after the
 * reply. One `editArr` listener lives from the page's creation to its unload.
 */
import type { RefreshListHandle } from '@/components/refreshList/refreshLogic';
import { off, on } from '@/framework/bus';
import { onShow, onUnload, type usePageScope } from '@/framework/page';

export const EDITED_EVENT = 'editArr';
const REFRESH_END_MS = 500;

export function useListReloads(load: () => Promise<void>, scope: ReturnType<typeof usePageScope>) {
  const reload = () => void load();
  onShow(() => scope.setTimeout(reload, 0));
  on(EDITED_EVENT, reload);
  onUnload(() => off(EDITED_EVENT, reload));
  return async function pulled(list: RefreshListHandle): Promise<void> {
    await load();
    scope.setTimeout(() => list.finish(), REFRESH_END_MS);
  };
}
