/**
 * The chat socket: one connection to the chat server while the app is in the
 * foreground. It only receives (chat messages are sent by a server call);
 * the app itself sends heartbeats and empty probes. Each chat frame plays a
 * short sound and becomes an app-wide event for the chat pages.
 *
 * Pages never connect themselves: they call `checkSocketState`, which opens
 * the socket when none is open. Going to the background or logging out
 * (`closeSocket`) closes it, and nothing reopens it until the next probe.
 *
 * A socket that fails, falls silent or is closed by the server is opened
 * again after a pause that starts at 1 s and doubles up to 30 s, so a server
 * that is down is never hammered; the first frame of a working connection
 * brings the pause back to 1 s. Messages sent while it was down never come
 * as frames: once it is open again, `CHAT_REOPENED_EVENT` tells the chat
 * pages to ask the server for what they missed.
 */
import { globalData } from '@/state/globalData';
import { AppConfig } from '@/config';
import { onAppHide } from '@/framework/appLifecycle';
import { emit } from '@/framework/bus';
import { platform } from '@/platform';
import { stored } from '@/state/storageKeys';
import type { ChatMessageRecord, ChatSession } from '@/types/chat';
import { isRecord } from './isRecord';
import { clientType } from './util';

export type { ChatSession };

export const CHAT_MESSAGE_EVENT = 'webSockeMessage';
export const CHAT_HANDOVER_EVENT = 'webSocketalkrecord';
/** the socket is open again after it was lost (no payload) */
export const CHAT_REOPENED_EVENT = 'chatSocketReopened';
export const HEARTBEAT_FRAME = '{"type":3,"message":""}';
export const HEARTBEAT_MS = 10000;
/** more than this without a pong and the connection counts as dead */
export const SILENCE_MS = 30000;
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;
export const CHAT_SOUND = 'static/move/bofang.mp3';

/** the app wants a live socket: set by an opening, cleared by `closeSocket` */
let wanted = false;
/** counts openings and closings, so a restart that an opening overtook does nothing */
let generation = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = RETRY_FIRST_MS;
/** a connection was lost and none has opened since: the next that opens is a reopening (a close on purpose forgets it) */
let lost = false;

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** the stored chat token; '' when no chat session with a token is stored */
function chatToken(): string {
  const session = stored.get('customerservice');
  const token = isRecord(session) ? session.token : undefined;
  return typeof token === 'string' && token.trim() ? token : '';
}

export function socketUrl(token: string): string {
  // the token is a path segment: whatever it holds must not change the address
  return `${AppConfig.appUrl}/chat/${encodeURIComponent(token)}/${clientType()}`;
}

function stopHeartbeat(): void {
  if (globalData.intTime !== null) clearInterval(globalData.intTime);
  globalData.intTime = null;
}

function cancelRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function detachHandlers(): void {
  platform.socket.onMessage(null);
  platform.socket.onError(null);
  platform.socket.onClose(null);
  platform.socket.onOpen(null);
}

function playChatSound(): void {
  // one player for the chat sound: a flood of frames sounds as one and never uses up the browser's players
  platform.audio.playUnlessPlaying(CHAT_SOUND);
}

function scheduleReopen(forGeneration: number): void {
  if (!wanted || forGeneration !== generation || retryTimer !== null) return;
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, RETRY_MAX_MS);
  console.log(`chat socket: reopening in ${delay} ms`);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    openWebSockeMessage();
  }, delay);
}

/** After an error, a silence or a close by the server: stop, close, and open again after the pause. */
function restart(): void {
  lost = true;
  stopHeartbeat();
  detachHandlers();
  const forGeneration = generation;
  const again = () => scheduleReopen(forGeneration);
  // a socket that is already gone cannot be closed; it is reopened all the same
  platform.socket.close().then(again, again);
}

function tick(): void {
  if (Date.now() - globalData.pongtime > SILENCE_MS) {
    console.log('chat socket: no pong, reconnecting');
    restart();
    return;
  }
  platform.socket.send(HEARTBEAT_FRAME).catch(() => {
    // the silence check deals with a connection that does not carry heartbeats
  });
}

function startHeartbeat(): void {
  globalData.pongtime = Date.now();
  stopHeartbeat();
  globalData.intTime = setInterval(tick, HEARTBEAT_MS);
}

function handleFrame(text: string): void {
  const frame = parseJson(text);
  if (!isRecord(frame)) return;
  // the server answers: the next failure starts with the short pause again
  retryDelay = RETRY_FIRST_MS;
  switch (String(frame.type)) {
    case '1': {
      const record = parseJson(frame.message);
      if (!isRecord(record)) return;
      playChatSound();
      emit(CHAT_MESSAGE_EVENT, { message: record as ChatMessageRecord });
      return;
    }
    case '3':
      globalData.pongtime = Date.now();
      return;
    case 'changeServer': {
      const content = parseJson(frame.message);
      if (content === undefined) return;
      playChatSound();
      emit(CHAT_HANDOVER_EVENT, { message: content });
      return;
    }
    default:
      // 2 and anything unknown: nothing to do
      return;
  }
}

/** Installs the frame handler (it sends nothing, whatever its name says). */
export function sendSocke(): void {
  platform.socket.onMessage(handleFrame);
}

/** Opens the socket with the stored chat token and starts the heartbeat; without a token it opens nothing. */
export function openWebSockeMessage(): void {
  cancelRetry();
  generation += 1;
  const token = chatToken();
  if (!token) {
    wanted = false;
    stopHeartbeat();
    console.log('chat socket: no chat session, not opening');
    return;
  }
  wanted = true;
  platform.socket.connect(socketUrl(token));
  startHeartbeat();
  sendSocke();
  platform.socket.onError(() => {
    console.log('chat socket: error');
    restart();
  });
  platform.socket.onClose(() => {
    console.log('chat socket: closed by the server');
    restart();
  });
  platform.socket.onOpen(() => {
    if (!lost) return;
    lost = false;
    console.log('chat socket: open again');
    emit(CHAT_REOPENED_EVENT);
  });
}

/** The probe: an empty frame over the socket; when it cannot be sent, the socket is opened. */
export function checkSocketState(): void {
  // an opening under way is left to finish; opening again would only throw it away
  if (platform.socket.state() === 'connecting') return;
  platform.socket.send('').catch(() => openWebSockeMessage());
}

/** Closes the socket and stops the heartbeat; nothing reopens it until the next probe (logout, background). */
export function closeSocket(): void {
  wanted = false;
  lost = false;
  generation += 1;
  cancelRetry();
  stopHeartbeat();
  detachHandlers();
  retryDelay = RETRY_FIRST_MS;
  platform.socket.close().catch(() => {
    // none was open
  });
}

onAppHide(closeSocket);
