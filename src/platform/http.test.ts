/*
 * Drives the fetch transport through a stubbed global `fetch` to pin when `whenQuiet` resolves and
 * when held calls go out. The count of waiting calls and the holds belong to the module, not to
 * one transport, so the tests share them. A test therefore has to settle its calls and release its
 * holds before it ends, or the next one starts with leftovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttp, holdRequests, whenQuiet } from './http';

/** a fetch whose replies the test hands out one by one */
function heldFetch() {
  const held: Array<{ answer: () => void; fail: () => void }> = [];
  vi.stubGlobal('fetch', () =>
    new Promise((resolve, reject) => {
      held.push({ answer: () => resolve(new Response('{"code":20000}', { status: 200 })), fail: () => reject(new TypeError('Failed to fetch')) });
    }),
  );
  return held;
}

/**
 * Swallows the rejection, so awaiting the call works the same whether it was answered or failed.
 */
const call = (http: ReturnType<typeof createFetchHttp>) => http.request({ url: '/x', method: 'POST', headers: {}, body: '' }).catch(() => undefined);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenQuiet', () => {
  it('resolves at once when no call waits for its reply', async () => {
    let done = false;
    void whenQuiet(1000).then(() => (done = true));
    // One microtask turn is enough, since with nothing pending the promise is already resolved.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it.each([
    ['answered', 'answer'],
    ['failed', 'fail'],
  ] as const)('waits until every call sent has been %s', async (_name, end) => {
    const held = heldFetch();
    const http = createFetchHttp();
    const first = call(http);
    const second = call(http);
    let done = false;
    void whenQuiet(10000).then(() => (done = true));
    // The transport reaches `fetch` synchronously, so both entries exist by now; this one takes
    // the count from 2 to 1, which must not wake the waiter.
    held[0][end]();
    await first;
    await Promise.resolve();
    expect(done).toBe(false);
    held[1][end]();
    await second;
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('gives up waiting after its time when a call hangs', async () => {
    // Must come before the call and `whenQuiet`, so that their timers run on the fake clock.
    vi.useFakeTimers();
    const held = heldFetch();
    const hung = call(createFetchHttp());
    let done = false;
    void whenQuiet(1500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Settles the call to bring the shared count back to zero.
    held[0].answer();
    await hung;
  });
});

describe('holdRequests', () => {
  /** a fetch that records the address of each call it is asked for and answers at once */
  function recordingFetch() {
    const sent: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(url);
      return Promise.resolve(new Response('{}', { status: 200 }));
    });
    return sent;
  }
  const ask = (http: ReturnType<typeof createFetchHttp>, url: string, signal?: AbortSignal) =>
    http.request({ url, method: 'POST', headers: {}, body: '', signal });

  it('sends the calls asked for during the holds once the last is released, in the order asked', async () => {
    const sent = recordingFetch();
    const http = createFetchHttp();
    const first = holdRequests();
    const second = holdRequests();
    const replies = [ask(http, '/a'), ask(http, '/b')];
    await Promise.resolve();
    first();
    // A repeated release is ignored: the holds go from 2 to 1 and stay there, otherwise both calls
    // would leave now.
    first();
    await Promise.resolve();
    expect(sent).toEqual([]);
    second();
    await Promise.all(replies);
    expect(sent).toEqual(['/a', '/b']);
    await ask(http, '/c');
    expect(sent).toEqual(['/a', '/b', '/c']);
  });

  it('never sends a held call whose caller cancelled it meanwhile', async () => {
    const sent = recordingFetch();
    const http = createFetchHttp();
    const release = holdRequests();
    const ctrl = new AbortController();
    const cancelled = ask(http, '/gone', ctrl.signal);
    ctrl.abort();
    // Releasing still runs the held call, but the aborted signal is checked before `fetch` is
    // reached.
    release();
    await expect(cancelled).rejects.toEqual({ errMsg: 'request:fail abort' });
    expect(sent).toEqual([]);
  });
});
