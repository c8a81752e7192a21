import { PassThrough } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { asText, requestFields } from './reply';
import type { Fault, FaultKind, RecordedRequest, SandboxState } from './state';
import { approveGoods } from './endpoints/goods';

/**
 * Test controls under /__sandbox/, and the layer in front of every other
 * route that records what reached the server and plays the faults that a
 * test has set. Nothing here writes to the console: the request log holds
 * session tokens and password digests, it is only for the tests to read.
 */

export const CONTROL_PREFIX = '/__sandbox/';

const FAULT_KINDS: readonly FaultKind[] = ['slow', 'nonjson', 'http500', 'status41000', 'status41002', 'drop', 'refuse'];
/** what a refusal answers when the fault names no code or message */
export const REFUSAL_CODE = 20001;
export const REFUSAL_MESSAGE = '操作失败';
const MAX_DELAY_MS = 120_000;

declare module 'fastify' {
  interface FastifyRequest {
    /** the body text as it arrived (not kept for multipart) */
    rawBody?: string;
  }
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function headerText(request: FastifyRequest, name: string): string | null {
  const v = request.headers[name];
  if (v === undefined) return null;
  return Array.isArray(v) ? v.join(', ') : v;
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
}

/** Answers as the fault says; false when the call should go on to its handler. */
async function play(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const status = fault.status ?? 500;
  switch (fault.kind) {
    case 'slow':
      await delay(fault.ms ?? 1000);
      return false;
    case 'nonjson':
      reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
      return true;
    case 'http500':
      reply.code(status).type('text/html; charset=utf-8').send('<html><body>Internal Server Error</body></html>');
      return true;
    case 'status41000':
      reply.code(status).send({ status: 41000, message: fault.message ?? '请求失败' });
      return true;
    case 'status41002':
      reply.code(status).send({ status: 41002, message: fault.message ?? '登录失效' });
      return true;
    case 'refuse':
      // the server's own "no": HTTP 200 with a code other than 20000
      reply.code(200).send({ code: fault.code ?? REFUSAL_CODE, message: fault.message ?? REFUSAL_MESSAGE, data: null });
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}

function takeFault(state: SandboxState, path: string): Fault | undefined {
  const fault = state.faults.get(path);
  if (!fault) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.delete(path);
  }
  return fault;
}

/** Installs the request log and the faults in front of every route but the controls. */
export function installTrafficLayer(app: FastifyInstance, state: SandboxState, bodyLimit: number): void {
  // Keep the body text for the log: read it once and hand the parsers the same bytes.
  app.addHook('preParsing', async (request, _reply, payload) => {
    if (request.method === 'GET' || request.method === 'HEAD' || isMultipart(request)) return payload;
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of payload) {
      const buf = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string);
      size += buf.length;
      if (size > bodyLimit) throw Object.assign(new Error('Request body is too large'), { statusCode: 413 });
      chunks.push(buf);
    }
    const body = Buffer.concat(chunks);
    request.rawBody = body.toString('utf8');
    const copy = new PassThrough();
    copy.end(body);
    return copy;
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      headers: {
        clientType: headerText(request, 'clienttype'),
        sign: headerText(request, 'sign'),
        'content-type': headerText(request, 'content-type'),
      },
      fields: requestFields(request),
      body: request.rawBody ?? null,
      time: Date.now(),
    };
    state.recordRequest(entry);
    const fault = takeFault(state, path);
    if (fault && (await play(fault, request, reply))) return reply;
  });
}

type Parsed<T> = { value: T } | { error: string };

