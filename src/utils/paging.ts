/**
 * Paging through server rows: one page at a time by page number (from 1) and page
 * size, with pull-to-refresh and a reset for a new filter or tab. Every paging list
 * of the app runs on this, directly or through components/PagedList.vue.
 */
import { computed, getCurrentInstance, readonly, ref, shallowReactive } from 'vue';
import { createScope, usePageScope } from '@/framework/page';

export const PAGING_DEFAULTS = {
  pageSize: 10,
  emptyText: '暂无更多数据',
  emptyImage: '/static/load-bg.png',
  /** layout units */
  emptyImageWidth: 553,
  emptyImageHeight: 293,
  emptyImageGap: 67,
} as const;

/** One page from the server; `total` (rows) or `pages` mark the last page when the server sends them. */
export type PageReply<T> = { ok: true; rows: T[]; total?: number; pages?: number } | { ok: false };

/** Fetches one page; the page size goes to the server as text ("10"). */
export type PageLoader<T> = (pageNum: number, pageSize: string) => Promise<PageReply<T>>;

/**
 * idle: more pages may follow · loading: a next page (or a reset's first page) is on its way ·
 * refreshing: page 1 is being fetched again while the old rows stay · done: the last page
 * is in · error: the last fetch failed, loadMore() tries it again
 */
export type PagingState = 'idle' | 'loading' | 'refreshing' | 'done' | 'error';

/**
 * Where a pull-to-refresh stands: normal (closed) · pulling (not yet past the
 * header's height) · loosing (past it: letting go refreshes) · loading (the
 * refresh runs, the header is held open)
 */
export const PULL_STATES = ['normal', 'pulling', 'loosing', 'loading'] as const;
export type PullStatus = (typeof PULL_STATES)[number];

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  pageSize?: number;
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? PAGING_DEFAULTS.pageSize;
  // shallow: appending a page leaves the rows already on screen untouched
  const rows = shallowReactive<T[]>([]);
  const state = ref<PagingState>('idle');

  /** the page the next loadMore fetches */
  let nextPage = 1;
  // every fetch supersedes the one before (a refresh or reset starts over); a
  // reply that comes after the list's page closed is dropped as well
  const scope = getCurrentInstance() ? usePageScope() : createScope();
  let running: Promise<void> | null = null;
  /** what a retry repeats after an error */
  let failed: 'more' | 'refresh' = 'more';

  function isLastPage(reply: { rows: T[]; total?: number; pages?: number }, pageNum: number): boolean {
    if (reply.rows.length < pageSize) return true;
    if (reply.pages !== undefined && pageNum >= reply.pages) return true;
    if (reply.total !== undefined && rows.length >= reply.total) return true;
    return false;
  }

  function fetchPage(pageNum: number, kind: 'more' | 'refresh'): Promise<void> {
    const current = scope.latest('page');
    state.value = kind === 'refresh' ? 'refreshing' : 'loading';
    const task = (async () => {
      let reply: PageReply<T>;
      try {
        reply = await options.load(pageNum, String(pageSize));
      } catch {
        reply = { ok: false };
      }
      if (!current()) return; // superseded by a refresh or reset, or the page closed
      running = null;
      if (!reply.ok) {
        failed = kind;
        state.value = 'error';
        return;
      }
      if (kind === 'refresh') rows.splice(0, rows.length, ...reply.rows);
      else rows.push(...reply.rows);
      nextPage = pageNum + 1;
      state.value = isLastPage(reply, pageNum) ? 'done' : 'idle';
    })();
    running = task;
    return task;
  }

  /** Fetches the next page; while a fetch runs it joins that one instead of sending another. */
  function loadMore(): Promise<void> {
    if (running) return running;
    if (state.value === 'done') return Promise.resolve();
    if (state.value === 'error' && failed === 'refresh') return refresh();
    return fetchPage(nextPage, 'more');
  }

  /** Fetches page 1 again; the old rows stay until it arrives. Supersedes any running fetch. */
  function refresh(): Promise<void> {
    return fetchPage(1, 'refresh');
  }

  /** Empties the list and fetches page 1 (a new filter or tab). Supersedes any running fetch. */
  function reset(): Promise<void> {
    rows.splice(0, rows.length);
    nextPage = 1;
    return fetchPage(1, 'more');
  }

  const finished = computed(() => state.value === 'done');
  const isEmpty = computed(() => state.value === 'done' && rows.length === 0);

  return {
    rows: rows as readonly T[],
    state: readonly(state),
    finished,
    isEmpty,
    loadMore,
    refresh,
    reset,
  };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;

/** What a page reaches of a mounted `PagedList` through its template ref. */
export interface PagedListHandle<T> {
  refresh(): Promise<void>;
  /** empties the list and fetches page 1 (a new filter or tab) */
  reset(): Promise<void>;
  readonly rows: readonly T[];
  /** the last page is in */
  readonly finished: boolean;
}
