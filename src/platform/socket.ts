/**
 * The app's one websocket connection. Connecting again replaces the current
 * connection; the handlers are set, not added, so whatever installs them
 * last is the only one that hears the connection.
 *
 * A connection that is not open within the network time-out is given up:
 * it reports an error and is closed, as any other connection that fails.
 */
import { NETWORK_TIMEOUT_MS } from './http';

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed';

export interface SocketFailure {
  errMsg: string;
}

export interface SocketCloseInfo {
  code: number;
  reason: string;
}

export interface SocketModule {
  /** opens the app's connection, closing any earlier one; the outcome arrives through the handlers */
  connect(url: string): void;
  /** the state of the current connection; 'closed' when there is none */
  state(): SocketState;
  /** sends a text frame; rejects unless the connection is open */
  send(text: string): Promise<void>;
  /** closes the connection and resolves once it is closed; rejects when there is none */
  close(): Promise<void>;
  /** the handler of text frames received (null removes it) */
  onMessage(fn: ((text: string) => void) | null): void;
  /** the handler of a connection that has opened: from then on it carries frames both ways */
  onOpen(fn: (() => void) | null): void;
  /** the handler of a failed connection: refused, broken or timed out; called at most once per connection */
  onError(fn: ((err: SocketFailure) => void) | null): void;
  /** the handler of a connection that ended by itself (the server or the network closed it) */
  onClose(fn: ((info: SocketCloseInfo) => void) | null): void;
}

/** The part of the browser's WebSocket this module uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed'];

interface Connection {
  ws: WebSocketLike;
  /** set when the app asked for the close, so its end is not reported as unexpected */
  closeAsked: boolean;
  errorReported: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  closed: Promise<void>;
  markClosed: () => void;
}

export interface BrowserSocketOptions {
  create?: WebSocketFactory;
  timeoutMs?: number;
}

export function createBrowserSocket(opts: BrowserSocketOptions = {}): SocketModule {
  const create: WebSocketFactory = opts.create ?? ((url) => new WebSocket(url) as unknown as WebSocketLike);
  const timeoutMs = opts.timeoutMs ?? NETWORK_TIMEOUT_MS;
  let current: Connection | null = null;
  let messageHandler: ((text: string) => void) | null = null;
  let openHandler: (() => void) | null = null;
  let errorHandler: ((err: SocketFailure) => void) | null = null;
  let closeHandler: ((info: SocketCloseInfo) => void) | null = null;

  function reportError(conn: Connection, errMsg: string): void {
    if (conn !== current || conn.errorReported || conn.closeAsked) return;
    conn.errorReported = true;
    errorHandler?.({ errMsg });
  }

  function stopTimer(conn: Connection): void {
    if (conn.timer !== null) clearTimeout(conn.timer);
    conn.timer = null;
  }

  function closeQuietly(conn: Connection): void {
    conn.closeAsked = true;
    stopTimer(conn);
    try {
      conn.ws.close(1000);
    } catch {
      // already closed
    }
  }

  function failLater(errMsg: string): void {
    // a connection that could not even start still fails through the handler, never inside connect()
    const conn = current;
    if (conn) setTimeout(() => reportError(conn, errMsg), 0);
  }

  return {
    connect(url) {
      if (current) closeQuietly(current);
      let markClosed = () => {};
      const closed = new Promise<void>((resolve) => (markClosed = resolve));
      let ws: WebSocketLike;
      try {
        ws = create(url);
      } catch (err) {
        // an unusable address: behave like a connection that failed at once
        const dead: WebSocketLike = {
          readyState: 3,
          onopen: null,
          onmessage: null,
          onerror: null,
          onclose: null,
          send: () => {
            throw new Error('not open');
          },
          close: () => {},
        };
        current = { ws: dead, closeAsked: false, errorReported: false, timer: null, closed: Promise.resolve(), markClosed: () => {} };
        failLater(`connectSocket:fail ${err instanceof Error ? err.message : String(err)}`);
        return;
      }
      const conn: Connection = { ws, closeAsked: false, errorReported: false, timer: null, closed, markClosed };
      current = conn;
      conn.timer = setTimeout(() => {
        conn.timer = null;
        if (ws.readyState !== CONNECTING) return;
        reportError(conn, 'connectSocket:fail timeout');
        closeQuietly(conn);
      }, timeoutMs);
      ws.onopen = () => {
        stopTimer(conn);
        if (conn === current && !conn.closeAsked) openHandler?.();
      };
      ws.onmessage = (ev) => {
        if (conn === current && typeof ev.data === 'string') messageHandler?.(ev.data);
      };
      ws.onerror = () => reportError(conn, 'socket:fail');
      ws.onclose = (ev) => {
        stopTimer(conn);
        conn.markClosed();
        if (conn !== current) return;
        current = null;
        if (!conn.closeAsked && !conn.errorReported) closeHandler?.({ code: ev.code, reason: ev.reason });
      };
    },
    state() {
      return current ? (STATES[current.ws.readyState] ?? 'closed') : 'closed';
    },
    async send(text) {
      if (!current || current.ws.readyState !== OPEN) throw { errMsg: 'sendSocketMessage:fail socket is not open' } satisfies SocketFailure;
      try {
        current.ws.send(text);
      } catch (err) {
        throw { errMsg: `sendSocketMessage:fail ${err instanceof Error ? err.message : String(err)}` } satisfies SocketFailure;
      }
    },
    close() {
      const conn = current;
      if (!conn) return Promise.reject({ errMsg: 'closeSocket:fail no socket' } satisfies SocketFailure);
      if (conn.ws.readyState < CLOSING) closeQuietly(conn);
      else conn.closeAsked = true;
      return conn.closed;
    },
    onMessage(fn) {
      messageHandler = fn;
    },
    onOpen(fn) {
      openHandler = fn;
    },
    onError(fn) {
      errorHandler = fn;
    },
    onClose(fn) {
      closeHandler = fn;
    },
  };
}
