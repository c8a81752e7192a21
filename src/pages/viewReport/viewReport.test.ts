/*
 * Mounts the report page against a fake server and a recorded chart, and follows it through
 * loading, switching tabs and periods, picking a period and refused replies. Each test opens the
 * page through openReport, which fires `show` and waits for the first summary. The tests then
 * compare three traces: the fields sent to the server, the draws recorded in `chart`, and the text
 * on the page. Spies on push and toast stand in for navigation and messages.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '@/state/globalData';
import * as navigator from '@/framework/navigator';
import * as feedback from '@/framework/feedback';
import { emit, listenerCount } from '@/framework/bus';
import { fire } from '@/framework/pageContext';
import { parseTarget, buildUrl } from '@/framework/query';
import { SELECT_TIME_EVENT } from '@/types/report';
import { installPlatform, mountInContext } from '@/test/pageKit';
import type { Series } from './reportFigures';
import ViewReport from './viewReport.vue';
import { reportPaths } from '@/api/paths/report';

/**
 * vi.mock is hoisted above the imports, so the record its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const chart = vi.hoisted(() => ({
  draws: [] as Array<{ labels: string[]; series: Series }>,
  clears: 0,
}));

vi.mock('./reportChart', () => ({
  createColumnChart: () => ({
    draw(labels: string[], series: Series, finished: () => void) {
      chart.draws.push({ labels, series });
      finished();
    },
    clear() {
      chart.clears += 1;
    },
    resize() {},
    dispose() {},
  }),
}));

const ROUTE = 'pages/viewReport/viewReport';
const SUMMARY = reportPaths.summary;
const DEAL = reportPaths.deal;
const RED = reportPaths.red;

/**
 * Each row differs by its start value: dealRows(1) holds amounts 1 to 5 and dealRows(900) holds
 * 900 to 904, so a drawing tells which reply it came from.
 */
const dealRows = (n: number) => Array.from({ length: 5 }, (_, i) => ({ totalPrice: n + i, orderSize: 1, averagePrice: n + i }));
const redRows = Array.from({ length: 5 }, (_, i) => ({ outRed: i, receiveRed: i }));

let env: ReturnType<typeof installPlatform>;
let push: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.fn>;

