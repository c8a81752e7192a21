/*
 * Tests the kit itself: a page pushed over another, the outcomes `post` makes of the fake server's
 * answers, and an aborted call. Each case must set `env` through `installPlatform`, because the
 * shared clean-up restores whatever it holds.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installPlatform, mountPage, type MountedPage } from './pageKit';
import { post } from '@/api/client';
import { globalData } from '@/state/globalData';

// the error dialog loads on first use; loaded here, a dialog the last case opens cannot outlive the test environment
beforeAll(async () => {
  await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')]);
});

let env: ReturnType<typeof installPlatform>;
let page: MountedPage | undefined;
afterEach(() => {
  page?.close();
  page = undefined;
  env.restore();
});

describe('the page kit', () => {
  it('opens a route through the page host, above the page it was pushed on', async () => {
    env = installPlatform();
    page = await mountPage('pages/agreement/business', {}, { below: 'pages/text/text' });
    expect(page.route()).toBe('pages/agreement/business');
    // The page below stays in the DOM, so both count, while `route()` reads the last one that is
    // not inert.
    expect(page.wrapper.findAll('.kx-page')).toHaveLength(2);
  });

  it.each([
    ['a reply', { code: 20001, message: '不行' }, { kind: 'reply', code: 20001, message: '不行' }],
    ['another status', { status: 500 }, { kind: 'error', status: 500 }],
    ['no reply', 'network' as const, { kind: 'fail' }],
  ])('answers by path: %s', async (_name, answer, outcome) => {
    env = installPlatform({ stored: { sign: 'S1' } });
    globalData.webUrl = 'https://api.example.test';
    env.server.answer('/x/y', answer);
    const reply = await post('/x/y', { a: '1&b=2' }, { mode: 1 });
    expect(reply).toMatchObject(outcome);
    // The value must arrive whole: unescaped in a form body, it would split into a = 1 and b = 2.
    // `sign` comes from storage, not from the caller.
    expect(env.server.to('/x/y')[0].fields).toEqual({ a: '1&b=2', sign: 'S1' });
  });

  it('a cancelled call ends without a reply', async () => {
    env = installPlatform();
    globalData.webUrl = 'https://api.example.test';
    const release = env.server.hold('/x/slow', { code: 20000 });
    const ctrl = new AbortController();
    const pending = post('/x/slow', {}, { signal: ctrl.signal });
    // The abort must precede the release: the fake server checks the signal after the held answer
    // arrives, and would otherwise reply with code 20000.
    ctrl.abort();
    release();
    expect(await pending).toMatchObject({ kind: 'fail', errMsg: 'request:fail abort' });
  });
});
