/**
 * What every page may use beside the framework's hooks: the click guard, the
 * picture preview, the dotted-key setter and the console debug printer.
 */
import { getCurrentInstance, nextTick, onBeforeUnmount, reactive } from 'vue';
import { toast, toastRemainingMs } from '@/framework/feedback';

export { vqprint } from './tvqprint';

export const CLICK_GUARD_MS = 2000;

/** the page's flag: true while a tap may run its action */
export interface ClickGuardHost {
  noClick?: boolean;
}

type Timers = Set<ReturnType<typeof setTimeout>>;

export const BUSY_TEXT = '请勿重复点击';

/** guards whose action has settled and which hold on only while its message shows */
const showingOutcome = new WeakSet<ClickGuardHost>();

/**
 * Runs `action` when the host's `noClick` is true and closes the guard;
 * otherwise shows `busyText` ("请勿重复点击"; null: nothing), unless the
 * settled action's own message is still showing, which it would cover. The guard
 * opens again 2000 ms after the tap at the earliest; when the action returns
 * a promise, not before it has settled and the toast it left (a refusal's
 * message, say) has gone, so one tap is one attempt. The argument is passed
 * when given (0, false and "" too), none when it is missing or null.
 */
export function noMultipleClicks<A>(
  host: ClickGuardHost,
  action: (argument: A) => unknown,
  argument?: A | null,
  timers?: Timers,
  busyText: string | null = BUSY_TEXT,
): void {
  if (host.noClick !== true) {
    // the outcome of the attempt (a refusal, say) still showing is not covered by the busy text
    if (busyText && !(showingOutcome.has(host) && toastRemainingMs() > 0)) toast({ title: busyText, icon: 'none' });
    return;
  }
  host.noClick = false;
  const earliest = Date.now() + CLICK_GUARD_MS;
  const open = () => {
    showingOutcome.delete(host);
    host.noClick = true;
  };
  const reopenAt = (at: number) => {
    if (at <= Date.now()) {
      open();
      return;
    }
    const timer = setTimeout(() => {
      timers?.delete(timer);
      open();
    }, Math.max(0, at - Date.now()));
    timers?.add(timer);
  };
  let result: unknown;
  try {
    result = argument === undefined || argument === null ? (action as () => unknown)() : action(argument);
  } catch (err) {
    reopenAt(earliest);
    throw err;
  }
  if (result instanceof Promise) {
    const settled = () => {
      showingOutcome.add(host);
      reopenAt(Math.max(earliest, Date.now() + toastRemainingMs()));
    };
    result.then(settled, settled);
  } else {
    reopenAt(earliest);
  }
}

/**
 * The click guard of one page (or component): its own `noClick` flag, true at
 * first, and `$noMultipleClicks(action, argument)`. `$noMultipleClicksOf(key,
 * …)` guards a control that each row of a list has (a printer's switch) with
 * a flag of that row's own, so that quick taps on one row are one attempt
 * while another row stays free. The guard's timers go with the page.
 */
export function useClickGuard(opts: { busyText?: string | null } = {}) {
  const guard = reactive<Required<ClickGuardHost>>({ noClick: true });
  const rows = new Map<unknown, ClickGuardHost>();
  const timers: Timers = new Set();
  const busyText = opts.busyText === undefined ? BUSY_TEXT : opts.busyText;
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    });
  }
  const rowGuard = (key: unknown): ClickGuardHost => {
    let host = rows.get(key);
    if (!host) rows.set(key, (host = reactive({ noClick: true })));
    return host;
  };
  return {
    guard,
    $noMultipleClicks: <A>(action: (argument: A) => unknown, argument?: A | null) => noMultipleClicks(guard, action, argument, timers, busyText),
    $noMultipleClicksOf: <A>(key: unknown, action: (argument: A) => unknown, argument?: A | null) =>
      noMultipleClicks(rowGuard(key), action, argument, timers, busyText),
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