// the chart draws only into a laid-out element; happy-dom lays nothing out
const sizes = ['offsetWidth', 'offsetHeight'] as const;
beforeAll(() => {
  // `configurable` is needed for the delete in afterAll; without it the property could not be
  // removed.
  for (const size of sizes) Object.defineProperty(HTMLElement.prototype, size, { configurable: true, get: () => 320 });
});
afterAll(() => {
  for (const size of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[size];
});

beforeEach(() => {
  // Only the fields are replaced, never the `chart` object, because the mocked module keeps its
  // reference to that object.
  chart.draws = [];
  chart.clears = 0;
  env = installPlatform({ os: 'android' });
  env.storage.set('sign', 'S1');
  globalData.webUrl = 'https://api.example.test';
  push = vi.fn().mockResolvedValue(true);
  vi.spyOn(navigator, 'push').mockImplementation(push as never);
  toast = vi.fn();
  vi.spyOn(feedback, 'toast').mockImplementation(toast as never);
  env.server.answer(SUMMARY, () => ({ code: 20000, data: { priceTotal: 12.5, redTotal: 3.6, orderCount: 4, heatdData: 30, personCount: 3 } }));
  env.server.answer(DEAL, () => ({ code: 20000, data: dealRows(1) }));
  env.server.answer(RED, () => ({ code: 20000, data: redRows }));
});

afterEach(() => {
  env.restore();
  document.body.innerHTML = '';
});

async function openReport() {
  // The banner address is the text 'null', not a missing value; the first test expects the
  // built-in banner for it.
  const page = mountInContext(ViewReport, ROUTE, { userId: '10001', title: 'Kelmo示范门店', bannerImgUrl: 'null' });
  fire(page.ctx, 'show');
  await flushPromises();
  return page;
}

const fieldsOf = (path: string) => env.server.to(path).map((s) => s.fields);
const drawnNames = () => chart.draws.map((d) => d.series.name);

describe('store report', () => {
  it('shows the summary of today on load, with the built-in banner and the store name', async () => {
    const { wrapper, unload } = await openReport();
    const [sent] = fieldsOf(SUMMARY);
    // A single day goes out as type '1' with an empty endTime, although the page's own mode for
    // days is 0.
    expect(sent).toMatchObject({ companyUserId: '10001', type: '1', endTime: '', sign: 'S1' });
    expect(sent.actionTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(wrapper.find('[data-test="figure:priceTotal"]').text()).toBe('12.50');
    // 3.6 yuan is 360 fen and is rounded to whole yuan, hence 4.00, while the income above keeps
    // its 12.50.
    expect(wrapper.find('[data-test="figure:redTotal"]').text()).toBe('4.00');
    expect(wrapper.find('[data-test="banner"]').attributes('src')).toBe('/static/newSubsidy/banner-bg.png');
    expect(wrapper.find('.report__title').text()).toBe('Kelmo示范门店');
    unload();
  });

  // Both cases overtake a slow 交易 reply: one by moving to another tab, the other by staying on the
  // tab and switching to months, where the same path is asked twice.
  it.each([
    {
      name: 'a tab no longer shown',
      slow: DEAL,
      first: '[data-test="tab:1"]',
      then: '[data-test="tab:2"]',
      drawn: '送出红包',
    },
    {
      name: 'a period no longer shown',
      slow: DEAL,
      first: '[data-test="tab:1"]',
      then: '[data-test="mode:2"]',
      drawn: '订单金额',
    },
  ])('drops the reply for $name instead of drawing it under the current one', async ({ slow, first, then, drawn }) => {
    const { wrapper, unload } = await openReport();
    // The hold is set after the page has opened, so it catches the request of the first click
    // only.
    const release = env.server.hold(slow, { code: 20000, data: dealRows(900) });
    await wrapper.find(first).trigger('click');
    // In the month case the second request uses the held path too, so it needs an answer of its
    // own that arrives straight away.
    env.server.answer(DEAL, () => ({ code: 20000, data: dealRows(1) }));
    await wrapper.find(then).trigger('click');
    await flushPromises();
    const shown = chart.draws.at(-1)!;
    release();
    await flushPromises();
    // toBe compares the record itself, so even a redraw with equal figures after the late reply
    // would fail.
    expect(chart.draws.at(-1)).toBe(shown);
    expect(drawnNames()).toEqual([drawn]);
    expect(shown.series.values).not.toContain(900);
    expect(wrapper.find('[data-test="tile-value"]').text()).not.toContain('900');
    unload();
  });

  it('a period picked in the picker is applied once, and going back without a pick keeps the chart', async () => {
    const { wrapper, ctx, unload } = await openReport();
    await wrapper.find('[data-test="tab:1"]').trigger('click');
    await flushPromises();
    expect(chart.draws).toHaveLength(1);
    const comparison = wrapper.find('[data-test="comparison"]').text();
    const clears = chart.clears;

    await wrapper.find('[data-test="period"]').trigger('click');
    // Building the address and parsing it again checks what the picker page would receive, where
    // the day mode 0 has become the text '0'.
    expect(parseTarget(buildUrl(push.mock.calls[0][0], push.mock.calls[0][1]))).toEqual({ route: 'pages/viewReport/components/selectTime', query: { type: '0' } });
    // Hide and show without an event in between is what the page sees when the user returns
    // without a pick.
    fire(ctx, 'hide');
    fire(ctx, 'show');
    await flushPromises();
    expect(chart.clears).toBe(clears);
    expect(chart.draws).toHaveLength(1);
    expect(wrapper.find('[data-test="comparison"]').text()).toBe(comparison);
    // Exactly one listener must survive the round trip: none would lose the pick, and two would
    // apply it twice.
    expect(listenerCount(SELECT_TIME_EVENT)).toBe(1);

    emit(SELECT_TIME_EVENT, { type: 0, actionTime: '2024-03-02' });
    // The second event must leave no trace: one request came from the tab and one from the first
    // pick, which makes two.
    emit(SELECT_TIME_EVENT, { type: 0, actionTime: '2024-01-10' });
    await flushPromises();
    const deals = fieldsOf(DEAL);
    expect(deals).toHaveLength(2);
    // The five days count back from the picked one across a leap day: 2 March 2024 minus 4 days is
    // 27 February.
    expect(deals[1]).toMatchObject({ type: '1', actionTime: '2024-02-27,2024-02-28,2024-02-29,2024-03-01,2024-03-02', endTime: '' });
    expect(chart.draws.at(-1)!.labels).toEqual(['27日', '28日', '29日', '01日', '02日']);
    expect(wrapper.find('[data-test="period-text"]').text()).toBe('2024年03月02日');
    unload();
    expect(listenerCount(SELECT_TIME_EVENT)).toBe(0);
  });

  it('a refusal shows the message and keeps the figures', async () => {
    const { wrapper, unload } = await openReport();
    // The spy starts after the page has opened, so it counts only the calls made from here on.
    const hide = vi.spyOn(feedback, 'hideLoading');
    env.server.answer(DEAL, () => ({ code: 20001, message: '查询时间有误' }));
    await wrapper.find('[data-test="tab:1"]').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: '查询时间有误', icon: 'none' });
    // the loading indicator of the tab closes before the message shows, so it does not take the message along
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
    // With the first 交易 load refused there are no rows to compare, so the comparison line is not
    // rendered.
    expect(wrapper.find('[data-test="comparison"]').exists()).toBe(false);
    env.server.answer(SUMMARY, () => ({ code: 20001, message: '查询时间有误' }));
    await wrapper.find('[data-test="tab:0"]').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledTimes(2);
    // The count stays at 1: the refused summary shows its message without another hideLoading
    // call.
    expect(hide).toHaveBeenCalledTimes(1);
    // 12.50 comes from the summary loaded on opening, which the refusal must not blank.
    expect(wrapper.find('[data-test="figure:priceTotal"]').text()).toBe('12.50');
    unload();
  });
});
