/*
 * Tests the address look-ups from the outside: a fake HTTP client put into the platform records
 * each request and answers with a canned body. The tests then compare the path and query that were
 * sent, and what the look-up made of the reply. The replaced client is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, setPlatform } from '@/platform';
import type { HttpModule, HttpRequest } from './http';
import { createServiceMap } from './map';

/**
 * Starts as a no-op so that the hook can run even when a test never called `serve`.
 */
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * Every request gets the same body with status 200. The returned array fills as requests come in,
 * so read it after the look-up has finished.
 */
function serve(body: unknown): HttpRequest[] {
  const seen: HttpRequest[] = [];
  const http: HttpModule = {
    request: async (req) => {
      seen.push(req);
      return { status: 200, text: JSON.stringify(body) };
    },
    upload: async () => ({ status: 500, text: '' }),
    download: async () => ({ status: 500, blob: new Blob() }),
  };
  restore = setPlatform({ http });
  return seen;
}

/**
 * The base is the app's own origin, which sends the call through the HTTP client; another host
 * would be asked by a JSONP script that the fake never sees.
 */
const service = () => createServiceMap(() => platform.http, location.origin, 'test-ak');
const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams);

describe('reverse geocoding', () => {
  it('asks in GCJ-02, latitude first, and reads the address and coordinate', async () => {
    const seen = serve({ status: 0, result: { formatted_address: '北京市东城区东长安街1号', location: { lng: 116.3975, lat: 39.9087 } } });
    const answer = await service().reverseGeocode({ longitude: 116.3975, latitude: 39.9087 });
    expect(new URL(seen[0].url).pathname).toBe('/reverse_geocoding/v3/');
    // The whole query is compared, so an extra or missing field fails too. The point with
    // longitude 116.3975 and latitude 39.9087 is sent as "39.9087,116.3975".
    expect(query(seen[0])).toEqual({ ak: 'test-ak', output: 'json', coordtype: 'gcj02ll', ret_coordtype: 'gcj02ll', location: '39.9087,116.3975' });
    expect(answer).toEqual({ address: '北京市东城区东长安街1号', location: { longitude: 116.3975, latitude: 39.9087 } });
  });

  // Each row breaks one thing: the status, the address text, the presence of a coordinate, and its
  // type, where Number('x') gives NaN.
  it.each([
    ['a service error', { status: 2, message: 'Parameter Invalid' }],
    ['no address there', { status: 0, result: { formatted_address: '', location: { lng: 1, lat: 1 } } }],
    ['no coordinate', { status: 0, result: { formatted_address: '某地' } }],
    ['a coordinate that is no number', { status: 0, result: { formatted_address: '某地', location: { lng: 'x', lat: 1 } } }],
  ])('rejects %s', async (_name, body) => {
    serve(body);
    await expect(service().reverseGeocode({ longitude: 1, latitude: 1 })).rejects.toThrow();
  });
});

describe('geocoding', () => {
  it('sends the address text and reads the position', async () => {
    const seen = serve({ status: 0, result: { location: { lng: 121.4903, lat: 31.2417 }, level: '门址' } });
    await expect(service().geocode('上海市黄浦区中山东一路外滩')).resolves.toEqual({ longitude: 121.4903, latitude: 31.2417 });
    expect(new URL(seen[0].url).pathname).toBe('/geocoding/v3/');
    expect(query(seen[0])).toEqual({ address: '上海市黄浦区中山东一路外滩', output: 'json', ak: 'test-ak', ret_coordtype: 'gcj02ll' });
  });

  it('rejects when nothing is found', async () => {
    // HTTP itself succeeds here; the non-zero `status` in the body is what makes the look-up
    // reject.
    serve({ status: 1, msg: 'Internal Service Error:无相关结果', results: [] });
    await expect(service().geocode('无此地')).rejects.toThrow();
  });
});