function parseFault(body: unknown): Parsed<Fault> {
  if (typeof body !== 'object' || body === null) return { error: 'body must be a JSON object' };
  const b = body as Record<string, unknown>;
  const path = asText(b.path);
  if (!path.startsWith('/') || path.startsWith(CONTROL_PREFIX)) return { error: 'path must be an endpoint path' };
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return { error: `kind must be one of ${FAULT_KINDS.join(', ')}` };
  const fault: Fault = { path: pathOf(path), kind: b.kind as FaultKind };
  if (b.ms !== undefined) {
    if (typeof b.ms !== 'number' || !(b.ms >= 0 && b.ms <= MAX_DELAY_MS)) return { error: `ms must be 0..${MAX_DELAY_MS}` };
    fault.ms = b.ms;
  }
  if (b.message !== undefined) {
    if (typeof b.message !== 'string') return { error: 'message must be text' };
    fault.message = b.message;
  }
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 400 || (b.status as number) > 599) {
      return { error: 'status must be an HTTP error status (400..599)' };
    }
    fault.status = b.status as number;
  }
  if (b.code !== undefined) {
    if (!Number.isInteger(b.code)) return { error: 'code must be a whole number' };
    fault.code = b.code as number;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return { error: 'times must be a whole number from 1' };
    fault.times = b.times as number;
  }
  return { value: fault };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a control request comes from the sandbox's own address: its Host is
 * a loopback name on the port the request arrived at (or one of `front`, the
 * dev server that forwards to the sandbox), and its Origin, when it has one,
 * is `http://` that Host. A page of another site (its Origin) or a page whose
 * name was re-pointed at the sandbox (its Host) is refused.
 */
export function isOwnControlRequest(
  host: string | null,
  origin: string | null,
  localPort: number | undefined,
  front: readonly string[] = [],
): boolean {
  if (!host) return false;
  const lower = host.toLowerCase();
  const own =
    front.some((f) => f.toLowerCase() === `http://${lower}`) ||
    (() => {
      const m = /^(\[::1\]|[^:]+)(?::(\d+))?$/.exec(lower);
      if (!m || !LOOPBACK_NAMES.has(m[1])) return false;
      // an injected request (the unit tests) has no port of its own to compare
      return localPort === undefined || Number(m[2] ?? 80) === localPort;
    })();
  if (!own) return false;
  return origin === null || origin.toLowerCase() === `http://${lower}`;
}

export function registerControl(app: FastifyInstance, state: SandboxState, front: readonly string[] = []): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!pathOf(request.url).startsWith(CONTROL_PREFIX)) return;
    const localPort = request.raw.socket?.localPort;
    if (!isOwnControlRequest(headerText(request, 'host'), headerText(request, 'origin'), localPort, front)) {
      return reply.code(403).send({ ok: false, error: 'the controls answer only the sandbox itself' });
    }
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    state.reset();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}fault`, async (request, reply) => {
    const parsed = parseFault(request.body);
    if ('error' in parsed) return reply.code(400).send({ ok: false, error: parsed.error });
    state.faults.set(parsed.value.path, parsed.value);
    return { ok: true, fault: parsed.value };
  });

  const clearFaults = async () => {
    state.faults.clear();
    return { ok: true };
  };
  app.post(`${CONTROL_PREFIX}faults/clear`, clearFaults);
  app.delete(`${CONTROL_PREFIX}faults/clear`, clearFaults);

  app.get(`${CONTROL_PREFIX}requests`, async (request) => {
    const path = asText((request.query as Record<string, unknown>).path);
    return path ? state.requests.filter((r) => r.path === path) : state.requests;
  });

  app.post(`${CONTROL_PREFIX}requests/clear`, async () => {
    state.requests = [];
    return { ok: true };
  });

  // the review of the own goods: {id} passes that item under review, {} every one
  app.post(`${CONTROL_PREFIX}goods/approve`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const result = approveGoods(state, body.id);
    if ('error' in result) return reply.code(400).send({ ok: false, error: result.error });
    return { ok: true, approved: result.approved };
  });

  app.get(`${CONTROL_PREFIX}sms`, async (request) => {
    const phone = asText((request.query as Record<string, unknown>).phone);
    return { phone, code: state.sms.get(phone) ?? null };
  });
}
