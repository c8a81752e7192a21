import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import { createMemoryStorage } from '@/platform/storage';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { globalData } from '@/state/globalData';
import { relogin } from './relogin';
import { sessionPaths } from '@/api/paths/session';

const storage = createMemoryStorage();
let sent: HttpRequest[] = [];
let answer: () => Promise<HttpResponse>;
let restore: () => void;

beforeEach(() => {
  sent = [];
  storage.clear();
  restore = setPlatform({
    storage,
    http: {
      request: (req) => {
        sent.push(req);
        return answer();
      },
      upload: () => Promise.reject(new Error('unused')),
      download: () => Promise.reject(new Error('unused')),
    },
  });
  globalData.webUrl = 'https://api.example.test';
  globalData.user = '';
  globalData.provider = '';
  globalData.userReadyCallback = [];
});
afterEach(() => restore());

async function run() {
  const notLoggedIn = vi.fn();
  const loggedIn = vi.fn();
  relogin(null, notLoggedIn, loggedIn);
  await flushPromises();
  return { notLoggedIn: notLoggedIn.mock.calls.length, loggedIn: loggedIn.mock.calls.length };
}

describe('the quiet re-login', () => {
  it.each([
    { name: 'a reply with a user', reply: { status: 200, text: '{"user":{"id":1},"provider":"weixin"}' }, uuid: 'uuid-1', callbacks: { notLoggedIn: 0, loggedIn: 1 } },
    { name: 'a reply without a user', reply: { status: 200, text: '{"message":"expired"}' }, uuid: '', callbacks: { notLoggedIn: 1, loggedIn: 0 } },
    { name: 'a body that is no JSON', reply: { status: 502, text: '<html>bad gateway</html>' }, uuid: '', callbacks: { notLoggedIn: 1, loggedIn: 0 } },
    // the merchant is brought to sign in instead of staying on a session that is gone; the uuid may work later
    { name: 'no reply', reply: null, uuid: 'uuid-1', callbacks: { notLoggedIn: 1, loggedIn: 0 } },
  ])('$name: callbacks $callbacks, stored useruuid "$uuid"', async ({ reply, uuid, callbacks }) => {
    storage.set('useruuid', 'uuid-1');
    answer = () => (reply ? Promise.resolve(reply) : Promise.reject({ errMsg: 'request:fail' }));
    expect(await run()).toEqual(callbacks);
    expect(sent.map((r) => [r.url, r.body])).toEqual([[`https://api.example.test${sessionPaths.quickLogin}`, 'useruuid=uuid-1']]);
    expect(storage.get('useruuid')).toBe(uuid);
  });

  it('without a stored useruuid asks nothing and runs the not-logged-in callback', async () => {
    answer = () => Promise.reject(new Error('not asked'));
    expect(await run()).toEqual({ notLoggedIn: 1, loggedIn: 0 });
    expect(sent).toEqual([]);
  });

  it('a user runs the waiting callbacks in order, then the logged-in one; a later try after no reply can start', async () => {
    storage.set('useruuid', 'uuid-1');
    answer = () => Promise.reject({ errMsg: 'request:fail' });
    await run();
    const order: string[] = [];
    globalData.userReadyCallback = [() => order.push('first'), () => order.push('second')];
    answer = () => Promise.resolve({ status: 200, text: '{"user":{"id":7},"provider":"weixin"}' });
    relogin(null, undefined, () => order.push('loggedIn'));
    await flushPromises();
    expect(order).toEqual(['first', 'second', 'loggedIn']);
    expect([globalData.user, globalData.provider]).toEqual([{ id: 7 }, 'weixin']);
    expect(globalData.userReadyCallback).toEqual([]);
  });
});
