// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import type { SandboxState } from '../state';
import { PONG_FRAME } from './chat';
import { chatPaths } from '../../src/api/paths/chat';

const MAIN_CHAT_TOKEN = '8f1d2c3b4a5e6f708192a3b4c5d6e7f8';
const HEARTBEAT = '{"type":3,"message":""}';

let app: FastifyInstance;
let state: SandboxState;
let base: string;
const open: WebSocket[] = [];

beforeEach(async () => {
  ({ app, state } = await buildSandbox({ logCodes: false, distDir: path.join(os.tmpdir(), 'kelmo-no-dist') }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  for (const ws of open.splice(0)) ws.terminate();
  await app.close();
});

/** a client as the app's socket is one: resolves once open, rejects with the HTTP status of a refused upgrade */
function connect(token = MAIN_CHAT_TOKEN, platform = '5'): Promise<WebSocket> {
  const ws = new WebSocket(`${base}/chat/${token}/${platform}`);
  open.push(ws);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/** the sandbox's list of open sockets, once it has caught up with a close */
async function clientsSettled() {
  for (let i = 0; i < 50; i++) {
    const { body } = await control('GET', 'clients');
    if (body.length === 0) return body;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return (await control('GET', 'clients')).body;
}

function nextFrame(ws: WebSocket): Promise<string> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(data.toString())));
}

function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

async function control(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await app.inject({ method, url: `/__sandbox/chat/${url}`, payload: payload as object });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> & unknown[] };
}

async function call(url: string, fields: Record<string, string>, sign = '') {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', sign },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json() as { code: number; message: string; data: unknown };
}

describe('chat socket', () => {
  it('answers a heartbeat with a pong and takes a probe silently', async () => {
    const ws = await connect();
    const pong = nextFrame(ws);
    ws.send('');
    ws.send(HEARTBEAT);
    expect(await pong).toBe(PONG_FRAME);
    expect(JSON.parse(PONG_FRAME)).toEqual({ type: 3, message: '' });
    const { body } = await control('GET', 'clients');
    expect(body).toMatchObject([{ token: MAIN_CHAT_TOKEN, platform: '5', heartbeats: 1, probes: 1 }]);
  });

  it.each([
    ['an unknown token', 'not-a-chat-token', '5', 403],
    ['an unknown platform', MAIN_CHAT_TOKEN, '7', 400],
  ])('refuses %s before the upgrade', async (_name, token, platform, status) => {
    await expect(connect(token, platform)).rejects.toThrow(String(status));
    expect((await control('GET', 'clients')).body).toEqual([]);
  });

  it('delivers a pushed frame to the open sockets of the token', async () => {
    const ws = await connect(MAIN_CHAT_TOKEN, '6');
    const record = { talkDataId: 7002, chatAccountId: 40001, type: 1, message: '在吗', created: '2024-05-20 10:00:00' };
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
    await control('POST', 'push', { frame });
    expect(await arrives).toBe(text);
  });

  it('pushes to no socket of another token and refuses a push without frame', async () => {
    await connect();
    expect((await control('POST', 'push', { token: 'other', frame: 'x' })).body).toEqual({ ok: true, sent: 0 });
    expect((await control('POST', 'push', {})).status).toBe(400);
  });

  it('drop closes the sockets from the server side', async () => {
    const ws = await connect();
    const code = closed(ws);
    expect((await control('POST', 'drop', {})).body).toEqual({ ok: true, closed: 1 });
    expect(await code).toBe(1001);
    expect((await control('GET', 'clients')).body).toEqual([]);
  });

  it('forgets a socket the app closed', async () => {
    const ws = await connect();
    const gone = closed(ws);
    ws.close();
    await gone;
    expect(await clientsSettled()).toEqual([]);
  });
});

describe('chat calls', () => {
  it('loginChat answers the chat session of the logged-in account, and the expired reply without a session', async () => {
    const session = state.startSession(state.accountByKey('main')!);
    const reply = await call(chatPaths.login, { headPic: '', name: 'Kelmo示范门店', machineCode: 'abc' }, session.encryptStr);
    expect(reply).toMatchObject({ code: 20000, data: { id: 30001, token: MAIN_CHAT_TOKEN, headPic: '' } });
    expect((await call(chatPaths.login, {})).code).toBe(20006);
  });

  it('gives an account without a seeded chat account one that the socket accepts', async () => {
    const main = state.accountByKey('main')!;
    state.chatSessions = [];
    const reply = await call(chatPaths.login, {}, state.startSession(main).encryptStr);
    const token = (reply.data as { token: string }).token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    await expect(connect(token)).resolves.toBeTruthy();
  });

  it('getTalkRecordList lists the conversations of the chat token, unsigned', async () => {
    const reply = await call(chatPaths.talkRecords, { token: MAIN_CHAT_TOKEN, startTime: '', endTime: '' });
    expect(reply.code).toBe(20000);
    const rows = reply.data as { talkDataId: number; unReadNum: number }[];
    expect(rows.length).toBeGreaterThan(1);
    for (const row of rows) {
      expect(Number.isInteger(row.talkDataId)).toBe(true);
      expect(Number.isInteger(row.unReadNum)).toBe(true);
    }
    expect(rows.reduce((sum, r) => sum + r.unReadNum, 0)).toBeGreaterThan(0);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nope' }],
  ])('getTalkRecordList with %s answers no list', async (_name, fields) => {
    const reply = await call(chatPaths.talkRecords, fields);
    expect(reply.code).not.toBe(20000);
    expect(Array.isArray(reply.data)).toBe(false);
  });
});
