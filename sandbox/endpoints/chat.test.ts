// @vitest-environment node
import type { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { chatPaths as P } from '../../src/api/paths/chat';
import { orderPaths } from '../../src/api/paths/orders';
import { PONG_FRAME } from './chat';

/**
 * The seeded chat token of the main account: the login test expects it back, and most calls below
 * identify themselves by it alone.
 */
const MAIN_CHAT_TOKEN = '8f1d2c3b4a5e6f708192a3b4c5d6e7f8';
const HEARTBEAT = '{"type":3,"message":""}';

// the chat socket needs a real port
const sb = endpointSandbox(['main'], { listen: true });
// Tests empty the sessions, send messages and hand conversations over, while others count on the
// seeded ones, so each runs between its own start and stop.
beforeEach(sb.start);
afterEach(sb.stop);

/** a client as the app's socket is one */
const connect = (token = MAIN_CHAT_TOKEN, platform = '5') => sb.connect(`/chat/${token}/${platform}`);

/** the sandbox's list of open sockets, once it has caught up with a close */
async function clientsSettled() {
  // Asks up to 50 times, 10 ms apart, so waits about half a second at the least before giving up.
  for (let i = 0; i < 50; i++) {
    const { body } = await control('GET', 'clients');
    if (body.length === 0) return body;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // If sockets are still listed, the last answer is returned instead of throwing, and the caller's
  // assertion then shows which ones remained.
  return (await control('GET', 'clients')).body;
}

/**
 * Listens from the moment it is called, for one frame only. Call it before the action that
 * triggers the frame; a frame that came earlier would be missed and the promise would stay pending
 * until the test times out.
 */
function nextFrame(ws: WebSocket): Promise<string> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(data.toString())));
}

/**
 * Resolves with the close code. Like `nextFrame`, it has to be called before the close is set off.
 */
function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

/**
 * Returns the HTTP status beside the body so that refusals can be checked too. The payload is
 * ignored for GET. The body type is both record and array because `clients` answers a list and the
 * other controls an object.
 */
async function control(method: 'GET' | 'POST', url: string, payload: object = {}) {
  const res = await (method === 'GET' ? sb.get(`/__sandbox/chat/${url}`) : sb.send(`/__sandbox/chat/${url}`, payload));
  return { status: res.statusCode, body: res.json() as Record<string, unknown> & unknown[] };
}

/** a chat call: most carry the chat token in the fields and no sign */
const call = (url: string, fields: Record<string, string>, who: string | null = null) =>
  sb.call(url, fields, who) as Promise<{ code: number; message: string; data: unknown }>;

