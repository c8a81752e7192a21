/*
 * Drives usePagedList through a loader whose replies each test settles by hand, and checks
 * blocksToDraw as a plain calculation. A test starts a fetch, looks at what was asked and at the
 * state in between, then settles that call and checks the rows, blocks and state. Calls are
 * numbered in the order they were sent, so a test can answer them out of order to show which reply
 * wins. Each test builds its own loader and list, so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocksToDraw, usePagedList, type PageReply } from './paging';

interface Row {
  id: string;
}

/** A loader whose replies the test hands out itself, in any order. */
function handLoader() {
  // One entry per request in sending order, so calls[1] is the second request whatever page it
  // asked for.
  const calls: {
    pageNum: number;
    pageSize: string;
    reply: (r: PageReply<Row>) => Promise<void>;
    fail: (e: unknown) => Promise<void>;
  }[] = [];
  // The list calls its loader synchronously inside loadMore, refresh, reset and replace, so the
  // new entry can be read on the very next line, before anything is awaited.
  const load = (pageNum: number, pageSize: string) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      // settle, then let the list's continuation run
      const settle = (fn: () => void) => {
        // Settling only queues the list's continuation as a microtask. The zero timeout resolves
        // after those have run, so once the helper is awaited the rows and state are already
        // updated.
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
    // Not awaited, because this promise ends only after the reply that the test itself hands out
    // below; awaiting it here would hang.
    void list.loadMore();
    expect(calls[0]).toMatchObject({ pageNum: 1, pageSize: '10' });
    expect(list.state.value).toBe('loading');
    await calls[0].reply(page(1, 10));
    // Kept to compare by identity afterwards: appending must leave the same row object in place,
    // not an equal copy.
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

  // With a page size of 10, page 2 ends the list by any one rule: 3 rows are fewer than 10, page 2
  // reaches pages 2, or the 20 rows now held reach total 20. The total counts rows after the
  // append. In the last case 20 is below 30 and 2 below 3, so the list stays open.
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
      // The reply's index is also the call's index, since every pass waits for its reply and so
      // sends exactly one request.
      await calls[i].reply(reply);
    }
    expect(list.finished.value).toBe(done);
    expect(list.state.value).toBe(done ? 'done' : 'idle');
    // once done, loadMore asks nothing more
    void list.loadMore();
    // An unfinished list sends a third request, which is recorded at once and left unanswered; a
    // finished one returns without calling the loader.
    expect(calls).toHaveLength(done ? replies.length : replies.length + 1);
  });

  it('is empty only when the first page came back with no rows', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    // Having no rows is not enough: isEmpty also needs the state done, so an empty message does
    // not flash during the first load.
    expect(list.isEmpty.value).toBe(false); // not while the first page is on its way
    await calls[0].reply(page(1, 0));
    expect(list.isEmpty.value).toBe(true);
  });

  it('two loadMore calls while one runs send one request', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    const a = list.loadMore();
    // Finds the first fetch still running and gets its promise back, so both callers end with the
    // same reply and the ten rows are added once.
    const b = list.loadMore();
    expect(calls).toHaveLength(1);
    await calls[0].reply(page(1, 10));
    await Promise.all([a, b]);
    expect(list.rows).toHaveLength(10);
  });
});

describe('usePagedList failures', () => {
  // Both ways of failing must end alike: the list catches a rejection and treats it as a refused
  // reply, so callers of loadMore see the state error and no thrown error.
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
    // The page number moves on only after a good reply, so the failed page 2 is asked for again
    // and no page is skipped.
    expect(calls[2].pageNum).toBe(2);
    await calls[2].reply(page(2, 4));
    // The seam between the pages: index 9 is the last row of page 1 and index 10 the first of page
    // 2, so nothing was lost or doubled by the retry.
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

    // The list remembers that a refresh failed, so this retry runs as a refresh. Run as a plain
    // next page it would append and leave 15 rows instead of 5.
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
    // One new row and nine old ones make a full page of 10. A shorter page would finish the list,
    // and the loadMore below would then send nothing.
    await calls[2].reply({ ok: true, rows: [{ id: 'fresh' }, ...Array.from({ length: 9 }, (_, i) => ({ id: `p1-${i}` }))] });
    expect(list.rows).toHaveLength(10);
    expect(list.rows[0].id).toBe('fresh');

    void list.loadMore();
    // Before the refresh the next page was 3; the arrival of page 1 sets it back to 2.
    expect(calls[3].pageNum).toBe(2);
  });

  it.each([
    { name: 'a refresh', supersede: (l: ReturnType<typeof usePagedList<Row>>) => l.refresh() },
    { name: 'a reset (new filter or tab)', supersede: (l: ReturnType<typeof usePagedList<Row>>) => l.reset() },
  ])('a page reply arriving after $name is dropped, in either order', async ({ supersede }) => {
    // The two orders catch different mistakes. After a refresh, a stale page that comes first
    // would be overwritten anyway, so only the late one would show up as an extra row; after a
    // reset either order would leave it in the list.
    for (const order of ['stale first', 'stale last'] as const) {
      const { load, calls } = handLoader();
      const list = usePagedList({ load });
      void list.loadMore();
      await calls[0].reply(page(1, 10));
      void list.loadMore(); // page 2 on its way…
      void supersede(list); // …when the list starts over
      expect(calls[2].pageNum).toBe(1);

      // Both replies hold a single row, so any mixing shows in the ids, and the short fresh page
      // ends the list as done.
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
    // Supersedes the first fetch while it is still on its way: calls[0] is now the stale request
    // and calls[1] the one that counts.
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

    // The rows go and the state leaves done before reset returns, which is why the next checks
    // need no reply.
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
    // Without joining, this would ask for page 2 of the old list and supersede the refresh. The
    // two calls counted below are page 1 and the refresh.
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });
});

