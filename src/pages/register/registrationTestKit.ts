/**
 * What the tests of the registration pages share: a fake server behind the
 * platform's http module (form and JSON bodies, uploads), memory storage, a
 * fixed device, and a page mounted in its own page context.
 */
import { mount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/framework/page';
import { createContext, fire, fireLoad, markMounted } from '@/framework/pageContext';
import { findRoute } from '@/routes';
import { setPlatform, type Platform } from '@/platform';
import type { HttpRequest, HttpResponse, UploadRequest } from '@/platform/http';
import { createMemoryStorage } from '@/platform/storage';

export interface SentCall {
  path: string;
  fields: Record<string, unknown>;
  headers: Record<string, string>;
  /** the body as sent ('' for uploads) */
  body: string;
}

/** a reply body, an HTTP status with a body text, or no reply at all */
export type Answer = { code?: number; message?: string; data?: unknown } | { status: number; text: string } | 'network';

type Responder = (call: SentCall) => Answer | Promise<Answer>;

function parseBody(req: HttpRequest): Record<string, unknown> {
  const body = req.body ?? '';
  const type = (req.headers['Content-Type'] ?? '').toLowerCase();
  if (type.startsWith('application/json')) return body ? (JSON.parse(body) as Record<string, unknown>) : {};
  return Object.fromEntries(new URLSearchParams(body));
}

export function fakeServer() {
  const sent: SentCall[] = [];
  const answers = new Map<string, Responder>();

  async function respond(call: SentCall): Promise<HttpResponse> {
    sent.push(call);
    const answer = await (answers.get(call.path)?.(call) ?? { code: 20000, message: '成功', data: null });
    if (answer === 'network') throw { errMsg: 'request:fail' };
    if ('status' in answer) return { status: answer.status, text: answer.text };
    return { status: 200, text: JSON.stringify({ code: 20000, message: '', data: null, ...answer }) };
  }

  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path),
    answer(path: string, fn: Responder | Answer) {
      answers.set(path, typeof fn === 'function' ? fn : () => fn);
    },
    /** every call of `path` waits until its release is called; the releases come back in call order */
    hold(path: string, answer: (call: SentCall) => Answer) {
      const releases: Array<() => void> = [];
      answers.set(
        path,
        (call) =>
          new Promise<Answer>((resolve) => {
            releases.push(() => resolve(answer(call)));
          }),
      );
      return releases;
    },
    http: {
      request: (req: HttpRequest) =>
        respond({ path: new URL(req.url).pathname, fields: parseBody(req), headers: req.headers, body: req.body ?? '' }),
      upload: (req: UploadRequest) => respond({ path: new URL(req.url).pathname, fields: { [req.name]: req.fileName ?? '' }, headers: {}, body: '' }),
      download: () => Promise.reject(new Error('unused')),
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

export function installPlatform(os: 'android' | 'ios' | 'other' = 'android', parts: Partial<Platform> = {}) {
  const server = fakeServer();
  const storage = createMemoryStorage();
  const restore = setPlatform({ http: server.http, storage, device: { os: () => os }, ...parts });
  return { server, storage, restore };
}

/** mounts a page in a context of its route and runs its load and first show */
export async function mountPage(component: Component, route: string, query: Record<string, string> = {}) {
  const entry = findRoute(route) ?? null;
  const ctx = createContext(route, query, entry, component);
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  markMounted(ctx);
  fireLoad(ctx);
  fire(ctx, 'show');
  await flushPromises();
  return {
    wrapper,
    ctx,
    show: () => fire(ctx, 'show'),
    unload() {
      fire(ctx, 'unload');
      wrapper.unmount();
    },
  };
}
