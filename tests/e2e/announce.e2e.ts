/**
 * Push notices in a real browser: notices go through the sandbox's push
 * channel to the running app, and what the app plays is read off the
 * browser's own audio elements (every play and end, recorded by wrapping
 * HTMLMediaElement.prototype.play before the app loads).
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { ENTRY, HOME, closeYesterday, storedLogin } from './flows';
import { audioWatchScript, pushClientId, sendNotice, type AudioEvent } from './push';
import { chatPaths } from '../../src/api/paths/chat';

/**
 * The last test stores this token and expects it back in the unread-count request, so both places
 * must use the same value.
 */
const MAIN_CHAT_TOKEN = '8f1d2c3b4a5e6f708192a3b4c5d6e7f8';

const h = useHarness();

/** Every play of every audio element, and each one's ends, pauses and errors, to `__audioEvent`. */
const RECORDER = audioWatchScript('(e) => window.__audioEvent(e)');

/** A page of the app whose audio elements report to `events`, on the route its launch leads to. */
async function openApp(storage: Record<string, unknown> = {}, route = ENTRY): Promise<{ app: AppPage; events: AudioEvent[] }> {
  const app = await h.newPage({ os: 'android', storage });
  const events: AudioEvent[] = [];
  // An exposed function stays across navigations, while an init script takes effect from the next
  // load on. Both are set before the reload, so the recorder finds its callback when the app
  // starts.
  await app.page.exposeFunction('__audioEvent', (e: AudioEvent) => void events.push(e));
  await app.context.addInitScript({ content: RECORDER });
  // the first load ran before the recorder was in place
  await app.page.reload();
  await app.waitRoute(route);
  // The array is handed out while it is still being filled: later sounds are pushed into the same
  // object, which is why the waits can poll it.
  return { app, events };
}

const channelOf = (app: AppPage) => pushClientId(app.page, h.sandbox);
/**
 * Payment and order notices carry their data in the payload; the notification tests put a page
 * path in the content.
 */
const send = (clientId: string, payload: Record<string, unknown>, content = '') => sendNotice(h.sandbox, clientId, payload, content);
/** until `check` holds for the events so far */
const waitEvents = (events: AudioEvent[], what: string, check: (e: AudioEvent[]) => boolean) => waitFor(what, () => events, check, 20000);

/** the clips played on each element, in the order of their first play */
function clipsByElement(events: AudioEvent[]): string[][] {
  // A Map keeps a key's first place when its value is replaced, and that gives the order of first
  // play.
  const by = new Map<number, string[]>();
  for (const e of events) if (e.kind === 'play') by.set(e.element, [...(by.get(e.element) ?? []), e.clip]);
  return [...by.values()];
}

/** the clips of each announcement, in the order played: each opens with start or start1 (one element may carry many) */
function announcements(events: AudioEvent[]): string[][] {
  const all: string[][] = [];
  for (const e of events) {
    if (e.kind !== 'play' || e.clip === 'type2' || e.clip === 'bofang') continue;
    // Plays of start, 1, 10, end, start, 2, 10, end give two lists. The check for an empty result
    // opens a list even when the first clip is not a start, so the next line has one to push to
    // and the stray clip shows up in the comparison.
    if (e.clip === 'start' || e.clip === 'start1' || !all.length) all.push([]);
    all[all.length - 1].push(e.clip);
  }
  return all;
}

