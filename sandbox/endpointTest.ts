/**
 * How the sandbox's tests start a sandbox and talk to it: a fresh server per
 * case with sessions of the seed accounts a file names, and the requests a
 * test sends. Use it in a test file's `beforeEach` / `afterEach`:
 *
 *   const sb = endpointSandbox(['main', 'partner']);
 *   beforeEach(sb.start);
 *   afterEach(sb.stop);
 *   const reply = await sb.call(paths.list, { pageNum: 1 }, 'partner');
 *
 * Two ways of calling:
 * - `call` / `callJson` are the app's calls: a form (or JSON) body signed by
 *   a session the sandbox holds under a name, answering HTTP 200;
 * - `post` / `send` are a test client's: a JSON body, signed by a sign a
 *   login through the control (`login`) answered, any status.
 * The methods keep no `this`, so a file may take them out of the object.
 */
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { WebSocket } from 'ws';
import type { LoginResultData } from './accounts';
import { buildSandbox } from './server';
import type { SandboxState, Session } from './state';

export interface EndpointSandboxOptions {
  /**
   * the Host header of the app's calls and uploads, for replies that name the
   * address the app reached (not of the controls, which answer their own host only)
   */
  host?: string;
  /** listen on a free local port, for the sockets of `connect` */
  listen?: boolean;
}

type Fields = Record<string, string | number>;
type Headers = Record<string, string>;
/** who makes an app's call: the name of a session the sandbox holds, or nobody */
type Who = string | null;
/** the JSON content type the app sends */
const APP_JSON = 'application/json; charset=utf-8';

export function endpointSandbox(accountKeys: readonly string[] = [], options: EndpointSandboxOptions = {}) {
  let app: FastifyInstance | null = null;
  let current: SandboxState | null = null;
  let address = '';
  const sessions: Record<string, Session> = {};
  const sockets: WebSocket[] = [];

  function running(): FastifyInstance {
    if (!app) throw new Error('the sandbox is not started');
    return app;
  }
  function state(): SandboxState {
    if (!current) throw new Error('the sandbox is not started');
    return current;
  }
  function session(name: string): Session {
    const found = sessions[name];
    if (!found) throw new Error(`no session named ${name}`);
    return found;
  }
  const signed = (sign: string): Headers => (sign ? { sign } : {});
  /** the headers of the app's requests: its host, and a sign when there is one */
  const fromApp = (sign = ''): Headers => ({ ...(options.host ? { host: options.host } : {}), ...signed(sign) });

  /** the parsed body of an app's POST that must answer HTTP 200 */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function appCall(url: string, contentType: string, payload: string, who: Who): Promise<any> {
    const headers = { 'content-type': contentType, ...fromApp(who ? session(who).encryptStr : '') };
    const res = await running().inject({ method: 'POST', url, headers, payload });
    if (res.statusCode !== 200) throw new Error(`${url} answered HTTP ${res.statusCode}`);
    return res.json();
  }

  function send(url: string, body: object = {}, sign = ''): Promise<LightMyRequestResponse> {
    return running().inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...signed(sign) }, payload: JSON.stringify(body) });
  }

  /** the parsed body of a JSON POST (null for an empty one), whatever its status */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function post(url: string, body: object = {}, sign = ''): Promise<any> {
    const res = await send(url, body, sign);
    return res.body ? JSON.parse(res.body) : null;
  }

  async function loginReply(key: string): Promise<LoginResultData> {
    return (await post('/__sandbox/session', { key })).data as LoginResultData;
  }

  return {
    async start(): Promise<void> {
      ({ app, state: current } = await buildSandbox({ logCodes: false, distDir: path.join(os.tmpdir(), 'kelmo-no-dist') }));
      for (const name of Object.keys(sessions)) delete sessions[name];
      for (const key of accountKeys) sessions[key] = current.startSession(current.accountByKey(key)!);
      if (options.listen) {
        await app.listen({ host: '127.0.0.1', port: 0 });
        address = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      }
    },
    async stop(): Promise<void> {
      for (const ws of sockets.splice(0)) ws.terminate();
      await app?.close();
      app = null;
      address = '';
    },
    state,
    /** the running server, for requests none of these helpers send */
    app: running,
    /** the session held under `name`: a seed account named at the start, or one `signIn` started */
    session,
    /**
     * Starts a new session of the account `key` (a seed account, or one the
     * test created) and holds it under `name`, as after a reset that ended them all.
     */
    signIn(key: string, name = key): Session {
      const account = state().accountByKey(key);
      if (!account) throw new Error(`no account with the key ${key}`);
      return (sessions[name] = state().startSession(account));
    },

    /** the parsed body of a form POST as the app sends it, signed by the named session (null: unsigned), that must answer HTTP 200 */
    call: (url: string, fields: Fields = {}, who: Who = 'main') =>
      appCall(url, 'application/x-www-form-urlencoded', new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(), who),
    /** as `call`, with the JSON body the app sends to the endpoints that take one */
    callJson: (url: string, body: object, who: Who = 'main') => appCall(url, APP_JSON, JSON.stringify(body), who),

    /** a JSON POST, with the sign header when a sign is given */
    send,
    post,
    /** the reply data of a login of the seed account `key` through the control */
    loginReply,
    /** the sign of a login of the seed account `key` through the control */
    login: async (key: string): Promise<string> => (await loginReply(key)).user.encryptStr,
    /** the code last sent to `phone` */
    async sms(phone: string): Promise<string> {
      const res = await running().inject({ method: 'GET', url: `/__sandbox/sms?phone=${phone}` });
      return res.json().code as string;
    },
    get(url: string, headers: Headers = {}): Promise<LightMyRequestResponse> {
      return running().inject({ method: 'GET', url, headers });
    },
    /** uploads a small PNG to `url` as the app's picture picker does; the address the sandbox answers */
    async upload(url: string): Promise<string> {
      const boundary = 'kx-boundary';
      const head = [`--${boundary}`, 'Content-Disposition: form-data; name="file"; filename="p.png"', 'Content-Type: image/png', '', ''].join('\r\n');
      // a PNG's signature: the sandbox stores nothing that does not begin as a picture
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
      const payload = Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${boundary}--\r\n`)]);
      const res = await running().inject({ method: 'POST', url, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...fromApp() }, payload });
      return res.json().data.name as string;
    },

    /**
     * A socket to `socketPath` of the listening sandbox, closed at the stop:
     * resolves once open, rejects with the HTTP status of a refused upgrade.
     * `prepare` sees the socket before it opens (to miss no frame).
     */
    connect(socketPath: string, prepare?: (ws: WebSocket) => void): Promise<WebSocket> {
      if (!address) throw new Error('the sandbox is not listening: start it with { listen: true }');
      const ws = new WebSocket(`ws://${address}${socketPath}`);
      sockets.push(ws);
      prepare?.(ws);
      return new Promise((resolve, reject) => {
        ws.once('open', () => resolve(ws));
        ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
        ws.once('error', reject);
      });
    },
  };
}
