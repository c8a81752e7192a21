/**
 * Paging through server rows: one page at a time by page number (from 1) and page
 * size, with pull-to-refresh and a reset for a new filter or tab. Every paging list
 * of the app runs on this, directly or through components/PagedList.vue.
 */
import { computed, getCurrentInstance, markRaw, readonly, ref, shallowReactive } from 'vue';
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
 * idle: more pages may follow · loading: a next page (or the first page of a reset or replace) is on its way ·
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

/**
 * The rows of one fetched page, as the list draws them: a page that comes in
 * is drawn by itself, so the rows already on screen are not drawn again.
 * `first` is the index of its first row in the whole list.
 */
export interface RowBlock<T> {
  readonly first: number;
  readonly rows: readonly T[];
}

/** How far from the screen a list keeps its rows drawn, in rows on either side (whole pages of them). */
export const DRAWN_ROWS_AROUND = 100;

/**
 * Which blocks a list draws: those on screen and, on either side, the whole
 * blocks that lie within `around` rows of them. `edges` are the tops of the
 * blocks followed by the end of the last, all in one coordinate, ascending;
 * `view` is the part of that coordinate on screen. With no block on screen
 * (scrolled past the end), the nearest block counts as on screen.
 */
export function blocksToDraw(
  edges: readonly number[],
  sizes: readonly number[],
  view: { top: number; bottom: number },
  around = DRAWN_ROWS_AROUND,
): { first: number; last: number } {
  const count = sizes.length;
  if (count === 0) return { first: 0, last: -1 };
  let first = 0;
  while (first < count - 1 && edges[first + 1] <= view.top) first++;
  let last = first;
  while (last < count - 1 && edges[last + 1] < view.bottom) last++;
  for (let rows = 0; first > 0 && rows + sizes[first - 1] <= around; first--) rows += sizes[first - 1];
  for (let rows = 0; last < count - 1 && rows + sizes[last + 1] <= around; last++) rows += sizes[last + 1];
  return { first, last };
}

/** more: the next page, appended · refresh: page 1 again by a pull · replace: page 1 of a new filter, in place of the rows */
type FetchKind = 'more' | 'refresh' | 'replace';

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  pageSize?: number;
  /** the rows of a new filter (`replace`, or its retry) have taken the place of the old */
  replaced?: () => void;
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? PAGING_DEFAULTS.pageSize;
  // shallow: appending a page leaves the rows already on screen untouched
  const rows = shallowReactive<T[]>([]);
  /** the rows by the page they came in */
  const blocks = shallowReactive<RowBlock<T>[]>([]);
  const state = ref<PagingState>('idle');

  /** the page the next loadMore fetches */
  let nextPage = 1;
  // every fetch supersedes the one before (a refresh or reset starts over); a
  // reply that comes after the list's page closed is dropped as well
  const scope = getCurrentInstance() ? usePageScope() : createScope();
  let running: Promise<void> | null = null;
  /** what a retry repeats after an error */
  let failed: FetchKind = 'more';

  function isLastPage(reply: { rows: T[]; total?: number; pages?: number }, pageNum: number): boolean {
    if (reply.rows.length < pageSize) return true;
    if (reply.pages !== undefined && pageNum >= reply.pages) return true;
    if (reply.total !== undefined && rows.length >= reply.total) return true;
    return false;
  }

  const block = (first: number, page: T[]): RowBlock<T> => markRaw({ first, rows: page });

  function fetchPage(pageNum: number, kind: FetchKind): Promise<void> {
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
      if (kind === 'more') {
        blocks.push(block(rows.length, reply.rows));
        rows.push(...reply.rows);
      } else {
        blocks.splice(0, blocks.length, block(0, reply.rows));
        rows.splice(0, rows.length, ...reply.rows);
        if (kind === 'replace') options.replaced?.();
      }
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
    if (state.value === 'error' && failed !== 'more') return fetchPage(1, failed);
    return fetchPage(nextPage, 'more');
  }

  /** Fetches page 1 again; the old rows stay until it arrives. Supersedes any running fetch. */
  function refresh(): Promise<void> {
    return fetchPage(1, 'refresh');
  }

  /** Empties the list and fetches page 1 (a new filter or tab). Supersedes any running fetch. */
  function reset(): Promise<void> {
    rows.splice(0, rows.length);
    blocks.splice(0, blocks.length);
    nextPage = 1;
    return fetchPage(1, 'more');
  }

  /**
   * Fetches page 1 of a new filter or tab while the rows stay until it
   * arrives and replaces them (a refusal leaves them). Unlike a refresh it
   * shows as the list's own loading, not as a pull. Supersedes any running fetch.
   */
  function replace(): Promise<void> {
    return fetchPage(1, 'replace');
  }

  const finished = computed(() => state.value === 'done');
  const isEmpty = computed(() => state.value === 'done' && rows.length === 0);

  return {
    rows: rows as readonly T[],
    blocks: blocks as readonly RowBlock<T>[],
    state: readonly(state),
    finished,
    isEmpty,
    loadMore,
    refresh,
    reset,
    replace,
  };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;

/** What a page reaches of a mounted `PagedList` through its template ref. */
export interface PagedListHandle<T> {
  refresh(): Promise<void>;
  /** empties the list and fetches page 1 (a new filter or tab) */
  reset(): Promise<void>;
  /** fetches page 1 of a new filter or tab; the rows stay until it replaces them */
  replace(): Promise<void>;
  readonly rows: readonly T[];
  /** the last page is in */
  readonly finished: boolean;
}
