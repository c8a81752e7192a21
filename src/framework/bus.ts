/**
 * The app-wide event bus between pages and popups. Its events and what each
 * carries are the map `AppEvents` (`types/events.ts`): a name outside it, or a
 * payload of another shape, does not compile.
 */
import type { AppEvents } from '@/types/events';

export type EventName = keyof AppEvents;
/** a listener of `K`: called with the event's payload */
export type Listener<K extends EventName> = (...args: AppEvents[K]) => void;

/** what the bus keeps: each listener is only ever called with its own event's payload */
type Kept = ((...args: unknown[]) => void) & { original?: Kept };

const listeners = new Map<EventName, Set<Kept>>();

export function on<K extends EventName>(name: K, fn: Listener<K>): void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(fn as Kept);
}

export function once<K extends EventName>(name: K, fn: Listener<K>): void {
  const wrapper: Listener<K> & { original?: Kept } = (...args) => {
    off(name, wrapper);
    fn(...args);
  };
  wrapper.original = fn as Kept;
  on(name, wrapper);
}

/** Without a listener, removes every listener of the event. */
export function off<K extends EventName>(name: K, fn?: Listener<K>): void {
  const set = listeners.get(name);
  if (!set) return;
  if (!fn) {
    listeners.delete(name);
    return;
  }
  for (const l of set) {
    if (l === fn || l.original === fn) set.delete(l);
  }
  if (set.size === 0) listeners.delete(name);
}

export function emit<K extends EventName>(name: K, ...args: AppEvents[K]): void {
  const set = listeners.get(name);
  if (!set) return;
  // a listener may remove itself (once) or others while we run
  for (const l of [...set]) l(...args);
}

export function listenerCount(name: EventName): number {
  return listeners.get(name)?.size ?? 0;
}

export const bus = { on, once, off, emit };
