/*
 * Mounts the yesterday-earnings popup against a fake server, memory storage and a mocked
 * navigator, and checks what it shows, when it closes and where it leads. `open` registers the
 * server's answer before it mounts, since the figures are asked for on mounting, and then lets the
 * promises settle. Closing is read from the emitted `spliceToast` events. The timeout test mounts
 * by hand, because its load must stay pending.
 */
import * as navigatorModule from '@/framework/navigator';
import type { NavMock } from '@/test/navMock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import { createMemoryStorage } from '@/platform/storage';
import { fakeServer } from '@/test/pageKit';
import YesterdayEarnings from './yesterdayEarnings.vue';
import { homePaths } from '@/api/paths/home';

// Vitest hoists this call above the imports, so the popup gets the mock; the factory therefore
// imports its helper itself.
vi.mock('@/framework/navigator', async () => (await import('@/test/navMock')).navMock());
const nav = navigatorModule as unknown as NavMock;

const PATH = homePaths.yesterday;
const FIGURES = { today: 0, receiveRed: 3, total: 52360.8, receiveRedAll: '128' };

let server: ReturnType<typeof fakeServer>;
let restore: () => void;
beforeEach(() => {
  server = fakeServer();
  const storage = createMemoryStorage();
  storage.set('sign', 'tok');
  storage.set('userInfoCompanyUser', { userId: 10001, companyWholeName: 'Kelmo示范门店', companyBackground: '' });
  restore = setPlatform({ http: server.http, storage, device: { os: () => 'android' } });
  nav.push.mockClear();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

async function open(answer: Parameters<typeof server.answer>[1] = () => ({ code: 20000, data: FIGURES })) {
  server.answer(PATH, answer);
  const wrapper = mount(YesterdayEarnings);
  await flushPromises();
  return wrapper;
}

/**
 * One argument list per event: `[[1]]` is a single close with the argument 1.
 */
const closes = (w: Awaited<ReturnType<typeof open>>) => w.emitted('spliceToast') ?? [];

describe('the yesterday-earnings popup', () => {
  it('shows the four figures with two decimals once they are loaded', async () => {
    const w = await open();
    expect(server.to(PATH)[0].fields).toEqual({ sign: 'tok' });
    const field = (name: string) => w.find(`[data-test="${name}"]`).text();
    expect([field('today'), field('receiveRed'), field('total'), field('receiveRedAll')]).toEqual(['￥0.00', '3.00', '￥52360.80', '128.00']);
    expect(w.text()).toContain('昨日收益');
    expect(w.text()).toContain('累计收益');
  });

  // As binary doubles 1.005 and 2.675 lie just below their decimal value, so a plain `toFixed(2)`
  // would give 1.00 and 2.67.
  it.each([
    [1.005, '￥1.01'],
    ['2.675', '￥2.68'],
    [null, '￥0.00'],
  ])('shows the amount %j from its whole fen as %s', async (today, shown) => {
    const w = await open(() => ({ code: 20000, data: { ...FIGURES, today } }));
    expect(w.find('[data-test="today"]').text()).toBe(shown);
  });

  it.each([
    ['"继续赚钱"', '[data-test="keepEarning"]'],
    ['a tap on the backdrop', '[data-popup="yesterday"]'],
  ])('%s closes it, once', async (_name, selector) => {
    const w = await open();
    await w.find(selector).trigger('click');
    // Nothing unmounts the popup here, so the second tap reaches it and must not emit again.
    await w.find(selector).trigger('click');
    expect(closes(w)).toEqual([[1]]);
  });

  it('a tap on the card does nothing', async () => {
    const w = await open();
    await w.find('.yesterday__card').trigger('click');
    expect(closes(w)).toEqual([]);
  });

  it('"查看更多" closes it and opens the store report of the shop', async () => {
    const w = await open();
    await w.find('[data-test="seeMore"]').trigger('click');
    expect(closes(w)).toEqual([[1]]);
    expect(nav.pushed()[0]).toEqual({
      route: 'pages/viewReport/viewReport',
      query: { userId: '10001', title: 'Kelmo示范门店', bannerImgUrl: '' },
    });
  });

  it.each([
    ['refused', () => ({ code: 20001, message: 'x' })],
    ['without a reply', () => 'network' as const],
  ])('figures %s: it closes unseen, so the queue goes on', async (_name, answer) => {
    const w = await open(answer);
    expect(w.find('[data-popup="yesterday"]').exists()).toBe(false);
    // A landing page shows its next popup after the close of the current one, so a failed load has
    // to emit it too.
    expect(closes(w)).toEqual([[1]]);
  });

  it('figures that never come: it gives up after 10 s', async () => {
    // The fake clock must be in place before mounting, or the popup's timeout would run on the
    // real one.
    vi.useFakeTimers();
    server.answer(PATH, () => new Promise(() => undefined));
    const w = mount(YesterdayEarnings);
    vi.advanceTimersByTime(9999);
    expect(closes(w)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(closes(w)).toEqual([[1]]);
  });
});
