/*
 * Mounts the notice bar with two titles on a fake clock and checks it twice: right after mounting
 * and once the swipe has replaced the plain title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HomeNotices from './HomeNotices.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const notices = [{ title: '公告一' }, { title: '公告二' }];

describe('the notice bar', () => {
  it('is first drawn with the first title and no swipe, which measures the page as it mounts; the titles turn from the frame after', async () => {
    const w = mount(HomeNotices, { props: { notices, badge: '2', turning: true } });
    const swipe = () => w.findComponent({ name: 'van-swipe' });
    expect(swipe().exists()).toBe(false);
    expect(w.findAll('.home__notice-item').map((n) => n.text())).toEqual(['公告一']);
    expect(w.find('[data-test="unread"]').text()).toBe('2');

    // 150 ms of fake time lets the later frame run; before it, the swipe must not exist at all.
    await vi.advanceTimersByTimeAsync(150);
    expect(swipe().exists()).toBe(true);
    expect(Number(swipe().props('autoplay'))).toBe(3000);
    expect(w.findAll('.home__notice-item').map((n) => n.text())).toEqual(['公告一', '公告二']);
    w.unmount();
  });
});
