// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { NO_RIGHT } from './staff';
import { staffPaths } from '../../src/api/paths/staff';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await buildSandbox({ logCodes: false, distDir: path.join(os.tmpdir(), 'kelmo-no-dist') }));
});
afterEach(async () => {
  await app.close();
});

async function post(url: string, fields: Record<string, unknown> = {}, sign = '') {
  const res = await app.inject({ method: 'POST', url, payload: fields, headers: sign ? { sign } : {} });
  return res.body ? JSON.parse(res.body) : null;
}
const login = async (key: string) => (await post('/__sandbox/session', { key })).data.user.encryptStr as string;

describe('the staff list', () => {
  it('lists the staff of the main account\'s shop in order', async () => {
    const reply = await post(staffPaths.staffList, {}, await login('main'));
    expect(reply.code).toBe(20000);
    expect(reply.data.map((r: { userName: string }) => r.userName)).toEqual(['收银小王', '店长老李']);
  });

  it.each([
    ['no session', '', 20006],
    ['a sub-account', 'staff', 20001],
  ])('refuses %s', async (_name, key, code) => {
    const reply = await post(staffPaths.staffList, {}, key ? await login(key) : '');
    expect(reply.code).toBe(code);
    if (code === 20001) expect(reply.message).toBe(NO_RIGHT);
  });
});
