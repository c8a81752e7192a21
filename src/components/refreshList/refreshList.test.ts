/*
 * Drives the mounted list with synthetic touches and scrolls, and reads the results from the
 * header's text and icon, the track's inline transform and the emitted events. The pull cases go
 * from touch to `refreshProduct`, whose payload is the handle that ends the refresh; the last
 * block does the same for `scrolltolower` and `rearm()`. happy-dom computes no layout, so
 * overflow, box sizes and scroll positions are set by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import RefreshList from './refreshList.vue';
import RefreshCell from './refreshCell.vue';
import type { RefreshListHandle } from './refreshLogic';

// the header is 140 units tall: on happy-dom's 1024 px window that is 140 * 500 / 750 ≈ 93 px
const HEADER = Math.round((140 * 500) / 750);
/**
 * The two distances lie on either side of the 93 px header: 150 passes it, 60 does not.
 */
const PAST = 150;
const SHORT = 60;

/**
 * Set by the case that swaps the platform; for cases before it the optional call in the hook does
 * nothing.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());
// Lists are attached to `document.body`, so without unmounting, one case's list would stay in the
// page during the next.
enableAutoUnmount(afterEach);

function mountList(props: Record<string, unknown> = {}) {
  return mount(RefreshList, {
    props: { refreshFlag: true, enableBackToTop: true, scrollY: true, ...props },
    // happy-dom applies no stylesheet: the box's scrolling, by which the pull finds its top, is given inline
    attrs: { style: 'overflow-y: auto' },
    attachTo: document.body,
    slots: { default: () => h(RefreshCell, null, () => 'row') },
  });
}

/** the finger on the list's track (where the pull listens), straight down by each distance */
async function drag(list: VueWrapper, distances: number[], release = true) {
  const track = list.find('.van-pull-refresh__track');
  await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] });
  // Each distance counts from the touch start at 0, not from the previous move, so [150, 60] means
  // down and then back up.
  for (const d of distances) await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: d }], cancelable: true });
  if (release) await track.trigger('touchend');
}

const headerText = (list: VueWrapper) => list.find('.yy-refresh__text').text();
const headerIcon = (list: VueWrapper) => list.find('.yy-refresh__icon').attributes('src');
const trackTransform = (list: VueWrapper) => (list.find('.van-pull-refresh__track').element as HTMLElement).style.transform;
/** the content's offset in px; past the header it moves by half the finger's way */
const offsetOf = (list: VueWrapper) => Number(/translate3d\(0,\s*(\d+)px/.exec(trackTransform(list))?.[1] ?? 0);

describe('refreshList pull-to-refresh', () => {
  it('pulling past the header shows "释放更新", releasing starts a refresh that finish() ends', async () => {
    const list = mountList();
    expect(headerText(list)).toBe('下拉刷新');

    // The finger stays down here, because the "release" state exists only between passing the
    // header and letting go.
    await drag(list, [SHORT, PAST], false);
    expect(headerText(list)).toBe('释放更新');
    expect(headerIcon(list)).toBe('/static/yy-refresh/arrow-up.png');
    // With a 93 px header and a 150 px pull this is 93 + 57 / 2 = 121.5, rounded to 122.
    expect(offsetOf(list)).toBe(Math.round(HEADER + (PAST - HEADER) / 2));

    await list.find('.van-pull-refresh__track').trigger('touchend');
    expect(headerText(list)).toBe('正在刷新...');
    expect(headerIcon(list)).toBe('/static/yy-refresh/loading.gif');
    const events = list.emitted('refreshProduct');
    expect(events).toHaveLength(1);
    expect(trackTransform(list)).not.toBe(''); // held open while refreshing

    // a pull during the refresh changes nothing and starts no second one
    await drag(list, [PAST * 2]);
    expect(list.emitted('refreshProduct')).toHaveLength(1);
    expect(headerText(list)).toBe('正在刷新...');

    // The event's first argument is the handle a page receives, so the refresh is ended the way a
    // page would end it.
    (events![0][0] as RefreshListHandle).finish();
    await flushPromises();
    expect(headerText(list)).toBe('刷新成功');
    expect(headerIcon(list)).toBe('/static/yy-refresh/refresh-ok.png');
    expect(trackTransform(list)).toBe('');
  });

  it.each([
    { name: 'a short pull', moves: [SHORT] },
    { name: 'past the threshold and back', moves: [PAST, SHORT] },
  ])('$name starts no refresh and closes', async ({ moves }) => {
    const list = mountList();
    // In the second case the finger has passed the header but ends at 60 px: the position at
    // release decides, not the furthest point reached.
    await drag(list, moves);
    expect(list.emitted('refreshProduct')).toBeUndefined();
    expect(headerText(list)).toBe('下拉刷新');
    expect(trackTransform(list)).toBe('');
  });

  it('finish while no refresh runs shows "刷新成功" with the header closed', async () => {
    const list = mountList();
    // Here the handle is the component instance itself, as a page reaches it through a ref, and no
    // refresh has started beforehand.
    (list.vm as unknown as RefreshListHandle).finish();
    await list.vm.$nextTick();
    expect(headerText(list)).toBe('刷新成功');
    expect(trackTransform(list)).toBe('');
  });

  it('uses the texts it is given and shows the Android time text', async () => {
    restore = setPlatform({ device: { os: () => 'android' } });
    const list = mountList({ refreshText: ['拉', '放', '刷', '好'] });
    await drag(list, [PAST], false);
    expect(headerText(list)).toBe('放');
    // The text shows the current time, so only its shape can be checked; month and day may not
    // start with a zero.
    expect(list.find('.yy-refresh__time').text()).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{1,2}$/);
  });

  it('without refreshFlag there is no header and a pull does nothing', async () => {
    const list = mountList({ refreshFlag: false });
    expect(list.find('.yy-refresh').exists()).toBe(false);
    await drag(list, [PAST]);
    expect(list.emitted('refreshProduct')).toBeUndefined();
    expect(list.text()).toBe('row');
  });
});

describe('refreshList end report', () => {
  it('reports the end once, passes scrolls on, and reports again after rearm()', async () => {
    const list = mountList();
    const box = list.element as HTMLElement;
    // With these sizes the end is at `scrollTop` 500. At 200 there are still 300 px left, far more
    // than the 10 px that 15 units make on this window.
    Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true });
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true });

    const scrollTo = async (top: number) => {
      box.scrollTop = top;
      await list.trigger('scroll');
    };
    await scrollTo(200);
    await scrollTo(500);
    await scrollTo(500);
    expect(list.emitted('scroll')).toHaveLength(3);
    const reports = list.emitted('scrolltolower')!;
    // Two of the three scrolls were at the end, yet the second found the report already spent.
    expect(reports).toHaveLength(1);

    // The content height has not changed, so `rearm()` alone makes the same position count again.
    (reports[0][0] as RefreshListHandle).rearm();
    await scrollTo(500);
    expect(list.emitted('scrolltolower')).toHaveLength(2);
  });
});
