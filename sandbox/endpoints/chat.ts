import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { CONTROL_PREFIX } from '../control';
import { chatPaths as P } from '../../src/api/paths/chat';
import { asText, defineEndpoints, fail, ok, type EndpointContext, type Fields } from '../reply';
import type { Account, SandboxState, SeedChatSession, SeedConversation } from '../state';
import type { SeedChatMessage, SeedFastMessage } from '../records/chat';

/**
 * The chat server: the chat login, the list of conversations, the history
 * and sending, the fast messages and their groups, the service groups a
 * conversation is handed to, and the chat socket at /chat/:token/:platform
 * (platform 5 Android, 6 otherwise). The socket accepts only chat tokens the
 * sandbox knows and answers every heartbeat {"type":3,...} with a pong; empty
 * probes and anything else the app sends are taken and ignored. The server
 * does not echo the merchant's own messages on the socket.
 *
 * Every call that carries a chat token answers 20001 "客服登录已失效，请重新进入"
 * for a token it does not know; the other refusals are 20001 with a message.
 * The history gives ten messages a page, oldest first.
 *
 * Test controls:
 * - POST /__sandbox/chat/push {token?, frame, count?}: sends `frame` (a text
 *   as it stands, anything else as its JSON text) to the open sockets, or to
 *   those of `token` only, `count` times in a row (once by default); answers
 *   how many sockets got it.
 * - POST /__sandbox/chat/drop {token?}: the server closes those sockets.
 * - GET /__sandbox/chat/clients: the open sockets, oldest first.
 * - POST /__sandbox/chat/customer {talkDataId, message, type?}: the peer of
 *   the conversation writes `message` (type 1 text by default): it is stored
 *   in the history, raises the conversation's unread count and goes out as a
 *   type-1 frame to the sockets of the conversation's chat session.
 * - POST /__sandbox/chat/handover {talkDataId}: sends a "changeServer" frame
 *   for the conversation to the sockets of its chat session.
 * - POST /__sandbox/chat/backlog {talkDataId, count}: replaces the
 *   conversation's history with `count` short messages of the peer, "1" to
 *   `count`, a minute apart, without frames.
 */

export const HISTORY_PAGE = 10;
export const FAST_MESSAGE_LIMIT = 200;
export const DEFAULT_GROUP = 0;

export const PONG_FRAME = JSON.stringify({ type: 3, message: '' });
const PLATFORMS = new Set(['5', '6']);
const NO_CHAT_SESSION = fail(20001, '客服登录已失效，请重新进入');
export const NO_ANSWER = '暂无相关答案';
export const NO_QUESTION = '问题不存在';
/** the companyUserId of the conversation with the platform's own service */
export const PLATFORM_SERVICE = -1;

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
    session = {
      accountKey: account.key,
      id: 30000 + account.user.accountId,
      token: randomBytes(16).toString('hex'),
      headPic: '',
      conversations: [],
      history: {},
      fastGroups: [{ id: DEFAULT_GROUP, groupName: '默认分类', msgList: [] }],
      serviceGroups: [],
    };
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

