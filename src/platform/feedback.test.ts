import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// the toast's code arrives when a case lets it (at once unless a case holds it back)
const arrival = vi.hoisted(() => ({ held: null as Promise<void> | null, arrived: false, durations: [] as number[] }));
type Feedback = typeof import('./feedback');

// a fresh module each case: whether the toast's window was made, and its code, are module state
async function freshFeedback(): Promise<Feedback> {
  vi.resetModules();
  vi.doMock('./toastWindow', async (importOriginal) => {
    if (arrival.held) await arrival.held;
    const real = await importOriginal<typeof import('./toastWindow')>();
    arrival.arrived = true;
    return {
      ...real,
      showToast: (opts: Parameters<typeof real.showToast>[0]) => {
        if (typeof opts === 'object') arrival.durations.push(opts.duration ?? -1);
        return real.showToast(opts);
      },
    };
  });
  return import('./feedback');
}

/** holds the toast's code back until the returned function is called */
function holdToastCode(): () => Promise<void> {
  let release = () => {};
  arrival.held = new Promise<void>((resolve) => (release = resolve));
  arrival.arrived = false;
  return async () => {
    release();
    arrival.held = null;
    // the code is in and what waited for it ran
    await vi.waitFor(() => expect(arrival.arrived).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
  };
}

/** the toasts on screen (Vant keeps a closed one in the document, hidden) */
function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '');
}

// the first import of Vant's toast is transformed first, which takes longer than a toast shows
beforeAll(async () => {
  await import('./toastWindow');
}, 30000);

afterEach(async () => {
  vi.restoreAllMocks();
  arrival.held = null;
  arrival.arrived = false;
  arrival.durations = [];
  document.body.innerHTML = '';
});

describe('prepareToast', () => {
  it('draws the window ahead without showing anything, and the first loading then shows as usual', async () => {
    const fb = await freshFeedback();
    fb.prepareToast();
    // drawn (so the first real loading renders nothing new), then closed, never seen
    await vi.waitFor(() => expect(document.querySelector('.van-toast .van-loading')).not.toBeNull());
    expect(document.querySelector('.van-toast:not(.kx-toast--ahead)')).toBeNull();
    await vi.waitFor(() => expect(shownToasts()).toEqual([]));
    fb.showLoading({ title: '识别中，请稍后', mask: true });
    await nextTick();
    expect(shownToasts()).toEqual(['识别中，请稍后']);
  });

  it.each([
    ['a loading indicator', (fb: Feedback) => fb.showLoading({ title: '自动登录中', mask: true }), '自动登录中'],
    ['a toast', (fb: Feedback) => fb.toast({ title: '保存成功', icon: 'none' }), '保存成功'],
  ])('leaves %s that already shows on screen', async (_name, show, text) => {
    const fb = await freshFeedback();
    show(fb);
    await vi.waitFor(() => expect(shownToasts()).toEqual([text]));
    fb.prepareToast();
    await nextTick();
    expect(shownToasts()).toEqual([text]);
  });

  it.each([
    ['a loading indicator', (fb: Feedback) => fb.showLoading({ title: '自动登录中', mask: true }), '自动登录中'],
    ['a toast', (fb: Feedback) => fb.toast({ title: '保存成功', icon: 'none' }), '保存成功'],
  ])('keeps %s shown in the same tick as the window drawn ahead', async (_name, show, text) => {
    const fb = await freshFeedback();
    fb.prepareToast();
    show(fb);
    await vi.waitFor(() => expect(shownToasts()).toEqual([text]));
    await nextTick();
    expect(shownToasts()).toEqual([text]);
    expect(document.querySelector('.kx-toast--ahead')).toBeNull();
  });
});

