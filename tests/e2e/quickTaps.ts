/**
 * A run of quick taps on a control whose action sends, for pages on the fake
 * clock (`clock: 'running'`). The page's clock is held still from the first
 * tap, so the click guard's 2000 ms cannot run out between the taps however
 * slow the machine; the second and third tap come only once the page has
 * handled the reply to the first, so a flag held while a request is out
 * would be down again by then. The clock stays held: the test runs it on.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { AppPage, Harness, SandboxClient } from './harness';

/** the harness `h` whose pages run on the fake clock (`clock: 'running'`), for flows whose own helpers open the page */
export function onFakeClock(h: Harness): Harness {
  return {
    get base() {
      return h.base;
    },
    get sandbox() {
      return h.sandbox;
    },
    newPage: (opts) => h.newPage({ ...opts, clock: 'running' }),
    close: () => h.close(),
  };
}

/** three quick taps on `control`, whose action asks `path`; what the sandbox logged of `path` is then all the taps sent */
export async function threeQuickTaps(app: AppPage, sandbox: SandboxClient, control: Locator, path: string): Promise<void> {
  const before = (await sandbox.requests(path)).length;
  const box = await control.boundingBox();
  assert.ok(box, 'the control shows');
  const tap = () => app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const now = await app.page.evaluate(() => Date.now());
  // a little ahead: the running clock must not have passed it by the time it is held
  await app.page.clock.pauseAt(now + 100);
  await tap();
  await app.waitHandled(path, before + 1);
  await tap();
  await tap();
  await app.waitSettled(path);
}