describe('usePagedList replace (a new filter shown in place of the rows)', () => {
  it('keeps the rows until page 1 of the new filter replaces them, showing as loading, not as a pull', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    void list.loadMore();
    await calls[0].reply(page(1, 10));
    // Brings the list to 13 rows and done, to show that replace fetches even from a finished list,
    // where loadMore would not.
    void list.loadMore();
    await calls[1].reply(page(2, 3));
    expect(list.finished.value).toBe(true);

    void list.replace();
    expect(calls[2].pageNum).toBe(1);
    expect(list.state.value).toBe('loading');
    expect(list.rows).toHaveLength(13);
    await calls[2].reply({ ok: true, rows: [{ id: 'tab-2' }] });
    expect(ids(list.rows)).toEqual(['tab-2']);
    expect(list.blocks.map((b) => ids(b.rows))).toEqual([['tab-2']]);
  });

  it('a refused page leaves the rows as they were, and the retry asks page 1 of the new filter again', async () => {
    const { load, calls } = handLoader();
    const replaced = vi.fn();
    const list = usePagedList({ load, replaced });
    void list.loadMore();
    await calls[0].reply(page(1, 10));

    void list.replace();
    await calls[1].reply({ ok: false });
    expect(list.state.value).toBe('error');
    expect(list.rows).toHaveLength(10);
    expect(list.isEmpty.value).toBe(false);
    expect(replaced).not.toHaveBeenCalled();

    // The failed fetch is remembered as a replace, so the retry asks page 1, swaps the rows and
    // also runs the replaced callback, which the refusal had not run.
    void list.loadMore();
    expect(calls[2].pageNum).toBe(1);
    await calls[2].reply(page(1, 4));
    expect(list.rows).toHaveLength(4);
    expect(list.state.value).toBe('done');
    // the page is told once the new rows are in (it shows them from the top); a refresh is no new filter
    expect(replaced).toHaveBeenCalledTimes(1);
    void list.refresh();
    await calls[3].reply(page(1, 4));
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});

describe('usePagedList blocks (each page drawn by itself)', () => {
  it('appends a block per page with the index of its first row; refresh and reset start the blocks over', async () => {
    const { load, calls } = handLoader();
    const list = usePagedList({ load });
    // Reduces each block to its first index and row count: two pages of ten give [0, 10] and [10,
    // 10].
    const blocks = () => list.blocks.map((b) => [b.first, b.rows.length]);
    void list.loadMore();
    await calls[0].reply(page(1, 10));
    const firstBlock = list.blocks[0];
    void list.loadMore();
    await calls[1].reply(page(2, 10));
    expect(blocks()).toEqual([
      [0, 10],
      [10, 10],
    ]);
    // a page coming in leaves the blocks before it as they were
    expect(list.blocks[0]).toBe(firstBlock);
    // Rows and blocks are two views of the same list and must hold the same rows in the same
    // order.
    expect(list.blocks.flatMap((b) => ids(b.rows))).toEqual(ids(list.rows));

    void list.refresh();
    await calls[2].reply(page(1, 10));
    expect(blocks()).toEqual([[0, 10]]);
    // Left unanswered on purpose: the blocks must be gone before page 1 arrives.
    void list.reset();
    expect(blocks()).toEqual([]);
  });
});

describe('blocksToDraw', () => {
  // ten blocks of 10 rows, 100 px each: block i spans i*100 to (i+1)*100
  const edges = Array.from({ length: 11 }, (_, i) => i * 100);
  const sizes = Array(10).fill(10);
  // For the view 250 to 450, block 2 (200 to 300) is the first on screen and block 4 (400 to 500)
  // the last. With 25 rows around, two whole blocks of 10 fit on either side and a third would
  // make 30, so 0 to 6 are drawn.
  it.each([
    { name: 'on screen alone, nothing around', view: [250, 450], around: 0, drawn: [2, 4] },
    { name: 'a block touching the screen edge is not on it', view: [300, 400], around: 0, drawn: [3, 3] },
    { name: 'whole blocks within the rows around', view: [250, 450], around: 25, drawn: [0, 6] },
    { name: 'no further than the list', view: [0, 100], around: 100, drawn: [0, 9] },
    { name: 'scrolled past the end: the last block', view: [1200, 1300], around: 0, drawn: [9, 9] },
    { name: 'above the start: the first block', view: [-300, -100], around: 10, drawn: [0, 1] },
  ])('$name', ({ view, around, drawn }) => {
    const { first, last } = blocksToDraw(edges, sizes, { top: view[0], bottom: view[1] }, around);
    expect([first, last]).toEqual(drawn);
  });

  it('counts the rows of short and long blocks, and draws nothing of an empty list', () => {
    // Only block 0 is on screen. Block 1 adds 3 rows, within 12; block 2 would bring that to 23,
    // so drawing stops at 1.
    expect(blocksToDraw([0, 100, 150, 400], [10, 3, 20], { top: 0, bottom: 50 }, 12)).toEqual({ first: 0, last: 1 });
    // A last index below the first makes a loop from first to last run zero times.
    expect(blocksToDraw([0], [], { top: 0, bottom: 50 })).toEqual({ first: 0, last: -1 });
  });
});
