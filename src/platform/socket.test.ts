/*
 * Plays whole connection lives against createBrowserSocket without a network. The factory in
 * make() records every FakeWebSocket in `made`, in order of creation, and a test acts as the
 * server by calling opens, receives and closed on an entry. The handlers are installed before the
 * first connect, and the checks look at what they hear. Timers are fake, so the network time-out
 * passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSocket, type WebSocketLike } from './socket';

/** A browser WebSocket whose network the test plays. */
class FakeWebSocket implements WebSocketLike {
  /**
   * Uses the standard numbering: 0 connecting, 1 open, 2 closing, 3 closed. The module's state()
   * uses the number as an index into its list of names.
   */
  readyState = 0;
  sent: string[] = [];
  closeCalls = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {}

  send(data: string) {
    // Stricter than a browser, which throws only while connecting and silently drops data once
    // closing. Here a frame sent in any wrong state shows up.
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }
  close() {
    // Counted before the early return, so repeated calls on a closing socket are seen too.
    this.closeCalls += 1;
    if (this.readyState >= 2) return;
    // closing a socket that is still connecting fails it, as browsers do
    if (this.readyState === 0) this.onerror?.({});
    // No close event follows by itself. The test calls closed() when it wants one, which leaves
    // room to look at the 'closing' state first.
    this.readyState = 2;
  }

