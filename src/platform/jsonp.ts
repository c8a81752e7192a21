/**
 * Calls to the geocoding web service. Its replies are read as plain JSON
 * where the browser allows it (the service on the app's own origin) and as
 * JSONP otherwise, since that service sends no CORS headers.
 *
 * A JSONP reply is a script that runs with the page's rights, so scripts are
 * loaded only from the app's own origin or from the configured geocoder host
 * over https; every request gets a callback name of its own, removed when the
 * reply has come or the wait has ended.
 */
import { NETWORK_TIMEOUT_MS, type HttpModule } from './http';
import { appOrigin, MapSettings } from './mapSettings';

export type QueryFields = Record<string, string>;

export interface JsonpOptions {
  timeoutMs?: number;
  /** the query field that names the callback */
  callbackParam?: string;
  /** the one host (besides the app's own origin) that may serve scripts */
  geocoderBase?: string;
}

/** A late reply to a timed-out request finds a harmless callback for this long. */
export const LATE_REPLY_GRACE_MS = 60000;

type CallbackWindow = Window & Record<string, unknown>;

let counter = 0;

function freshCallbackName(): string {
  counter += 1;
  const random = Math.floor(Math.random() * 0x7fffffff).toString(36);
  return `kxJsonp_${Date.now().toString(36)}_${counter}_${random}`;
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url, appOrigin);
  } catch {
    return null;
  }
}

function hostOf(base: string): string | null {
  const parsed = parseUrl(base);
  return parsed ? parsed.host : null;
}

/** May a script be loaded from this address? */
export function isAllowedScriptUrl(url: string, geocoderBase = MapSettings.geocoderBase): boolean {
  const target = parseUrl(url);
  if (!target || target.username || target.password) return false;
  if (target.origin === appOrigin) return true;
  return target.protocol === 'https:' && target.host === hostOf(geocoderBase);
}

export function withQuery(url: string, fields: QueryFields): string {
  const query = new URLSearchParams(fields).toString();
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export class ServiceError extends Error {}

/** GET in JSONP form: resolves with the object the reply script hands to the callback. */
export function jsonp<T = unknown>(url: string, fields: QueryFields = {}, opts: JsonpOptions = {}): Promise<T> {
  const callbackParam = opts.callbackParam ?? 'callback';
  const timeoutMs = opts.timeoutMs ?? NETWORK_TIMEOUT_MS;
  if (!isAllowedScriptUrl(url, opts.geocoderBase)) return Promise.reject(new ServiceError(`jsonp: address not allowed`));
  const name = freshCallbackName();
  const win = window as unknown as CallbackWindow;
  const script = document.createElement('script');
  script.async = true;
  script.src = withQuery(url, { ...fields, [callbackParam]: name });

  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      script.onerror = null;
      script.remove();
    };
    win[name] = (data: unknown) => {
      delete win[name];
      finish();
      if (typeof data === 'object' && data !== null) resolve(data as T);
      else reject(new ServiceError('jsonp: reply is not an object'));
    };
    script.onerror = () => {
      delete win[name];
      finish();
      reject(new ServiceError('jsonp: request failed'));
    };
    timer = setTimeout(() => {
      finish();
      // the script may still arrive: let it call something that then goes away
      const late = () => {
        if (win[name] === late) delete win[name];
      };
      win[name] = late;
      setTimeout(late, LATE_REPLY_GRACE_MS);
      reject(new ServiceError('jsonp: timeout'));
    }, timeoutMs);
    document.head.appendChild(script);
  });
}

/** GET with a JSON reply, through the given HTTP client (the platform's current one). */
export async function getJson<T = unknown>(http: HttpModule, url: string, fields: QueryFields = {}): Promise<T> {
  let res;
  try {
    res = await http.request({ url: withQuery(url, fields), method: 'GET', headers: {} });
  } catch {
    throw new ServiceError('request failed');
  }
  if (res.status !== 200) throw new ServiceError(`HTTP ${res.status}`);
  try {
    return JSON.parse(res.text) as T;
  } catch {
    throw new ServiceError('reply is not JSON');
  }
}

/** A geocoder call: plain JSON on the app's own origin, JSONP elsewhere. */
export function geocoderGet<T = unknown>(http: HttpModule, url: string, fields: QueryFields, opts: JsonpOptions = {}): Promise<T> {
  const target = parseUrl(url);
  if (target && target.origin === appOrigin) return getJson<T>(http, url, fields);
  return jsonp<T>(url, fields, opts);
}
