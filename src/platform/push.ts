/**
 * The push service: this device's client id, the notices the service
 * delivers while the app runs, taps on notices, and local notifications.
 *
 * In the browser the vendor's service is stood in for by a channel beside the
 * API: a websocket at <API host>/__push/<client id> over which each frame is
 * one notice, the JSON text of {payload, content}. The channel opens when the
 * first listener for notices is installed and, once lost, is opened again
 * after a pause that starts at 1 s and doubles up to 30 s.
 *
 * The client id is one random id kept beside, not inside, the app's
 * key-value store, so that clearing the store (logout) keeps it, as a real
 * push service keeps its id.
 *
 * A local notification is a system notification where the browser allows the
 * app's notifications, and otherwise a banner drawn over the app
 * (PushBanner.vue, mounted on first use). Each one stands on its own: a new
 * notification never replaces an earlier one. Tapping one reports it as a
 * tapped notice with the text and the payload it was raised with.
 */
import { createApp, defineAsyncComponent, h, reactive, type App } from 'vue';
import { AppConfig } from '@/config';
import type { WebSocketFactory, WebSocketLike } from './socket';
// the screen loads when it is first needed, not at start-up
const PushBanner = defineAsyncComponent(() => import('./PushBanner.vue'));

/** A notice as the push service hands it over. */
export interface PushMessage {
  /** what the sender attached; for the platform's notices a record {type, money} */
  payload: unknown;
  content: string;
}

export type PushListener = (message: PushMessage) => void;

export interface PushModule {
  /** the device's push client id; '' when the service has none */
  clientId(): Promise<string>;
  /** hears every notice received from now on; returns the function that stops listening */
  onReceive(fn: PushListener): () => void;
  /** hears every tapped notice; returns the function that stops listening */
  onClick(fn: PushListener): () => void;
  /** raises a local notification with a text and a payload; earlier ones stay */
  createMessage(text: string, payload: string): void;
}

export const CLIENT_ID_KEY = 'kelmo-push:clientId';
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;
/** how long an in-app banner stays unless it is tapped or closed */
export const BANNER_MS = 5000;

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The address of the push channel for a client id, on the API's host. */
export function channelUrl(id: string, webUrl = AppConfig.webUrl): string {
  return `${webUrl.replace(/^http/, 'ws')}/__push/${encodeURIComponent(id)}`;
}

/** A channel frame as a notice; null when it is none. */
export function parseNotice(text: unknown): PushMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return { payload: record.payload, content: typeof record.content === 'string' ? record.content : '' };
}

/** The part of the browser's Notification this module uses. */
export interface NotificationLike {
  onclick: ((ev: unknown) => void) | null;
  close(): void;
}
export interface NotificationApi {
  readonly permission: string;
  new (title: string, options: { body: string; data: unknown }): NotificationLike;
}

interface BannerItem {
  id: number;
  text: string;
  payload: string;
  timer: ReturnType<typeof setTimeout>;
}

export interface PushOptions {
  /** opens the channel's websocket; none: no notices arrive */
  socket?: WebSocketFactory | null;
  /** the system notifications; none, or not permitted: banners */
  notifications?: NotificationApi | null;
  webUrl?: string;
  /** the title of a system notification and of a banner: the app's name */
  appName?: string;
}

function safely(fn: PushListener, message: PushMessage): void {
  try {
    fn(message);
  } catch (err) {
    console.error('[push] a listener failed', err);
  }
}

