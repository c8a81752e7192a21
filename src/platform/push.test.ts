/*
 * Drives the push service through fakes for storage, the websocket and the system notification, so
 * that each outside answer can be played by hand. The tests cover the stored client id, the
 * channel that opens for the first listener and reopens after a loss, and local notifications with
 * their fall-back to banners. Channel tests run on fake timers, since reopening is a matter of
 * pauses. Banner tests read the real document, and must first wait for the banner component to
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { BANNER_MS, CLIENT_ID_KEY, createStoredPush, type NotificationApi } from './push';
import type { WebSocketLike } from './socket';

/**
 * In-memory storage that answers null for a missing key, as Storage does; `map` is handed out so a
 * test can see what was written.
 */
function area(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
}

describe('push client id', () => {
  it('is made once and kept: a later start reads the same id', async () => {
    const store = area();
    const first = await createStoredPush(store).clientId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(store.map.get(CLIENT_ID_KEY)).toBe(first);
    expect(await createStoredPush(store).clientId()).toBe(first);
  });

  it('replaces a stored value that is no id', async () => {
    // The value fails the check for 32 lower-case hex digits, so a fresh id is made and written
    // over it.
    const store = area({ [CLIENT_ID_KEY]: '<script>' });
    const id = await createStoredPush(store).clientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(store.map.get(CLIENT_ID_KEY)).toBe(id);
  });

  it('still gives one id per start when storage refuses', async () => {
    // The read throws before any id exists, so the catch branch makes one and keeps it in the
    // service's closure. Both calls below must therefore go to the same push object; another one
    // would make another id.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    const push = createStoredPush(refusing);
    const id = await push.clientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await push.clientId()).toBe(id);
  });
});

/** A browser WebSocket whose network the test plays. */
class FakeChannel implements WebSocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {}
  send() {}
  close() {}
  opens() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receives(data: unknown) {
    this.onmessage?.({ data });
  }
  /**
   * Plays a loss of connection. The service forgets this socket and schedules a new one only
   * because the closed socket is still its current channel.
   */
  closed() {
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason: '' });
  }
}

/**
 * Has the form of a valid id, so it is used as stored and the channel's address can be predicted.
 */
const ID = '0123456789abcdef0123456789abcdef';

/**
 * Builds a push service whose sockets are collected in `made` in the order they are opened; the
 * last entry is the current channel.
 */
function withChannel() {
  const made: FakeChannel[] = [];
  const push = createStoredPush(area({ [CLIENT_ID_KEY]: ID }), {
    socket: (url) => {
      const ws = new FakeChannel(url);
      made.push(ws);
      return ws;
    },
    webUrl: 'https://api.example.test',
    notifications: null,
  });
  return { push, made };
}

