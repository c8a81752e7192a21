import { describe, expect, it } from 'vitest';
import { usePagedList, type PageReply } from './paging';

interface Row {
  id: string;
}

/** A loader whose replies the test hands out itself, in any order. */
function handLoader() {
  const calls: {
    pageNum: number;
    pageSize: string;
    reply: (r: PageReply<Row>) => Promise<void>;
    fail: (e: unknown) => Promise<void>;
  }[] = [];
  const load = (pageNum: number, pageSize: string) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      // settle, then let the list's continuation run
      const settle = (fn: () => void) => {
        fn();
        return new Promise<void>((r) => setTimeout(r, 0));
      };
      calls.push({ pageNum, pageSize, reply: (r) => settle(() => resolve(r)), fail: (e) => settle(() => reject(e)) });
    });
  return { load, calls };
}

/** n rows named after their page: "p2-0", "p2-1", … */
const page = (pageNum: number, n: number, extra: { total?: number; pages?: number } = {}): PageReply<Row> => ({
  ok: true,
  rows: Array.from({ length: n }, (_, i) => ({ id: `p${pageNum}-${i}` })),
  ...extra,
});

const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('usePagedList paging', () => {
  it('asks page 1 with the text "10" and appends later pages without replacing earlier rows', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    expect(calls[0]).toMatchObject({ pageNum: 1, pageSize: '10' });
    expect(list.state.value).toBe('loading');
    await calls[0].reply(page(1, 10));
    const first = list.rows[0];

    void list.loadMore();
    expect(calls[1].pageNum).toBe(2);
    await calls[1].reply(page(2, 10));
    expect(list.rows).toHaveLength(20);
    expect(list.rows[0]).toBe(first);
    expect(list.state.value).toBe('idle');
  });

  it('sends its own page size as text', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load, pageSize: 20 });
    void list.loadMore();
    expect(calls[0].pageSize).toBe('20');
  });

  it.each([
    { name: 'a page shorter than the page size', replies: [page(1, 10), page(2, 3)], done: true },
    { name: 'an empty page', replies: [page(1, 10), page(2, 0)], done: true },
    { name: 'the last of the reported pages', replies: [page(1, 10, { pages: 2 }), page(2, 10, { pages: 2 })], done: true },
    { name: 'all reported rows in', replies: [page(1, 10, { total: 20 }), page(2, 10, { total: 20 })], done: true },
    { name: 'full pages with more to come', replies: [page(1, 10, { total: 30, pages: 3 }), page(2, 10, { total: 30, pages: 3 })], done: false },
  ])('the list ends on $name: $done', async ({ replies, done }) => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    for (const [i, reply] of replies.entries()) {
      void list.loadMore();
      await calls[i].reply(reply);
    }
    expect(list.finished.value).toBe(done);
    expect(list.state.value).toBe(done ? 'done' : 'idle');
    // once done, loadMore asks nothing more
    void list.loadMore();
    expect(calls).toHaveLength(done ? replies.length : replies.length + 1);
  });

  it('is empty only when the first page came back with no rows', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    expect(list.isEmpty.value).toBe(false); // not while the first page is on its way
    await calls[0].reply(page(1, 0));
    expect(list.isEmpty.value).toBe(true);
  });

  it('two loadMore calls while one runs send one request', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    const a = list.loadMore();
    const b = list.loadMore();
    expect(calls).toHaveLength(1);
    await calls[0].reply(page(1, 10));
    await Promise.all([a, b]);
    expect(list.rows).toHaveLength(10);
  });
});

describe('usePagedList failures', () => {
  it.each([
    { name: 'a refused reply', settle: (c: ReturnType<typeof handLoader>['calls'][0]) => c.reply({ ok: false }) },
    { name: 'a rejected request', settle: (c: ReturnType<typeof handLoader>['calls'][0]) => c.fail(new Error('offline')) },
  ])('$name leaves the page number and lets loadMore try the same page again', async ({ settle }) => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    await calls[0].reply(page(1, 10));
    void list.loadMore();
    await settle(calls[1]);
    expect(list.state.value).toBe('error');
    expect(list.rows).toHaveLength(10);

    void list.loadMore();
    expect(calls[2].pageNum).toBe(2);
    await calls[2].reply(page(2, 4));
    expect(ids(list.rows).slice(9, 11)).toEqual(['p1-9', 'p2-0']);
    expect(list.state.value).toBe('done');
  });

  it('a failed refresh keeps the old rows and the retry fetches page 1 again instead of appending', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    await calls[0].reply(page(1, 10));
    void list.refresh();
    await calls[1].reply({ ok: false });
    expect(list.state.value).toBe('error');
    expect(list.rows).toHaveLength(10);

    void list.loadMore();
    expect(calls[2].pageNum).toBe(1);
    await calls[2].reply(page(1, 5));
    expect(list.rows).toHaveLength(5);
  });
});

describe('usePagedList superseded replies', () => {
  it('refresh keeps the old rows until page 1 arrives, then replaces them and continues at page 2', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    await calls[0].reply(page(1, 10));
    void list.loadMore();
    await calls[1].reply(page(2, 10));

    void list.refresh();
    expect(list.state.value).toBe('refreshing');
    expect(list.rows).toHaveLength(20);
    expect(calls[2].pageNum).toBe(1);
    await calls[2].reply({ ok: true, rows: [{ id: 'fresh' }, ...Array.from({ length: 9 }, (_, i) => ({ id: `p1-${i}` }))] });
    expect(list.rows).toHaveLength(10);
    expect(list.rows[0].id).toBe('fresh');

    void list.loadMore();
    expect(calls[3].pageNum).toBe(2);
  });

  it.each([
    { name: 'a refresh', supersede: (l: ReturnType<typeof usePagedList<Row>>) => l.refresh() },
    { name: 'a reset (new filter or tab)', supersede: (l: ReturnType<typeof usePagedList<Row>>) => l.reset() },
  ])('a page reply arriving after $name is dropped, in either order', async ({ supersede }) => {
    for (const order of ['stale first', 'stale last'] as const) {
      const { load, calls } = handLoader();
      const list = usePagedList({ load });
      void list.loadMore();
      await calls[0].reply(page(1, 10));
      void list.loadMore(); // page 2 on its way…
      void supersede(list); // …when the list starts over
      expect(calls[2].pageNum).toBe(1);

      const stale = () => calls[1].reply({ ok: true, rows: [{ id: 'stale' }] });
      const fresh = () => calls[2].reply({ ok: true, rows: [{ id: 'new-1' }] });
      if (order === 'stale first') {
        await stale();
        await fresh();
      } else {
        await fresh();
        await stale();
      }
      expect(ids(list.rows), order).toEqual(['new-1']);
      expect(list.state.value, order).toBe('done');
    }
  });

  it('a stale failure does not put a newer list into error', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    void list.reset();
    await calls[1].reply(page(1, 10));
    await calls[0].reply({ ok: false });
    expect(list.state.value).toBe('idle');
    void list.loadMore();
    expect(calls[2].pageNum).toBe(2);
  });

  it('reset empties the list at once and starts again from page 1', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    await calls[0].reply(page(1, 3));
    expect(list.finished.value).toBe(true);

    void list.reset();
    expect(list.rows).toHaveLength(0);
    expect(list.finished.value).toBe(false);
    expect(calls[1].pageNum).toBe(1);
    await calls[1].reply(page(1, 10));
    void list.loadMore();
    expect(calls[2].pageNum).toBe(2);
  });

  it('loadMore during a refresh joins the refresh instead of fetching a page of the old list', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    await calls[0].reply(page(1, 10));
    void list.refresh();
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });
});
