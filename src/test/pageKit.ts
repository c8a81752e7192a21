/**
 * The unit and component tests' one kit: a fake server behind the platform's
 * http module that answers by endpoint path (import the paths from
 * `@/api/paths/<area>`), memory storage and credentials, any other platform
 * part a test hands in, and `mountPage`, which opens a route through the real
 * page host (`App.vue` and the navigator) so that the page's hooks run as in
 * the app.
 *
 *   const env = installPlatform({ stored: { sign: 'S1' } });
 *   env.server.answer(orderPaths.hub, () => ({ code: 20000, data: { ... } }));
 *   const page = await mountPage('pages/orderManagement/orderManagement');
 *   await page.tap('[data-test="open-online"]');
 *   expect(env.server.to(orderPaths.hub)).toHaveLength(1);
 *   page.close(); env.restore();
 *
 * It works with real and with fake timers (`vi.useFakeTimers()` before
 * `mountPage`; `settle()` then runs the timers that are due).
 */
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import App from '@/App.vue';
import { push, relaunch, resetNavigator } from '@/framework/navigator';
import type { Query } from '@/framework/query';
import { platform, setPlatform, type Platform } from '@/platform';
import type { CredentialsModule } from '@/platform/credentials';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { createMemoryStorage, type StorageModule } from '@/platform/storage';
import type { Route } from '@/routes';

export interface SentCall {
  path: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

/** a reply with HTTP 200 (`message` and `data` default to '' and null), another HTTP status, or no reply at all */
export type Answer = { code: number; message?: string; data?: unknown } | { status: number; body?: unknown } | 'network';

export type Answerer = (fields: Record<string, string>, call: SentCall) => Answer | Promise<Answer>;

/** The fake server: records every call and answers by path; a path without an answer gets code 20000 and no data. */
export function fakeServer() {
  const sent: SentCall[] = [];
  const answers = new Map<string, Answerer>();
  const fieldsOf = (req: HttpRequest): Record<string, string> => {
    const type = req.headers['Content-Type'] ?? '';
    if (type.startsWith('application/json')) {
      const parsed = JSON.parse(req.body || '{}') as Record<string, unknown>;
      return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
    }
    return Object.fromEntries(new URLSearchParams(req.body ?? ''));
  };
  const request = async (req: HttpRequest): Promise<HttpResponse> => {
    if (req.signal?.aborted) throw { errMsg: 'request:fail abort' };
    const path = new URL(req.url).pathname;
    const call: SentCall = { path, fields: fieldsOf(req), headers: { ...req.headers } };
    sent.push(call);
    const answer = await (answers.get(path)?.(call.fields, call) ?? { code: 20000, message: '成功', data: null });
    if (req.signal?.aborted) throw { errMsg: 'request:fail abort' };
    if (answer === 'network') throw { errMsg: 'request:fail' };
    if ('status' in answer) return { status: answer.status, text: JSON.stringify(answer.body ?? {}) };
    return { status: 200, text: JSON.stringify({ message: '', data: null, ...answer }) };
  };
  return {
    sent,
    /** the calls of one path, oldest first */
    to: (path: string) => sent.filter((s) => s.path === path),
    /** how `path` answers from now on: a fixed answer or one computed from the fields */
    answer(path: string, answer: Answer | Answerer) {
      answers.set(path, typeof answer === 'function' ? answer : () => answer);
    },
    /** the next calls of `path` wait until the returned function is called, then get `answer` */
    hold(path: string, answer: Answer): () => void {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      answers.set(path, async () => {
        await gate;
        return answer;
      });
      return () => release();
    },
    http: {
      request,
      upload: () => Promise.reject({ errMsg: 'uploadFile:fail the fake server takes no uploads' }),
      download: () => Promise.reject({ errMsg: 'downloadFile:fail the fake server has no files' }),
    } satisfies Platform['http'],
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** keeps sealed secrets in memory; the sealed text carries no trace of the secret */
export function fakeCredentials(): CredentialsModule & { secrets: Map<string, string> } {
  const secrets = new Map<string, string>();
  let n = 0;
  return {
    secrets,
    seal: async (secret, label) => {
      const ref = `sealed-${++n}`;
      secrets.set(`${ref}|${label}`, secret);
      return ref;
    },
    open: async (sealed, label) => secrets.get(`${sealed}|${label}`) ?? '',
  };
}

export interface PlatformSetup {
  os?: 'android' | 'ios' | 'other';
  /** what storage holds at the start (keys as the app writes them) */
  stored?: Record<string, unknown>;
  /** any other platform part to replace */
  parts?: Partial<Platform>;
}

/** A fake server, memory storage and credentials, and the parts given; `restore()` puts the real platform back. */
export function installPlatform(setup: PlatformSetup = {}) {
  const server = fakeServer();
  const storage: StorageModule = createMemoryStorage();
  for (const [key, value] of Object.entries(setup.stored ?? {})) storage.set(key, value);
  const credentials = fakeCredentials();
  const os = setup.os ?? 'android';
  const restore = setPlatform({
    http: server.http,
    storage,
    credentials,
    device: { ...platform.device, os: () => os },
    ...setup.parts,
  });
  return { server, storage, credentials, restore };
}

export interface MountedPage {
  wrapper: VueWrapper;
  /** the element of the page that shows now */
  current(): DOMWrapper<Element>;
  /** the route of the page that shows now */
  route(): string;
  /** the first element matching `selector` in the page that shows now */
  find(selector: string): DOMWrapper<Element>;
  /** taps it and lets the replies and the view settle */
  tap(selector: string): Promise<void>;
  /** types into an input or textarea of the page that shows now */
  type(selector: string, text: string): Promise<void>;
  close(): void;
}

/** lets pending replies, the view and (under fake timers) the timers that are due run */
export async function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else if (ms) await new Promise((r) => setTimeout(r, ms));
  await flushPromises();
}

/**
 * Opens `route` through the page host: alone (`relaunch`), or pushed above
 * `opts.below` so that the page has one to go back to.
 */
export async function mountPage(route: Route, query?: Query, opts: { below?: Route } = {}): Promise<MountedPage> {
  resetNavigator();
  const wrapper = mount(App, { attachTo: document.body });
  if (opts.below) {
    await relaunch(opts.below);
    await push(route, query);
  } else {
    await relaunch(route, query);
  }
  await settle();
  const pages = () => wrapper.findAll('.kx-page').filter((p) => (p.element as HTMLElement).style.display !== 'none');
  const current = () => {
    const shown = pages();
    return shown[shown.length - 1];
  };
  return {
    wrapper,
    current,
    route: () => current()?.attributes('data-route') ?? '',
    find: (selector) => current().find(selector),
    async tap(selector) {
      await current().find(selector).trigger('click');
      await settle();
    },
    async type(selector, text) {
      await current().find(selector).setValue(text);
      await settle();
    },
    close() {
      resetNavigator();
      wrapper.unmount();
    },
  };
}