describe('received notices', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('opens the channel for its client id only once a listener is installed', async () => {
    const { push, made } = withChannel();
    // Advancing by 0 ms lets pending promises run. It is needed because the client id is awaited
    // before the socket is created.
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(0);
    push.onReceive(() => undefined);
    // The second listener arrives while the first call still awaits the id; the `opening` flag
    // turns it back, so one socket is made and not two.
    push.onReceive(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(made.map((ws) => ws.url)).toEqual([`wss://api.example.test/__push/${ID}`]);
  });

  it('turns each frame into a notice for every listener; frames that are no notice are dropped', async () => {
    const { push, made } = withChannel();
    const heard: unknown[] = [];
    const stop = push.onReceive((m) => heard.push(m));
    // Runs after the recording listener, so what it proves is that its error does not escape from
    // `receives` and that later frames still arrive.
    push.onReceive(() => {
      throw new Error('a broken listener');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const ws = made[0];
    ws.opens();
    ws.receives(JSON.stringify({ payload: { type: 1, money: '12.5' }, content: '/pages/index/home/home' }));
    ws.receives(JSON.stringify({ payload: { type: 2 } }));
    ws.receives('not json');
    ws.receives('[1,2]');
    ws.receives(new ArrayBuffer(2));
    // Of the five frames two are notices, the second with its absent content turned into ''.
    // Broken JSON, an array and binary data each parse to null and reach no listener.
    expect(heard).toEqual([
      { payload: { type: 1, money: '12.5' }, content: '/pages/index/home/home' },
      { payload: { type: 2 }, content: '' },
    ]);
    stop();
    ws.receives(JSON.stringify({ payload: {}, content: 'x' }));
    expect(heard).toHaveLength(2);
  });

  it('opens a lost channel again after a pause that doubles up to 30 s and starts over once open', async () => {
    const { push, made } = withChannel();
    push.onReceive(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const pauses: number[] = [];
    // Each round loses the newest socket without ever opening it, so the pause keeps doubling:
    // 1000, 2000, 4000, 8000, 16000, then 32000 cut to 30000. Time moves in 500 ms steps until a
    // new socket appears.
    for (let i = 0; i < 7; i++) {
      made[made.length - 1].closed();
      const before = made.length;
      let waited = 0;
      while (made.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // Opening sets the pause back to 1000 ms. Eight sockets exist by now, the first and seven
    // reopened; the ninth comes after one second, where without the reset it would take thirty.
    made[made.length - 1].opens();
    made[made.length - 1].closed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(made).toHaveLength(9);
  });
});

describe('local notifications', () => {
  // Records every instance in `shown`. Permission and list are static, hence shared by the tests
  // and reset before each one.
  class FakeNotification {
    static permission = 'granted';
    static shown: FakeNotification[] = [];
    onclick: ((ev: unknown) => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: { body: string; data: unknown; tag?: string },
    ) {
      FakeNotification.shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  const make = (notifications: NotificationApi | null) => createStoredPush(area(), { notifications, appName: 'Kelmo商家版' });
  /** lets the banners' component load and draw; runs on real time, so fake timers stay where they are */
  async function settle(): Promise<void> {
    // The order matters: the import must finish, then the promises waiting on it, and then Vue can
    // draw the banners.
    await vi.dynamicImportSettled();
    await flushPromises();
    await nextTick();
  }
  const banners = () => [...document.querySelectorAll('[data-test="push-banner"]')].map((el) => el.querySelector('.push-banner__text')?.textContent);

  beforeEach(() => {
    FakeNotification.permission = 'granted';
    FakeNotification.shown = [];
    // Each push service mounts a banner host of its own and does not remove it, so hosts left by
    // earlier tests are cleared here.
    document.body.innerHTML = '';
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
  });

  it('are system notifications when permitted: the text as body, no tag, each its own; a tap reports it', () => {
    const push = make(FakeNotification);
    const taps: unknown[] = [];
    push.onClick((m) => taps.push(m));
    push.createMessage('您的Kelmo又到账了', '');
    push.createMessage('您的提现结果出来了，请点击查看', '/pegse/withdraw/withdraw');
    expect(FakeNotification.shown.map((n) => [n.title, n.options])).toEqual([
      ['Kelmo商家版', { body: '您的Kelmo又到账了', data: '' }],
      ['Kelmo商家版', { body: '您的提现结果出来了，请点击查看', data: '/pegse/withdraw/withdraw' }],
    ]);
    // Calls the handler the service installed, which closes the notification, focuses the window
    // and reports the tap with the text as its content.
    FakeNotification.shown[1].onclick?.({});
    expect(FakeNotification.shown[1].closed).toBe(true);
    expect(taps).toEqual([{ payload: '/pegse/withdraw/withdraw', content: '您的提现结果出来了，请点击查看' }]);
    expect(banners()).toEqual([]);
  });

  // Fails only after the parent constructor has run, with permission still granted, so the
  // fall-back is reached through the caught error and not through the permission check.
  class RefusingNotification extends FakeNotification {
    constructor(title: string, options: { body: string; data: unknown }) {
      super(title, options);
      throw new TypeError('Illegal constructor');
    }
  }

  // The API comes from a function so that it is evaluated inside the test, after `beforeEach` has
  // set the permission to granted; otherwise 'default' would be overwritten.
  it.each<[string, () => NotificationApi | null]>([
    ['no notification API', () => null],
    ['permission not given', () => ((FakeNotification.permission = 'default'), FakeNotification)],
    ['the constructor refused', () => RefusingNotification],
  ])('are in-app banners with %s, stacked, gone after a while', async (_label, api) => {
    vi.useFakeTimers();
    try {
      const push = make(api());
      push.createMessage('有人下单了,点击查看~', '/pegse/management/management');
      await vi.advanceTimersByTimeAsync(2000);
      push.createMessage('您有新消息请点击查看~', '/pages/index/home/home');
      await settle();
      expect(banners()).toEqual(['有人下单了,点击查看~', '您有新消息请点击查看~']);
      // The first banner is raised at 0 ms and ends at 5000, the second at 2000 and ends at 7000.
      // This step reaches 5500, so only the second is left; the next reaches 7500.
      await vi.advanceTimersByTimeAsync(BANNER_MS - 2000 + 500);
      expect(banners()).toEqual(['您有新消息请点击查看~']);
      await vi.advanceTimersByTimeAsync(2000);
      expect(banners()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('report a tapped banner with its text and payload; the close button only dismisses', async () => {
    const push = make(null);
    const taps: unknown[] = [];
    push.onClick((m) => taps.push(m));
    push.createMessage('<b>a</b>', 'one');
    push.createMessage('second', 'two');
    await settle();
    // the text is shown as text
    expect(document.querySelector('.push-banner__text')?.innerHTML).toBe('&lt;b&gt;a&lt;/b&gt;');
    // Tapping the second banner shows that the report carries the data of the banner hit, not of
    // the first in the list.
    (document.querySelectorAll('[data-test="push-banner"]')[1] as HTMLElement).click();
    // The first close button in the document belongs to the first banner; it drops that banner
    // without calling the tap listeners.
    (document.querySelector('.push-banner__close') as HTMLElement).click();
    await nextTick();
    expect(taps).toEqual([{ payload: 'two', content: 'second' }]);
    // once their leaving animation has run
    await vi.waitFor(() => expect(banners()).toEqual([]));
  });
});
