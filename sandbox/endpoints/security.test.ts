// @vitest-environment node
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { passwordDigest } from '../state';
import { BAD_DIGEST, WRONG_OLD_PASSWORD } from './security';
import { securityPaths } from '../../src/api/paths/security';
import { sessionPaths } from '../../src/api/paths/session';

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
const passwordLogin = (password: string) =>
  post(sessionPaths.loginCompany, { account: '13800000000', password: passwordDigest(password), sign: '' });

describe('the password change', () => {
  it('needs a session', async () => {
    expect((await post(securityPaths.updatePassword, {})).code).toBe(20006);
  });

  it.each([
    ['a wrong old password', { oldPassword: passwordDigest('wrong123'), newPassword: passwordDigest('fresh123') }, WRONG_OLD_PASSWORD],
    ['a password sent as typed', { oldPassword: 'kelmo123', newPassword: 'fresh123' }, BAD_DIGEST],
  ])('refuses %s and keeps the old password', async (_name, fields, message) => {
    const sign = await login('main');
    expect(await post(securityPaths.updatePassword, fields, sign)).toMatchObject({ code: 20001, message });
    expect((await passwordLogin('kelmo123')).code).toBe(20000);
  });

  it('changes the password and ends the sessions of the account', async () => {
    const sign = await login('main');
    const reply = await post(securityPaths.updatePassword, { oldPassword: passwordDigest('kelmo123'), newPassword: passwordDigest('fresh123') }, sign);
    expect(reply.code).toBe(20000);
    expect((await post(sessionPaths.menu, {}, sign)).code).toBe(20006);
    expect((await passwordLogin('kelmo123')).code).toBe(20001);
    expect((await passwordLogin('fresh123')).code).toBe(20000);
  });
});