describe('chat socket', () => {
  it('answers a heartbeat with a pong and takes a probe silently', async () => {
    const ws = await connect();
    const pong = nextFrame(ws);
    // The empty probe goes first on purpose: `pong` takes the first frame to arrive, so any answer
    // to the probe would fail the comparison below.
    ws.send('');
    ws.send(HEARTBEAT);
    expect(await pong).toBe(PONG_FRAME);
    expect(JSON.parse(PONG_FRAME)).toEqual({ type: 3, message: '' });
    // Frames of one socket are handled in order, so once the pong is here the probe before it has
    // been received as well and both counters can be read.
    const { body } = await control('GET', 'clients');
    expect(body).toMatchObject([{ token: MAIN_CHAT_TOKEN, platform: '5', heartbeats: 1, probes: 1 }]);
  });

  it.each([
    ['an unknown token', 'not-a-chat-token', '5', 403],
    ['an unknown platform', MAIN_CHAT_TOKEN, '7', 400],
  ])('refuses %s before the upgrade', async (_name, token, platform, status) => {
    // The refusal comes as a failed handshake, so `connect` rejects; the HTTP status is looked for
    // as a part of the error's message.
    await expect(connect(token, platform)).rejects.toThrow(String(status));
    expect((await control('GET', 'clients')).body).toEqual([]);
  });

  it('delivers a pushed frame to the open sockets of the token', async () => {
    // Platform 6 is accepted as well as the default 5 that the other tests connect with.
    const ws = await connect(MAIN_CHAT_TOKEN, '6');
    const record = { talkDataId: 7002, chatAccountId: 40001, type: 1, message: '在吗', created: '2024-05-20 10:00:00' };
    // The record is JSON text inside a JSON frame, so a receiver parses twice: first the frame,
    // then its `message`.
    const frame = { type: 1, message: JSON.stringify(record) };
    const arrives = nextFrame(ws);
    expect((await control('POST', 'push', { token: MAIN_CHAT_TOKEN, frame })).body).toEqual({ ok: true, sent: 1 });
    expect(JSON.parse(await arrives)).toEqual(frame);
  });

  it.each([
    ['a text frame as it stands', 'not json', 'not json'],
    ['a record as its JSON text', { type: 'changeServer', message: '{}' }, '{"type":"changeServer","message":"{}"}'],
  ])('pushes %s', async (_name, frame, text) => {
    const ws = await connect();
    const arrives = nextFrame(ws);
    // No token is given here, and the push still reaches the open socket.
    await control('POST', 'push', { frame });
    expect(await arrives).toBe(text);
  });

  it('pushes a frame `count` times in a row, and refuses a count that is no whole number of 1 or more', async () => {
    const ws = await connect();
    const got: string[] = [];
    // `push` returns the new length, so the promise resolves on the third frame. The listener is
    // attached before the control call to catch the first one.
    const all = new Promise<void>((resolve) => ws.on('message', (data) => got.push(data.toString()) === 3 && resolve()));
    // `sent` counts sockets, not frames: three frames to one socket answer 1.
    expect((await control('POST', 'push', { frame: 'x', count: 3 })).body).toEqual({ ok: true, sent: 1 });
    await all;
    expect(got).toEqual(['x', 'x', 'x']);
    for (const count of [0, 1.5, 'many']) expect((await control('POST', 'push', { frame: 'x', count })).status).toBe(400);
  });

  it('pushes to no socket of another token and refuses a push without frame', async () => {
    await connect();
    // A token without open sockets is no error; the push succeeds and reports 0.
    expect((await control('POST', 'push', { token: 'other', frame: 'x' })).body).toEqual({ ok: true, sent: 0 });
    expect((await control('POST', 'push', {})).status).toBe(400);
  });

  it('drop closes the sockets from the server side', async () => {
    const ws = await connect();
    const code = closed(ws);
    expect((await control('POST', 'drop', {})).body).toEqual({ ok: true, closed: 1 });
    // 1001 is the WebSocket close code for an endpoint that is going away; it tells this close
    // apart from a normal one, 1000.
    expect(await code).toBe(1001);
    expect((await control('GET', 'clients')).body).toEqual([]);
  });

  it('forgets a socket the app closed', async () => {
    const ws = await connect();
    const gone = closed(ws);
    ws.close();
    await gone;
    // The client's close event does not prove that the sandbox has already dropped the socket from
    // its list, so the list is polled instead of read once.
    expect(await clientsSettled()).toEqual([]);
  });
});

