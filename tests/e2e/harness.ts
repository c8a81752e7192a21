/**
 * Browser-test harness: one sandbox (over the built app in dist/) and one
 * chromium per test file. Pages are phone-sized with touch; a page that throws
 * or logs an unexpected console error fails its test when it closes.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { Route } from '../../src/routes';
import type { EventName } from '../../src/framework/bus';
import { buildSandbox } from '../../sandbox/server';

export type Os = 'android' | 'ios' | 'other';

const USER_AGENTS: Record<Os, string> = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  other: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};

export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export interface NewPageOptions {
  os?: Os;
  /** storage records the app finds at its first launch (keys without the app's prefix) */
  storage?: Record<string, unknown>;
  /** console errors that this test expects */
  allowConsole?: RegExp[];
  /** geolocation and other context settings */
  geolocation?: { latitude: number; longitude: number };
  /**
   * The page's timers and dates on Playwright's fake clock (`page.clock`),
   * installed before the app loads. 'running': it keeps pace with real time
   * until the test moves it (`page.clock.runFor(ms)` fires every timer due on
   * the way); 'paused': it stands still from the start, so the app's timers
   * fire only as the test runs the clock.
   */
  clock?: 'running' | 'paused';
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** the route of the page that shows now */
  route(): Promise<string>;
  waitRoute(route: string, timeoutMs?: number): Promise<void>;
  /** the text of the toast that shows now ('' when none) */
  waitToast(text: string | RegExp, timeoutMs?: number): Promise<void>;
  /**
   * pushes a route the way a page of the app does, for routes whose opener is
   * not built yet; true when the page opened
   */
  open(route: Route, query?: Record<string, string | number | boolean>): Promise<boolean>;
  /** the element marked `data-test="name"` (within the page that shows now, when `inPage`) */
  byTest(name: string, opts?: { inPage?: boolean }): Locator;
  /** the stored value of a key, parsed */
  stored<T = unknown>(key: string): Promise<T | ''>;
  /**
   * Waits until the page has received `count` replies to requests whose path
   * is `path` and has then run its reply handlers and drawn a frame: the
   * condition to wait for before checking that a reply changed nothing.
   */
  waitHandled(path: string, count?: number, timeoutMs?: number): Promise<void>;
  /**
   * Waits until every request to `path` (without a path: every request) the
   * page has sent so far has been answered or has failed, and two frames have
   * been drawn: what the sandbox logs of `path` is then all the page asked
   * for, and what the replies bring has been drawn.
   */
  waitSettled(path?: string, timeoutMs?: number): Promise<void>;
  /**
   * Waits for two frames that the browser draws (real ones, whatever the
   * page's clock): what the page had queued has run and shows.
   */
  drawn(): Promise<void>;
  /**
   * Starts recording every emit of the app-wide event `name`: the log reads
   * the argument lists emitted since (as JSON copies). Recording a name again
   * keeps its one log. A reload of the page ends the recording.
   */
  events<A extends unknown[] = unknown[]>(name: EventName): Promise<EventLog<A>>;
  close(): Promise<void>;
}

/** what `AppPage.events` recorded of one app-wide event */
export interface EventLog<A extends unknown[] = unknown[]> {
  /** the argument lists of the emits so far, oldest first */
  seen(): Promise<A[]>;
}

/** a request as the sandbox logged it */
export interface LoggedRequest {
  method: string;
  headers: Record<string, string>;
  fields: Record<string, unknown>;
  body: string;
  /** when it arrived (ms since the epoch) */
  time: number;
}

