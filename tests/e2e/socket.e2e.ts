/**
 * The chat socket of a logged-in merchant in a real browser against the
 * sandbox's chat server: the home tab's chat login opens it at the address
 * of the stored chat token; its frames come out as the app-wide chat events;
 * a socket the server drops is opened again by itself, after a pause and not
 * in a loop; logout closes it for good.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import { useHarness, waitFor, type AppPage, type EventLog } from './harness';
import { DEMO_SHOP, ENTRY, HOME, closeYesterday, logIn, yesterdayPopup } from './flows';
import type { ChatMessageRecord, ChatSession } from '../../src/types/chat';

const MINE = 'pages/index/personal/personal';
const CHAT_EVENTS = ['webSockeMessage', 'webSocketalkrecord'] as const;
type ChatEvent = (typeof CHAT_EVENTS)[number];

/** an open socket as the sandbox's chat server lists it */
interface ChatClient {
  token: string;
  platform: string;
  connectedAt: number;
}

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** the time on the page's clock */
const pageTime = (app: AppPage) => app.page.evaluate(() => Date.now());

const clients = async () => (await h.sandbox.call('GET', '/__sandbox/chat/clients')) as ChatClient[];

/** the address of every chat socket the page opens from now on (the push channel's left out) */
function watchChatSockets(app: AppPage): string[] {
  const opened: string[] = [];
  app.page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname.startsWith('/chat/')) opened.push(ws.url());
  });
  return opened;
}

/**
 * The demo shop through the real login page onto the home tab, the
 * yesterday popup closed; the stored chat session once the chat login stored
 * it, and the one client the chat server then lists.
 */
async function landOnHome(app: AppPage): Promise<{ session: ChatSession; client: ChatClient }> {
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  const session = (await waitFor('the stored chat session', () => app.stored<ChatSession>('customerservice'), (v) => v !== '')) as ChatSession;
  const [client] = await waitFor('one open chat socket', clients, (c) => c.length === 1);
  return { session, client };
}

const RECORD: ChatMessageRecord = {
  id: 9101,
  talkDataId: 7002,
  chatAccountId: 40002,
  type: 1,
  message: '今天还能送货吗？',
  created: '2024-05-20 09:31:12',
};
const HAND_OVER = { talkDataId: 7002, chatAccountId: 30001 };

const FRAMES: ReadonlyArray<{ what: string; frame: { type: number | string; message: string }; event: ChatEvent; payload: unknown }> = [
  { what: 'a chat message', frame: { type: 1, message: JSON.stringify(RECORD) }, event: 'webSockeMessage', payload: { message: RECORD } },
  { what: 'a hand-over', frame: { type: 'changeServer', message: JSON.stringify(HAND_OVER) }, event: 'webSocketalkrecord', payload: { message: HAND_OVER } },
];

describe('the chat socket', () => {
  test('the home tab opens it at the stored chat token’s address; its frames come as the app-wide chat events', async () => {
    const app = await h.newPage({ os: 'android' });
    const opened = watchChatSockets(app);
    const { session, client } = await landOnHome(app);
    assert.equal(client.token, session.token, 'the socket carries the stored chat token');
    assert.equal(client.platform, '5', 'Android is platform 5');
    const address = `${h.base.replace(/^http/, 'ws')}/chat/${encodeURIComponent(session.token)}/5`;
    assert.deepEqual(opened, [address], 'one socket, at that address');

    const logs = {} as Record<ChatEvent, EventLog>;
    for (const name of CHAT_EVENTS) logs[name] = await app.events(name);
    const seen = async () => Object.fromEntries(await Promise.all(CHAT_EVENTS.map(async (n) => [n, await logs[n].seen()])));
    const expected: Record<ChatEvent, unknown[][]> = { webSockeMessage: [], webSocketalkrecord: [] };
    for (const c of FRAMES) {
      const pushed = await h.sandbox.control<{ sent: number }>('/__sandbox/chat/push', { token: session.token, frame: c.frame });
      assert.equal(pushed.sent, 1, `${c.what} went down the socket`);
      expected[c.event].push([c.payload]);
      // the one event of its kind, and nothing on the other
      await waitFor(`the events after ${c.what}`, seen, (s) => isDeepStrictEqual(s, expected));
    }
    await app.close();
  });

  test('dropped by the server: opened again by itself within a few seconds, not in a loop', async () => {
    const app = await h.newPage({ os: 'android', clock: 'running' });
    const opened = watchChatSockets(app);
    const { session } = await landOnHome(app);
    const before = opened.length;

    const droppedAt = Date.now();
    const droppedOnPage = await pageTime(app);
    const dropped = await h.sandbox.control<{ closed: number }>('/__sandbox/chat/drop', {});
    assert.equal(dropped.closed, 1);
    const [again] = await waitFor('the socket open again', clients, (c) => c.length === 1 && c[0].connectedAt >= droppedAt, 5000);
    assert.equal(again.token, session.token);

    // the page's clock to 3 s after the drop: every reopening due by then has been tried
    await app.page.clock.runFor(Math.max(0, droppedOnPage + 3000 - (await pageTime(app))));
    await app.drawn();
    const reopenings = opened.slice(before);
    assert.ok(reopenings.length >= 1 && reopenings.length <= 2, `${reopenings.length} connections in the first 3 s after the drop`);
    assert.equal((await clients()).length, 1, 'still one open socket');
    await app.close();
  });

  test('logout from the Mine tab closes it, and nothing opens it again', async () => {
    const app = await h.newPage({ os: 'android', clock: 'running' });
    const opened = watchChatSockets(app);
    await landOnHome(app);

    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await app.waitRoute(MINE);
    await app.page.locator(`[data-route="${MINE}"] .mine__row`).filter({ hasText: '退出登录' }).click();
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '是否退出登录' });
    await dialog.waitFor();
    await dialog.locator('.van-dialog__confirm').click();
    await app.waitRoute(ENTRY);

    await waitFor('no open chat socket', clients, (c) => c.length === 0, 5000);
    const count = opened.length;
    await app.page.clock.runFor(3000);
    await app.drawn();
    assert.deepEqual(await clients(), [], 'no socket after 3 s');
    assert.equal(opened.length, count, 'no reconnect was tried');
    await app.close();
  });
});
