/*
 * Mounts the paged list with scripted loaders and compares the rows on show with the page numbers
 * it asked for. The first groups cover loading, failure and retry, refresh and reset, the slots,
 * and the wait for the first frame. The pull tests hold page 1 and the reload open by hand and
 * note after each step whether the pull is still open. The last group loads 1003 rows under a
 * simulated layout, where positions are worked out from the scroll offset, the rows and the marks'
 * heights, and checks which pages are drawn and how often rows are redrawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, type Component, type VNode } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagedList from './PagedList.vue';
import type { PageReply } from '@/utils/paging';
import { deferred } from '@/test/pageKit';

// Node cannot load the CSS that Vant's style entries import; the styles play no part here
vi.mock('vant/es/pull-refresh/style/index', () => ({}));
// Vitest lifts these mocks above the imports, so the style entries are already replaced when
// `PagedList.vue` loads.
vi.mock('vant/es/list/style/index', () => ({}));

interface Row {
  name: string;
}

/** A loader answering each page from its own queue; it records what was asked. */
function queuedLoader(byPage: Record<number, (PageReply<Row> | Error)[]>) {
  const asked: number[] = [];
  const load = async (pageNum: number) => {
    // Noted before the answer is picked, so refused and rejected requests count as asked too.
    asked.push(pageNum);
    // `shift` uses up one answer per request. Once a page's queue is empty the reply is a refusal,
    // so an unplanned request shows up as a failed load and not as more rows.
    const next = byPage[pageNum]?.shift() ?? { ok: false };
    if (next instanceof Error) throw next;
    return next;
  };
  return { load, asked };
}

/**
 * The prefix tells which reply a row came from: `rows('b', 2)` holds b0 and b1.
 */
