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
 *
 * A file of page tests takes all of that from `usePageEnv`, which installs
 * the platform before each case and closes the page and restores the
 * platform after it:
 *
 *   const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' } });
 *   it('…', async () => {
 *     env.server.answer(orderPaths.hub, { data: { ... } });
 *     await mount('pages/orderManagement/orderManagement');
 *     await page.tap('[data-test="open-online"]');
 *   });
 */
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { closeDialog, closeToast } from 'vant';
import App from '@/App.vue';
import { on, off } from '@/framework/bus';
import { loadPage, setPageLoaders } from '@/framework/pageRegistry';
import PagedRow from '@/components/PagedRow';
import type { RegionChange } from '@/components/mapView/mapController';
import type { MapMarker } from '@/components/mapView/markers';
import type { LngLat } from '@/platform/coords';
import type { DevicePosition, PermissionAnswer } from '@/platform/location';
import { PAGE_CONTEXT } from '@/framework/page';
import { createContext, fire, fireLoad } from '@/framework/pageContext';
import { findRoute } from '@/routes';
import { getCurrentPages, push, relaunch, resetNavigator } from '@/framework/navigator';
import type { Query } from '@/framework/query';
import { platform, setPlatform, type LocationModule, type MapModule, type OsKind, type Platform } from '@/platform';
import type { CredentialsModule } from '@/platform/credentials';
import type { SocketModule } from '@/platform/socket';
import type { HttpModule, HttpRequest, HttpResponse, UploadRequest } from '@/platform/http';
import { createMemoryStorage, type StorageModule } from '@/platform/storage';
import type { Route } from '@/routes';
import { globalData } from '@/state/globalData';

export interface SentCall {
  /** the whole address, host included */
  url: string;
  path: string;
  /** the form fields, or the JSON body's fields as text; an upload's file field holds the file name */
  fields: Record<string, string>;
  headers: Record<string, string>;
  /** the body as sent ('' for uploads) */
  body: string;
  /** an upload's file */
  file?: Blob;
}

/**
 * A reply with HTTP 200 (`code`, `message` and `data` default to 20000, ''
 * and null), another HTTP status with a JSON `body` or a raw `text`, or no
 * reply at all: 'network' (the transport's usual failure) or what the
 * transport throws (`throws`).
 */
export type Answer =
  | { code?: number; message?: string; data?: unknown }
  | { status: number; body?: unknown; text?: string }
  | { throws: unknown }
  | 'network';

export type Answerer = (fields: Record<string, string>, call: SentCall) => Answer | Promise<Answer>;

