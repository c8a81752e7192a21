/**
 * The popup queue of a landing page: the popups that wait, in the order they
 * were added (1 the yesterday-earnings popup, 2 the update popup). Whenever
 * the queue changes and is not empty, its first entry shows 100 ms later;
 * one popup shows at a time.
 *
 * A kind is queued at most once, and closing a popup removes its own entry,
 * whichever popup it is: a closed update popup does not keep the yesterday
 * popup behind it waiting, and a repeated check cannot pile up entries.
 */
export const POPUP_YESTERDAY = 1;
export const POPUP_UPDATE = 2;
export type PopupKind = typeof POPUP_YESTERDAY | typeof POPUP_UPDATE;

export const POPUP_DELAY_MS = 100;

export interface PopupQueue {
  /** queues a kind unless it waits already; true when it was added */
  add(kind: PopupKind): boolean;
  /** takes a kind out (its popup was closed); true when it was there */
  remove(kind: PopupKind): boolean;
  /** the waiting kinds, first first */
  entries(): PopupKind[];
  /** stops the pending showings (the page goes away) */
  dispose(): void;
}

export function createPopupQueue(show: (kind: PopupKind) => void, delayMs = POPUP_DELAY_MS): PopupQueue {
  const waiting: PopupKind[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function changed(): void {
    const first = waiting[0];
    if (first === undefined) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      // a popup closed meanwhile is not brought back
      if (waiting[0] === first) show(first);
    }, delayMs);
    timers.add(timer);
  }

  return {
    add(kind) {
      if (waiting.includes(kind)) return false;
      waiting.push(kind);
      changed();
      return true;
    },
    remove(kind) {
      const at = waiting.indexOf(kind);
      if (at < 0) return false;
      waiting.splice(at, 1);
      changed();
      return true;
    },
    entries: () => [...waiting],
    dispose() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
