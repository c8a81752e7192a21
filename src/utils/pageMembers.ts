/**
 * What every page may use beside the framework's hooks: the click guard, the
 * picture preview, the dotted-key setter and the console debug printer.
 */
import { getCurrentInstance, nextTick, onBeforeUnmount, reactive } from 'vue';
import { toast } from '@/framework/feedback';

export { vqprint } from './tvqprint';

export const CLICK_GUARD_MS = 2000;

/** the page's flag: true while a tap may run its action */
export interface ClickGuardHost {
  noClick?: boolean;
}

type Timers = Set<ReturnType<typeof setTimeout>>;

/**
 * Runs `action` when the host's `noClick` is true and closes the guard for
 * 2000 ms from the tap, however long the action takes; otherwise shows
 * "请勿重复点击". The argument is passed when given (0, false and "" too),
 * none when it is missing or null.
 */
export function noMultipleClicks<A>(
  host: ClickGuardHost,
  action: (argument: A) => unknown,
  argument?: A | null,
  timers?: Timers,
): void {
  if (host.noClick !== true) {
    toast({ title: '请勿重复点击', icon: 'none' });
    return;
  }
  host.noClick = false;
  const timer = setTimeout(() => {
    timers?.delete(timer);
    host.noClick = true;
  }, CLICK_GUARD_MS);
  timers?.add(timer);
  if (argument === undefined || argument === null) (action as () => unknown)();
  else action(argument);
}

/**
 * The click guard of one page (or component): its own `noClick` flag, true at
 * first, and `$noMultipleClicks(action, argument)`. The guard's timer goes
 * with the page.
 */
export function useClickGuard() {
  const guard = reactive<Required<ClickGuardHost>>({ noClick: true });
  const timers: Timers = new Set();
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    });
  }
  return {
    guard,
    $noMultipleClicks: <A>(action: (argument: A) => unknown, argument?: A | null) =>
      noMultipleClicks(guard, action, argument, timers),
  };
}

/** Shows the pictures full screen, starting with the first. */
export async function $previewImg(urls: string[]): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ]);
  showImagePreview({ images: [...urls], startPosition: 0 });
}

const UNSAFE_PARTS = new Set(['__proto__', 'constructor', 'prototype']);

type DataRecord = Record<string, unknown>;

/**
 * Sets nested members of a page's (reactive) data record by dotted keys, in
 * the order of `changes`: a member on the way that is missing or holds no
 * record becomes an empty record; the last part takes the value. Keys that
 * name `__proto__`, `constructor` or `prototype` are refused. `done` runs once
 * the view shows the changes.
 */
export function setData(data: DataRecord, changes: DataRecord, done?: () => void): void {
  for (const [path, value] of Object.entries(changes)) {
    const parts = path.split('.');
    if (parts.some((p) => UNSAFE_PARTS.has(p))) {
      console.warn('setData refused the key', path);
      continue;
    }
    let node = data;
    for (const part of parts.slice(0, -1)) {
      const own = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
      // a member that is no record cannot hold the next part
      if (typeof own !== 'object' || own === null) node[part] = {};
      node = node[part] as DataRecord;
    }
    node[parts[parts.length - 1]] = value;
  }
  if (done) void nextTick(done);
}
