/**
 * Push notices to a running app and what it plays for them: the app's push
 * channel as the sandbox sees it, a notice sent down it, and an init script
 * that watches every audio element of the page. Shared by the browser tests
 * and the announcement benchmark.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitFor, type SandboxClient } from './harness';

export interface AudioEvent {
  kind: 'play' | 'ended' | 'pause' | 'error';
  /** which audio element */
  element: number;
  /** the clip's file name without ".mp3" */
  clip: string;
}

/**
 * An init script that reports every play of every audio element, and each
 * one's ends, pauses and errors (with the clip that was playing), to `sink`:
 * the text of a page function that takes an AudioEvent. `onPlay` is page code
 * run in play() right before the browser's own, with `this` the element.
 * Plain text, so the test runner's transform does not put helpers of its own
 * into the page.
 */
export function audioWatchScript(sink: string, onPlay = ''): string {
  return `(() => {
  const sink = ${sink};
  const ids = new WeakMap();
  const clips = new WeakMap();
  let next = 1;
  const report = (el, kind) => sink({ kind, element: ids.get(el), clip: clips.get(el) });
  const listen = EventTarget.prototype.addEventListener;
  // the watcher hears an element before the app does, so an end is on record before what the app does about it
  const watch = (el) => {
    if (ids.has(el)) return;
    ids.set(el, next++);
    for (const kind of ['ended', 'pause', 'error']) listen.call(el, kind, () => report(el, kind));
  };
  HTMLMediaElement.prototype.addEventListener = function (...args) {
    watch(this);
    return listen.apply(this, args);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    watch(this);
    clips.set(this, decodeURIComponent(this.src).replace(/^.*\\//, '').replace(/\\.mp3$/, ''));
    report(this, 'play');
    ${onPlay}
    return play.call(this);
  };
})();`;
}

/** the app's push client id, once its channel to the sandbox is open */
export async function pushClientId(page: Page, sandbox: SandboxClient, timeoutMs = 10000): Promise<string> {
  const { id } = await waitFor(
    'the app did not open its push channel',
    async () => ({
      id: await page.evaluate(() => localStorage.getItem('kelmo-push:clientId') ?? ''),
      clients: (await sandbox.call('GET', '/__sandbox/push/clients')) as Array<{ clientId: string }>,
    }),
    ({ id, clients }) => id !== '' && clients.some((c) => c.clientId === id),
    timeoutMs,
  );
  return id;
}

/** a notice down the push channel of `clientId`, which must reach that one app */
export async function sendNotice(sandbox: SandboxClient, clientId: string, payload: Record<string, unknown>, content = ''): Promise<void> {
  assert.deepEqual(await sandbox.call('POST', '/__sandbox/push', { clientId, payload, content }), { ok: true, sent: 1 });
}
