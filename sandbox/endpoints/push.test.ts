// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

const A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

let app: FastifyInstance;
let base: string;
const open: WebSocket[] = [];

beforeEach(async () => {
  ({ app } = await buildSandbox({ logCodes: false, distDir: path.join(os.tmpdir(), 'kelmo-no-dist') }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  for (const ws of open.splice(0)) ws.terminate();
  await app.close();
});

/** an app's channel: resolves once open, rejects with the HTTP status of a refused upgrade; keeps every frame */
function connect(id: string): Promise<{ ws: WebSocket; frames: unknown[] }> {
  const ws = new WebSocket(`${base}/__push/${id}`);
  open.push(ws);
  const frames: unknown[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames }));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

async function send(body: unknown) {
  const res = await app.inject({ method: 'POST', url: '/__sandbox/push', payload: body as object });
  return { status: res.statusCode, body: res.json() };
}

const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
};
const connected = async () => (await app.inject({ method: 'GET', url: '/__sandbox/push/clients' })).json().length as number;

describe('the push channel', () => {
  it('sends a notice to every connected app, or to one client id, in the order sent', async () => {
    const a = await connect(A);
    const b = await connect(B);
    expect((await send({ payload: { type: 1, money: '10' }, content: '' })).body).toEqual({ ok: true, sent: 2 });
    expect((await send({ clientId: B, payload: { type: 1, money: '20' } })).body).toEqual({ ok: true, sent: 1 });
    await send({ payload: { type: 3 }, content: '/pegse/withdraw/withdraw' });
    await until(() => a.frames.length === 2 && b.frames.length === 3);
    expect(a.frames).toEqual([
      { payload: { type: 1, money: '10' }, content: '' },
      { payload: { type: 3 }, content: '/pegse/withdraw/withdraw' },
    ]);
    expect(b.frames.map((f) => (f as { payload: { money?: string } }).payload.money)).toEqual(['10', '20', undefined]);
    const clients = (await app.inject({ method: 'GET', url: '/__sandbox/push/clients' })).json();
    expect(clients.map((c: { clientId: string; received: number }) => [c.clientId, c.received])).toEqual([
      [A, 2],
      [B, 3],
    ]);
  });

  it('forgets an app whose channel closed', async () => {
    const a = await connect(A);
    a.ws.close();
    await until(async () => (await connected()) === 0);
    expect((await send({ payload: { type: 1, money: 1 } })).body).toEqual({ ok: true, sent: 0 });
  });

  it('refuses a channel for something that is no client id', async () => {
    await expect(connect('..%2F..%2Fetc')).rejects.toThrow('refused with 400');
  });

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