/** The fake server: records every call and answers by path; a path without an answer gets code 20000 and no data. */
export function fakeServer() {
  const sent: SentCall[] = [];
  const answers = new Map<string, Answerer>();
  let fallback: Answerer = () => ({ code: 20000, message: '成功', data: null });
  const fieldsOf = (req: HttpRequest): Record<string, string> => {
    const type = req.headers['Content-Type'] ?? '';
    if (type.startsWith('application/json')) {
      const parsed = JSON.parse(req.body || '{}') as Record<string, unknown>;
      return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
    }
    return Object.fromEntries(new URLSearchParams(req.body ?? ''));
  };
  const respond = async (call: SentCall, signal?: AbortSignal): Promise<HttpResponse> => {
    sent.push(call);
    const answer = await (answers.get(call.path) ?? fallback)(call.fields, call);
    if (signal?.aborted) throw { errMsg: 'request:fail abort' };
    if (answer === 'network') throw { errMsg: 'request:fail' };
    if ('throws' in answer) throw answer.throws;
    if ('status' in answer) return { status: answer.status, text: answer.text ?? JSON.stringify(answer.body ?? {}) };
    return { status: 200, text: JSON.stringify({ code: 20000, message: '', data: null, ...answer }) };
  };
  const request = async (req: HttpRequest): Promise<HttpResponse> => {
    if (req.signal?.aborted) throw { errMsg: 'request:fail abort' };
    const path = new URL(req.url).pathname;
    return respond({ url: req.url, path, fields: fieldsOf(req), headers: { ...req.headers }, body: req.body ?? '' }, req.signal);
  };
  return {
    sent,
    /** the calls of one path, oldest first */
    to: (path: string) => sent.filter((s) => s.path === path),
    /** how `path` answers from now on: a fixed answer or one computed from the fields */
    answer(path: string, answer: Answer | Answerer) {
      answers.set(path, typeof answer === 'function' ? answer : () => answer);
    },
    /** how every path without an answer of its own answers from now on (a test of the transport itself) */
    answerAll(answer: Answer | Answerer) {
      fallback = typeof answer === 'function' ? answer : () => answer;
    },
    /** each call of `path` waits until its own release is called; the releases come in call order */
    holdEach(path: string, answer: Answer | Answerer): Array<() => void> {
      const releases: Array<() => void> = [];
      const reply: Answerer = typeof answer === 'function' ? answer : () => answer;
      answers.set(path, (fields, call) => new Promise<Answer>((resolve) => releases.push(() => resolve(reply(fields, call)))));
      return releases;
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
      upload: (req: UploadRequest) =>
        respond({ url: req.url, path: new URL(req.url).pathname, fields: { [req.name]: req.fileName ?? '' }, headers: {}, body: '', file: req.file }),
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
  /** whether the carrier offers its one-tap login on this phone (default: no, and no carrier is asked) */
  oneTap?: boolean;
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
    oneTap: { ...platform.oneTap, preLogin: async () => setup.oneTap ?? false },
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

// taken when the kit loads, before any case fakes the clock
const realTimeout = globalThis.setTimeout;

/**
 * Waits in real time, a second at most, until `done()`: for work that no fake
 * clock brings, such as a WebCrypto digest (the daily popup mark digests the
 * sign). Only for that: the app's own timers are run by `settle`.
 */
export async function untilOffClock(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) {
    await new Promise((resolve) => realTimeout(resolve, 10));
    await flushPromises();
  }
}

/** lets pending replies, the view and (under fake timers) the timers that are due run */
export async function settle(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else if (ms) await new Promise((r) => setTimeout(r, ms));
  await flushPromises();
}

/**
 * Loads the pages of `routes` and of their popups as the navigator would, for
 * `usePageEnv`'s `preload` where a case goes on to a page: on the fake clock
 * `settle()` runs the timers but waits for no module, so a page the app opens
 * must already be loaded.
 */
export function loadPages(...routes: Route[]): Promise<unknown> {
  const pages = routes.flatMap((route) => [route, ...(findRoute(route)?.popups.map((p) => p.page) ?? [])]);
  return Promise.all(pages.map((page) => loadPage(page)));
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
  const pages = () => wrapper.findAll('.kx-page').filter((p) => !p.element.hasAttribute('inert'));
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

export interface PageEnvOptions extends PlatformSetup {
  /** each case runs under fake timers: `true`, or what `vi.useFakeTimers` takes */
  fakeTimers?: true | Parameters<typeof vi.useFakeTimers>[0];
  /** the server base the app calls (default https://api.example.test) */
  webUrl?: string;
  /** loads the page's modules once before the first case, so that their first compile does not eat into a case's time */
  preload?: () => Promise<unknown>;
}

/**
 * The set-up of a file of page tests. Before each case: fake timers if asked,
 * the platform of `installPlatform(options)` and the server base. After each
 * case: the page closes, the platform is put back, the timers are real again.
 *
 * `env` and `page` stand for the running case's platform and page, so the
 * file's own helpers can refer to them once at the top. `mount` opens a page
 * (as `mountPage`, closing one opened before in the case); `install` gives
 * the case another platform where the records differ from case to case.
 */
export function usePageEnv(options: PageEnvOptions = {}) {
  const { fakeTimers, webUrl = 'https://api.example.test', preload, ...setup } = options;
  let installed: ReturnType<typeof installPlatform> | undefined;
  let mounted: MountedPage | undefined;
  const platformNow = () => {
    if (!installed) throw new Error('usePageEnv: the platform exists only while a case runs');
    return installed;
  };
  const pageNow = () => {
    if (!mounted) throw new Error('usePageEnv: no page is open; mount() one first');
    return mounted;
  };
  const env = {
    get server() {
      return platformNow().server;
    },
    get storage() {
      return platformNow().storage;
    },
    get credentials() {
      return platformNow().credentials;
    },
  };
  const page: MountedPage = {
    get wrapper() {
      return pageNow().wrapper;
    },
    current: () => pageNow().current(),
    route: () => pageNow().route(),
    find: (selector) => pageNow().find(selector),
    tap: (selector) => pageNow().tap(selector),
    type: (selector, text) => pageNow().type(selector, text),
    close() {
      pageNow().close();
      mounted = undefined;
    },
  };
  const install = (caseSetup: PlatformSetup = setup) => {
    installed?.restore();
    installed = installPlatform(caseSetup);
    return env;
  };

  if (preload) beforeAll(async () => void (await preload()), 60_000);
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers(fakeTimers === true ? undefined : fakeTimers);
    install(setup);
    globalData.webUrl = webUrl;
  });
  afterEach(() => {
    mounted?.close();
    mounted = undefined;
    installed?.restore();
    installed = undefined;
    if (fakeTimers) vi.useRealTimers();
  });

  return {
    env,
    page,
    install,
    async mount(route: Route, query?: Query, opts: { below?: Route } = {}): Promise<MountedPage> {
      mounted?.close();
      mounted = await mountPage(route, query, opts);
      return page;
    },
  };
}

/**
 * Mounts one page component in a page context of its own, without the host:
 * its load hook runs at once, and the test fires the other hooks
 * (`fire(page.ctx, 'show')`) when it wants them. For a page's own behaviour
 * where the stack around it does not matter.
 */
export function mountInContext(component: Component, route: string, query: Record<string, string> = {}) {
  const entry = findRoute(route);
  if (!entry) throw new Error(`no route ${route}`);
  const ctx = createContext(route, query, entry, component);
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  ctx.mounted = true;
  fireLoad(ctx);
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

/** `mountInContext`, then the first show, and the replies and the view settle */
export async function openInContext(component: Component, route: string, query: Record<string, string> = {}) {
  const page = mountInContext(component, route, query);
  page.show();
  await flushPromises();
  return page;
}

/**
 * `installPlatform` plus stand-ins of the chat socket, the clipboard, the
 * notification permission and the device controls that record what a page
 * asked of them (`device`), and that a test can set (a refusing clipboard,
 * notifications off, the volume).
 */
export function installRecordingPlatform(os: 'android' | 'ios' | 'other' = 'android') {
  const base = installPlatform({ os });
  const device = {
    socketCloses: 0,
    clipboard: [] as string[],
    clipboardRefuses: false,
    notificationsAllowed: true,
    settingsOpened: 0,
    volume: 1,
    vibrations: [] as number[],
  };
  const socket: SocketModule = {
    connect: () => undefined,
    state: () => 'open',
    send: async () => undefined,
    close: async () => {
      device.socketCloses += 1;
    },
    onMessage: () => undefined,
    onError: () => undefined,
    onClose: () => undefined,
    onOpen: () => undefined,
  };
  const restore = setPlatform({
    socket,
    clipboard: {
      write: async (text) => {
        if (device.clipboardRefuses) return false;
        device.clipboard.push(text);
        return true;
      },
    },
    notificationSettings: {
      allowed: async () => device.notificationsAllowed,
      open: async () => {
        device.settingsOpened += 1;
      },
    },
    deviceControls: {
      volume: () => device.volume,
      setVolume: (level) => {
        device.volume = level;
      },
      vibrate: (ms) => void device.vibrations.push(ms),
    },
  });
  return {
    ...base,
    device,
    restore() {
      restore();
      base.restore();
    },
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// ---- the map pages: a stand-in map (no Leaflet in unit tests), fakes of the
// position, the geocoder and a server whose answers the test releases one by
// one, and a page opened over an opener that records the `mapDetail` events ----

export const fakeMap = reactive({
  center: null as LngLat | null,
  markers: [] as MapMarker[],
  /** the user ends a drag with the map centred at `center` */
  drag: (_center: LngLat): void => {
    throw new Error('no map is shown');
  },
});

export const FakeMapView = defineComponent({
  name: 'MapView',
  props: { center: { type: Object, default: null }, markers: { type: Array, required: true }, zoom: { type: Number, default: 16 } },
  emits: ['regionchange'],
  setup(props, { emit, expose }) {
    fakeMap.drag = (center: LngLat) => emit('regionchange', { type: 'end', center } satisfies RegionChange);
    expose({ getCenter: () => props.center });
    return () => {
      fakeMap.center = props.center as LngLat | null;
      fakeMap.markers = props.markers as MapMarker[];
      return h('div', { class: 'fake-map' });
    };
  },
});

export const BEIJING: DevicePosition = { longitude: 116.41, latitude: 39.91, altitude: 40, accuracy: 10, coordType: 'gcj02' };

export interface LookupCall {
  kind: 'reverse' | 'geocode';
  /** the point (reverse) or the text (geocode) asked about */
  asked: LngLat | string;
  answer: Deferred<unknown>;
}

export interface ServerCall {
  path: string;
  fields: Record<string, string>;
  reply: Deferred<{ status: number; body: unknown }>;
}

export interface Fakes {
  permission: PermissionAnswer;
  position: () => Promise<DevicePosition>;
  lookups: LookupCall[];
  calls: ServerCall[];
  location: LocationModule & { settingsOpened: number; quitCount: number };
}

function queryAndFormFields(req: HttpRequest): Record<string, string> {
  const url = new URL(req.url, 'http://x');
  const fields = Object.fromEntries(url.searchParams);
  if (req.body) Object.assign(fields, Object.fromEntries(new URLSearchParams(req.body)));
  return fields;
}

export function installFakes(os: OsKind, stored: Record<string, unknown>): { fakes: Fakes; restore: () => void } {
  const fakes: Fakes = {
    permission: 1,
    position: async () => BEIJING,
    lookups: [],
    calls: [],
    location: {
      settingsOpened: 0,
      quitCount: 0,
      requestPermission: async () => fakes.permission,
      getPosition: () => fakes.position(),
      openAppSettings: () => void (fakes.location.settingsOpened += 1),
      quit: () => void (fakes.location.quitCount += 1),
    },
  };
  const map: MapModule = {
    reverseGeocode: (point) => {
      const answer = deferred<unknown>();
      fakes.lookups.push({ kind: 'reverse', asked: point, answer });
      return answer.promise as ReturnType<MapModule['reverseGeocode']>;
    },
    geocode: (text) => {
      const answer = deferred<unknown>();
      fakes.lookups.push({ kind: 'geocode', asked: text, answer });
      return answer.promise as ReturnType<MapModule['geocode']>;
    },
  };
  const http: HttpModule = {
    request: async (req) => {
      const reply = deferred<{ status: number; body: unknown }>();
      fakes.calls.push({ path: new URL(req.url, 'http://x').pathname, fields: queryAndFormFields(req), reply });
      const { status, body } = await reply.promise;
      return { status, text: JSON.stringify(body) };
    },
    upload: async () => ({ status: 500, text: '' }),
    download: async () => ({ status: 500, blob: new Blob() }),
  };
  const storage = createMemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.set(k, v);
  const restore = setPlatform({ location: fakes.location, map, http, storage, device: { os: () => os } });
  return { fakes, restore };
}

/** the text of the toast shown last ('' when none was shown) */
export function lastToast(): string {
  return document.querySelector('.van-toast__text')?.textContent ?? '';
}

/** the title and text of the dialog shown last */
export function lastDialog(): string {
  const el = document.querySelector('.van-dialog');
  return el ? [el.querySelector('.van-dialog__header')?.textContent ?? '', el.querySelector('.van-dialog__message')?.textContent ?? ''].join('|') : '';
}

/** the reply of the tips service with these tips */
export function tipsReply(tips: unknown[]) {
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips } };
}

export interface OpenedPage {
  wrapper: VueWrapper;
  fakes: Fakes;
  /** `mapDetail` payloads the opener heard */
  places: unknown[];
  route(): string;
  root(): ReturnType<VueWrapper['find']>;
  close(): void;
}

const OPENER_BASE_ROUTE = 'pages/text/text' satisfies Route;
const Opener = () => h('p', { class: 'opener' }, 'opener');

export async function openOver(
  route: Route,
  page: Component,
  opts: { opener?: Route; os?: OsKind; stored?: Record<string, unknown>; setup?: (fakes: Fakes) => void } = {},
): Promise<OpenedPage> {
  const opener = opts.opener ?? 'pages/store_information/store_information';
  const { fakes, restore } = installFakes(opts.os ?? 'android', opts.stored ?? {});
  opts.setup?.(fakes);
  const restoreLoaders = setPageLoaders({
    [OPENER_BASE_ROUTE]: async () => ({ default: Opener }),
    [opener]: async () => ({ default: Opener }),
    [route]: async () => ({ default: page }),
  });
  const places: unknown[] = [];
  const listener = (p: unknown) => places.push(p);
  on('mapDetail', listener);
  const wrapper = mount(App, { attachTo: document.body });
  // a page below the opener shows when the picker goes back more than once
  await relaunch(OPENER_BASE_ROUTE);
  await push(opener);
  await push(route);
  await flushPromises();
  const current = () => {
    const pages = getCurrentPages();
    return pages[pages.length - 1]?.route ?? '';
  };
  return {
    wrapper,
    fakes,
    places,
    route: current,
    root: () => wrapper.find(`[data-route="${route}"]`),
    close() {
      off('mapDetail', listener);
      wrapper.unmount();
      resetNavigator();
      restoreLoaders();
      restore();
      closeToast();
      closeDialog();
    },
  };
}

/**
 * Which rows a paging list draws as its pages come in: `path` serves
 * `records` ten a page, `open()` opens the page of the list, and once the
 * list has asked for every page the result holds, for each page in turn,
 * the indexes of the rows drawn between its reply and the next request (the
 * last page's, until the list has settled), in order.
 */
export async function rowsDrawnByPage(server: FakeServer, path: string, records: unknown[], open: () => Promise<unknown>): Promise<number[][]> {
  type Setup = (props: { index: number }, ctx: unknown) => () => unknown;
  const row = PagedRow as unknown as { setup: Setup };
  const setup = row.setup;
  let drawn: number[] = [];
  const byPage: number[][] = [];
  const take = () => drawn.splice(0).sort((a, b) => a - b);
  row.setup = (props, ctx) => {
    const render = setup(props, ctx);
    return () => (drawn.push(props.index), render());
  };
  try {
    const pages = Math.floor(records.length / 10) + 1;
    server.answer(path, (f) => {
      const n = Number(f.pageNum);
      if (n > 1) byPage.push(take());
      return { code: 20000, data: { records: records.slice((n - 1) * 10, n * 10) } };
    });
    await open();
    for (let i = 0; i < 20 && server.to(path).length < pages; i++) await settle();
    await settle();
    byPage.push(take());
    return byPage;
  } finally {
    row.setup = setup;
    drawn = [];
  }
}

/**
 * What `rowsDrawnByPage` gives for `count` rows when every page draws only
 * its own rows and the row before them, which is then no longer the last.
 */
export function ownRowsByPage(count: number): number[][] {
  const pages: number[][] = [];
  for (let first = 0; first < count; first += 10) {
    const own = Array.from({ length: Math.min(10, count - first) }, (_, i) => first + i);
    pages.push(first === 0 ? own : [first - 1, ...own]);
  }
  return pages;
}
