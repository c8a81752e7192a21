/**
 * Push notices in a real browser: notices go through the sandbox's push
 * channel to the running app, and what the app plays is read off the
 * browser's own audio elements (every play and end, recorded by wrapping
 * HTMLMediaElement.prototype.play before the app loads).
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppPage, type Harness } from './harness';

const ENTRY = 'pages/login/preLogin';
const MAIN_CHAT_TOKEN = '8f1d2c3b4a5e6f708192a3b4c5d6e7f8';

let h: Harness;
before(async () => {
  h = await startApp();
});
after(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.sandbox.reset();
});

interface AudioEvent {
  kind: 'play' | 'ended' | 'pause' | 'error';
  /** which audio element */
  element: number;
  /** the clip's file name without ".mp3" */
  clip: string;
}

/**
 * Reports every play of every audio element, and each one's ends, pauses and
 * errors (with the clip that was playing), to `__audioEvent`. Plain text, so
 * the test runner's transform does not put helpers of its own into the page.
 */
const RECORDER = `(() => {
  const ids = new WeakMap();
  const clips = new WeakMap();
  let next = 1;
  const report = (el, kind) => window.__audioEvent({ kind, element: ids.get(el), clip: clips.get(el) });
  const listen = EventTarget.prototype.addEventListener;
  // the recorder hears an element before the app does, so an end is on record before what the app does about it
  const watch = (el) => {
    if (ids.has(el)) return;
    ids.set(el, next++);
    for (const kind of ['ended', 'pause', 'error']) listen.call(el, kind, () => report(el, kind));
  };
  HTMLMediaElement.prototype.addEventListener = function (...args) {
    watch(this);
    return listen.apply(this, args);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    watch(this);
    clips.set(this, decodeURIComponent(this.src).replace(/^.*\\//, '').replace(/\\.mp3$/, ''));
    report(this, 'play');
    return play.call(this);
  };
})();`;

/** A page of the app whose audio elements report to `events`. */
async function openApp(storage: Record<string, unknown> = {}): Promise<{ app: AppPage; events: AudioEvent[] }> {
  const app = await h.newPage({ os: 'android', storage });
  const events: AudioEvent[] = [];
  await app.page.exposeFunction('__audioEvent', (e: AudioEvent) => void events.push(e));
  await app.context.addInitScript({ content: RECORDER });
  // the first load ran before the recorder was in place
  await app.page.reload();
  await app.waitRoute(ENTRY);
  return { app, events };
}

