/*
 * Runs the chat connection on a fake socket, a storage in memory and a fake clock, and checks when
 * it connects, beats, closes and reopens. A test stores a session under 'customerservice', opens
 * the socket with `checkSocketState` or `openWebSockeMessage`, and then plays the server through
 * the `server...` methods of the fake. Results are read from the fake's `urls`, `sent` and
 * `closes`, from the bus events and from `globalData`. Time moves only when a test advances it;
 * the async advance also lets pending promises run, so a step of 0 ms has an effect too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/state/globalData';
import { AppConfig } from '@/config';
import { appWentToBackground } from '@/framework/appLifecycle';
import { off, on } from '@/framework/bus';
import { platform, setPlatform } from '@/platform';
import type { SocketCloseInfo, SocketFailure, SocketModule, SocketState } from '@/platform/socket';
import { createMemoryStorage } from '@/platform/storage';
import type { OsKind } from '@/platform/device';
import type { AudioModule } from '@/platform/audio';
import {
  CHAT_HANDOVER_EVENT,
  CHAT_MESSAGE_EVENT,
  CHAT_REOPENED_EVENT,
  checkSocketState,
  closeSocket,
  CHAT_SOUND,
  HEARTBEAT_FRAME,
  openWebSockeMessage,
  RETRY_MAX_MS,
} from './webSockeMessage';

/** The app's one connection, driven by the test: the "server" opens, sends, fails and closes it. */
class FakeSocket implements SocketModule {
  /**
   * One entry per `connect`, so its length counts the openings, reopenings included.
   */
  urls: string[] = [];
  sent: string[] = [];
  /**
   * Counts the closes that found a socket; one on a closed socket rejects before it is counted.
   */
  closes = 0;
  current: SocketState = 'closed';
  /**
   * One handler of each kind, as setting another replaces it and null removes it.
   */
  private message: ((text: string) => void) | null = null;
  private error: ((err: SocketFailure) => void) | null = null;
  private closed: ((info: SocketCloseInfo) => void) | null = null;
  private opened: (() => void) | null = null;

  /**
   * Goes no further than 'connecting'; the socket is open only once the test calls `serverOpens`.
   */
  connect(url: string) {
    this.urls.push(url);
    this.current = 'connecting';
  }
  state() {
    return this.current;
  }
  /**
   * Rejects unless the socket is open, also while it is connecting or closing, so the code under
   * test has to cope with failed sends.
   */
  async send(text: string) {
    if (this.current !== 'open') throw { errMsg: 'not open' };
    this.sent.push(text);
  }
  /** when set, a close stays under way until `finishClose` */
  holdClose = false;
  private pendingClose: (() => void) | null = null;
  /**
   * Does not call the `onClose` handler: a close report comes from `serverCloses` alone.
   */
  async close() {
    if (this.current === 'closed') throw { errMsg: 'no socket' };
    this.closes += 1;
    if (!this.holdClose) {
      this.current = 'closed';
      return;
    }
    this.current = 'closing';
    // Settling this promise leaves `current` as it is, so a connection opened in the meantime
    // stays 'open' when the earlier close ends.
    await new Promise<void>((resolve) => (this.pendingClose = resolve));
  }
  finishClose() {
    this.pendingClose?.();
  }
  onMessage(fn: ((text: string) => void) | null) {
    this.message = fn;
  }
  onError(fn: ((err: SocketFailure) => void) | null) {
    this.error = fn;
  }
  onClose(fn: ((info: SocketCloseInfo) => void) | null) {
    this.closed = fn;
  }
  onOpen(fn: (() => void) | null) {
    this.opened = fn;
  }