describe('chat calls', () => {
  it('loginChat answers the chat session of the logged-in account, and the expired reply without a session', async () => {
    const reply = await call(P.login, { headPic: '', name: 'Kelmo示范门店', machineCode: 'abc' }, 'main');
    expect(reply).toMatchObject({ code: 20000, data: { id: 30001, token: MAIN_CHAT_TOKEN, headPic: '' } });
    // The default `who` is null, so this login call goes out without a signed-in account and gets
    // 20006.
    expect((await call(P.login, {})).code).toBe(20006);
  });

  it('gives an account without a seeded chat account one that the socket accepts', async () => {
    // With the seeded sessions gone, the login has to make one itself. Connecting with the
    // returned token then shows that the socket's token check knows the new session too.
    sb.state().chatSessions = [];
    const reply = await call(P.login, {}, 'main');
    const token = (reply.data as { token: string }).token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    await expect(connect(token)).resolves.toBeTruthy();
  });

  it('getTalkRecordList lists the conversations of the chat token, unsigned', async () => {
    // No `who` is passed: for this call the chat token is enough, unlike the login above and the
    // fast messages below.
    const reply = await call(P.talkRecords, { token: MAIN_CHAT_TOKEN, startTime: '', endTime: '' });
    expect(reply.code).toBe(20000);
    const rows = reply.data as { talkDataId: number; unReadNum: number }[];
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      expect(Number.isInteger(row.talkDataId)).toBe(true);
      expect(Number.isInteger(row.unReadNum)).toBe(true);
    }
    // Only asks that something is unread in the seed, without fixing which conversation or how
    // much.
    expect(rows.reduce((sum, r) => sum + r.unReadNum, 0)).toBeGreaterThan(0);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('getTalkRecordList with %s answers no list', async (_name, fields) => {
    const reply = await call(P.talkRecords, fields);
    // Leaves the refusal code open; what matters is that neither the code nor the data can be
    // taken for a successful empty list.
    expect(reply.code).not.toBe(20000);
    expect(Array.isArray(reply.data)).toBe(false);
  });
});

describe('history and sending', () => {
  const T = MAIN_CHAT_TOKEN;
  // `chatMessageId` is a paging marker: 0 asks for the newest page, a message id for the page just
  // before that message.
  const history = async (talkDataId: string, chatMessageId: number | string) =>
    call(P.history, { talkDataId, chatMessageId: String(chatMessageId), token: T, type: '1' });
  // Looks the conversation up afresh at each call, so call it again after a request to see the
  // changes.
  const talk = (id: number) => sb.state().chatSessions[0].conversations.find((c) => c.talkDataId === id)!;

  it('pages the history ten at a time, newest page first, and [] past the first message', async () => {
    // Pages run from old to new inside, so the first row of one page is the marker for the next.
    // The test needs 21 to 30 seeded messages: with fewer the third page would have no first row,
    // with more it could not reach back to the start.
    const all = sb.state().chatSessions[0].history['7002'];
    const newest = await history('7002', 0);
    const rows = newest.data as { id: number }[];
    expect(rows.map((r) => r.id)).toEqual(all.slice(-10).map((m) => m.id));
    const older = (await history('7002', rows[0].id)).data as { id: number }[];
    expect(older.map((r) => r.id)).toEqual(all.slice(-20, -10).map((m) => m.id));
    const oldest = (await history('7002', older[0].id)).data as { id: number }[];
    expect(oldest.map((r) => r.id)).toEqual(all.slice(0, -20).map((m) => m.id));
    expect((await history('7002', oldest[0].id)).data).toEqual([]);
  });

  it('reading a conversation clears its unread count', async () => {
    // Checks the starting point first, since a count that was 0 all along would let the test pass
    // without proving anything.
    expect(talk(7002).unReadNum).toBeGreaterThan(0);
    await history('7002', 0);
    expect(talk(7002).unReadNum).toBe(0);
  });

  // Each row breaks one field and keeps the rest valid, so the message shows which check refused
  // the call.
  it.each([
    ['an unknown token', { talkDataId: '7002', chatMessageId: '0', token: 'nope', type: '1' }, '客服登录已失效，请重新进入'],
    ['an unknown conversation', { talkDataId: '9', chatMessageId: '0', token: T, type: '1' }, '会话不存在'],
  ])('refuses the history for %s', async (_name, fields, message) => {
    expect(await call(P.history, fields)).toMatchObject({ code: 20001, message });
  });

  it('stores a sent text or picture with a new id and updates the conversation', async () => {
    // Takes the length and not the array, because a kept reference could grow along with the
    // sends.
    const before = sb.state().chatSessions[0].history['7002'].length;
    const text = await call(P.send, { token: T, talkDataId: '7002', type: '1', message: '<b>好</b>', messageData: '' });
    // 30001 is the account id the login answers, so the record is marked as sent by the shop. The
    // markup in the text is stored unchanged.
    expect(text).toMatchObject({ code: 20000, data: { talkDataId: 7002, chatAccountId: 30001, type: 1, message: '<b>好</b>' } });
    const record = text.data as { id: number; created: string };
    expect(record.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(talk(7002)).toMatchObject({ lastMessage: '<b>好</b>', lastSendTime: record.created });
    const picture = await call(P.send, { token: T, talkDataId: '7002', type: '2', message: 'http://x/p.png', messageData: '' });
    // The second send directly follows the first, so its id is exactly one higher.
    expect((picture.data as { id: number }).id).toBe(record.id + 1);
    // The conversation list shows a placeholder for a picture; the address itself stays in the
    // history.
    expect(talk(7002).lastMessage).toBe('[图片]');
    expect(sb.state().chatSessions[0].history['7002']).toHaveLength(before + 2);
  });

  it.each([
    ['an empty message', { message: '' }, '发送的消息不能为空'],
    ['a blank message', { message: '   ' }, '发送的消息不能为空'],
    ['an unknown kind', { message: 'x', type: '3' }, '消息类型有误'],
    ['an unknown token', { message: 'x', token: 'nope' }, '客服登录已失效，请重新进入'],
  ])('refuses to send %s', async (_name, over, message) => {
    // `over` is spread last so that a row can replace a default such as the type or the token. The
    // blank row shows that spaces alone count as empty.
    const fields = { token: T, talkDataId: '7002', type: '1', messageData: '', ...over };
    expect(await call(P.send, fields)).toMatchObject({ code: 20001, message });
  });
});

describe('the seeded history', () => {
  it('sends order cards of orders the shop has, with their goods, count and amount', async () => {
    const conversations = (await call(P.talkRecords, { token: MAIN_CHAT_TOKEN, startTime: '', endTime: '' })).data as Array<{ talkDataId: number }>;
    const cards: Array<Record<string, unknown>> = [];
    for (const { talkDataId } of conversations) {
      let marker = '0';
      // Walks back page by page, using the oldest id of each page as the next marker. The loop
      // ends only on an empty page, so it relies on the history answering [] before its first
      // message.
      for (;;) {
        const page = (await call(P.history, { token: MAIN_CHAT_TOKEN, talkDataId: String(talkDataId), chatMessageId: marker, type: '1' })).data as Array<{ id: number; type: number; messageData: string }>;
        if (!page.length) break;
        // Type 4 marks an order card, whose details are JSON text in `messageData`.
        cards.push(...page.filter((m) => m.type === 4).map((m) => JSON.parse(m.messageData) as Record<string, unknown>));
        marker = String(page[0].id);
      }
    }
    // Without this check a seed with no cards would skip the loop below and pass.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // Signed in as the main account, since the order has to be found by the shop whose chat
      // shows the card.
      const reply = (await call(orderPaths.detail, { orderId: String(card.id) }, 'main')) as {
        code: number;
        data: { order: { goodName: string; orderRealTotalPrice: string }; shoppingCatOrderRecord: { goodCount: number } };
      };
      expect(reply.code, `order ${String(card.id)}`).toBe(20000);
      // The card's name may hold more than the goods name, so containing it is enough.
      expect(String(card.name)).toContain(reply.data.order.goodName);
      // The count is compared as a number and the price as text, which keeps its decimals
      // significant: "30.0" would not equal "30.00".
      expect([Number(card.num), String(card.price)]).toEqual([reply.data.shoppingCatOrderRecord.goodCount, reply.data.order.orderRealTotalPrice]);
    }
  });
});

describe('fast messages', () => {
  const T = MAIN_CHAT_TOKEN;
  // Sends the chat token and signs in as well. Fields are spread after the token, so a test row
  // can replace it with an unknown one.
  const chat = (path: string, fields: Record<string, string> = {}) => call(path, { token: T, ...fields }, 'main');
  const groups = async () => (await chat(P.groups, { message: '' })).data as { id: number; groupName: string; msgList: { id: number; message: string }[] }[];

  it('lists the groups with their messages, the default group first, and one group by id', async () => {
    const list = await groups();
    expect(list[0]).toMatchObject({ id: 0 });
    expect((await chat(P.groupMessages, { id: '1' })).data).toEqual(list.find((g) => g.id === 1)!.msgList);
  });

  it('adds, edits, moves and deletes messages', async () => {
    // An empty `id` adds a message, a given one edits it. Group 2 is empty in the seed, so the
    // first entry read back is the new message, and after the edit it is still the only one.
    expect(await chat(P.saveMessage, { id: '', message: '新的一句', groupId: '2' })).toMatchObject({ code: 20000 });
    const added = (await groups()).find((g) => g.id === 2)!.msgList[0];
    expect(added.message).toBe('新的一句');
    await chat(P.saveMessage, { id: String(added.id), message: '改过的', groupId: '2' });
    expect((await groups()).find((g) => g.id === 2)!.msgList).toEqual([{ id: added.id, message: '改过的' }]);
    // The ids come from two groups, 103 from group 1 and the new one from group 2. They land
    // behind 101 and 102 in the order sent, and group 1 keeps 104 and 105.
    expect(await chat(P.moveMessages, { ids: `103,${added.id}`, groupId: '0' })).toMatchObject({ code: 20000 });
    let list = await groups();
    expect(list[0].msgList.map((m) => m.id)).toEqual([101, 102, 103, added.id]);
    expect(list.find((g) => g.id === 1)!.msgList.map((m) => m.id)).toEqual([104, 105]);
    // One delete also reaches across groups: 101 is in the default group, 104 in group 1.
    await chat(P.deleteMessages, { ids: '101,104' });
    list = await groups();
    expect(list.flatMap((g) => g.msgList.map((m) => m.id))).not.toContain(101);
    expect(list.flatMap((g) => g.msgList.map((m) => m.id))).not.toContain(104);
  });

  it('creates, renames and deletes a group, whose messages go to the default group', async () => {
    await chat(P.saveGroup, { groupName: '节日', id: '' });
    // The new group is found by its name to learn its id, which the later calls need.
    const made = (await groups()).find((g) => g.groupName === '节日')!;
    await chat(P.saveMessage, { id: '', message: '节日快乐', groupId: String(made.id) });
    await chat(P.saveGroup, { groupName: '节假日', id: String(made.id) });
    expect((await groups()).find((g) => g.id === made.id)!.groupName).toBe('节假日');
    expect(await chat(P.deleteGroup, { id: String(made.id) })).toMatchObject({ code: 20000 });
    const list = await groups();
    expect(list.some((g) => g.id === made.id)).toBe(false);
    // Deleting the group keeps its message, which moves to the end of the default group's list.
    expect(list[0].msgList.at(-1)!.message).toBe('节日快乐');
  });

  it.each([
    ['an empty message', P.saveMessage, { id: '', message: '', groupId: '0' }],
    ['a message over 200 characters', P.saveMessage, { id: '', message: '好'.repeat(201), groupId: '0' }],
    ['a message into an unknown group', P.saveMessage, { id: '', message: 'x', groupId: '99' }],
    ['an edit of an unknown message', P.saveMessage, { id: '999', message: 'x', groupId: '0' }],
    ['a delete with empty ids', P.deleteMessages, { ids: '' }],
    ['a move with empty ids', P.moveMessages, { ids: '', groupId: '1' }],
    ['a move with a trailing comma', P.moveMessages, { ids: '101,', groupId: '1' }],
    ['renaming the default group', P.saveGroup, { groupName: 'x', id: '0' }],
    ['an empty group name', P.saveGroup, { groupName: '', id: '1' }],
    ['deleting the default group', P.deleteGroup, { id: '0' }],
    ['an unknown chat token', P.groups, { token: 'nope', message: '' }],
  ])('refuses %s with 20001 and changes nothing', async (_name, path, fields) => {
    // A deep copy is needed, as a plain reference would follow changes made in place and compare
    // equal to itself. For the trailing-comma row this also shows that 101, a valid id, was not
    // moved before the list was refused.
    const before = structuredClone(sb.state().chatSessions[0].fastGroups);
    const reply = await chat(path, fields);
    expect(reply.code).toBe(20001);
    expect(reply.message).not.toBe('');
    expect(sb.state().chatSessions[0].fastGroups).toEqual(before);
  });

  it('answers a fast-message call without a login as expired', async () => {
    // The token is valid here, but fast messages ask for a signed-in account besides it.
    expect((await call(P.groups, { token: T, message: '' })).code).toBe(20006);
  });
});

describe('transfer', () => {
  it('lists the service groups and a group’s agents', async () => {
    const groups = (await call(P.serviceGroups, {}, 'main')).data as { id: number; groupName: string }[];
    expect(groups[0]).toEqual({ id: 11, groupName: '售前客服组' });
    expect((await call(P.serviceAgents, { groupId: '11' }, 'main')).data).toEqual([
      { userName: '小周', accountId: 30011 },
      { userName: '小吴', accountId: 30012 },
    ]);
    expect((await call(P.serviceAgents, { groupId: '99' }, 'main')).code).toBe(20001);
  });

  it('hands a conversation to a known agent, which takes it off the list', async () => {
    // `talkRecordId` is the conversation's `id` in the list, not its `talkDataId`; 30012 is one of
    // the agents listed for group 11.
    const fields = { token: MAIN_CHAT_TOKEN, talkRecordId: '5002', remark: '', userAuthorityId: '30012' };
    // The refused try comes first and must leave the conversation in place, or the transfer after
    // it would have nothing to hand over.
    expect(await call(P.transfer, { ...fields, userAuthorityId: '1' }, 'main')).toMatchObject({ code: 20001, message: '受理客服不存在' });
    expect(await call(P.transfer, fields, 'main')).toEqual({ code: 20000, message: '转接成功', data: null });
    const list = (await call(P.talkRecords, { token: MAIN_CHAT_TOKEN })).data as { id: number }[];
    expect(list.map((c) => c.id)).not.toContain(5002);
  });
});

describe('customer controls', () => {
  it('stores a customer message, raises the unread count and pushes it as a type-1 frame', async () => {
    const ws = await connect();
    const arrives = nextFrame(ws);
    const { status, body } = await control('POST', 'customer', { talkDataId: 7003, message: '在吗？' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ ok: true, sent: 1 });
    const frame = JSON.parse(await arrives) as { type: number; message: string };
    expect(frame.type).toBe(1);
    // 40002 is the customer's chat account, where a message sent by the shop carries 30001.
    expect(JSON.parse(frame.message)).toMatchObject({ talkDataId: 7003, chatAccountId: 40002, type: 1, message: '在吗？' });
    const talk = sb.state().chatSessions[0].conversations.find((c) => c.talkDataId === 7003)!;
    expect(talk).toMatchObject({ unReadNum: 1, lastMessage: '在吗？' });
    expect(sb.state().chatSessions[0].history['7003'].at(-1)!.message).toBe('在吗？');
  });

  it('replaces a history with a backlog of short messages that pages like any other', async () => {
    const { body } = await control('POST', 'backlog', { talkDataId: 7003, count: 25 });
    expect(body).toMatchObject({ ok: true });
    const newest = (await call(P.history, { token: MAIN_CHAT_TOKEN, talkDataId: '7003', chatMessageId: '0', type: '1' })).data as Array<{ id: number; message: string; chatAccountId: number }>;
    // The backlog's texts count from 1 to 25, so the newest ten are 16 to 25 and the page before
    // them still has a full ten.
    expect(newest.map((m) => m.message)).toEqual(['16', '17', '18', '19', '20', '21', '22', '23', '24', '25']);
    expect(newest[0].chatAccountId).toBe(40002);
    const older = (await call(P.history, { token: MAIN_CHAT_TOKEN, talkDataId: '7003', chatMessageId: String(newest[0].id), type: '1' })).data as unknown[];
    expect(older).toHaveLength(10);
    // A bad count answers 400 and an unknown conversation 404: the controls use HTTP statuses,
    // while the chat calls refuse with a code in the body.
    expect((await control('POST', 'backlog', { talkDataId: 7003, count: 0 })).status).toBe(400);
    expect((await control('POST', 'backlog', { talkDataId: 1, count: 5 })).status).toBe(404);
  });

  it('sends a hand-over frame, and refuses an unknown conversation', async () => {
    const ws = await connect();
    const arrives = nextFrame(ws);
    expect((await control('POST', 'handover', { talkDataId: 7002 })).body).toMatchObject({ ok: true, sent: 1 });
    // Checks the frame's type alone; what the hand-over message contains is not pinned down here.
    expect(JSON.parse(await arrives)).toMatchObject({ type: 'changeServer' });
    expect((await control('POST', 'customer', { talkDataId: 1, message: 'x' })).status).toBe(404);
    expect((await control('POST', 'handover', { talkDataId: 1 })).status).toBe(404);
  });
});