export function createStoredPush(area: Pick<Storage, 'getItem' | 'setItem'> | null, opts: PushOptions = {}): PushModule {
  const appName = opts.appName ?? AppConfig.appName;
  const received = new Set<PushListener>();
  const tapped = new Set<PushListener>();

  let id = '';
  async function clientId(): Promise<string> {
    if (id) return id;
    try {
      id = area?.getItem(CLIENT_ID_KEY) ?? '';
      if (!/^[0-9a-f]{32}$/.test(id)) {
        id = randomId();
        area?.setItem(CLIENT_ID_KEY, id);
      }
    } catch {
      // storage refused: the id lasts as long as this page
      id ||= randomId();
    }
    return id;
  }

  // --- the channel -------------------------------------------------------
  let channel: WebSocketLike | null = null;
  let opening = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = RETRY_FIRST_MS;

  function scheduleReopen(): void {
    if (retryTimer !== null) return;
    const wait = retryDelay;
    retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void openChannel();
    }, wait);
  }

  async function openChannel(): Promise<void> {
    const create = opts.socket;
    if (!create || channel || opening) return;
    opening = true;
    const url = channelUrl(await clientId(), opts.webUrl);
    opening = false;
    let ws: WebSocketLike;
    try {
      ws = create(url);
    } catch (err) {
      console.log('[push] channel not opened:', err instanceof Error ? err.message : String(err));
      scheduleReopen();
      return;
    }
    channel = ws;
    ws.onopen = () => {
      retryDelay = RETRY_FIRST_MS;
    };
    ws.onmessage = (ev) => {
      const message = parseNotice(ev.data);
      if (!message) {
        console.log('[push] a frame that is no notice was ignored');
        return;
      }
      for (const fn of [...received]) safely(fn, message);
    };
    // an error is followed by a close, which reopens
    ws.onerror = () => undefined;
    ws.onclose = () => {
      if (channel !== ws) return;
      channel = null;
      console.log('[push] channel closed, reopening');
      scheduleReopen();
    };
  }

  // --- local notifications -------------------------------------------------
  const banners = reactive<{ items: Array<Pick<BannerItem, 'id' | 'text'>> }>({ items: [] });
  const bannerItems = new Map<number, BannerItem>();
  let bannerHost: { app: App; host: HTMLElement } | null = null;
  let nextBanner = 1;

  function tap(text: string, payload: string): void {
    for (const fn of [...tapped]) safely(fn, { payload, content: text });
  }

  function dropBanner(bannerId: number): BannerItem | undefined {
    const item = bannerItems.get(bannerId);
    if (!item) return undefined;
    clearTimeout(item.timer);
    bannerItems.delete(bannerId);
    banners.items = banners.items.filter((b) => b.id !== bannerId);
    return item;
  }

  function mountBanners(): void {
    if (bannerHost || typeof document === 'undefined') return;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(PushBanner, {
          items: banners.items,
          title: appName,
          onTap: (bannerId: number) => {
            const item = dropBanner(bannerId);
            if (item) tap(item.text, item.payload);
          },
          onClose: (bannerId: number) => void dropBanner(bannerId),
        }),
    });
    app.mount(host);
    bannerHost = { app, host };
  }

  function showBanner(text: string, payload: string): void {
    mountBanners();
    const bannerId = nextBanner++;
    const timer = setTimeout(() => dropBanner(bannerId), BANNER_MS);
    bannerItems.set(bannerId, { id: bannerId, text, payload, timer });
    banners.items = [...banners.items, { id: bannerId, text }];
  }

  function showSystem(text: string, payload: string): boolean {
    const api = opts.notifications;
    if (!api || api.permission !== 'granted') return false;
    try {
      // no tag: each notification is one of its own and replaces none
      const shown = new api(appName, { body: text, data: payload });
      shown.onclick = () => {
        shown.close();
        if (typeof window !== 'undefined') window.focus();
        tap(text, payload);
      };
      return true;
    } catch {
      // some browsers (Android's) raise notifications only from a service worker
      return false;
    }
  }

  return {
    clientId,
    onReceive(fn) {
      received.add(fn);
      void openChannel();
      return () => void received.delete(fn);
    },
    onClick(fn) {
      tapped.add(fn);
      return () => void tapped.delete(fn);
    },
    createMessage(text, payload) {
      if (!showSystem(text, payload)) showBanner(text, payload);
    },
  };
}

export function createBrowserPush(): PushModule {
  let area: Storage | null = null;
  try {
    area = window.localStorage;
  } catch {
    area = null;
  }
  return createStoredPush(area, {
    socket: typeof WebSocket === 'undefined' ? null : (url) => new WebSocket(url) as unknown as WebSocketLike,
    notifications: typeof Notification === 'undefined' ? null : (Notification as unknown as NotificationApi),
  });
}
