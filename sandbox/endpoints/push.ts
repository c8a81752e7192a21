import type { WebSocket } from 'ws';
import { CONTROL_PREFIX } from '../control';
import { asText, defineEndpoints } from '../reply';

/**
 * The stand-in of the vendor's push service: each running app holds a
 * websocket at /__push/<client id> (the app's push client id, 32 hex
 * digits), and every notice is sent to it as one frame, the JSON text of a
 * PushPayload {payload, content}. The channel only delivers; whatever an app
 * sends on it is ignored.
 *
 * Controls (for tests, and for a person trying the app):
 * - POST /__sandbox/push {clientId?, payload, content?}: sends the notice to
 *   the apps of `clientId`, or to every connected app when it is left out;
 *   answers how many got it. `payload` is a JSON object ({type, money} for the
 *   platform's notices), `content` a text (default "").
 * - GET /__sandbox/push/clients: the connected apps, oldest first.
 */

const CLIENT_ID = /^[0-9a-f]{32}$/;

interface PushClient {
  socket: WebSocket;
  clientId: string;
  connectedAt: number;
  received: number;
}

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export default defineEndpoints((api) => {
  const clients = new Set<PushClient>();

  api.app.get<{ Params: { clientId: string } }>(
    '/__push/:clientId',
    {
      websocket: true,
      // refused before the upgrade: the app sees a channel that failed and tries again later
      preValidation: async (request, reply) => {
        if (!CLIENT_ID.test(request.params.clientId)) return reply.code(400).send({ ok: false, error: 'clientId must be 32 hex digits' });
      },
    },
    (socket, request) => {
      const client: PushClient = { socket, clientId: request.params.clientId, connectedAt: Date.now(), received: 0 };
      clients.add(client);
      socket.on('close', () => clients.delete(client));
    },
  );

  api.app.post(`${CONTROL_PREFIX}push`, async (request, reply) => {
    const body = bodyOf(request.body);
    const payload = body.payload;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      return reply.code(400).send({ ok: false, error: 'payload must be a JSON object, e.g. {"type":1,"money":"12.5"}' });
    }
    if (body.content !== undefined && typeof body.content !== 'string') return reply.code(400).send({ ok: false, error: 'content must be text' });
    const clientId = body.clientId === undefined ? '' : asText(body.clientId);
    if (body.clientId !== undefined && !CLIENT_ID.test(clientId)) return reply.code(400).send({ ok: false, error: 'clientId must be 32 hex digits' });
    const frame = JSON.stringify({ payload, content: body.content ?? '' });
    const targets = [...clients].filter((c) => !clientId || c.clientId === clientId);
    for (const c of targets) {
      c.socket.send(frame);
      c.received += 1;
    }
    return { ok: true, sent: targets.length };
  });

  api.app.get(`${CONTROL_PREFIX}push/clients`, async () =>
    [...clients].map(({ clientId, connectedAt, received }) => ({ clientId, connectedAt, received })),
  );
});
