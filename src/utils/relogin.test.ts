import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer } from '@/test/pageKit';
import { relogin } from './relogin';
import { sessionPaths } from '@/api/paths/session';

let env: ReturnType<typeof installPlatform>;

// globalData is one shared module object, so a user or waiting callback left by one test would
// otherwise reach the next.
beforeEach(() => {
  env = installPlatform();
  globalData.webUrl = 'https://api.example.test';
  globalData.user = '';
  globalData.provider = '';
  globalData.userReadyCallback = [];
});
afterEach(() => env.restore());

async function run() {
  const notLoggedIn = vi.fn();
  const loggedIn = vi.fn();
  relogin(null, notLoggedIn, loggedIn);
  // The outcome arrives through callbacks, so pending promises are flushed before the calls are
  // counted.
  await flushPromises();
  return { notLoggedIn: notLoggedIn.mock.calls.length, loggedIn: loggedIn.mock.calls.length };
}

describe('the quiet re-login', () => {
  // Exactly one of the two callbacks runs in each case. The stored uuid is cleared when an answer
  // came without a user, even an unreadable one, and kept when no answer came at all.
  it.each([
    { name: 'a reply with a user', reply: { status: 200, text: '{"user":{"id":1},"provider":"weixin"}' }, uuid: 'uuid-1', callbacks: { notLoggedIn: 0, loggedIn: 1 } },
    { name: 'a reply without a user', reply: { status: 200, text: '{"message":"expired"}' }, uuid: '', callbacks: { notLoggedIn: 1, loggedIn: 0 } },
    { name: 'a body that is no JSON', reply: { status: 502, text: '<html>bad gateway</html>' }, uuid: '', callbacks: { notLoggedIn: 1, loggedIn: 0 } },
    // the merchant is brought to sign in instead of staying on a session that is gone; the uuid may work later
    { name: 'no reply', reply: 'network', uuid: 'uuid-1', callbacks: { notLoggedIn: 1, loggedIn: 0 } },
  ] satisfies Array<{ name: string; reply: Answer; uuid: string; callbacks: object }>)('$name: callbacks $callbacks, stored useruuid "$uuid"', async ({ reply, uuid, callbacks }) => {
    env.storage.set('useruuid', 'uuid-1');
    env.server.answer(sessionPaths.quickLogin, reply);
    expect(await run()).toEqual(callbacks);
    expect(env.server.sent.map((r) => [r.url, r.body])).toEqual([[`https://api.example.test${sessionPaths.quickLogin}`, 'useruuid=uuid-1']]);
    expect(env.storage.get('useruuid')).toBe(uuid);
  });

  it('without a stored useruuid asks nothing and runs the not-logged-in callback', async () => {
    expect(await run()).toEqual({ notLoggedIn: 1, loggedIn: 0 });
    expect(env.server.sent).toEqual([]);
  });

  it('a user runs the waiting callbacks in order, then the logged-in one; a later try after no reply can start', async () => {
    env.storage.set('useruuid', 'uuid-1');
    env.server.answer(sessionPaths.quickLogin, 'network');
    // This first try gets no reply and keeps the uuid, so the second relogin has something to
    // send; it also shows that a failed try does not block the next.
    await run();
    const order: string[] = [];
    globalData.userReadyCallback = [() => order.push('first'), () => order.push('second')];
    env.server.answer(sessionPaths.quickLogin, { status: 200, text: '{"user":{"id":7},"provider":"weixin"}' });
    relogin(null, undefined, () => order.push('loggedIn'));
    await flushPromises();
    expect(order).toEqual(['first', 'second', 'loggedIn']);
    expect([globalData.user, globalData.provider]).toEqual([{ id: 7 }, 'weixin']);
    // The waiting callbacks are used up, so a later login would not run them again.
    expect(globalData.userReadyCallback).toEqual([]);
  });
});