/** the app's push client id, once its channel to the sandbox is open */
async function channelOf(app: AppPage): Promise<string> {
  const until = Date.now() + 10000;
  for (;;) {
    const id = await app.page.evaluate(() => localStorage.getItem('kelmo-push:clientId') ?? '');
    const clients = (await (await fetch(`${h.base}/__sandbox/push/clients`)).json()) as Array<{ clientId: string }>;
    if (id && clients.some((c) => c.clientId === id)) return id;
    assert.ok(Date.now() < until, 'the app did not open its push channel');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function sendNotice(clientId: string, payload: Record<string, unknown>, content = ''): Promise<void> {
  const res = await fetch(`${h.base}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clientId, payload, content }),
  });
  assert.deepEqual(await res.json(), { ok: true, sent: 1 });
}

async function waitFor(check: () => boolean, what: string, timeoutMs = 20000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    assert.ok(Date.now() < until, `timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** the clips played on each element, in the order of their first play */
function clipsByElement(events: AudioEvent[]): string[][] {
  const by = new Map<number, string[]>();
  for (const e of events) if (e.kind === 'play') by.set(e.element, [...(by.get(e.element) ?? []), e.clip]);
  return [...by.values()];
}

/** elements whose clips sounded at the same time as another element's, among those given */
function overlaps(events: AudioEvent[], elements: Set<number>): string[] {
  const sounding = new Set<number>();
  const found: string[] = [];
  for (const e of events) {
    if (!elements.has(e.element)) continue;
    if (e.kind === 'play') {
      for (const other of sounding) if (other !== e.element) found.push(`${e.clip} on ${e.element} while ${other} played`);
      sounding.add(e.element);
    } else {
      sounding.delete(e.element);
    }
  }
  return found;
}

const ended = (events: AudioEvent[], clip: string) => events.filter((e) => e.kind === 'ended' && e.clip === clip).length;
const banners = (app: AppPage) => app.page.locator('[data-push-banner]');

describe('payment announcements', () => {
  test('three payments sent together are announced in order, one after the other, each to its last clip', async () => {
    const { app, events } = await openApp();
    const id = await channelOf(app);
    await sendNotice(id, { type: 1, money: 10 });
    await sendNotice(id, { type: '1', money: '20' });
    await sendNotice(id, { type: 100, money: '30.5' });
    await waitFor(() => ended(events, 'end') === 3, 'three announcements to end');
    assert.deepEqual(clipsByElement(events), [
      ['start', '1', '10', 'end'],
      ['start', '2', '10', 'end'],
      ['start1', '3', '10', 'spot', '5', 'end'],
    ]);
    assert.deepEqual(overlaps(events, new Set(events.map((e) => e.element))), []);
    assert.equal(events.filter((e) => e.kind === 'error').length, 0);
    assert.equal(await banners(app).count(), 0);
    await app.close();
  });

  test('a payment without a readable amount is skipped and the next one is announced', async () => {
    const { app, events } = await openApp();
    const id = await channelOf(app);
    await sendNotice(id, { type: 1, money: 'abc' });
    await sendNotice(id, { type: 1 });
    await sendNotice(id, { type: 1, money: '1.005' });
    await waitFor(() => ended(events, 'end') === 1, 'the announcement to end');
    assert.deepEqual(clipsByElement(events), [['start', '1', 'spot', '0', '1', 'end']]);
    await app.close();
  });

  test('a new in-store order plays its sound on a player of its own while a payment is announced', async () => {
    const { app, events } = await openApp();
    const id = await channelOf(app);
    await sendNotice(id, { type: 1, money: 8 });
    await waitFor(() => events.some((e) => e.kind === 'play' && e.clip === 'start'), 'the announcement to start');
    await sendNotice(id, { type: 2 });
    await waitFor(() => ended(events, 'end') === 1 && ended(events, 'type2') === 1, 'both to end');
    const announcer = events.find((e) => e.clip === 'start')?.element;
    const sound = events.find((e) => e.clip === 'type2')?.element;
    assert.notEqual(announcer, sound);
    assert.deepEqual(clipsByElement(events).sort(), [['start', '8', 'end'], ['type2']].sort());
    assert.equal(await banners(app).count(), 0);
    await app.close();
  });
});

describe('local notifications', () => {
  test('a withdrawal result shows its notification as a banner; a tap dismisses it and opens nothing', async () => {
    const { app, events } = await openApp();
    const id = await channelOf(app);
    await sendNotice(id, { type: 3 }, '/pegse/withdraw/withdraw');
    await banners(app).filter({ hasText: '您的提现结果出来了，请点击查看' }).waitFor({ state: 'visible' });
    await banners(app).first().click();
    await banners(app).first().waitFor({ state: 'detached' });
    assert.equal(await app.route(), ENTRY);
    assert.deepEqual(events, []);
    await app.close();
  });

  test('notifications do not replace each other; a new-messages notice also asks for the unread count', async () => {
    const { app } = await openApp({ customerservice: { id: 30001, token: MAIN_CHAT_TOKEN, headPic: '' } });
    const id = await channelOf(app);
    await sendNotice(id, {}, '/pegse/management/management');
    await sendNotice(id, {}, '/pages/index/home/home');
    await banners(app).nth(1).waitFor({ state: 'visible' });
    assert.deepEqual(await banners(app).locator('.push-banner__text').allTextContents(), ['有人下单了,点击查看~', '您有新消息请点击查看~']);
    const until = Date.now() + 5000;
    let asked = await h.sandbox.requests('/pub/chat/getTalkRecordList');
    while (asked.length === 0 && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 50));
      asked = await h.sandbox.requests('/pub/chat/getTalkRecordList');
    }
    assert.equal(asked.length, 1);
    assert.deepEqual(asked[0].fields, { token: MAIN_CHAT_TOKEN, startTime: '', endTime: '' });
    assert.equal(asked[0].headers.sign, '');
    await app.close();
  });
});
