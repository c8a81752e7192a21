/*
 * Runs the tips request against a fake http module and checks both sides of it: the query that
 * goes out and the [error, response] pair that comes back. Each test first installs one canned
 * reply, then calls the function and reads either the recorded requests or the pair. The platform
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import type { HttpModule, HttpRequest } from '@/platform/http';
import { inputtips } from './inputtips';
import { MapSettings } from '@/platform/mapSettings';

/**
 * Starts as a no-op so that the cleanup can run even if a test fails before it has installed a
 * reply.
 */
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * Installs the reply and returns the live list of requests: it is empty at first and fills as
 * calls are made, so read it after the await.
 */
function answer(reply: { status: number; text: string } | Error): HttpRequest[] {
  const seen: HttpRequest[] = [];
  const http: HttpModule = {
    request: async (req) => {
      seen.push(req);
      // Throwing inside the async function rejects its promise, which is how a lost connection
      // reaches the caller.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // Present to complete the module's type; the tips call uses `request` alone.
    upload: async () => ({ status: 500, text: '' }),
    download: async () => ({ status: 500, blob: new Blob() }),
  };
  restore = setPlatform({ http });
  return seen;
}

/**
 * The service's success form: the `status` "1" inside the body decides, apart from the HTTP status
 * 200.
 */
const ok = (tips: unknown[]) => ({ status: 200, text: JSON.stringify({ status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }) });

describe('inputtips', () => {
  it('sends keywords, location and the key as a GET to the tips path', async () => {
    const seen = answer(ok([]));
    await inputtips({ keywords: '外滩&1', location: '121.49,31.24' });
    const url = new URL(seen[0].url);
    expect(seen[0].method).toBe('GET');
    expect(url.pathname).toBe('/v3/assistant/inputtips');
    // The "&" in the keywords must arrive encoded; sent raw, it would cut the value to "外滩" and
    // add a parameter named "1".
    expect(Object.fromEntries(url.searchParams)).toEqual({ keywords: '外滩&1', location: '121.49,31.24', key: MapSettings.amapWebKey });
  });

  it.each([
    ['empty keywords are still sent', { keywords: '' }, { keywords: '', key: MapSettings.amapWebKey }],
    ['an unknown position is left out', { keywords: 'a', location: '' }, { keywords: 'a', key: MapSettings.amapWebKey }],
  ])('%s', async (_name, params, query) => {
    const seen = answer(ok([]));
    await inputtips(params);
    expect(Object.fromEntries(new URL(seen[0].url).searchParams)).toEqual(query);
  });

  it('hands back the tips, empty lists turned into empty texts and other fields kept', async () => {
    answer(
      ok([
        { id: 'B1', name: '外滩', district: '上海市黄浦区', address: '中山东一路', location: '121.490317,31.241701', adcode: '310101' },
        { id: [], name: '黄浦区', district: '上海市黄浦区', address: [], location: [], adcode: '310101' },
      ]),
    );
    const [err, res] = await inputtips({ keywords: '外滩' });
    expect(err).toBeNull();
    // The second tip has `id`, `address` and `location` as [], and each becomes "". `adcode` is
    // not among the normalised fields and passes through untouched.
    expect(res?.data.tips).toEqual([
      { id: 'B1', name: '外滩', district: '上海市黄浦区', address: '中山东一路', location: '121.490317,31.241701', adcode: '310101' },
      { id: '', name: '黄浦区', district: '上海市黄浦区', address: '', location: '', adcode: '310101' },
    ]);
  });

  // Each row leaves by a different exit: the rejected request, the HTTP status, the JSON parse and
  // the body's own `status`. The plain await also shows that none of them rejects.
  it.each([
    ['no reply', new Error('offline')],
    ['a non-200 reply', { status: 502, text: '' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a refused key', { status: 200, text: JSON.stringify({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }) }],
  ])('settles with an error for %s', async (_name, reply) => {
    answer(reply);
    const [err, res] = await inputtips({ keywords: 'x' });
    expect(err?.errMsg).toMatch(/^inputtips:fail/);
    expect(res).toBeNull();
  });
});
