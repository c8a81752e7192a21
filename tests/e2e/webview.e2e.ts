/**
 * The web view page in a real browser, opened the way merchants open it: the
 * "用户协议" term of the one-tap screen writes the agreement's address under
 * `refund` and pushes the page. An outside address is refused with a toast
 * and never requested.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, type AppPage } from './harness';
import { openOneTap } from './flows';

const WEB_VIEW = 'pages/Refund/webView/webView';
const FRAME = `[data-route="${WEB_VIEW}"] iframe.web-view__frame`;

// no newer version: no update popup over the entry page
const h = useHarness({ each: (sandbox) => sandbox.versions('current') });

async function openUserAgreement(app: AppPage): Promise<void> {
  const screen = await openOneTap(app);
  await screen.locator('.onetap__term', { hasText: '用户协议' }).click();
  await app.waitRoute(WEB_VIEW);
}

/** every host the page asked for something */
function hostsAsked(app: AppPage): Set<string> {
  const hosts = new Set<string>();
  app.page.on('request', (req) => {
    try {
      hosts.add(new URL(req.url()).host);
    } catch {
      // not an address with a host
    }
  });
  return hosts;
}

describe('web view page', () => {
  test('shows the hosted user agreement, in a frame that cannot reach the app', async () => {
    const app = await h.newPage({ os: 'android' });
    await openUserAgreement(app);
    const stored = await app.stored<string>('refund');
    assert.equal(stored, `${h.base}/static/agreement/serce1.html`);
    assert.equal(await app.page.locator(FRAME).getAttribute('src'), stored);
    await app.page.frameLocator(FRAME).locator('h1', { hasText: 'Kelmo商家版用户协议' }).waitFor();
    const frame = app.page.frames().find((f) => f.url() === stored);
    assert.ok(frame, 'the agreement frame is loaded');
    const reach = await frame.evaluate(() => {
      try {
        return String(window.localStorage.length);
      } catch {
        return 'blocked';
      }
    });
    assert.equal(reach, 'blocked');
    assert.equal(await app.page.locator('.van-toast', { hasText: '无法打开该链接' }).count(), 0);
    await app.close();
  });

  const OUTSIDE: ReadonlyArray<readonly [name: string, address: (base: string) => string]> = [
    ['an outside host', () => 'https://evil.example/phish.html?u=1'],
    ['a script address', () => 'javascript:alert(document.domain)'],
    ['the agreement with a user name and password', (base) => `${base.replace('://', '://x:y@')}/static/agreement/serce1.html`],
    ['the agreement with a user name', (base) => `${base.replace('://', '://x@')}/static/agreement/serce1.html`],
    ["the sandbox's own controls", (base) => `${base}/__sandbox/requests`],
    ['the app itself', (base) => `${base}/`],
  ];
  for (const [name, address] of OUTSIDE) {
    test(`refuses ${name} with a toast and loads nothing`, async () => {
      const outside = address(h.base);
      const app = await h.newPage({ os: 'android' });
      const asked = hostsAsked(app);
      const framed: string[] = [];
      app.page.on('request', (req) => {
        if (req.frame() !== app.page.mainFrame()) framed.push(req.url());
      });
      await app.page.route('https://evil.example/**', (route) => route.abort());
      // an opener that writes an address the app may not show (as the server's contract address could be)
      await app.page.evaluate((written) => {
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          return set.call(this, key, key === 'kelmo:refund' ? JSON.stringify(written) : value);
        };
      }, outside);
      await openUserAgreement(app);
      await app.waitToast('无法打开该链接');
      assert.equal(await app.stored('refund'), outside);
      assert.equal(await app.page.locator(FRAME).count(), 0);
      assert.equal(asked.has('evil.example'), false);
      assert.deepEqual(framed, [], 'nothing was loaded in a frame');
      await app.close();
    });
  }
});
