/**
 * What the tests of the map pages share: a stand-in map (no Leaflet in the
 * unit tests), fakes of the position, the geocoder and the server whose
 * answers the test releases one by one, and a way to open a page on top of
 * an opener page that records the `mapDetail` events it hears.
 */
import { type Route } from '@/routes';
import { defineComponent, h, reactive, type Component } from 'vue';
import { closeDialog, closeToast } from 'vant';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { on, off } from '@/framework/bus';
import { getCurrentPages, push, relaunch, resetNavigator } from '@/framework/navigator';
import { setPageLoaders } from '@/framework/pageRegistry';
import { setPlatform, type LocationModule, type MapModule, type OsKind } from '@/platform';
import type { HttpModule, HttpRequest } from '@/platform/http';
import type { DevicePosition, PermissionAnswer } from '@/platform/location';
import { createMemoryStorage } from '@/platform/storage';
import type { LngLat } from '@/utils/coords';
import type { RegionChange } from './mapController';
import type { MapMarker } from './markers';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

/**
 * Exposes a promise's settling functions, so a test decides when an answer arrives and can release
 * two answers in reverse order.
 */
export function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned; the `!` tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// ---- the stand-in map ----------------------------------------------------

export const fakeMap = reactive({
  center: null as LngLat | null,
  markers: [] as MapMarker[],
  /** the user ends a drag with the map centred at `center` */
  drag: (_center: LngLat): void => {
    // Holds until a `FakeMapView` is set up, so a drag on a page without a map fails loudly.
    throw new Error('no map is shown');
  },
});

export const FakeMapView = defineComponent({
  name: 'MapView',
  props: { center: { type: Object, default: null }, markers: { type: Array, required: true }, zoom: { type: Number, default: 16 } },
  emits: ['regionchange'],
  setup(props, { emit, expose }) {
    // Each new instance takes over `drag`, so the test drives the map that was set up last.
    fakeMap.drag = (center: LngLat) => emit('regionchange', { type: 'end', center } satisfies RegionChange);
    // Gives the centre the page passed in; a drag only emits and does not change it.
    expose({ getCenter: () => props.center });
    return () => {
      // Copied while rendering, because reading the props here makes Vue render again when the
      // page replaces one of them, and `fakeMap` then follows.
      fakeMap.center = props.center as LngLat | null;
      fakeMap.markers = props.markers as MapMarker[];
      return h('div', { class: 'fake-map' });
    };
  },
});

// ---- platform fakes --------------------------------------------------------

export const BEIJING: DevicePosition = { longitude: 116.41, latitude: 39.91, altitude: 40, accuracy: 10, coordType: 'gcj02' };

/**
 * One address question asked by the page. It stays pending until the test settles `answer`.
 */
export interface LookupCall {
  kind: 'reverse' | 'geocode';
  /** the point (reverse) or the text (geocode) asked about */
  asked: LngLat | string;
  answer: Deferred<unknown>;
}

/**
 * One server request, recorded with its path and merged fields. The page waits until the test
 * settles `reply`.
 */
export interface ServerCall {
  path: string;
  fields: Record<string, string>;
  reply: Deferred<{ status: number; body: unknown }>;
}

export interface Fakes {
  permission: PermissionAnswer;
  /**
   * Replaceable: a test can assign a function that rejects or stays pending.
   */
  position: () => Promise<DevicePosition>;
  lookups: LookupCall[];
  calls: ServerCall[];
  location: LocationModule & { settingsOpened: number; quitCount: number };
}

/**
 * Merges query and form body into one record, so tests need not care where a field was sent. On a
 * clash the body wins, and a name repeated within one source keeps its last value.
 */
function fieldsOf(req: HttpRequest): Record<string, string> {
  // The base only lets a relative URL be parsed; no request goes to it.
  const url = new URL(req.url, 'http://x');
  const fields = Object.fromEntries(url.searchParams);
  if (req.body) Object.assign(fields, Object.fromEntries(new URLSearchParams(req.body)));
  return fields;
}

/**
 * Swaps the platform modules for controllable ones and returns `restore`, which the caller must
 * run afterwards so that they do not leak into the next test.
 */
