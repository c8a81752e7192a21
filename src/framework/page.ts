/**
 * Page hooks for `<script setup>`: each registers with the page (or popup
 * page) whose frame renders the component.
 */
import { getCurrentInstance, inject, onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue';
import { afterFrame } from './frames';
import type { PageContext, PopupInstance } from './pageContext';

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) throw new Error('page hooks are used inside a page');
  return ctx;
}

export function onLoad(fn: (query: Record<string, string>) => void): void {
  usePageContext().hooks.load.push(fn);
}
/**
 * `first` is true at the page's first show (right after its load) and false
 * at every later one (a back to it, a switch back to its tab, the app coming
 * to the front), so that a page which loads as it opens reloads only on the
 * shows after that.
 */
export function onShow(fn: (first: boolean) => void): void {
  let first = true;
  usePageContext().hooks.show.push(() => {
    const now = first;
    first = false;
    fn(now);
  });
}
export function onHide(fn: () => void): void {
  usePageContext().hooks.hide.push(fn);
}
export function onUnload(fn: () => void): void {
  usePageContext().hooks.unload.push(fn);
}
/** return true from the hook to keep the page when the back key is pressed */
export function onBackPress(fn: () => boolean | void): void {
  usePageContext().hooks.backPress.push(fn);
}
/** a tap on the title bar's glyph button */
export function onBarButton(fn: () => void): void {
  usePageContext().hooks.barButton.push(fn);
}

/**
 * Whether the page shows now: true from its show hook to its hide hook. A
 * kept page stays in the document under the pages above it, so its carousels
 * and repeating timers follow this to rest while it is covered.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(false);
  onShow(() => (shown.value = true));
  onHide(() => (shown.value = false));
  return shown;
}

/**
 * Whether the component's first view has been drawn: false while it is set
 * up and first rendered, true from the frame after. A part that the first
 * view does not show (a closed drawer, a sheet) waits for it with `v-if`,
 * so that setting it up does not hold back the page's first paint.
 */
export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false);
  let cancel: (() => void) | undefined;
  onMounted(() => {
    cancel = afterFrame(() => (painted.value = true));
  });
  onBeforeUnmount(() => cancel?.());
  return painted;
}

/** inside a popup's page: the popup it lives in, to hide itself */
export function useOwnPopup(): PopupInstance {
  const popup = usePageContext().popup;
  if (!popup) throw new Error('useOwnPopup is used inside a popup page');
  return popup;
}

/**
 * What a page's asynchronous work needs to know about the page: whether it is
 * still open, whether a reply is still the newest of its kind, a signal that
 * cancels the page's calls when it closes, and timers that go with it.
 *
 *   const scope = usePageScope();
 *   const current = scope.latest('search');   // before the call
 *   const reply = await goods.search(text, scope.signal);
 *   if (!current()) return;                    // a newer search, or the page closed
 *
 * The scope ends when the page unloads (or, outside a page, when the
 * component unmounts): `alive()` turns false, the signal aborts, pending
 * timers are cleared and every `latest` check answers false.
 */
export interface PageScope {
  /** aborted when the page closes; pass it to the api functions */
  readonly signal: AbortSignal;
  /** false once the page has closed */
  alive(): boolean;
  /**
   * Starts a call of kind `name` (one name per kind of request: a search, a
   * tab's list): the returned check is true while no later call of that
   * kind has started and the page is open.
   */
  latest(name?: string): () => boolean;
  /** makes every pending reply of kind `name` stale (a choice was made that they must not undo) */
  drop(name?: string): void;
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>;
  clearTimer(handle: ReturnType<typeof setTimeout> | undefined): void;
}

export function createScope(): PageScope & { end(): void } {
  const ctrl = new AbortController();
  const tickets = new Map<string, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let open = true;
  const next = (name: string) => {
    const mine = (tickets.get(name) ?? 0) + 1;
    tickets.set(name, mine);
    return mine;
  };
  return {
    signal: ctrl.signal,
    alive: () => open,
    latest(name = '') {
      const mine = next(name);
      return () => open && tickets.get(name) === mine;
    },
    drop(name = '') {
      next(name);
    },
    setTimeout(fn, ms) {
      const handle = setTimeout(() => {
        timers.delete(handle);
        if (open) fn();
      }, ms);
      timers.add(handle);
      return handle;
    },
    setInterval(fn, ms) {
      const handle = setInterval(() => {
        if (open) fn();
      }, ms);
      timers.add(handle);
      return handle;
    },
    clearTimer(handle) {
      if (handle === undefined) return;
      clearTimeout(handle);
      clearInterval(handle);
      timers.delete(handle);
    },
    end() {
      if (!open) return;
      open = false;
      for (const t of timers) {
        clearTimeout(t);
        clearInterval(t);
      }
      timers.clear();
      ctrl.abort();
    },
  };
}

/** The scope of the page (or popup page) whose component calls it; see `PageScope`. */
export function usePageScope(): PageScope {
  const scope = createScope();
  const ctx = inject(PAGE_CONTEXT, null);
  ctx?.hooks.unload.push(() => scope.end());
  if (getCurrentInstance()) onBeforeUnmount(() => scope.end());
  return scope;
}
