/*
 * Drives a page scope's checks, timers and abort signal, then a component that holds back part of
 * its view until its first view is drawn. Both groups run on fake timers, so time moves only when
 * a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createScope, usePainted } from './page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page scope', () => {
  it('a later call of a kind supersedes an earlier one; other kinds are untouched', () => {
    const scope = createScope();
    const first = scope.latest('search');
    const other = scope.latest('tab');
    const second = scope.latest('search');
    expect([first(), second(), other()]).toEqual([false, true, true]);
    // Dropping ends the newest check of its kind without starting another, and leaves the `tab`
    // check alone.
    scope.drop('search');
    expect([second(), other()]).toEqual([false, true]);
  });

  it('closing ends everything: checks answer false, the signal aborts, timers never fire', () => {
    const scope = createScope();
    const current = scope.latest();
    const fired: string[] = [];
    scope.setTimeout(() => fired.push('timeout'), 100);
    scope.setInterval(() => fired.push('tick'), 40);
    // By 50 ms the interval has fired once, at 40, and the timeout still waits for 100; the tick
    // due at 80 must not come after `end`.
    vi.advanceTimersByTime(50);
    scope.end();
    vi.advanceTimersByTime(500);
    expect(fired).toEqual(['tick']);
    expect([scope.alive(), current(), scope.signal.aborted]).toEqual([false, false, true]);
  });

  it('a cleared timer does not fire; an interval keeps firing until cleared', () => {
    const scope = createScope();
    const fired: string[] = [];
    const t = scope.setTimeout(() => fired.push('timeout'), 100);
    const i = scope.setInterval(() => fired.push('tick'), 30);
    scope.clearTimer(t);
    // Ticks fall at 30, 60 and 90; the next, at 120, comes after the clear at 100.
    vi.advanceTimersByTime(100);
    scope.clearTimer(i);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['tick', 'tick', 'tick']);
  });
});

describe('usePainted', () => {
  /** a component whose closed part waits for its first view to be drawn */
  const Host = defineComponent({
    setup() {
      const painted = usePainted();
      return () => h('div', [h('p', 'shown'), painted.value ? h('aside', 'closed drawer') : null]);
    },
  });

  it('leaves the part out of the first render and adds it once the frame after it has run', async () => {
    const wrapper = mount(Host);
    expect(wrapper.find('aside').exists()).toBe(false);
    // The async form also lets promises settle, which Vue needs to render the change before the
    // next check.
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('aside').exists()).toBe(true);
    wrapper.unmount();
  });
});
