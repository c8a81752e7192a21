// @vitest-environment node
import type { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';

/**
 * Both ids have 32 lowercase hex digits, the form the channel accepts; a shorter or uppercase id
 * would be refused with 400.
 */
const A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

// the push channel needs a real port
const sb = endpointSandbox([], { listen: true });
beforeEach(sb.start);
afterEach(sb.stop);

/** an app's channel, keeping every frame */
async function connect(id: string): Promise<{ ws: WebSocket; frames: unknown[] }> {
  const frames: unknown[] = [];
  // Each frame is the JSON text of one notice, parsed here so that tests compare objects. Attached
  // only after the await, the listener could miss a frame that came in before this function
  // resumed.
  const ws = await sb.connect(`/__push/${id}`, (socket) => socket.on('message', (data) => frames.push(JSON.parse(data.toString()))));
  return { ws, frames };
}

async function send(body: object) {
  const res = await sb.send('/__sandbox/push', body);
  return { status: res.statusCode, body: res.json() };
}

/**
 * Polls up to 100 times with 10 ms between tries, about one second, then returns without throwing;
 * the assertions after it report a condition that was never met.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};
const connected = async () => (await sb.get('/__sandbox/push/clients')).json().length as number;

describe('the push channel', () => {
  it('sends a notice to every connected app, or to one client id, in the order sent', async () => {
    const a = await connect(A);
    const b = await connect(B);
    expect((await send({ payload: { type: 1, money: '10' }, content: '' })).body).toEqual({ ok: true, sent: 2 });
    expect((await send({ clientId: B, payload: { type: 1, money: '20' } })).body).toEqual({ ok: true, sent: 1 });
    await send({ payload: { type: 3 }, content: '/pegse/withdraw/withdraw' });
    // The control answers once the frames are handed to the sockets, not when they arrive, so the
    // test waits. The two broadcasts reach A; B also gets the one addressed to it, which makes
    // three.
    await until(() => a.frames.length === 2 && b.frames.length === 3);
    expect(a.frames).toEqual([
      { payload: { type: 1, money: '10' }, content: '' },
      { payload: { type: 3 }, content: '/pegse/withdraw/withdraw' },
    ]);
    expect(b.frames.map((f) => (f as { payload: { money?: string } }).payload.money)).toEqual(['10', '20', undefined]);
    const clients = (await sb.get('/__sandbox/push/clients')).json();
    // The server keeps its clients in a Set, which iterates in insertion order, so A, connected
    // first, is listed first.
    expect(clients.map((c: { clientId: string; received: number }) => [c.clientId, c.received])).toEqual([
      [A, 2],
      [B, 3],
    ]);
  });

  it('forgets an app whose channel closed', async () => {
    const a = await connect(A);
    a.ws.close();
    // The server drops the client on its own close event, which comes after close() has returned;
    // a notice sent at once could still count it.
    await until(async () => (await connected()) === 0);
    expect((await send({ payload: { type: 1, money: 1 } })).body).toEqual({ ok: true, sent: 0 });
  });

  it('refuses a channel for something that is no client id', async () => {
    await expect(connect('..%2F..%2Fetc')).rejects.toThrow('refused with 400');
  });

  // Each row breaks one rule only, so its 400 can come from no other check. A payload given as
  // JSON text is not parsed, so it counts as a string.
  it.each([
    ['no payload', { content: '' }],
    ['a payload that is no object', { payload: '{"type":1}' }],
    ['a list as payload', { payload: [1] }],
    ['content that is no text', { payload: {}, content: 5 }],
    ['a client id that is none', { clientId: 'x', payload: {} }],
  ])('answers 400 for %s', async (_label, body) => {
    const { status, body: reply } = await send(body);
    expect(status).toBe(400);
    expect(reply.ok).toBe(false);
  });
});
