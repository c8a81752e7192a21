/**
 * What the page tests of the login pages share: a page mounted in its own
 * page context, a fake server behind the platform's http module, and a fake
 * credential store that keeps secrets in memory.
 */
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/framework/page';
import { createContext, fire, fireLoad } from '@/framework/pageContext';
import { findRoute } from '@/routes';
import { platform, setPlatform } from '@/platform';
import type { CredentialsModule } from '@/platform/credentials';
import type { HttpRequest } from '@/platform/http';
import { createMemoryStorage, type StorageModule } from '@/platform/storage';

export interface SentCall {
  path: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

export type Answer = { code: number; message?: string; data?: unknown } | 'network' | { status: number };

/** answers per endpoint path; a path without an answer gets code 20000 and no data */
export function fakeServer() {
  const sent: SentCall[] = [];
  const answers = new Map<string, (fields: Record<string, string>) => Answer | Promise<Answer>>();
  const request = async (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    const fields = Object.fromEntries(new URLSearchParams(req.body ?? ''));
    sent.push({ path, fields, headers: req.headers });
    const answer = await (answers.get(path)?.(fields) ?? { code: 20000, message: '成功', data: null });
    if (answer === 'network') throw { errMsg: 'request:fail' };
    if ('status' in answer) return { status: answer.status, text: '{}' };
    return { status: 200, text: JSON.stringify({ message: '', data: null, ...answer }) };
  };
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path),
    answer(path: string, fn: (fields: Record<string, string>) => Answer | Promise<Answer>) {
      answers.set(path, fn);
    },
    /** the next call of `path` waits until the returned function is called */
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
      upload: () => Promise.reject(new Error('unused')),
      download: () => Promise.reject(new Error('unused')),
    },
  };
}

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

export function installPlatform(os: 'android' | 'ios' | 'other' = 'android', opts: { oneTap?: boolean } = {}) {
  const server = fakeServer();
  const storage: StorageModule = createMemoryStorage();
  const credentials = fakeCredentials();
  const oneTap = { ...platform.oneTap, preLogin: async () => opts.oneTap ?? false };
  const restore = setPlatform({ http: server.http, storage, credentials, device: { os: () => os }, oneTap });
  return { server, storage, credentials, restore };
}

export function mountPage(component: Component, route: string, query: Record<string, string> = {}) {
  const entry = findRoute(route);
  if (!entry) throw new Error(`no route ${route}`);
  const ctx = createContext(route, query, entry, component);
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  ctx.mounted = true;
  fireLoad(ctx);
  return {
    wrapper,
    ctx,
    unload() {
      fire(ctx, 'unload');
      wrapper.unmount();
    },
  };
}
