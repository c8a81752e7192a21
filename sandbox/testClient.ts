/**
 * A sandbox for an endpoint test: a fresh server per test, posts as the
 * app sends them, and a login of a seed account.
 */
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildSandbox } from './server';

export function useSandbox() {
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
  /** the session token of a login of the seed account `key` */
  const login = async (key: string) => (await post('/__sandbox/session', { key })).data.user.encryptStr as string;
  /** the code last sent to `phone` */
  async function sms(phone: string): Promise<string> {
    const res = await app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${phone}` });
    return JSON.parse(res.body).code as string;
  }
  return { post, login, sms };
}
