/**
 * What the tests of an endpoint family share: a fresh sandbox per case with
 * sessions of the seed accounts it names, and a form-encoded POST as one of
 * them (or as nobody). Use it in a test file's `beforeEach` / `afterEach`:
 *
 *   const sb = endpointSandbox(['main', 'partner']);
 *   beforeEach(sb.start);
 *   afterEach(sb.stop);
 *   const reply = await sb.call(paths.list, { pageNum: 1 }, 'partner');
 */
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';
import type { SandboxState, Session } from './state';

export function endpointSandbox(accountKeys: readonly string[]) {
  let app: FastifyInstance | null = null;
  let current: SandboxState | null = null;
  const sessions: Record<string, Session> = {};
  return {
    async start(): Promise<void> {
      ({ app, state: current } = await buildSandbox({ logCodes: false, distDir: path.join(os.tmpdir(), 'kelmo-no-dist') }));
      for (const key of accountKeys) sessions[key] = current.startSession(current.accountByKey(key)!);
    },
    async stop(): Promise<void> {
      await app?.close();
      app = null;
    },
    state(): SandboxState {
      if (!current) throw new Error('the sandbox is not started');
      return current;
    },
    /** the running server, for requests other than a signed form POST */
    app(): FastifyInstance {
      if (!app) throw new Error('the sandbox is not started');
      return app;
    },
    /** the session of a seed account named at the start */
    session(key: string): Session {
      return sessions[key];
    },
    /** the parsed body of a POST that must answer HTTP 200 */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    async call(url: string, fields: Record<string, string | number> = {}, who: string | null = 'main'): Promise<any> {
      if (!app) throw new Error('the sandbox is not started');
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(who ? { sign: sessions[who].encryptStr } : {}) },
        payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      });
      if (res.statusCode !== 200) throw new Error(`${url} answered HTTP ${res.statusCode}`);
      return res.json();
    },
  };
}
