/*
 * Drives the click guard on a fake clock and the dotted-key setter on plain and reactive records.
 * The guard gets its messages and their remaining time from a replaced feedback module, so a test
 * decides through `toastLeft.ms` how long a toast seems to stay. That value is shared by the tests
 * and is not reset between them: a test that raises it must put it back to 0 before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { noMultipleClicks, setData, useClickGuard } from './pageMembers';

/**
 * The `vi.mock` factory is moved above the imports, so what it uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
/**
 * Held in an object so that the mock reads the current number at each call. It does not count down
 * while the fake clock advances.
 */
const toastLeft = vi.hoisted(() => ({ ms: 0 }));
vi.mock('@/framework/feedback', () => ({ toast, toastRemainingMs: () => toastLeft.ms }));

const toasts = () => toast.mock.calls.map(([o]) => (o as { title: string }).title);

describe('the click guard', () => {
  beforeEach(() => {
    // The fake clock also replaces `Date.now`, which the guard compares with its reopening time,
    // so timers and time move together.
    vi.useFakeTimers();
    toast.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('a quick action: runs once per 2000 ms from the tap', async () => {
    const host = { noClick: true };
    const action = vi.fn();
    noMultipleClicks(host, action);
    // One millisecond before the end the tap is still refused; the next one fires the timer that
    // opens the guard.
    await vi.advanceTimersByTimeAsync(1999);
    noMultipleClicks(host, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['请勿重复点击']);
    await vi.advanceTimersByTimeAsync(1);
    noMultipleClicks(host, action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['请勿重复点击']);
  });

  // The last column is the larger of 2000 and run plus toast: 3500 + 1500 gives 5000, 100 + 2500
  // gives 2600, and 300 + 0 stays at 2000.
  it.each([
    // [what, the action's run in ms, the toast it leaves in ms, when the guard reopens after the tap]
    ['settles early, no toast', 300, 0, 2000],
    ['settles late, no toast', 3500, 0, 3500],
    ['settles late, leaves a refusal toast', 3500, 1500, 5000],
    ['settles early, toast outlasting 2000 ms', 100, 2500, 2600],
  ])('an action that %s: one tap, one attempt', async (_what, runMs, toastMs, reopensAt) => {
    const host = { noClick: true };
    const action = vi.fn(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // Set before the promise resolves, because the guard reads the remaining toast time
            // once, when the action settles.
            toastLeft.ms = toastMs;
            resolve();
          }, runMs),
        ),
    );
    noMultipleClicks(host, action);
    // The async form also lets promise callbacks run between timers; the guard's reaction to a
    // settled action is such a callback.
    await vi.advanceTimersByTimeAsync(reopensAt - 1);
    noMultipleClicks(host, action, null);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    noMultipleClicks(host, action);
    expect(action).toHaveBeenCalledTimes(2);
    toastLeft.ms = 0;
  });

  it('a refusal text of the page, or none', () => {
    const host = { noClick: false };
    noMultipleClicks(host, vi.fn(), null, undefined, '已提交，请勿重复操作');
    noMultipleClicks(host, vi.fn(), null, undefined, null);
    expect(toasts()).toEqual(['已提交，请勿重复操作']);
  });

  it('a held tap covers an older message, but not the outcome of the attempt it waits on', async () => {
    const host = { noClick: true };
    // a message left by something before the tap is still showing while the request runs
    toastLeft.ms = 800;
    // The guard has not marked this host as settled yet, so the 800 ms of the older toast do not
    // silence the busy text.
    noMultipleClicks(host, () => new Promise<void>((resolve) => setTimeout(resolve, 500)), null, undefined, '正在请求中');
    noMultipleClicks(host, vi.fn(), null, undefined, '正在请求中');
    expect(toasts()).toEqual(['正在请求中']);
    // the attempt settles and leaves its refusal on screen: further taps are held silently
    toastLeft.ms = 2500;
    // At 500 ms the action settles with 2500 ms of toast left, so the guard stays closed until
    // 3000 ms and the next tap meets both conditions for silence.
    await vi.advanceTimersByTimeAsync(500);
    noMultipleClicks(host, vi.fn(), null, undefined, '正在请求中');
    expect(toasts()).toEqual(['正在请求中']);
    toastLeft.ms = 0;
  });

  it('reopens even when the action throws', async () => {
    const host = { noClick: true };
    // The error reaches the caller, but the reopening timer is set before it is thrown on; without
    // that the flag would stay false for good.
    expect(() =>
      noMultipleClicks(host, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.noClick).toBe(true);
  });

  // Only a flag that is exactly true lets a tap through, so a host without the flag is refused
  // like a closed one.
  it.each([{ noClick: false }, {}])('refuses on a host with %j', (host) => {
    const action = vi.fn();
    noMultipleClicks(host, action);
    expect(action).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请勿重复点击']);
  });

  // The whole argument list is compared, so an empty list means the action was called without an
  // argument, not with undefined.
  it.each([
    { given: 0, args: [0] },
    { given: false, args: [false] },
    { given: '', args: [''] },
    { given: 'id-3', args: ['id-3'] },
    { given: { id: 3 }, args: [{ id: 3 }] },
    { given: undefined, args: [] },
    { given: null, args: [] },
  ])('passes the argument $given as $args', ({ given, args }) => {
    const action = vi.fn();
    noMultipleClicks({ noClick: true }, action, given);
    expect(action.mock.calls[0]).toEqual(args);
  });

  it('a row guard holds quick taps on its own row while another row and the page stay free', async () => {
    let guarded: ReturnType<typeof useClickGuard> | undefined;
    mount(
      defineComponent({
        // The guard is created inside `setup` because it registers its clean-up only when there is
        // a current component instance.
        setup() {
          guarded = useClickGuard();
          return () => h('div');
        },
      }),
    );
    const flip = vi.fn();
    // The first tap on 31 runs, the next two are refused with a toast each, and 32 runs on its own
    // flag.
    for (const key of [31, 31, 31, 32]) guarded!.$noMultipleClicksOf(key, flip, key);
    guarded!.$noMultipleClicks(flip, 'page');
    expect(flip.mock.calls).toEqual([[31], [32], ['page']]);
    expect(toasts()).toEqual(['请勿重复点击', '请勿重复点击']);
    await vi.advanceTimersByTimeAsync(2000);
    guarded!.$noMultipleClicksOf(31, flip, 31);
    expect(flip).toHaveBeenCalledTimes(4);
  });

  it('clears its timer with the page and starts open in a fresh page', () => {
    let guarded: ReturnType<typeof useClickGuard> | undefined;
    const Page = defineComponent({
      setup() {
        guarded = useClickGuard();
        return () => h('div');
      },
    });
    const wrapper = mount(Page);
    expect(guarded!.guard.noClick).toBe(true);
    // Timers are counted as a difference, so others already pending do not matter. The action
    // returns no promise, so its timer exists as soon as the call returns.
    const before = vi.getTimerCount();
    guarded!.$noMultipleClicks(() => undefined);
    expect(vi.getTimerCount()).toBe(before + 1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('setData', () => {
  // In the last row the order decides the result: "a.b" creates a record, `a` replaces it and so
  // drops `b`, and "a.d" then adds to the replacement.
  it.each([
    { name: 'a missing chain', data: {}, changes: { 'a.b.c': 1 }, want: { a: { b: { c: 1 } } } },
    { name: 'a top-level key', data: { a: 1 }, changes: { a: 2 }, want: { a: 2 } },
    { name: 'an existing record', data: { a: { x: 1 } }, changes: { 'a.b': 2 }, want: { a: { x: 1, b: 2 } } },
    { name: 'an array on the way', data: { list: [{ n: 1 }] }, changes: { 'list.0.n': 5 }, want: { list: [{ n: 5 }] } },
    ...[0, '', null, false].map((empty) => ({
      name: `a member holding ${JSON.stringify(empty)}`,
      data: { a: empty },
      changes: { 'a.b': 'v' },
      want: { a: { b: 'v' } },
    })),
    // a value that can hold no member would make the assignment throw
    { name: 'a member holding a number', data: { a: 5 }, changes: { 'a.b': 'v' }, want: { a: { b: 'v' } } },
    { name: 'keys in their order', data: {}, changes: { 'a.b': 1, a: { c: 2 }, 'a.d': 3 }, want: { a: { c: 2, d: 3 } } },
  ])('sets through $name', ({ data, changes, want }) => {
    setData(data as Record<string, unknown>, changes);
    expect(data).toEqual(want);
  });

  it.each(['__proto__.polluted', 'constructor.prototype.polluted', 'a.__proto__.polluted', 'prototype', 'a.constructor'])(
    'refuses the key %s and still applies the others',
    (key) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const data: Record<string, unknown> = {};
      // All parts of a key are checked before anything is written, so a refused
      // "a.__proto__.polluted" does not even leave an empty `a` behind.
      setData(data, { [key]: 'x', ok: 1 });
      expect(data).toEqual({ ok: 1 });
      // A fresh object would show the member if the write had reached the prototype that plain
      // objects share.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  // `toString` is found on every plain object through its prototype; a mark set on that shared
  // function would be visible everywhere.
  it('walks only own members: an inherited one gets a record of its own', () => {
    const data: Record<string, unknown> = {};
    setData(data, { 'toString.mark': 1 });
    expect(data).toEqual({ toString: { mark: 1 } });
    expect((Object.prototype.toString as unknown as Record<string, unknown>).mark).toBeUndefined();
  });

  it('shows the changes in the view before `done` runs', async () => {
    const data = reactive<Record<string, unknown>>({ form: { name: 'a' } });
    const wrapper = mount(defineComponent({ setup: () => () => h('p', String((data.form as { name: string }).name)) }));
    // `done` waits for Vue's next tick, after the component has rendered again; read straight
    // after the assignment, the text would still be "a".
    const seen = await new Promise<string>((resolve) => setData(data, { 'form.name': 'b' }, () => resolve(wrapper.text())));
    expect(seen).toBe('b');
  });
});