const rows = (prefix: string, n: number): PageReply<Row> => ({
  ok: true,
  rows: Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i}` })),
});

/**
 * The default slot prints place and name together ("0:a0"), so one comparison checks both order
 * and index. `shown` reads the page anew at each call.
 */
function mountList(load: (pageNum: number) => Promise<PageReply<Row>>, slots: Record<string, () => VNode> = {}) {
  const wrapper = mount(PagedList, {
    props: { load },
    slots: { default: ({ row, index }: { row: unknown; index: number }) => h('p', { class: 'row' }, `${index}:${(row as Row).name}`),
      ...slots,
    },
  });
  return { wrapper, list: wrapper.vm, shown: () => wrapper.findAll('.row').map((r) => r.text()) };
}

describe('PagedList', () => {
  it('loads the first page on mount and renders each row through the slot', async () => {
    const { load, asked } = queuedLoader({ 1: [rows('a', 3)] });
    const { shown } = mountList(load);
    await flushPromises();
    // Three rows end the list, so no page 2 is asked; a page of ten, as in the refresh test below,
    // is followed by another request.
    expect(asked).toEqual([1]);
    expect(shown()).toEqual(['0:a0', '1:a1', '2:a2']);
  });

  it('shows the empty state with its picture and text when there are no rows', async () => {
    const { load } = queuedLoader({ 1: [rows('a', 0)] });
    const { wrapper } = mountList(load);
    await flushPromises();
    expect(wrapper.text()).toContain('暂无更多数据');
    expect(wrapper.find('.paged-list__empty img').attributes('src')).toBe('/static/load-bg.png');
  });

  it('takes an empty slot instead of the default empty state', async () => {
    const { load } = queuedLoader({ 1: [rows('a', 0)] });
    const { wrapper } = mountList(load, { empty: () => h('span', '没有订单') });
    await flushPromises();
    // An exact match, unlike the `toContain` above: it also proves that the default text is gone.
    expect(wrapper.text()).toBe('没有订单');
  });

  it.each([
    { name: 'a refused reply', failure: { ok: false } as PageReply<Row> },
    { name: 'a rejected request', failure: new Error('offline') },
  ])('after $name it shows the retry line, and a tap asks the same page again', async ({ failure }) => {
    // Both answers are queued under page 1, so a retry that moved on to page 2 would meet an empty
    // queue and show no rows.
    const { load, asked } = queuedLoader({ 1: [failure, rows('a', 2)] });
    const { wrapper, shown } = mountList(load);
    await flushPromises();
    const retry = wrapper.find('.van-list__error-text');
    expect(retry.text()).toBe('加载失败，点击重试');
    await retry.trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 1]);
    expect(shown()).toEqual(['0:a0', '1:a1']);
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false);
  });

  it('loads on at the end; refresh() replaces the rows with a new page 1; reset() empties and starts again', async () => {
    // Page 1 is answered three times, in order: a for the mount, b for `refresh()`, c for
    // `reset()`. The first has ten rows, so page 2 follows and adds one, making 11; the later two
    // are short and ask for nothing more.
    const { load, asked } = queuedLoader({ 1: [rows('a', 10), rows('b', 2), rows('c', 1)], 2: [rows('d', 1)] });
    const { list, shown } = mountList(load);
    await flushPromises();
    // a page 1 that does not fill the screen brings the end into view at once
    expect(asked).toEqual([1, 2]);
    expect(shown()).toHaveLength(11);

    await list.refresh();
    await flushPromises();
    expect(shown()).toEqual(['0:b0', '1:b1']);

    await list.reset();
    await flushPromises();
    expect(shown()).toEqual(['0:c0']);
    expect(asked).toEqual([1, 2, 1, 1]);
  });

  it('shows the top slot above the rows; pull-to-refresh can be turned off; exposes the rows it holds', async () => {
    const { load } = queuedLoader({ 1: [rows('a', 2)] });
    // Mounted directly because `mountList` passes no props but `load`.
    const wrapper = mount(PagedList, {
      props: { load, refreshable: false },
      slots: { top: () => h('header', { class: 'top' }, 'fixed'), default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as Row).name) },
    });
    await flushPromises();
    const html = wrapper.html();
    expect(html.indexOf('class="top"')).toBeLessThan(html.indexOf('class="row"'));
    expect(wrapper.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true);
    expect((wrapper.vm.rows as Row[]).map((r) => r.name)).toEqual(['a0', 'a1']);
    expect(wrapper.vm.finished).toBe(true);
  });
});

describe('PagedList deferred to the first frame', () => {
  // the markup, less the scope marks of this component's own styles
  const loadingLine = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-list__loading').html().replace(/ data-v-\w+=""/g, '');

  it('stands as the loading line Vant draws, with no component and no request, until the frame is drawn; then asks page 1 and shows its rows', async () => {
    // the live list's loading line, while its page 1 is asked for
    const live = mountList(() => new Promise(() => undefined));
    // This loader never answers, so the list stays at its loading line and one render is enough to
    // read it.
    await nextTick();
    const drawn = loadingLine(live.wrapper);
    expect(drawn).toContain('加载中...');

    // Faked only after the live list is drawn, so that the deferred list's wait for its frame
    // stands still while its first state is checked.
    vi.useFakeTimers();
    try {
      const { load, asked } = queuedLoader({ 1: [rows('a', 2)] });
      const wrapper = mount(PagedList, {
        props: { load, deferred: true },
        slots: { default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as Row).name) },
      });
      await nextTick();
      // the same elements, so nothing moves when the list takes its place
      expect(loadingLine(wrapper)).toBe(drawn);
      expect(wrapper.classes()).toEqual(live.wrapper.classes());
      expect(wrapper.findComponent({ name: 'van-list' }).exists()).toBe(false);
      expect(wrapper.findComponent({ name: 'van-pull-refresh' }).exists()).toBe(false);
      expect(asked).toEqual([]);

      // Lets the awaited frame come. The real clock is back before the request and its rows are
      // waited for.
      await vi.runOnlyPendingTimersAsync();
      vi.useRealTimers();
      await flushPromises();
      expect(asked).toEqual([1]);
      expect(wrapper.findComponent({ name: 'van-list' }).exists()).toBe(true);
      expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a0', 'a1']);
    } finally {
      // Runs when an expectation fails as well; otherwise the tests that follow would inherit the
      // fake clock.
      vi.useRealTimers();
    }
  });
});

describe('PagedList head and pull', () => {
  it('draws the head under the fixed top and above the rows; without load it asks nothing and shows no end, empty view or error', async () => {
    const { load } = queuedLoader({ 1: [rows('a', 1)] });
    const slots = {
      top: () => h('header', { class: 'top' }, 'top'),
      head: () => h('section', { class: 'head' }, 'head'),
      default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as Row).name),
    };
    const withRows = mount(PagedList, { props: { load }, slots });
    await flushPromises();
    const html = withRows.html();
    expect(html.indexOf('class="top"')).toBeLessThan(html.indexOf('class="head"'));
    expect(html.indexOf('class="head"')).toBeLessThan(html.indexOf('class="row"'));
    // the head is no part of the fixed top
    expect(withRows.find('.paged-list__top .head').exists()).toBe(false);

    const alone = mount(PagedList, { slots });
    await flushPromises();
    expect(alone.find('.head').text()).toBe('head');
    expect(alone.find('.van-list').exists()).toBe(false);
    expect(alone.text()).not.toContain('暂无更多数据');
  });

  type Step = 'pulled' | 'page 1 in' | 'reload done' | 'settle - 1 ms' | 'settle';
  // The steps run in this order, and `open` in the table below holds one flag for each, read after
  // the step has taken effect. With rows and a reload the pull is still open at "page 1 in" and
  // closes at "reload done".
  const STEPS: Step[] = ['pulled', 'page 1 in', 'reload done', 'settle - 1 ms', 'settle'];
  it.each<{ name: string; rows: boolean; reload?: 'ok' | 'fails'; settle?: number; open: boolean[]; asked: number[] }>([
    { name: 'rows alone: open until page 1 is in', rows: true, open: [true, false, false, false, false], asked: [1, 1] },
    { name: 'a reload alone: open until it is done, no page asked', rows: false, reload: 'ok', open: [true, true, false, false, false], asked: [] },
    { name: 'rows and a reload: open until both are in', rows: true, reload: 'ok', open: [true, true, false, false, false], asked: [1, 1] },
    { name: 'rows, a reload and a settle time: open that long after both', rows: true, reload: 'ok', settle: 800, open: [true, true, true, true, false], asked: [1, 1] },
    { name: 'a reload that fails ends the pull as one that came back', rows: false, reload: 'fails', settle: 800, open: [true, true, true, true, false], asked: [] },
  ])('$name', async ({ rows: withRows, reload, settle, open, asked }) => {
    vi.useFakeTimers();
    try {
      const page1 = deferred<PageReply<Row>>();
      const done = deferred<void>();
      // The first entry answers the mount at once; the second, asked for by the pull, stays
      // pending until the "page 1 in" step. Both pages are short, so no third request comes.
      const pages = [rows('a', 2), page1.promise];
      const askedPages: number[] = [];
      const load = async (pageNum: number) => {
        askedPages.push(pageNum);
        return pages.shift()!;
      };
      // Left undefined for the case with rows alone, which is why the call count at the end is
      // checked conditionally.
      const pull = reload ? vi.fn(() => done.promise) : undefined;
      const wrapper = mount(PagedList, {
        props: { ...(withRows ? { load } : {}), pull, settle },
        slots: { default: ({ row }: { row: unknown }) => h('p', (row as Row).name) },
      });
      await flushPromises();
      const pullList = wrapper.findComponent({ name: 'van-pull-refresh' });
      const seen: boolean[] = [];
      for (const step of STEPS) {
        if (step === 'pulled') pullList.vm.$emit('refresh');
        // Without `load` nothing waits for this promise, so the step changes nothing in the cases
        // with a reload alone.
        if (step === 'page 1 in') page1.resolve(rows('b', 1));
        if (step === 'reload done') {
          if (reload === 'fails') done.reject(new Error('offline'));
          else done.resolve();
        }
        // With a settle time of 800 this moves the clock 799 ms and the next step the last one,
        // which pins the closing to the exact millisecond. Without a settle time it moves 0 ms.
        if (step === 'settle - 1 ms') await vi.advanceTimersByTimeAsync((settle ?? 1) - 1);
        if (step === 'settle') await vi.advanceTimersByTimeAsync(1);
        await flushPromises();
        seen.push(pullList.props('modelValue') as boolean);
      }
      expect(seen).toEqual(open);
      expect(askedPages).toEqual(asked);
      if (pull) expect(pull).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the pull slot in place of the default texts, told where the pull stands', async () => {
    // The reload never ends, so the pull stays at "loading" for the last check.
    const wrapper = mount(PagedList, {
      props: { pull: () => new Promise(() => undefined), pullHeight: 90 },
      slots: { pull: ({ status }: { status: string }) => h('i', { class: 'pull-head' }, status) },
    });
    await flushPromises();
    expect(wrapper.find('.pull-head').text()).toBe('normal');
    expect((wrapper.find('.van-pull-refresh__head').element as HTMLElement).style.height).toBe('90px');
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await flushPromises();
    expect(wrapper.find('.pull-head').text()).toBe('loading');
  });
});

describe('PagedList with a thousand rows', () => {
  const ROW_PX = 50;
  // At 50 px a row, the screen holds 12 rows; the limits in the tests below build on that number.
  const SCREEN_PX = 600;

  /**
   * A list of 100 full pages and a short one in a scroll box, laid out as a
   * column: each row 50 px, each page's mark as tall as its style says.
   * `scrollTo` moves the box and tells the list, as the browser does.
   */
  async function thousandRows() {
    const drawn = vi.fn();
    /** the rows drawn while each page was on its way: those that the page before it brought in */
    const drawnBefore: number[][] = [];
    const load = async (pageNum: number) => {
      // Taken when a page is asked for, then cleared, so entry 3 holds the draws since page 2 was
      // requested, which are the ones page 2 caused.
      drawnBefore[pageNum] = drawn.mock.calls.map(([index]) => index as number);
      drawn.mockClear();
      // A hundred pages of ten and one of three make 1003 rows, and the short page ends the
      // loading.
      return rows(`p${pageNum}-`, pageNum <= 100 ? 10 : 3);
    };
    let scrolled = 0;
    const wrapper = mount(
      { render: () => h('div', { class: 'box', style: 'overflow-y: auto' }, [h(PagedList as unknown as Component, { load }, { default: (s: { row: unknown; index: number; last: boolean }) => (drawn(s.index), h('p', { class: ['row', { last: s.last }] }, `${s.index}`)) })]) },
      { attachTo: document.body },
    );
    const box = wrapper.find('.box').element as HTMLElement;
    // Adds up the heights of the siblings before an element, starting from minus the scroll
    // offset, so that 0 is the top of the screen. With ten rows above it and 200 px scrolled, the
    // second page's mark is at 500 - 200 = 300. Rows and marks must stay siblings for this sum to
    // hold.
    const topOf = (el: Element) => {
      let top = -scrolled;
      for (let n = el.previousElementSibling; n; n = n.previousElementSibling) {
        if (n.classList.contains('row')) top += ROW_PX;
        else top += parseFloat((n as HTMLElement).style.height) || 0;
      }
      return top;
    };
    const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 300, width: 300, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
    const native = HTMLElement.prototype.getBoundingClientRect;
    // A plain function, because `this` has to be the measured element. The box and the marks get
    // computed positions, and other elements go to the native method.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this === box) return rect(0, SCREEN_PX);
      if (this.classList.contains('paged-list__mark')) return rect(topOf(this), parseFloat(this.style.height) || 0);
      return native.call(this);
    });
    // Loading takes 101 pages; the limit of 200 rounds keeps a list that fails to finish from
    // hanging the test.
    for (let i = 0; i < 200 && !(wrapper.findComponent(PagedList).vm as unknown as { finished: boolean }).finished; i++) await flushPromises();
    const shown = () => wrapper.findAll('.row').map((r) => Number(r.text()));
    const height = () =>
      wrapper.findAll('.row').length * ROW_PX + wrapper.findAll('.paged-list__mark').reduce((sum, m) => sum + (parseFloat((m.element as HTMLElement).style.height) || 0), 0);
    const scrollTo = async (px: number) => {
      // Set before the event goes out, since the list measures its marks in response and would
      // otherwise see the old position.
      scrolled = px;
      box.dispatchEvent(new Event('scroll'));
      await flushPromises();
    };
    // The spy sits on the shared prototype, so leaving it in place would alter measurements in
    // later tests.
    return { wrapper, drawnBefore, shown, height, scrollTo, restore: () => (spy.mockRestore(), wrapper.unmount()) };
  }

  it('draws only the pages near the screen; the others keep their height, and are drawn again as the screen comes near', async () => {
    const list = await thousandRows();
    try {
      expect(list.shown()).toHaveLength(1003);

      // row 500 at the top of the screen: the 12 rows on it and whole pages of 100 rows either side
      await list.scrollTo(500 * ROW_PX);
      const middle = list.shown();
      // The 12 rows on the screen, 100 either side, and up to ten more at each end, because pages
      // are drawn whole: 232 at most.
      expect(middle.length).toBeLessThanOrEqual(12 + 2 * 100 + 20);
      expect(middle[0]).toBeGreaterThanOrEqual(390);
      expect(middle[0]).toBeLessThanOrEqual(400);
      // The screen's last row is 511, and 100 rows further is 611.
      expect(middle.at(-1)).toBeGreaterThanOrEqual(611);
      expect(middle).toEqual(Array.from({ length: middle.length }, (_, i) => middle[0] + i));
      // The rows left out are made up for by their marks' heights, so the total stays at 50,150 px
      // and the scroll position does not jump.
      expect(list.height()).toBe(1003 * ROW_PX);

      await list.scrollTo(0);
      const top = list.shown();
      expect(top[0]).toBe(0);
      expect(top.length).toBeLessThanOrEqual(12 + 100 + 10);
      expect(list.height()).toBe(1003 * ROW_PX);
    } finally {
      list.restore();
    }
  });

  it('a page coming in draws its own rows and the row before it, no longer the last, and no others; only the last row is told it is last', async () => {
    const list = await thousandRows();
    try {
      // Starts at 3 because page 1's draws, noted under entry 2, have no row before them to
      // redraw.
      for (let pageNum = 3; pageNum <= 101; pageNum++) {
        // drawn while page pageNum was asked for: what page pageNum - 1 brought in
        const rowsOfPage = Array.from({ length: 10 }, (_, i) => (pageNum - 2) * 10 + i);
        // For `pageNum` 3 this expects 9 and then 10 to 19. A row drawn twice would appear twice
        // and fail the comparison.
        expect(list.drawnBefore[pageNum].sort((a, b) => a - b), `page ${pageNum - 1}`).toEqual([rowsOfPage[0] - 1, ...rowsOfPage]);
      }
      // Places count from 0, so the last of 1003 rows is 1002.
      expect(list.wrapper.findAll('.row.last').map((r) => r.text())).toEqual(['1002']);
    } finally {
      list.restore();
    }
  });
});