  opens() {
    // Set before the handler runs, so a handler that sends at once finds the socket open.
    this.readyState = 1;
    this.onopen?.({});
  }
  receives(data: unknown) {
    this.onmessage?.({ data });
  }
  /** the close handshake ends (after a close by either side) */
  closed(code = 1000) {
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
}

let made: FakeWebSocket[];
const handlers = () => ({ message: vi.fn(), error: vi.fn(), close: vi.fn(), open: vi.fn() });

/**
 * Leaving timeoutMs undefined makes the module fall back to its default time-out.
 */
function make(timeoutMs?: number) {
  const socket = createBrowserSocket({
    create: (url) => {
      const ws = new FakeWebSocket(url);
      made.push(ws);
      return ws;
    },
    timeoutMs,
  });
  const h = handlers();
  socket.onMessage(h.message);
  socket.onError(h.error);
  socket.onClose(h.close);
  socket.onOpen(h.open);
  return { socket, h };
}

beforeEach(() => {
  // Must come before connect(), which starts the time-out with setTimeout; a real timer would not
  // follow advanceTimersByTime.
  vi.useFakeTimers();
  made = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('browser socket', () => {
  it('reports each connection that opens, not one replaced or closed before it opened', async () => {
    const { socket, h } = make();
    socket.connect('ws://h/chat/a/5');
    socket.connect('ws://h/chat/b/5');
    // The second connect has already replaced this connection, so its late opening fails the check
    // against the current one.
    made[0].opens();
    expect(h.open).not.toHaveBeenCalled();
    made[1].opens();
    expect(h.open).toHaveBeenCalledTimes(1);
    socket.connect('ws://h/chat/c/5');
    // The promise is left alone because no close event follows in this test. The connection is
    // still the current one, and only the mark that a close was asked keeps its opening quiet.
    void socket.close();
    made[2].opens();
    expect(h.open).toHaveBeenCalledTimes(1);
  });

  it('keeps one connection: a new connect closes the old one, whose frames and end are not heard', () => {
    const { socket, h } = make();
    socket.connect('ws://h/chat/a/5');
    made[0].opens();
    socket.connect('ws://h/chat/b/5');
    expect(made[0].closeCalls).toBe(1);
    made[0].receives('old');
    // The end of a replaced connection must not clear the current one; if it did, state() would
    // read 'closed' below.
    made[0].closed();
    made[1].opens();
    made[1].receives('new');
    expect(h.message.mock.calls).toEqual([['new']]);
    expect(h.close).not.toHaveBeenCalled();
    expect(socket.state()).toBe('open');
  });

  it('passes text frames only', () => {
    const { socket, h } = make();
    socket.connect('ws://h/x');
    made[0].opens();
    made[0].receives(new ArrayBuffer(2));
    made[0].receives('{"type":3}');
    expect(h.message.mock.calls).toEqual([['{"type":3}']]);
  });

  it.each([
    ['60000 ms by default', undefined, 60000],
    ['the given time-out', 5000, 5000],
  ])('gives up a connection not open within %s: one error, then closed', (_name, timeoutMs, limit) => {
    const { socket, h } = make(timeoutMs);
    socket.connect('ws://h/x');
    // One millisecond short of the limit, 59999 for the default, nothing may have been reported.
    vi.advanceTimersByTime(limit - 1);
    expect(h.error).not.toHaveBeenCalled();
    // The module reports the time-out first and closes afterwards. In the other order the close
    // mark would swallow the error. Closing the connecting fake fires onerror as well, which must
    // not count as a second error.
    vi.advanceTimersByTime(1);
    expect(h.error).toHaveBeenCalledTimes(1);
    expect(h.error.mock.calls[0][0].errMsg).toContain('timeout');
    expect(made[0].closeCalls).toBe(1);
    made[0].closed();
    expect(h.error).toHaveBeenCalledTimes(1);
    expect(h.close).not.toHaveBeenCalled();
  });

  it('lets a connection that opened in time live past the time-out', () => {
    const { socket, h } = make();
    socket.connect('ws://h/x');
    vi.advanceTimersByTime(1000);
    made[0].opens();
    // Opening stops the timer, so twice the default limit passes without effect.
    vi.advanceTimersByTime(120000);
    expect(h.error).not.toHaveBeenCalled();
    expect(socket.state()).toBe('open');
  });

  it.each([
    ['no connection', () => {}],
    ['a connection still connecting', (s: ReturnType<typeof make>['socket']) => s.connect('ws://h/x')],
  ])('refuses to send over %s', async (_name, setup) => {
    const { socket } = make();
    setup(socket);
    // The rejection is a plain object with errMsg, not an Error, hence the match on that field.
    await expect(socket.send('')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });

  it('sends over an open connection', async () => {
    const { socket } = make();
    socket.connect('ws://h/x');
    made[0].opens();
    await socket.send('{"type":3,"message":""}');
    expect(made[0].sent).toEqual(['{"type":3,"message":""}']);
  });

  it('closes on request: resolves when closed, without reporting an error or a close', async () => {
    const { socket, h } = make();
    socket.connect('ws://h/x');
    made[0].opens();
    let done = false;
    const closing = socket.close().then(() => (done = true));
    expect(socket.state()).toBe('closing');
    // One microtask turn is enough to run the `then` above if close() had resolved early.
    await Promise.resolve();
    expect(done).toBe(false);
    made[0].closed();
    await closing;
    expect(socket.state()).toBe('closed');
    expect(h.error).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
    // The close event cleared the current connection, so a second close has nothing to wait for
    // and rejects.
    await expect(socket.close()).rejects.toMatchObject({ errMsg: expect.stringContaining('no socket') });
  });

  it('closing a connection still connecting reports no error', async () => {
    const { socket, h } = make();
    socket.connect('ws://h/x');
    // The fake fires onerror inside this call; the module stays quiet because it marks the close
    // as asked before closing the socket.
    const closing = socket.close();
    made[0].closed();
    await closing;
    expect(h.error).not.toHaveBeenCalled();
  });

  it('reports a close by the server through the close handler', () => {
    const { socket, h } = make();
    socket.connect('ws://h/x');
    made[0].opens();
    made[0].closed(1001);
    expect(h.close).toHaveBeenCalledWith({ code: 1001, reason: '' });
    expect(h.error).not.toHaveBeenCalled();
    expect(socket.state()).toBe('closed');
  });

  it('reports a broken connection once, as an error, and can still close it', async () => {
    const { socket, h } = make();
    socket.connect('ws://h/x');
    made[0].opens();
    // With the socket already at 3, close() skips the socket's own close and just waits for the
    // close event.
    made[0].readyState = 3;
    made[0].onerror?.({});
    // the error handler typically asks for a close before the browser delivers the close event
    const closing = socket.close();
    made[0].onclose?.({ code: 1006, reason: '' });
    await closing;
    expect(h.error).toHaveBeenCalledTimes(1);
    expect(h.close).not.toHaveBeenCalled();
  });

  it('turns an address the browser refuses into a later error, not a throw', async () => {
    const socket = createBrowserSocket({
      create: () => {
        throw new SyntaxError('bad url');
      },
    });
    const error = vi.fn();
    socket.onError(error);
    expect(() => socket.connect('nonsense')).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    // The failure is put off with a zero-delay timer, so the handler runs only after connect() has
    // returned.
    vi.advanceTimersByTime(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(socket.state()).toBe('closed');
  });

  it('hands a frame to the handler installed last only', () => {
    const { socket, h } = make();
    const later = vi.fn();
    socket.connect('ws://h/x');
    made[0].opens();
    // The handler is looked up when a frame arrives, so a swap takes effect on a connection that
    // is already open.
    socket.onMessage(later);
    made[0].receives('x');
    expect(h.message).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
