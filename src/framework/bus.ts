/** The app-wide event bus between pages and popups. */
type Listener = (...args: unknown[]) => void;

const listeners = new Map<string, Set<Listener>>();

export function on(name: string, fn: Listener): void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(fn);
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    off(name, wrapper);
    fn(...args);
  };
  (wrapper as Listener & { original?: Listener }).original = fn;
  on(name, wrapper);
}

/** Without a listener, removes every listener of the event. */
export function off(name: string, fn?: Listener): void {
  const set = listeners.get(name);
  if (!set) return;
  if (!fn) {
    listeners.delete(name);
    return;
  }
  for (const l of set) {
    if (l === fn || (l as Listener & { original?: Listener }).original === fn) set.delete(l);
  }
  if (set.size === 0) listeners.delete(name);
}

export function emit(name: string, ...args: unknown[]): void {
  const set = listeners.get(name);
  if (!set) return;
  // a listener may remove itself (once) or others while we run
  for (const l of [...set]) l(...args);
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}

export const bus = { on, once, off, emit };
