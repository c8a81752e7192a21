import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, SandboxState, Session } from './state';

/** The body of every HTTP 200 answer. */
export interface ApiReply<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/** The `data` of a paged answer. */
export interface PageResult<T> {
  records: T[];
  total: number;
  current: number;
  pages: number;
}

export const SUCCESS = 20000;
export const LOGIN_EXPIRED = 20006;

export function ok<T>(data: T, message = '成功'): ApiReply<T> {
  return { code: SUCCESS, message, data };
}

export function fail<T = null>(code: number, message: string, data: T = null as T): ApiReply<T> {
  return { code, message, data };
}

/** A field as text: form fields arrive as strings, JSON fields may be numbers; a repeated field gives its first value. */
export function asText(value: unknown): string {
  if (Array.isArray(value)) return asText(value[0]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field as a whole number, or `fallback` when absent or not a whole number. */
export function asInt(value: unknown, fallback: number): number {
  const t = asText(value).trim();
  return /^-?\d+$/.test(t) ? Number(t) : fallback;
}

/** One page of `rows`; `pageNum` counts from 1. Takes the raw request fields. */
export function page<T>(rows: T[], pageNum: unknown, pageSize: unknown, defaultSize = 10): PageResult<T> {
  const size = Math.max(1, asInt(pageSize, defaultSize));
  const current = Math.max(1, asInt(pageNum, 1));
  const start = (current - 1) * size;
  return {
    records: rows.slice(start, start + size),
    total: rows.length,
    current,
    pages: Math.ceil(rows.length / size),
  };
}

export type Fields = Record<string, unknown>;

export interface EndpointContext {
  /** the query merged with the form or JSON body (the body wins) */
  fields: Fields;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** the session token the call carried (header `sign`, else body field `sign`); '' when none */
  sign: string;
  session: Session | null;
  account: Account | null;
  state: SandboxState;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface SignedContext extends EndpointContext {
  session: Session;
  account: Account;
}

export interface EndpointOptions {
  /** the call needs a live session; without one it gets `expiredReply` */
  signed?: boolean;
  expiredReply?: ApiReply;
}

/**
 * What a handler returns is sent as JSON. A handler that answers by itself
 * (a file, a status code) uses `ctx.reply` and returns it.
 */
export type Handler<C> = (ctx: C) => unknown;

export interface RouteDeclarer {
  (path: string, handler: Handler<EndpointContext>): void;
  (path: string, options: EndpointOptions & { signed: true }, handler: Handler<SignedContext>): void;
  (path: string, options: EndpointOptions, handler: Handler<EndpointContext>): void;
}

export interface EndpointApi {
  post: RouteDeclarer;
  get: RouteDeclarer;
  state: SandboxState;
  /** for what the declarers don't cover (the websocket routes) */
  app: FastifyInstance;
}

export interface EndpointModule {
  setup: (api: EndpointApi) => void;
}

export function defineEndpoints(setup: (api: EndpointApi) => void): EndpointModule {
  return { setup };
}

const EXPIRED: ApiReply = fail(LOGIN_EXPIRED, '登录已过期');
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** a plain record of fields: an object, not null and not an array */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Query and body in one record; the body wins. Works for GET (no body) and multipart (body not read yet). */
export function requestFields(request: FastifyRequest): Fields {
  const fields: Fields = {};
  for (const source of [request.query, request.body]) {
    if (!isRecord(source) || Buffer.isBuffer(source)) continue;
    for (const [key, value] of Object.entries(source)) if (!UNSAFE_KEYS.has(key)) fields[key] = value;
  }
  return fields;
}

export function signOf(request: FastifyRequest, fields: Fields): string {
  const header = request.headers.sign;
  const fromHeader = Array.isArray(header) ? header[0] : header;
  return fromHeader || asText(fields.sign);
}

function declarer(app: FastifyInstance, state: SandboxState, method: 'GET' | 'POST'): RouteDeclarer {
  return ((path: string, a: EndpointOptions | Handler<never>, b?: Handler<never>) => {
    const options: EndpointOptions = typeof a === 'function' ? {} : a;
    const handler = (typeof a === 'function' ? a : b) as Handler<EndpointContext>;
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const fields = requestFields(request);
        const sign = signOf(request, fields);
        const session = state.sessionFor(sign) ?? null;
        if (options.signed && !session) return options.expiredReply ?? EXPIRED;
        const result = await handler({
          fields,
          params: (request.params ?? {}) as Record<string, string>,
          headers: request.headers,
          sign,
          session,
          account: session?.account ?? null,
          state,
          request,
          reply,
        });
        return reply.sent ? reply : result;
      },
    });
  }) as RouteDeclarer;
}

export function mountEndpoints(app: FastifyInstance, state: SandboxState, modules: EndpointModule[]): void {
  const api: EndpointApi = { post: declarer(app, state, 'POST'), get: declarer(app, state, 'GET'), state, app };
  for (const module of modules) module.setup(api);
}