export interface SandboxClient {
  base: string;
  /** any sandbox control: method, path and JSON body; the parsed reply */
  call(method: string, path: string, body?: unknown): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** a POST to a sandbox control that must answer 200; the parsed reply */
  control<T = unknown>(path: string, body: unknown): Promise<T>;
  /** the version record the update checks find; 'current' shows no update popup */
  versions(variant: 'optional' | 'forced' | 'current'): Promise<void>;
  /** the number the carrier stand-in reads off the phone; null: none, the entry page's button opens the login page */
  carrier(phone: string | null): Promise<void>;
  /** no update popup over the entry page and no carrier number: its button leads straight to the login page */
  quiet(): Promise<void>;
  reset(): Promise<void>;
  fault(f: { path: string; kind: string; ms?: number; message?: string; code?: number; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  requests(path: string): Promise<LoggedRequest[]>;
  /** the logged requests of `path` once there are at least `n`; fails when they have not come within `timeoutMs` */
  waitRequests(path: string, n: number, timeoutMs?: number): Promise<LoggedRequest[]>;
  sms(phone: string): Promise<string>;
}

export interface Harness {
  base: string;
  sandbox: SandboxClient;
  newPage(opts?: NewPageOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/** waits for the app's test door (src/testEntry.ts), there once the e2e build has started */
async function doorOpen(page: Page): Promise<void> {
  await page
    .waitForFunction(() => (window as { __kxTest?: unknown }).__kxTest !== undefined, undefined, { timeout: 10000 })
    .catch(() => assert.fail('the test door did not open: is this an e2e build (npm run build:e2e)?'));
}

/** the route of the page that shows now ('' when none): the last kept page that is not hidden */
const SHOWN_ROUTE = () => {
  const shown = [...document.querySelectorAll<HTMLElement>('.kx-page')].filter((el) => !el.hasAttribute('inert'));
  return shown.length ? (shown[shown.length - 1].dataset.route ?? '') : '';
};

const ALWAYS_ALLOWED = [/Failed to load resource: the server responded with a status of (4|5)\d\d/, /net::ERR_INTERNET_DISCONNECTED/];

/** a pause between two probes of a condition (tests wait for conditions, not for times) */
export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Probes until `ok` holds for what the probe returns, and returns that; fails
 * with the last value seen when it does not hold within `timeoutMs`.
 */
export async function waitFor<T>(what: string, probe: () => T | Promise<T>, ok: (v: T) => boolean, timeoutMs = 8000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last = await probe();
  while (!ok(last) && Date.now() < until) {
    await sleep(50);
    last = await probe();
  }
  assert.ok(ok(last), `${what}: last seen ${JSON.stringify(last)}`);
  return last;
}

/** The controls of the sandbox listening at `base` (no trailing slash). */
export function sandboxClient(base: string): SandboxClient {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  const control = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    assert.equal(res.status, 200, `${path} answered ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : null) as T;
  };
  const requests = async (path: string) => {
    const reply = await call('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`);
    return (Array.isArray(reply) ? reply : (reply?.requests ?? [])) as LoggedRequest[];
  };
  const versions = async (variant: string) => void (await control('/__sandbox/versions', { variant }));
  const carrier = async (phone: string | null) => void (await control('/__sandbox/carrier', { phone }));
  return {
    base,
    call,
    control,
    versions,
    carrier,
    async quiet() {
      await versions('current');
      await carrier(null);
    },
    reset: async () => void (await call('POST', '/__sandbox/reset', {})),
    fault: async (f) => void (await call('POST', '/__sandbox/fault', f)),
    clearFaults: async () => void (await call('POST', '/__sandbox/faults/clear', {})),
    requests,
    async waitRequests(path, n, timeoutMs = 5000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const seen = await requests(path);
        if (seen.length >= n) return seen;
        assert.ok(Date.now() < until, `${path} was requested ${seen.length} times, not ${n}, within ${timeoutMs} ms`);
        await sleep(50);
      }
    },
    sms: async (phone) => {
      const reply = await call('GET', `/__sandbox/sms?phone=${encodeURIComponent(phone)}`);
      return String(reply?.code ?? reply ?? '');
    },
  };
}

/**
 * The harness of a test file: started before its first test and closed after
 * its last; before each test the sandbox is reset and `each` runs (a quiet
 * start, say). Use the returned harness inside tests and hooks only.
 */
export function useHarness(opts: { each?: (sandbox: SandboxClient) => Promise<void> } & LaunchOptions = {}): Harness {
  let started: Harness | undefined;
  const current = (): Harness => {
    assert.ok(started, 'the harness is used before it started');
    return started;
  };
  before(async () => {
    started = await startApp({ cameraFile: opts.cameraFile });
  });
  after(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await current().sandbox.reset();
    await opts.each?.(current().sandbox);
  });
  return {
    get base() {
      return current().base;
    },
    get sandbox() {
      return current().sandbox;
    },
    newPage: (o) => current().newPage(o),
    close: () => current().close(),
  };
}

export interface LaunchOptions {
  /**
   * A Y4M or MJPEG file that chromium plays as the phone's camera, granted to
   * every page; without it the pages have no camera.
   */
  cameraFile?: string;
}

export async function startApp(launch: LaunchOptions = {}): Promise<Harness> {
  const dist = resolve(import.meta.dirname, '../../dist-e2e');
  assert.ok(existsSync(resolve(dist, 'index.html')), 'dist-e2e/ is missing: run `npm run build:e2e` first');
  const { app } = await buildSandbox({ distDir: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const base = `http://127.0.0.1:${port}`;
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(launch.cameraFile
        ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${launch.cameraFile}`]
        : []),
    ],
  });

  const sandbox = sandboxClient(base);

  const pages: AppPage[] = [];

  async function newPage(opts: NewPageOptions = {}): Promise<AppPage> {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: USER_AGENTS[opts.os ?? 'android'],
      geolocation: opts.geolocation,
      permissions: [...(opts.geolocation ? ['geolocation'] : []), ...(launch.cameraFile ? ['camera'] : [])],
    });
    if (opts.clock) {
      await context.clock.install();
      if (opts.clock === 'paused') await context.clock.pauseAt(Date.now());
    }
    // tests read the whole list of files a page fetched: the browser keeps only 250 by default
    await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
    if (opts.storage) {
      await context.addInitScript((records: Record<string, unknown>) => {
        // the app's own window only: a sandboxed frame (the web view) has no storage to seed
        if (window.top !== window) return;
        if (sessionStorage.getItem('__kx_seeded')) return;
        sessionStorage.setItem('__kx_seeded', '1');
        for (const [k, v] of Object.entries(records)) localStorage.setItem(`kelmo:${k}`, JSON.stringify(v));
      }, opts.storage);
    }
    const page = await context.newPage();
    const errors: string[] = [];
    /** requests the page has sent, and replies it has received in full (or failed), by path; '' counts them all */
    const sent = new Map<string, number>();
    const finished = new Map<string, number>();
    /** who waits for a count of `finished` of a path */
    const waiting = new Set<() => void>();
    const count = (counts: Map<string, number>, url: string) => {
      for (const key of [new URL(url).pathname, '']) counts.set(key, (counts.get(key) ?? 0) + 1);
      for (const check of [...waiting]) check();
    };
    page.on('request', (request) => count(sent, request.url()));
    page.on('requestfinished', (request) => count(finished, request.url()));
    page.on('requestfailed', (request) => count(finished, request.url()));
    /** resolves once `finished` of `path` reaches what `target` reads (read again on each change) */
    const finishedReach = (path: string, target: () => number, timeoutMs: number, what: () => string) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if ((finished.get(path) ?? 0) < target()) return;
          done();
          resolve();
        };
        const timer = setTimeout(() => {
          done();
          reject(new assert.AssertionError({ message: what() }));
        }, timeoutMs);
        const done = () => {
          clearTimeout(timer);
          waiting.delete(check);
        };
        waiting.add(check);
        check();
      });
    /** two frames the browser draws: its own, not the page's clock (the waiting runs on Playwright's own timers) */
    const drawn = async () => {
      await page.evaluate(() => void ((window as { __kxFrames?: number }).__kxFrames = 0));
      await page.waitForFunction(() => {
        const w = window as { __kxFrames?: number };
        w.__kxFrames = (w.__kxFrames ?? 0) + 1;
        return w.__kxFrames > 2;
      }, undefined, { polling: 'raf' });
    };
    const allowed = [...ALWAYS_ALLOWED, ...(opts.allowConsole ?? [])];
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const text = msg.text();
      if (!allowed.some((re) => re.test(text))) errors.push(`console.error: ${text}`);
    });
    await page.goto(base + '/');
    const visibleRoute = () => page.evaluate(SHOWN_ROUTE);
    const handle: AppPage = {
      page,
      context,
      errors,
      route: visibleRoute,
      async waitHandled(path, count = 1, timeoutMs = 10000) {
        await finishedReach(path, () => count, timeoutMs, () => `the page did not receive ${count} replies to ${path}`);
        // the reply's handlers run in the tasks after it; two frames later they have drawn
        await drawn();
      },
      async waitSettled(path = '', timeoutMs = 10000) {
        await finishedReach(
          path,
          () => sent.get(path) ?? 0,
          timeoutMs,
          () => `the page sent ${sent.get(path) ?? 0} requests${path ? ` to ${path}` : ''}; ${finished.get(path) ?? 0} came back`,
        );
        await drawn();
      },
      drawn,
      async waitRoute(route, timeoutMs = 10000) {
        await page.waitForFunction(`(${SHOWN_ROUTE})() === ${JSON.stringify(route)}`, undefined, { timeout: timeoutMs }).catch(async () => {
          assert.equal(await visibleRoute(), route, `the page ${route} did not show`);
        });
      },
      async waitToast(text, timeoutMs = 5000) {
        const toast = page.locator('.van-toast').filter({ hasText: text });
        await toast.first().waitFor({ state: 'visible', timeout: timeoutMs });
      },
      async open(route, query) {
        await doorOpen(page);
        return page.evaluate(`window.__kxTest.push(${JSON.stringify(route)}, ${JSON.stringify(query ?? {})})`) as Promise<boolean>;
      },
      byTest(name, opts = {}) {
        const el = `[data-test="${name}"]`;
        return opts.inPage ? page.locator('.kx-page:visible').last().locator(el) : page.locator(el);
      },
      stored: (key) =>
        page.evaluate((k) => {
          const text = localStorage.getItem(`kelmo:${k}`);
          return text === null ? '' : JSON.parse(text);
        }, key),
      async events<A extends unknown[]>(name: EventName): Promise<EventLog<A>> {
        await doorOpen(page);
        await page.evaluate(`(() => {
          const logs = (window.__kxEvents = window.__kxEvents || {});
          const name = ${JSON.stringify(name)};
          if (logs[name]) return;
          logs[name] = [];
          window.__kxTest.on(name, (...args) => logs[name].push(JSON.parse(JSON.stringify(args))));
        })()`);
        return {
          seen: () =>
            page.evaluate((n) => (window as unknown as { __kxEvents?: Record<string, A[]> }).__kxEvents?.[n] ?? [], name),
        };
      },
      async close() {
        pages.splice(pages.indexOf(handle), 1);
        await context.close();
        assert.deepEqual(errors, [], 'the page reported errors');
      },
    };
    pages.push(handle);
    return handle;
  }

  return {
    base,
    sandbox,
    newPage,
    async close() {
      for (const p of [...pages]) await p.context.close().catch(() => undefined);
      await browser.close();
      await app.close();
    },
  };
}