/** elements whose clips sounded at the same time as another element's, among those given */
function overlaps(events: AudioEvent[], elements: Set<number>): string[] {
  // Holds the elements between a play and their next end, pause or error. If element 2 plays while
  // element 1 is still in the set, that is one entry; a new play on element 1 itself is not an
  // overlap.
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
const banners = (app: AppPage) => app.page.locator('[data-test="push-banner"]');

describe('payment announcements', () => {
  test('three payments sent together are announced in order, one after the other, each to its last clip', async () => {
    const { app, events } = await openApp();
    const id = await channelOf(app);
    // The notices vary in form: type and amount come as numbers or strings, and type 100 opens
    // with start1 instead of start. 20 is spoken as 2, 10 and 30.5 as 3, 10, spot, 5.
    await send(id, { type: 1, money: 10 });
    await send(id, { type: '1', money: '20' });
    await send(id, { type: 100, money: '30.5' });
    await waitEvents(events, 'three announcements to end', (e) => ended(e, 'end') === 3);
    assert.deepEqual(announcements(events), [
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
    await send(id, { type: 1, money: 'abc' });
    await send(id, { type: 1 });
    // The clips expected for 1.005 are those of 1.01, so the amount is rounded half up to cents.
    // In binary 1.005 lies slightly below its decimal value, and a plain toFixed(2) would give
    // 1.00.
    await send(id, { type: 1, money: '1.005' });
    await waitEvents(events, 'the announcement to end', (e) => ended(e, 'end') === 1);
    assert.deepEqual(announcements(events), [['start', '1', 'spot', '0', '1', 'end']]);
    await app.close();
  });

  test('a new in-store order plays its sound on a player of its own while a payment is announced', async () => {
    const { app, events } = await openApp();
    const id = await channelOf(app);
    await send(id, { type: 1, money: 8 });
    // The order notice goes out once the announcement is sounding, so the two really compete for a
    // player.
    await waitEvents(events, 'the announcement to start', (e) => e.some((x) => x.kind === 'play' && x.clip === 'start'));
    await send(id, { type: 2 });
    await waitEvents(events, 'both to end', (e) => ended(e, 'end') === 1 && ended(e, 'type2') === 1);
    const announcer = events.find((e) => e.clip === 'start')?.element;
    const sound = events.find((e) => e.clip === 'type2')?.element;
    assert.notEqual(announcer, sound);
    // Both sides are sorted because it does not matter which player came first. The lists also
    // show that the whole announcement ran on one element.
    assert.deepEqual(clipsByElement(events).sort(), [['start', '8', 'end'], ['type2']].sort());
    assert.equal(await banners(app).count(), 0);
    await app.close();
  });
});

describe('the announcement beside the chat sound', () => {
  test('a burst of a thousand chat frames, then a payment: every clip of the payment plays', async () => {
    const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '商家' });
    const { app, events } = await openApp(storage, HOME);
    await closeYesterday(app);
    await waitFor('the chat socket open', () => h.sandbox.call('GET', '/__sandbox/chat/clients') as Promise<unknown[]>, (c) => c.length === 1, 15000);
    const id = await channelOf(app);
    // Collecting starts before the burst, so the count below can reach the full thousand.
    const messages = await app.events('webSockeMessage');
    const record = { id: 9901, talkDataId: 7003, chatAccountId: 40002, type: 1, message: '在吗', messageData: '', created: '2024-05-20 09:31:12' };
    const BURST = 1000;
    const pushed = await h.sandbox.control<{ sent: number }>('/__sandbox/chat/push', { frame: { type: 1, message: JSON.stringify(record) }, count: BURST });
    // A thousand frames go out and the answer is still 1: it counts the sockets reached, not the
    // frames.
    assert.equal(pushed.sent, 1);
    await waitFor('every chat frame handled', async () => (await messages.seen()).length, (n) => n === BURST, 30000);

    await send(id, { type: 1, money: 1050 });
    // 1050 is 1, thousand, then a single 0 for the empty hundreds, then 5, 10 for the fifty.
    const clips = ['start', '1', 'thousand', '0', '5', '10', 'end'];
    const payment = (e: AudioEvent[]) => e.filter((x) => x.clip !== 'bofang');
    // An error also ends the wait, so a clip that fails is reported by the assertion below and not
    // as a timeout.
    await waitEvents(events, 'the announcement to finish', (e) => payment(e).some((x) => x.clip === 'end' && x.kind !== 'play') || payment(e).some((x) => x.kind === 'error'));
    const heard = payment(events);
    assert.deepEqual(heard.filter((e) => e.kind === 'error'), [], 'no clip failed');
    // Ends are compared, not plays: a clip that was started and then cut off would be missing
    // here.
    assert.deepEqual(heard.filter((e) => e.kind === 'ended').map((e) => e.clip), clips, 'every clip played to its end');
    // the chat sound keeps to one player, and a frame that comes while it plays starts no other
    const chime = events.filter((e) => e.clip === 'bofang');
    assert.equal(new Set(chime.map((e) => e.element)).size, 1);
    assert.ok(chime.filter((e) => e.kind === 'play').length < BURST);
    await app.close();
  });
});

describe('local notifications', () => {
  test('a withdrawal result shows its notification as a banner; a tap dismisses it and opens nothing', async () => {
    const { app, events } = await openApp();
    const id = await channelOf(app);
    await send(id, { type: 3 }, '/pegse/withdraw/withdraw');
    await banners(app).filter({ hasText: '您的提现结果出来了，请点击查看' }).waitFor({ state: 'visible' });
    await banners(app).first().click();
    await banners(app).first().waitFor({ state: 'detached' });
    // The notice carried the path of another page, yet the app is still on its entry page after
    // the tap.
    assert.equal(await app.route(), ENTRY);
    assert.deepEqual(events, []);
    await app.close();
  });

  test('notifications do not replace each other; a new-messages notice also asks for the unread count', async () => {
    const { app } = await openApp({ customerservice: { id: 30001, token: MAIN_CHAT_TOKEN, headPic: '' } });
    const id = await channelOf(app);
    await send(id, {}, '/pegse/management/management');
    await send(id, {}, '/pages/index/home/home');
    await banners(app).nth(1).waitFor({ state: 'visible' });
    // The payload is empty in both notices, so the text follows from the path in the content. The
    // order shows the older banner staying in front of the newer one.
    assert.deepEqual(await banners(app).locator('.push-banner__text').allTextContents(), ['有人下单了,点击查看~', '您有新消息请点击查看~']);
    const asked = await h.sandbox.waitRequests(chatPaths.talkRecords, 1);
    assert.equal(asked.length, 1);
    assert.deepEqual(asked[0].fields, { token: MAIN_CHAT_TOKEN, startTime: '', endTime: '' });
    assert.equal(asked[0].headers.sign, '');
    await app.close();
  });
});