  serverOpens() {
    this.current = 'open';
    this.opened?.();
  }
  /**
   * Text goes out as it is, which lets a test send a frame that is no JSON; anything else is
   * turned into JSON first.
   */
  serverSends(frame: unknown) {
    this.message?.(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /**
   * The state changes before the handler runs, so a handler that asks `state()` already finds the
   * socket closed. `serverCloses` keeps the same order.
   */
  serverFails() {
    this.current = 'closed';
    this.error?.({ errMsg: 'socket:fail' });
  }
  serverCloses() {
    this.current = 'closed';
    this.closed?.({ code: 1001, reason: '' });
  }
  heartbeats() {
    return this.sent.filter((s) => s === HEARTBEAT_FRAME).length;
  }
}

let socket: FakeSocket;
let os: OsKind;
let restore: () => void;
const sounds: string[] = [];

function storeSession(session: unknown) {
  platform.storage.set('customerservice', session);
}

/** the socket opened by a probe, with the server answering */
async function openedSocket() {
  storeSession({ id: 30001, token: 'chat-token', headPic: '' });
  checkSocketState();
  // Lets the promises started by the probe settle, so the connection has been asked for before the
  // server answers it.
  await vi.advanceTimersByTimeAsync(0);
  socket.serverOpens();
}

beforeEach(() => {
  vi.useFakeTimers();
  socket = new FakeSocket();
  os = 'android';
  // Emptied in place, as the array is a constant that lives through all the tests.
  sounds.length = 0;
  // Only `playUnlessPlaying` records a clip; the other two throw, so a sound played through them
  // never reaches `sounds`.
  const audio: AudioModule = {
    createPlayer: () => {
      throw new Error('the chat plays no clips');
    },
    playSound: () => {
      throw new Error('the chat sound has a player of its own, apart from the order sound');
    },
    playUnlessPlaying: (clip) => void sounds.push(clip),
  };
  restore = setPlatform({ socket, storage: createMemoryStorage(), device: { os: () => os }, audio });
});

// The order matters: `closeSocket` has to act on the fake socket and the fake clock, so both are
// taken away after it. Without it, an open connection or a waiting reopening could reach into the
// next test.
afterEach(() => {
  closeSocket();
  restore();
  vi.useRealTimers();
});

describe('opening', () => {
  it.each([
    ['no chat session', ''],
    ['a failed chat login stored as null', null],
    ['a session without token', { id: 30001 }],
    ['an empty token', { id: 30001, token: '' }],
    ['a blank token', { id: 30001, token: '  ' }],
    ['a token that is no text', { id: 30001, token: 12345 }],
  ])('opens nothing with %s', async (_name, session) => {
    // The empty string stands for storing nothing at all; null is stored as it is, which is a case
    // of its own.
    if (session !== '') storeSession(session);
    checkSocketState();
    // Twice the longest pause of 30000 ms, so a delayed attempt would show as well.
    await vi.advanceTimersByTimeAsync(60000);
    expect(socket.urls).toEqual([]);
    expect(globalData.intTime).toBeNull();
  });

  // The last row shows that the token is encoded: "/", "?", "=" and "#" become %2F, %3F, %3D and
  // %23, so a token cannot add a path segment or begin a query.
  it.each([
    ['android', 'chat-token', '/chat/chat-token/5'],
    ['ios', 'chat-token', '/chat/chat-token/6'],
    ['other', 'chat-token', '/chat/chat-token/6'],
    ['android', '../x?y=1#z', '/chat/..%2Fx%3Fy%3D1%23z/5'],
  ] as const)('on %s with token %j connects to appUrl + %s', async (kind, token, path) => {
    os = kind;
    storeSession({ id: 30001, token, headPic: '' });
    openWebSockeMessage();
    // Checked without advancing the clock: `openWebSockeMessage` connects at once.
    expect(socket.urls).toEqual([AppConfig.appUrl + path]);
  });
});

describe('heartbeat', () => {
  it('sends the heartbeat every 10000 ms and stays open while the server answers with pongs', async () => {
    await openedSocket();
    await vi.advanceTimersByTimeAsync(9999);
    expect(socket.heartbeats()).toBe(0);
    for (let beat = 1; beat <= 12; beat++) {
      // The first step adds the 1 ms missing after 9999, the others a full interval. The twelfth
      // beat falls at 120000 ms, far past the 30000 ms of allowed silence, which the pong after
      // each beat starts anew.
      await vi.advanceTimersByTimeAsync(beat === 1 ? 1 : 10000);
      expect(socket.heartbeats()).toBe(beat);
      socket.serverSends({ type: 3, message: '' });
    }
    expect(socket.urls).toHaveLength(1);
    expect(socket.closes).toBe(0);
  });

  // A timer for each opening would send several heartbeats at 10000 ms instead of one.
  it('runs one heartbeat however often the socket is opened', async () => {
    await openedSocket();
    openWebSockeMessage();
    openWebSockeMessage();
    socket.serverOpens();
    await vi.advanceTimersByTimeAsync(10000);
    expect(socket.heartbeats()).toBe(1);
  });

  it.each([
    ['number', 3],
    ['text', '3'],
  ])('takes a pong whose type is a %s', async (_name, type) => {
    await openedSocket();
    // Moves the clock away from the opening, so `pongtime` can equal the present only if the pong
    // itself set it.
    await vi.advanceTimersByTimeAsync(25000);
    socket.serverSends({ type, message: '' });
    expect(globalData.pongtime).toBe(Date.now());
  });

  // Beats go out at 10000, 20000 and 30000 ms. A silence of exactly 30000 is still allowed, so the
  // tick at 40000 is the first to close, and it sends no beat: the count stays 3. The new
  // connection comes 1000 ms later, at 41000.
  it('without pongs closes at the first tick past 30000 ms and reopens after a pause', async () => {
    await openedSocket();
    await vi.advanceTimersByTimeAsync(30000);
    expect(socket.heartbeats()).toBe(3);
    expect(socket.closes).toBe(0);
    await vi.advanceTimersByTimeAsync(10000);
    expect(socket.closes).toBe(1);
    expect(socket.heartbeats()).toBe(3);
    await vi.advanceTimersByTimeAsync(999);
    expect(socket.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.urls).toHaveLength(2);
    // The reopening starts the silence anew; with the old time kept, the next tick would close the
    // new connection too.
    expect(globalData.pongtime).toBe(Date.now());
  });

  it('ignores heartbeats that cannot be sent and lets the silence check reopen', async () => {
    await openedSocket();
    // Every send now rejects, yet the timer has to go on, since its tick at 40000 ms is what
    // closes the socket and leads to the reopening.
    socket.current = 'closing';
    await vi.advanceTimersByTimeAsync(40000);
    expect(socket.heartbeats()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.urls).toHaveLength(2);
  });
});

describe('frames', () => {
  // Travels as JSON text inside the frame's `message`, so a frame is parsed twice: once as a whole
  // and once for this record.
  const record = { id: 7, talkDataId: 55, chatAccountId: 40001, type: 1, message: '你好', messageData: '', created: '2024-05-01 10:00:00' };
  const handOver = { talkDataId: 55, serverId: 9 };

  // Each row lists the events expected, as event name and parsed record. An empty list means that
  // the frame is dropped without an error and without a sound.
  it.each([
    { name: 'a chat message', frame: { type: 1, message: JSON.stringify(record) }, events: [[CHAT_MESSAGE_EVENT, record]] },
    { name: 'a chat message typed as text', frame: { type: '1', message: JSON.stringify(record) }, events: [[CHAT_MESSAGE_EVENT, record]] },
    { name: 'a hand-over', frame: { type: 'changeServer', message: JSON.stringify(handOver) }, events: [[CHAT_HANDOVER_EVENT, handOver]] },
    { name: 'type 2', frame: { type: 2, message: JSON.stringify(record) }, events: [] },
    { name: 'an unknown type', frame: { type: 9, message: JSON.stringify(record) }, events: [] },
    { name: 'a frame that is no JSON', frame: 'hello', events: [] },
    { name: 'a JSON frame that is no record', frame: '[1,2]', events: [] },
    { name: 'a chat message whose message is no JSON', frame: { type: 1, message: '你好' }, events: [] },
    { name: 'a chat message whose message is no record', frame: { type: 1, message: '12' }, events: [] },
    { name: 'a hand-over whose message is no JSON', frame: { type: 'changeServer', message: '{' }, events: [] },
  ])('$name: one sound per event', async ({ frame, events }) => {
    await openedSocket();
    const heard: unknown[][] = [];
    const listeners = ([CHAT_MESSAGE_EVENT, CHAT_HANDOVER_EVENT] as const).map((name) => {
      const fn = (payload: unknown) => heard.push([name, (payload as { message: unknown }).message]);
      on(name, fn);
      return () => off(name, fn);
    });
    socket.serverSends(frame);
    // The listeners go before the expectations, so a failing one leaves none of them on the shared
    // bus.
    listeners.forEach((stop) => stop());
    expect(heard).toEqual(events);
    expect(sounds).toEqual(events.map(() => CHAT_SOUND));
  });

  // Opening again must not add a second handler beside the first, or one message would be
  // announced twice.
  it('hands each frame to one handler after the socket was opened again', async () => {
    await openedSocket();
    socket.serverFails();
    await vi.advanceTimersByTimeAsync(1000);
    socket.serverOpens();
    const heard = vi.fn();
    on(CHAT_MESSAGE_EVENT, heard);
    socket.serverSends({ type: 1, message: JSON.stringify(record) });
    off(CHAT_MESSAGE_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('probe', () => {
  it('on an open socket sends an empty frame and nothing else', async () => {
    await openedSocket();
    checkSocketState();
    await vi.advanceTimersByTimeAsync(0);
    // The empty frame is the whole probe; a second connection would show in `urls`.
    expect(socket.sent).toEqual(['']);
    expect(socket.urls).toHaveLength(1);
  });

  // The fake rejects a send while connecting just as it does when closed, so a failed send alone
  // must not lead to another connection.
  it('leaves an opening under way alone', async () => {
    storeSession({ id: 30001, token: 'chat-token' });
    openWebSockeMessage();
    checkSocketState();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.urls).toHaveLength(1);
  });

  // The failure sets a reopening for 1000 ms later, but the probe connects at once. The 5000 ms
  // then run past that moment, and a third address would mean the waiting one had not been
  // cancelled.
  it('opens at once while a reopening waits for its pause, and the waiting one never comes', async () => {
    await openedSocket();
    socket.serverFails();
    await vi.advanceTimersByTimeAsync(0);
    checkSocketState();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.urls).toHaveLength(2);
    socket.serverOpens();
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.urls).toHaveLength(2);
  });

  // The silence closes the first connection at 40000 ms and the close is held there while the
  // probe opens a second. When the first close ends at last, what follows it must not schedule a
  // reopening, as that would replace a connection that works.
  it('keeps the connection it opened while an earlier one was still closing', async () => {
    await openedSocket();
    socket.holdClose = true;
    await vi.advanceTimersByTimeAsync(40000);
    expect(socket.state()).toBe('closing');
    checkSocketState();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.urls).toHaveLength(2);
    socket.serverOpens();
    socket.finishClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.urls).toHaveLength(2);
  });
});

describe('closing', () => {
  it.each([
    ['the app goes to the background', () => appWentToBackground()],
    ['logout', () => closeSocket()],
  ])('%s: socket closed, heartbeat stopped, nothing reopens until a probe', async (_name, close) => {
    await openedSocket();
    await vi.advanceTimersByTimeAsync(10000);
    close();
    // a frame still under way when the close began is not handed on
    const heard = vi.fn();
    on(CHAT_MESSAGE_EVENT, heard);
    // The fake still delivers to whatever handler is set, so this shows that frames are dropped
    // from the moment the close begins, before any promise has run.
    socket.serverSends({ type: 1, message: '{"talkDataId":1}' });
    off(CHAT_MESSAGE_EVENT, heard);
    expect(heard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.closes).toBe(1);
    expect(socket.state()).toBe('closed');
    expect(globalData.intTime).toBeNull();
    const sent = socket.sent.length;
    // Long enough for twelve heartbeats and for every pause up to 30 s, so a timer left running
    // would show in `sent` or `urls`.
    await vi.advanceTimersByTimeAsync(120000);
    expect(socket.sent).toHaveLength(sent);
    expect(socket.urls).toHaveLength(1);
    checkSocketState();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.urls).toHaveLength(2);
  });

  // The socket is already closed here; what has to be cancelled is the timer of the reopening, due
  // after 1000 ms.
  it.each([
    ['the app goes to the background', () => appWentToBackground()],
    ['logout', () => closeSocket()],
  ])('%s while a reopening waits: it never comes', async (_name, close) => {
    await openedSocket();
    socket.serverFails();
    await vi.advanceTimersByTimeAsync(0);
    close();
    await vi.advanceTimersByTimeAsync(120000);
    expect(socket.urls).toHaveLength(1);
  });

  // The fake's `close` rejects when there is no socket, and that rejection must not escape as an
  // unhandled one.
  it('logout with no socket open does nothing', async () => {
    closeSocket();
    await vi.advanceTimersByTimeAsync(60000);
    expect(socket.closes).toBe(0);
    expect(socket.urls).toEqual([]);
  });
});

describe('reopening', () => {
  it.each([
    ['errors', (s: FakeSocket) => s.serverFails()],
    ['closes by the server', (s: FakeSocket) => s.serverCloses()],
  ])('after repeated %s waits 1 s, doubling up to 30 s, and never sooner', async (_name, fail) => {
    await openedSocket();
    // Doubling would give 32000 after 16000, so the cap of 30000 takes over and stays. The server
    // never opens a connection in between, so nothing resets the pause.
    const pauses = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [i, pause] of pauses.entries()) {
      fail(socket);
      // Stops 1 ms short to show that nothing comes early. For the first pause that is one address
      // at 999 ms and two at 1000.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(socket.urls).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(socket.urls).toHaveLength(i + 2);
    }
  });

  it('stops the heartbeat while it waits', async () => {
    await openedSocket();
    socket.serverFails();
    await vi.advanceTimersByTimeAsync(0);
    expect(globalData.intTime).toBeNull();
  });

  it('starts with the short pause again once the server has answered', async () => {
    await openedSocket();
    // Four failures use up the pauses of 1, 2, 4 and 8 s, each well within the 30000 ms step, so
    // the next would be 16 s. After an opening and a pong, 1000 ms must be enough again.
    for (let i = 0; i < 4; i++) {
      socket.serverFails();
      await vi.advanceTimersByTimeAsync(30000);
    }
    socket.serverOpens();
    socket.serverSends({ type: 3, message: '' });
    const before = socket.urls.length;
    socket.serverFails();
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.urls).toHaveLength(before + 1);
  });