export function installFakes(os: OsKind, stored: Record<string, unknown>): { fakes: Fakes; restore: () => void } {
  const fakes: Fakes = {
    permission: 1,
    position: async () => BEIJING,
    lookups: [],
    calls: [],
    location: {
      settingsOpened: 0,
      quitCount: 0,
      // Reads `fakes` at call time, as `getPosition` does, so a test may change the answer after
      // the page has opened.
      requestPermission: async () => fakes.permission,
      getPosition: () => fakes.position(),
      openAppSettings: () => void (fakes.location.settingsOpened += 1),
      quit: () => void (fakes.location.quitCount += 1),
    },
  };
  const map: MapModule = {
    reverseGeocode: (point) => {
      const answer = deferred<unknown>();
      // Recorded before the promise is returned, so the question is visible in `lookups` while its
      // answer is still open.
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
      // Pushed before the await, since the test needs the entry to release the reply. Rejecting it
      // makes the request itself fail, whereas a status such as 500 arrives as a normal response.
      fakes.calls.push({ path: new URL(req.url, 'http://x').pathname, fields: fieldsOf(req), reply });
      const { status, body } = await reply.promise;
      return { status, text: JSON.stringify(body) };
    },
    // Transfers do not wait for the test: they answer 500 at once and are not added to `calls`.
    upload: async () => ({ status: 500, text: '' }),
    download: async () => ({ status: 500, blob: new Blob() }),
  };
  const storage = createMemoryStorage();
  // Filled before the platform is installed, so the page finds these values from its first read.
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
  // Joined as 'title|message', where a missing part leaves its side empty; '' means no dialog
  // element exists.
  return el ? [el.querySelector('.van-dialog__header')?.textContent ?? '', el.querySelector('.van-dialog__message')?.textContent ?? ''].join('|') : '';
}

/** the reply of the tips service with these tips */
export function tipsReply(tips: unknown[]) {
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips } };
}

// ---- opening a page ----------------------------------------------------------

export interface OpenedPage {
  wrapper: VueWrapper;
  fakes: Fakes;
  /** `mapDetail` payloads the opener heard */
  places: unknown[];
  route(): string;
  root(): ReturnType<VueWrapper['find']>;
  close(): void;
}

const BASE_ROUTE = 'pages/text/text' satisfies Route;
const Opener = () => h('p', { class: 'opener' }, 'opener');

/**
 * Mounts the whole app and stacks base page, opener and tested page, so going back and the event
 * to the opener run through the real navigator and bus. The caller must call `close`, because the
 * platform, page loaders and page stack are shared between tests.
 */
export async function openOver(
  route: Route,
  page: Component,
  opts: { opener?: Route; os?: OsKind; stored?: Record<string, unknown>; setup?: (fakes: Fakes) => void } = {},
): Promise<OpenedPage> {
  const opener = opts.opener ?? 'pages/store_information/store_information';
  const { fakes, restore } = installFakes(opts.os ?? 'android', opts.stored ?? {});
  // Runs before the app mounts, so a changed permission or position already applies to the page's
  // first requests.
  opts.setup?.(fakes);
  const restoreLoaders = setPageLoaders({
    [BASE_ROUTE]: async () => ({ default: Opener }),
    [opener]: async () => ({ default: Opener }),
    [route]: async () => ({ default: page }),
  });
  const places: unknown[] = [];
  const listener = (p: unknown) => places.push(p);
  // Listening starts before any page opens, so an event sent during opening is caught too.
  on('mapDetail', listener);
  const wrapper = mount(App, { attachTo: document.body });
  // a page below the opener shows when the picker goes back more than once
  await relaunch(BASE_ROUTE);
  await push(opener);
  await push(route);
  // Lets promises that are already settled run on, while look-ups and server calls stay pending
  // until the test answers them.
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
    // A function rather than a stored element, so each call searches the current DOM.
    root: () => wrapper.find(`[data-route="${route}"]`),
    close() {
      // Needs the same function that was passed to `on`, hence the named constant.
      off('mapDetail', listener);
      // The app goes before the loaders and platform are restored, so code that runs on unmounting
      // still meets the fakes.
      wrapper.unmount();
      resetNavigator();
      restoreLoaders();
      restore();
      closeToast();
      closeDialog();
    },
  };
}