/** The phone-style local time text the server writes into its records. */
export function localTimeText(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/** The messages of `talkDataId` older than `before` (0: the newest), at most one page, oldest first. */
export function historyPage(messages: SeedChatMessage[], before: number): SeedChatMessage[] {
  const end = before === 0 ? messages.length : messages.findIndex((m) => m.id === before);
  if (end <= 0) return [];
  return messages.slice(Math.max(0, end - HISTORY_PAGE), end);
}

function conversationOf(session: SeedChatSession, talkDataId: unknown): SeedConversation | undefined {
  const id = asText(talkDataId).trim();
  return id ? session.conversations.find((c) => String(c.talkDataId) === id) : undefined;
}

function historyOf(session: SeedChatSession, conversation: SeedConversation): SeedChatMessage[] {
  return (session.history[String(conversation.talkDataId)] ??= []);
}

function nextMessageId(state: SandboxState): number {
  let max = 0;
  for (const s of state.chatSessions) for (const list of Object.values(s.history ?? {})) for (const m of list) max = Math.max(max, m.id);
  return max + 1;
}

function nextFastId(session: SeedChatSession): number {
  return Math.max(0, ...session.fastGroups.flatMap((g) => g.msgList.map((m) => m.id))) + 1;
}

/** "12,34" → [12, 34]; null when the text holds anything but ids */
function idList(text: string): number[] | null {
  const parts = text.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/** The characters of a text (a face counts one). */
const lengthOf = (text: string) => Array.from(text).length;

function storeMessage(state: SandboxState, session: SeedChatSession, conversation: SeedConversation, from: number, type: number, message: string) {
  const record: SeedChatMessage = {
    id: nextMessageId(state),
    talkDataId: conversation.talkDataId,
    chatAccountId: from,
    type,
    message,
    messageData: '',
    created: localTimeText(),
  };
  historyOf(session, conversation).push(record);
  conversation.lastMessage = type === 2 ? '[图片]' : message;
  conversation.lastSendTime = record.created;
  return record;
}

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export default defineEndpoints((api) => {
  const clients = new Set<ChatClient>();
  const chosen = (token: string) => [...clients].filter((c) => !token || c.token === token);

  /** the chat session of the call's token, or the refusal of an unknown token */
  const chatCall =
    <C extends EndpointContext>(handler: (ctx: C, session: SeedChatSession, fields: Fields) => unknown) =>
    (ctx: C) => {
      const session = ctx.state.chatSessionByToken(asText(ctx.fields.token));
      return session ? handler(ctx, session, ctx.fields) : NO_CHAT_SESSION;
    };
  const groupOf = (session: SeedChatSession, id: unknown) => {
    const text = asText(id).trim();
    return /^\d+$/.test(text) ? session.fastGroups.find((g) => g.id === Number(text)) : undefined;
  };
  const sendTo = (session: SeedChatSession, frame: unknown) => {
    const targets = chosen(session.token);
    for (const c of targets) c.socket.send(JSON.stringify(frame));
    return targets.length;
  };

  api.post(P.login, { signed: true }, (ctx) => {
    const { id, token, headPic } = chatSessionOf(ctx.state, ctx.account);
    return ok({ id, token, headPic });
  });

  api.post(
    P.talkRecords,
    chatCall((_ctx, session) => ok(session.conversations)),
  );

  api.post(
    P.history,
    chatCall((_ctx, session, f) => {
      const conversation = conversationOf(session, f.talkDataId);
      if (!conversation) return fail(20001, '会话不存在');
      const before = asText(f.chatMessageId).trim() || '0';
      if (!/^\d+$/.test(before)) return fail(20001, '消息编号有误');
      conversation.unReadNum = 0;
      return ok(historyPage(historyOf(session, conversation), Number(before)));
    }),
  );

  api.post(
    P.send,
    chatCall(({ state }, session, f) => {
      const conversation = conversationOf(session, f.talkDataId);
      if (!conversation) return fail(20001, '会话不存在');
      const type = asText(f.type).trim();
      if (type !== '1' && type !== '2') return fail(20001, '消息类型有误');
      const message = asText(f.message);
      if (!message.trim()) return fail(20001, '发送的消息不能为空');
      return ok(storeMessage(state, session, conversation, session.id, Number(type), message));
    }),
  );

  api.post(
    P.groups,
    { signed: true },
    chatCall((_ctx, session) => ok(session.fastGroups)),
  );

  api.post(
    P.groupMessages,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const group = groupOf(session, f.id);
      return group ? ok(group.msgList) : fail(20001, '分类不存在');
    }),
  );

  api.post(
    P.saveMessage,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const message = asText(f.message);
      if (!message.trim()) return fail(20001, '常用语不能为空');
      if (lengthOf(message) > FAST_MESSAGE_LIMIT) return fail(20001, `常用语不能超过${FAST_MESSAGE_LIMIT}个字`);
      const group = groupOf(session, f.groupId);
      if (!group) return fail(20001, '分类不存在');
      const id = asText(f.id).trim();
      if (!id) {
        group.msgList.push({ id: nextFastId(session), message });
        return ok(null, '添加成功');
      }
      const owner = session.fastGroups.find((g) => g.msgList.some((m) => String(m.id) === id));
      if (!owner) return fail(20001, '常用语不存在');
      const index = owner.msgList.findIndex((m) => String(m.id) === id);
      const [record] = owner.msgList.splice(index, 1);
      record.message = message;
      if (owner === group) owner.msgList.splice(index, 0, record);
      else group.msgList.push(record);
      return ok(null, '修改成功');
    }),
  );

  api.post(
    P.deleteMessages,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const ids = idList(asText(f.ids));
      if (!ids) return fail(20001, '请选择要删除的常用语');
      for (const g of session.fastGroups) g.msgList = g.msgList.filter((m) => !ids.includes(m.id));
      return ok(null, '删除成功');
    }),
  );

  api.post(
    P.moveMessages,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const ids = idList(asText(f.ids));
      if (!ids) return fail(20001, '请选择要移动的常用语');
      const target = groupOf(session, f.groupId);
      if (!target) return fail(20001, '分类不存在');
      const moved: SeedFastMessage[] = [];
      for (const g of session.fastGroups) {
        if (g === target) continue;
        moved.push(...g.msgList.filter((m) => ids.includes(m.id)));
        g.msgList = g.msgList.filter((m) => !ids.includes(m.id));
      }
      target.msgList.push(...moved);
      return ok(null, '移动成功');
    }),
  );

  api.post(
    P.saveGroup,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const name = asText(f.groupName);
      if (!name.trim()) return fail(20001, '分类名称不能为空');
      if (lengthOf(name) > FAST_MESSAGE_LIMIT) return fail(20001, `分类名称不能超过${FAST_MESSAGE_LIMIT}个字`);
      const id = asText(f.id).trim();
      if (!id) {
        const next = Math.max(DEFAULT_GROUP, ...session.fastGroups.map((g) => g.id)) + 1;
        session.fastGroups.push({ id: next, groupName: name, msgList: [] });
        return ok(null, '添加成功');
      }
      if (id === String(DEFAULT_GROUP)) return fail(20001, '默认分类不能修改');
      const group = groupOf(session, id);
      if (!group) return fail(20001, '分类不存在');
      group.groupName = name;
      return ok(null, '修改成功');
    }),
  );

  api.post(
    P.deleteGroup,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const id = asText(f.id).trim();
      if (id === String(DEFAULT_GROUP)) return fail(20001, '默认分类不能删除');
      const group = groupOf(session, id);
      if (!group) return fail(20001, '分类不存在');
      session.fastGroups = session.fastGroups.filter((g) => g !== group);
      const fallback = session.fastGroups.find((g) => g.id === DEFAULT_GROUP);
      fallback?.msgList.push(...group.msgList);
      return ok(null, '删除成功');
    }),
  );

  // the service groups belong to the shop: these two calls carry no chat token
  api.post(P.serviceGroups, { signed: true }, ({ state, account }) =>
    ok(chatSessionOf(state, account).serviceGroups.map(({ id, groupName }) => ({ id, groupName }))),
  );

  api.post(P.serviceAgents, { signed: true }, ({ state, account, fields }) => {
    const id = asText(fields.groupId).trim();
    const group = chatSessionOf(state, account).serviceGroups.find((g) => String(g.id) === id);
    return group ? ok(group.agents.map(({ userName, accountId }) => ({ userName, accountId }))) : fail(20001, '客服组不存在');
  });

  api.post(
    P.transfer,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const record = asText(f.talkRecordId).trim();
      const conversation = session.conversations.find((c) => String(c.id) === record);
      if (!conversation) return fail(20001, '会话不存在');
      const agent = asText(f.userAuthorityId).trim();
      const known = session.serviceGroups.some((g) => g.agents.some((a) => String(a.accountId) === agent));
      if (!agent || !known) return fail(20001, '受理客服不存在');
      // the conversation now belongs to the other agent
      session.conversations = session.conversations.filter((c) => c !== conversation);
      return ok(null, '转接成功');
    }),
  );

  // the online service's answer bot (seed/help.json) and the hand-over to the platform's own service
  const bot = () => api.state.help.service;
  api.post(P.autoAnswers, { signed: true }, () => ok({ autoAnswer: bot().autoAnswer, automaticAnswerList: bot().suggestions }));
  api.post(P.keywordAnswer, { signed: true }, ({ fields }) => {
    const keyword = asText(fields.keyword);
    const found = keyword.trim() ? bot().answers.find((a) => a.keywords.some((k) => keyword.includes(k))) : undefined;
    return found ? ok({ id: found.id, answer: found.answer }) : fail(20001, NO_ANSWER);
  });
  const known = (ids: number[], id: unknown) => ids.some((i) => String(i) === asText(id).trim());
  api.post(P.hit, { signed: true }, ({ fields }) =>
    known(bot().suggestions.map((q) => q.id), fields.id) ? ok(null) : fail(20001, NO_QUESTION),
  );
  api.post(P.solution, { signed: true }, ({ fields }) =>
    known(bot().answers.map((a) => a.id), fields.id) ? ok(null) : fail(20001, NO_QUESTION),
  );
  /** the conversation with the platform's own service (companyUserId −1), made at its first link */
  const serviceConversation = (session: SeedChatSession): SeedConversation => {
    let conversation = session.conversations.find((c) => c.companyUserId === PLATFORM_SERVICE);
    if (!conversation) {
      const all = api.state.chatSessions.flatMap((s) => s.conversations);
      conversation = {
        id: Math.max(0, ...all.map((c) => c.id)) + 1,
        talkDataId: Math.max(0, ...all.map((c) => c.talkDataId)) + 1,
        companyUserId: PLATFORM_SERVICE,
        name: bot().conversation.name,
        headPic: bot().conversation.headPic,
        lastMessage: '',
        lastSendTime: localTimeText(),
        unReadNum: 0,
        peerId: 0,
      };
      session.conversations.push(conversation);
    }
    return conversation;
  };
  api.post(
    P.linkStore,
    { signed: true },
    chatCall((_ctx, session, f) =>
      asText(f.companyUserId).trim() === String(PLATFORM_SERVICE) ? ok(serviceConversation(session)) : fail(20001, '会话不存在'),
    ),
  );
  api.post(
    P.assign,
    { signed: true },
    chatCall((_ctx, session, f) => {
      const conversation = session.conversations.find((c) => c.companyUserId === PLATFORM_SERVICE);
      if (!conversation || String(conversation.id) !== asText(f.talkRecordId).trim()) return fail(20001, '会话不存在');
      const { talkDataId, headPic, id, name } = conversation;
      return ok({ talkDataId, headPic, id, name });
    }),
  );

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
    const count = body.count === undefined ? 1 : Number(body.count);
    if (!Number.isInteger(count) || count < 1) return reply.code(400).send({ ok: false, error: 'count must be a whole number of 1 or more' });
    const targets = chosen(asText(body.token));
    for (const c of targets) for (let i = 0; i < count; i++) c.socket.send(text);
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

  /** the conversation named by a control's `talkDataId`, with its chat session */
  const conversationAnywhere = (talkDataId: unknown) => {
    for (const session of api.state.chatSessions) {
      const conversation = conversationOf(session, talkDataId);
      if (conversation) return { session, conversation };
    }
    return null;
  };

  api.app.post(`${CONTROL_PREFIX}chat/customer`, async (request, reply) => {
    const body = bodyOf(request.body);
    const found = conversationAnywhere(body.talkDataId);
    if (!found) return reply.code(404).send({ ok: false, error: 'no such conversation' });
    const message = asText(body.message);
    if (!message) return reply.code(400).send({ ok: false, error: 'message is required' });
    const type = Number(asText(body.type) || 1);
    const { session, conversation } = found;
    const record = storeMessage(api.state, session, conversation, conversation.peerId, type, message);
    conversation.unReadNum += 1;
    const sent = sendTo(session, { type: 1, message: JSON.stringify(record) });
    return { ok: true, record, sent };
  });

  api.app.post(`${CONTROL_PREFIX}chat/backlog`, async (request, reply) => {
    const body = bodyOf(request.body);
    const found = conversationAnywhere(body.talkDataId);
    if (!found) return reply.code(404).send({ ok: false, error: 'no such conversation' });
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1) return reply.code(400).send({ ok: false, error: 'count must be a whole number of 1 or more' });
    const { session, conversation } = found;
    const first = nextMessageId(api.state);
    const start = new Date(2024, 4, 1, 8, 0, 0).getTime();
    session.history[String(conversation.talkDataId)] = Array.from({ length: count }, (_, i) => ({
      id: first + i,
      talkDataId: conversation.talkDataId,
      chatAccountId: conversation.peerId,
      type: 1,
      message: String(i + 1),
      messageData: '',
      created: localTimeText(new Date(start + i * 60000)),
    }));
    return { ok: true, first, last: first + count - 1 };
  });

  api.app.post(`${CONTROL_PREFIX}chat/handover`, async (request, reply) => {
    const found = conversationAnywhere(bodyOf(request.body).talkDataId);
    if (!found) return reply.code(404).send({ ok: false, error: 'no such conversation' });
    const { session, conversation } = found;
    const content = { talkDataId: conversation.talkDataId, talkRecordId: conversation.id };
    return { ok: true, sent: sendTo(session, { type: 'changeServer', message: JSON.stringify(content) }) };
  });

  api.app.get(`${CONTROL_PREFIX}chat/clients`, async () =>
    [...clients].map(({ token, platform, connectedAt, heartbeats, probes }) => ({ token, platform, connectedAt, heartbeats, probes })),
  );
});
