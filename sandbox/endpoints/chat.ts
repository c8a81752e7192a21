import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { CONTROL_PREFIX } from '../control';
import { asText, defineEndpoints, fail, ok } from '../reply';
import type { Account, SandboxState, SeedChatSession } from '../state';
import { chatPaths } from '../../src/api/paths/chat';

/**
 * The chat server: the chat login, the list of conversations and the chat
 * socket at /chat/:token/:platform (platform 5 Android, 6 otherwise). The
 * socket accepts only chat tokens the sandbox knows and answers every
 * heartbeat {"type":3,...} with a pong; empty probes and anything else the
 * app sends are taken and ignored.
 *
 * Test controls:
 * - POST /__sandbox/chat/push {token?, frame}: sends `frame` (a text as it
 *   stands, anything else as its JSON text) to the open sockets, or to those
 *   of `token` only; answers how many got it.
 * - POST /__sandbox/chat/drop {token?}: the server closes those sockets.
 * - GET /__sandbox/chat/clients: the open sockets, oldest first.
 */

export const PONG_FRAME = JSON.stringify({ type: 3, message: '' });
const PLATFORMS = new Set(['5', '6']);
const NO_CHAT_SESSION = fail(20001, '客服登录已失效，请重新进入');

interface ChatClient {
  socket: WebSocket;
  token: string;
  platform: string;
  connectedAt: number;
  heartbeats: number;
  probes: number;
}

/** The chat account of `account`; an account without a seeded one gets one at its first chat login. */
function chatSessionOf(state: SandboxState, account: Account): SeedChatSession {
  let session = state.chatSessions.find((c) => c.accountKey === account.key);
  if (!session) {
    session = { accountKey: account.key, id: 30000 + account.user.accountId, token: randomBytes(16).toString('hex'), headPic: '', conversations: [] };
    state.chatSessions.push(session);
  }
  return session;
}

function isHeartbeat(text: string): boolean {
  try {
    const frame = JSON.parse(text) as unknown;
    return typeof frame === 'object' && frame !== null && String((frame as { type?: unknown }).type) === '3';
  } catch {
    return false;
  }
}

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export default defineEndpoints((api) => {
  const clients = new Set<ChatClient>();
  const chosen = (token: string) => [...clients].filter((c) => !token || c.token === token);

  api.post(chatPaths.login, { signed: true }, (ctx) => {
    const { id, token, headPic } = chatSessionOf(ctx.state, ctx.account);
    return ok({ id, token, headPic });
  });

  api.post(chatPaths.talkRecords, (ctx) => {
    const session = ctx.state.chatSessionByToken(asText(ctx.fields.token));
    return session ? ok(session.conversations) : NO_CHAT_SESSION;
  });

  api.app.get<{ Params: { token: string; platform: string } }>(
    '/chat/:token/:platform',
    {
      websocket: true,
      // refused before the upgrade: the app sees a connection that failed
      preValidation: async (request, reply) => {
        const { token, platform } = request.params;
        if (!PLATFORMS.has(platform)) return reply.code(400).send(fail(20001, 'platform must be 5 or 6'));
        if (!api.state.chatSessionByToken(token)) return reply.code(403).send(NO_CHAT_SESSION);
      },
    },
    (socket, request) => {
      const client: ChatClient = {
        socket,
        token: request.params.token,
        platform: request.params.platform,
        connectedAt: Date.now(),
        heartbeats: 0,
        probes: 0,
      };
      clients.add(client);
      socket.on('message', (data, isBinary) => {
        if (isBinary) return;
        const text = data.toString();
        if (text === '') {
          client.probes += 1;
        } else if (isHeartbeat(text)) {
          client.heartbeats += 1;
          socket.send(PONG_FRAME);
        }
      });
      socket.on('close', () => clients.delete(client));
    },
  );

  api.app.post(`${CONTROL_PREFIX}chat/push`, async (request, reply) => {
    const body = bodyOf(request.body);
    if (body.frame === undefined) return reply.code(400).send({ ok: false, error: 'frame is required' });
    const text = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame);
    const targets = chosen(asText(body.token));
    for (const c of targets) c.socket.send(text);
    return { ok: true, sent: targets.length };
  });

  api.app.post(`${CONTROL_PREFIX}chat/drop`, async (request) => {
    const targets = chosen(asText(bodyOf(request.body).token));
    for (const c of targets) {
      clients.delete(c);
      c.socket.close(1001, 'server going away');
    }
    return { ok: true, closed: targets.length };
  });

  api.app.get(`${CONTROL_PREFIX}chat/clients`, async () =>
    [...clients].map(({ token, platform, connectedAt, heartbeats, probes }) => ({ token, platform, connectedAt, heartbeats, probes })),
  );
});
