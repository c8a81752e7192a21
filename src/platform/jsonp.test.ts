/*
 * Tests the JSONP loader and `geocoderGet`, which reads the app's own origin as plain JSON and the
 * configured geocoder host through a script. Appending to `document.head` is intercepted, so a
 * script is captured instead of loaded. The tests then act as the server: they read the callback
 * name from the captured address and call the global function of that name. Time-outs run on fake
 * timers, and the plain path goes through a fake `http` module put into `platform`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '@/platform';
import type { HttpModule, HttpRequest } from '@/platform/http';
import { geocoderGet, isAllowedScriptUrl, jsonp, LATE_REPLY_GRACE_MS } from './jsonp';

const GEOCODER = 'https://geo.example.com';
/**
 * An untyped view of `window`, because callback names are known only at run time.
 */
const win = window as unknown as Record<string, unknown>;

let scripts: HTMLScriptElement[] = [];

beforeEach(() => {
  scripts = [];
  // keep the scripts off the network: the tests play the server's part
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    // The node is recorded but never attached, so no load or error event comes by itself.
    scripts.push(node as unknown as HTMLScriptElement);
    return node;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `script.src` reads back as an absolute address, so this also works for requests made with a
 * relative path.
 */
function callbackOf(script: HTMLScriptElement): string {
  return new URL(script.src).searchParams.get('callback') ?? '';
}

describe('which addresses may serve a script', () => {
  // The relative path counts as the own origin. For the geocoder the scheme and the whole host
  // must match, so plain http and a longer host that merely begins with its name are both refused.
  it.each([
    [`${location.origin}/geocoding/v3/`, true],
    ['/reverse_geocoding/v3/', true],
    [`${GEOCODER}/geocoding/v3/`, true],
    ['http://geo.example.com/geocoding/v3/', false],
    ['https://evil.example.com/geocoding/v3/', false],
    ['https://geo.example.com.evil.net/geocoding/v3/', false],
    ['https://user:pw@geo.example.com/geocoding/v3/', false],
    ['javascript:alert(1)', false],
    ['data:text/javascript,alert(1)', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedScriptUrl(url, GEOCODER)).toBe(allowed);
  });
});

describe('jsonp', () => {
  it('gives each request its own callback and removes it with the script after the reply', async () => {
    // Both requests are open at once, so a shared callback name would mix up their replies.
    const first = jsonp(`${GEOCODER}/geocoding/v3/`, { address: '天安门' }, { geocoderBase: GEOCODER });
    const second = jsonp(`${GEOCODER}/geocoding/v3/`, { address: '外滩' }, { geocoderBase: GEOCODER });
    expect(scripts).toHaveLength(2);
    const [a, b] = scripts.map(callbackOf);
    expect(a).not.toBe(b);
    expect(new URL(scripts[0].src).searchParams.get('address')).toBe('天安门');
    // The scripts are not in the document, so their removal can be seen only by spying on
    // `remove`.
    const removed = scripts.map((s) => vi.spyOn(s, 'remove'));

    // the later request answers first: each promise still gets its own reply
    (win[b] as (d: unknown) => void)({ status: 0, which: 'second' });
    (win[a] as (d: unknown) => void)({ status: 0, which: 'first' });
    await expect(first).resolves.toEqual({ status: 0, which: 'first' });
    await expect(second).resolves.toEqual({ status: 0, which: 'second' });
    expect(win[a]).toBeUndefined();
    expect(win[b]).toBeUndefined();
    // Exactly one removal per script.
    expect(removed.every((r) => r.mock.calls.length === 1)).toBe(true);
  });

  it('rejects on a script error and cleans up', async () => {
    const pending = jsonp('/reverse_geocoding/v3/', {});
    const name = callbackOf(scripts[0]);
    // Called by hand in place of the browser's failed load.
    scripts[0].onerror?.(new Event('error'));
    await expect(pending).rejects.toThrow('request failed');
    expect(win[name]).toBeUndefined();
  });

  it('rejects a reply that is not an object', async () => {
    const pending = jsonp('/reverse_geocoding/v3/', {});
    // The callback is reached, but a string is no usable reply, so the promise rejects instead of
    // resolving with it.
    (win[callbackOf(scripts[0])] as (d: unknown) => void)('oops');
    await expect(pending).rejects.toThrow('not an object');
  });

  it('gives up after the time-out; a late reply then finds a harmless callback that goes away', async () => {
    // Set before the request, so that its time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    const pending = jsonp('/reverse_geocoding/v3/', {}, { timeoutMs: 1000 });
    const name = callbackOf(scripts[0]);
    const removed = vi.spyOn(scripts[0], 'remove');
    vi.advanceTimersByTime(1000);
    await expect(pending).rejects.toThrow('timeout');
    expect(removed).toHaveBeenCalled();
    // The script may still arrive after the time-out and call its function by name; the name must
    // still exist then, or that call would throw.
    expect(() => (win[name] as (d: unknown) => void)({ status: 0 })).not.toThrow();
    // The late call itself removes the global, without waiting for the grace period.
    expect(win[name]).toBeUndefined();
  });

  it('drops the stand-in callback of a timed-out request when no reply ever comes', async () => {
    vi.useFakeTimers();
    const pending = jsonp('/reverse_geocoding/v3/', {}, { timeoutMs: 10 });
    const name = callbackOf(scripts[0]);
    vi.advanceTimersByTime(10);
    await expect(pending).rejects.toThrow('timeout');
    // With no reply to trigger the removal, the grace period, counted from the time-out at 10 ms,
    // ends it.
    vi.advanceTimersByTime(LATE_REPLY_GRACE_MS);
    expect(win[name]).toBeUndefined();
  });

  it('loads nothing from a host that is not allowed', async () => {
    await expect(jsonp('https://evil.example.com/x', {}, { geocoderBase: GEOCODER })).rejects.toThrow('not allowed');
    // The refusal comes before any script is appended, so nothing is requested.
    expect(scripts).toHaveLength(0);
  });
});

describe('geocoderGet', () => {
  // `seen` collects the requests for later checks; each one gets the same reply.
  function fakeHttp(reply: { status: number; text: string }, seen: HttpRequest[]): HttpModule {
    return {
      request: async (req) => {
        seen.push(req);
        return reply;
      },
      // The interface requires these two, and the geocoder tests do not use them.
      upload: async () => ({ status: 500, text: '' }),
      download: async () => ({ status: 500, blob: new Blob() }),
    };
  }

  it('reads the own origin as plain JSON, without a script or callback', async () => {
    const seen: HttpRequest[] = [];
    const restore = setPlatform({ http: fakeHttp({ status: 200, text: '{"status":0}' }, seen) });
    try {
      await expect(geocoderGet(platform.http, `${location.origin}/geocoding/v3/`, { address: 'a&b' })).resolves.toEqual({ status: 0 });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake in the shared
      // `platform` for later tests.
      restore();
    }
    expect(scripts).toHaveLength(0);
    expect(seen[0].method).toBe('GET');
    // The ampersand must be encoded: sent raw, `a&b` would be read back as the address `a` and a
    // separate parameter `b`.
    expect(new URL(seen[0].url).searchParams.get('address')).toBe('a&b');
    expect(new URL(seen[0].url).searchParams.has('callback')).toBe(false);
  });

  // The first body is valid JSON, so only the status can cause that rejection; the second has a
  // good status and an unreadable body.
  it.each([
    [{ status: 500, text: '{}' }, 'HTTP 500'],
    [{ status: 200, text: '<html>' }, 'not JSON'],
  ])('rejects the plain reply %j', async (reply, why) => {
    const restore = setPlatform({ http: fakeHttp(reply, []) });
    try {
      await expect(geocoderGet(platform.http, '/geocoding/v3/', {})).rejects.toThrow(why);
    } finally {
      restore();
    }
  });

  // The same function now appends a script, because the address is on the geocoder host and not on
  // the own origin.
  it('uses JSONP for the configured host elsewhere', async () => {
    const pending = geocoderGet(platform.http, `${GEOCODER}/geocoding/v3/`, { address: 'x' }, { geocoderBase: GEOCODER });
    expect(scripts).toHaveLength(1);
    (win[callbackOf(scripts[0])] as (d: unknown) => void)({ status: 0 });
    await expect(pending).resolves.toEqual({ status: 0 });
  });
});