  // Both reports concern one lost connection; handled apart, they could bring two reopenings
  // within the 5000 ms.
  it('reopens once when an error and the close that follows both report', async () => {
    await openedSocket();
    socket.serverFails();
    socket.serverCloses();
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.urls).toHaveLength(2);
  });

  it('without a chat token any more, opens nothing and stops trying', async () => {
    await openedSocket();
    // Removed after the opening: the token has to be read again for each connection, not
    // remembered from the first one.
    platform.storage.remove('customerservice');
    socket.serverFails();
    await vi.advanceTimersByTimeAsync(120000);
    expect(socket.urls).toHaveLength(1);
    expect(globalData.intTime).toBeNull();
  });
});

describe('the reopened event', () => {
  const silence = async () => vi.advanceTimersByTimeAsync(40000);
  // Each row gives the number of events and the steps between the first opening and the last. An
  // opening after a lost connection counts once, however many attempts failed before it. One after
  // the app closed the socket itself counts as a first opening and brings none.
  it.each<[string, number, Array<(s: FakeSocket) => unknown>]>([
    ['the first opening', 0, []],
    ['an opening after an error', 1, [(s) => s.serverFails()]],
    ['an opening after a close by the server', 1, [(s) => s.serverCloses()]],
    ['an opening after a silence', 1, [silence]],
    ['an opening after two failed ones', 1, [(s) => s.serverFails(), () => vi.advanceTimersByTimeAsync(1000), (s) => s.serverFails()]],
    ['an opening by a probe after the app went to the background', 0, [() => appWentToBackground(), () => checkSocketState()]],
    ['an opening by a probe while a reopening waits', 1, [(s) => s.serverFails(), () => vi.advanceTimersByTimeAsync(0), () => checkSocketState()]],
  ])('%s brings %i reopened event(s)', async (_name, events, steps) => {
    const heard = vi.fn();
    // Listens before the first opening, so an event wrongly sent there is counted as well.
    on(CHAT_REOPENED_EVENT, heard);
    await openedSocket();
    for (const step of steps) await step(socket);
    // Outlasts any pause, so a waiting reopening has connected before the server answers. In the
    // first row the silence is then exactly 30000 ms, which does not yet close the socket.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
    socket.serverOpens();
    // A second open report for the same connection must not repeat the event.
    socket.serverOpens();
    off(CHAT_REOPENED_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(events);
  });
});