describe('a toast or loading asked for before the toast code is in', () => {
  it.each<[string, (fb: Feedback) => void, string[]]>([
    ['a loading, then a toast', (fb) => (fb.showLoading({ title: '自动登录中', mask: true }), fb.toast({ title: '保存成功', icon: 'none' })), ['保存成功']],
    ['a toast, then the loading hidden', (fb) => (fb.toast({ title: '保存成功', icon: 'none' }), fb.hideLoading()), []],
    ['a loading, hidden, then a toast', (fb) => (fb.showLoading({ title: '自动登录中' }), fb.hideLoading(), fb.toast({ title: '登录过期，请重新登录', icon: 'none' })), ['登录过期，请重新登录']],
    ['the window drawn ahead, then a loading', (fb) => (fb.prepareToast(), fb.showLoading({ title: '识别中，请稍后', mask: true })), ['识别中，请稍后']],
    ['a toast, then hidden', (fb) => (fb.toast({ title: '保存成功' }), fb.hideToast()), []],
  ])('ends as it would have: %s', async (_name, calls, shown) => {
    const release = holdToastCode();
    const fb = await freshFeedback();
    calls(fb);
    await nextTick();
    expect(shownToasts()).toEqual([]);
    await release();
    await vi.waitFor(() => expect(shownToasts()).toEqual(shown));
    expect(document.querySelector('.kx-toast--ahead')).toBeNull();
  });

  it('keeps the time the toast goes, and one whose time passed meanwhile goes with what it replaced', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const release = holdToastCode();
    const fb = await freshFeedback();
    fb.toast({ title: '保存成功', icon: 'none', duration: 1500 });
    now += 600;
    expect(fb.toastRemainingMs()).toBe(900);
    await release();
    expect(shownToasts()).toEqual(['保存成功']);
    expect(arrival.durations).toEqual([900]);
    expect(fb.toastRemainingMs()).toBe(900);

    const releaseLate = holdToastCode();
    const late = await freshFeedback();
    late.showLoading({ title: '自动登录中' });
    late.toast({ title: '保存成功', icon: 'none', duration: 1500 });
    now += 2000;
    expect(late.toastRemainingMs()).toBe(0);
    await releaseLate();
    await vi.waitFor(() => expect(shownToasts()).toEqual([]));
    expect(arrival.durations).toEqual([900]);
  });
});

/** whether the screen refuses taps: the toast's layer lies over it, shown */
function tapsHeld(): boolean {
  const layer = document.querySelector<HTMLElement>('.kx-toast-mask');
  return !!layer && !layer.hidden;
}

describe('a toast or loading with a mask', () => {
  it.each<[string, (fb: Feedback) => void, boolean]>([
    ['a loading with a mask', (fb) => fb.showLoading({ title: '识别中，请稍后', mask: true }), true],
    ['a loading without one', (fb) => fb.showLoading({ title: '识别中，请稍后' }), false],
    ['a toast with a mask', (fb) => fb.toast({ title: '保存中', icon: 'none', mask: true }), true],
    ['a loading with a mask, then hidden', (fb) => (fb.showLoading({ title: '识别中，请稍后', mask: true }), fb.hideLoading()), false],
    ['a loading with a mask, then a toast without one', (fb) => (fb.showLoading({ title: '保存中...', mask: true }), fb.toast({ title: '保存成功' })), false],
    ['a toast, then a loading with a mask', (fb) => (fb.toast({ title: '保存成功' }), fb.showLoading({ title: '保存中...', mask: true })), true],
    ['a loading with a mask, then the toast hidden', (fb) => (fb.showLoading({ title: '保存中...', mask: true }), fb.hideToast()), false],
  ])('holds taps exactly while it shows: %s', async (_name, calls, held) => {
    const fb = await freshFeedback();
    calls(fb);
    await vi.waitFor(() => expect(arrival.arrived).toBe(true));
    await nextTick();
    await nextTick();
    expect(tapsHeld()).toBe(held);
    // with no class on the document's body, which would restyle every element
    expect(document.body.className).toBe('');
  });

  it('lets taps through once a toast with a mask has gone by itself, and holds none before the code is in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const release = holdToastCode();
      const fb = await freshFeedback();
      fb.toast({ title: '保存中', icon: 'none', mask: true, duration: 1500 });
      expect(tapsHeld()).toBe(false);
      vi.useRealTimers();
      await release();
      expect(tapsHeld()).toBe(true);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fb.toast({ title: '已提交', icon: 'none', mask: true, duration: 1500 });
      await nextTick();
      expect(tapsHeld()).toBe(true);
      vi.advanceTimersByTime(1400);
      await nextTick();
      expect(tapsHeld()).toBe(true);
      vi.advanceTimersByTime(200);
      await nextTick();
      expect(tapsHeld()).toBe(false);
      vi.useRealTimers();
      await vi.waitFor(() => expect(shownToasts()).toEqual([]));
    } finally {
      vi.useRealTimers();
    }
  });
});
