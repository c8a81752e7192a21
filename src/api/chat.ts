/**
 * The chat server. The chat login is signed; the conversation list, the history and sending go
 * unsigned with the chat token; fast messages, the service groups and the
 * transfer are signed calls (the service-group lists carry no chat token).
 */
import type {
  AssignedConversation,
  AutoAnswerSet,
  KeywordAnswer,
  ChatMessageRecord,
  ConversationRecord,
  FastMessage,
  FastMessageGroup,
  StoreServiceAgent,
  StoreServiceGroup,
} from '@/types/chat';
import { post, signedPost } from './client';
import { chatPaths as P } from './paths/chat';

/**
 * An id may be a number or text and is passed on unchanged; nothing here converts or checks it.
 */
type Id = number | string;

/**
 * The methods hand back what `post` or `signedPost` returns without looking at its code, so a
 * refusal is left to the caller, for instance through `accepted`. The trailing `signal` goes into
 * the call's options, so a page can abort a call it no longer needs.
 */
export const chat = {
  // The caller names the reply type `T`, and nothing verifies it at run time; fields should be
  // tested before use.
  login: <T>(q: { headPic: string; name: string; machineCode: unknown }, signal?: AbortSignal) =>
    signedPost<T>(P.login, { ...q }, { signal }),
  conversations: (token: string | undefined, signal?: AbortSignal) =>
    post<ConversationRecord[]>(P.talkRecords, { token, startTime: '', endTime: '' }, { signal }),
  // `type` is fixed at 1 after the spread, so a caller can't change it; `send` in contrast takes 1
  // or 2 from the caller.
  history: (q: { token: string; talkDataId: string; chatMessageId: Id }, signal?: AbortSignal) =>
    post<ChatMessageRecord[]>(P.history, { ...q, type: 1 }, { signal }),
  // The content travels in `message` for both types, while `messageData` goes out empty.
  send: (q: { token: string; talkDataId: string; type: 1 | 2; message: string }, signal?: AbortSignal) =>
    post<ChatMessageRecord>(P.send, { ...q, messageData: '' }, { signal }),

  groups: (token: string, signal?: AbortSignal) => signedPost<FastMessageGroup[]>(P.groups, { token, message: '' }, { signal }),
  groupMessages: (q: { token: string; id: Id }, signal?: AbortSignal) => signedPost<FastMessage[]>(P.groupMessages, q, { signal }),
  // One call serves a message with an id and one without: `id` is then the empty string rather
  // than undefined, which keeps the field present in the request. `saveGroup` follows the same
  // convention.
  saveMessage: (q: { token: string; id: Id | ''; message: string; groupId: Id }, signal?: AbortSignal) =>
    signedPost<unknown>(P.saveMessage, q, { signal }),
  // `ids` is a single string that the caller has already joined; it is neither split nor checked
  // here, and the same holds for `moveMessages`.
  deleteMessages: (q: { token: string; ids: string }, signal?: AbortSignal) => signedPost<unknown>(P.deleteMessages, q, { signal }),
  moveMessages: (q: { token: string; ids: string; groupId: Id }, signal?: AbortSignal) =>
    signedPost<unknown>(P.moveMessages, q, { signal }),
  saveGroup: (q: { token: string; groupName: string; id: Id | '' }, signal?: AbortSignal) =>
    signedPost<unknown>(P.saveGroup, q, { signal }),
  deleteGroup: (q: { token: string; id: Id }, signal?: AbortSignal) => signedPost<unknown>(P.deleteGroup, q, { signal }),

  serviceGroups: (signal?: AbortSignal) => signedPost<StoreServiceGroup[]>(P.serviceGroups, {}, { signal }),
  serviceAgents: (groupId: Id, signal?: AbortSignal) => signedPost<StoreServiceAgent[]>(P.serviceAgents, { groupId }, { signal }),
  // The conversation goes by `talkRecordId` here and in `assign`, but by `talkDataId` in `history`
  // and `send`; keep the two fields apart.
  transfer: (q: { token: string; talkRecordId: string; remark: string; userAuthorityId: Id }, signal?: AbortSignal) =>
    signedPost<unknown>(P.transfer, q, { signal }),

  // the online service; the platform's own service is the conversation of companyUserId −1
  autoAnswers: (signal?: AbortSignal) => signedPost<AutoAnswerSet>(P.autoAnswers, {}, { signal }),
  keywordAnswer: (keyword: string, signal?: AbortSignal) => signedPost<KeywordAnswer>(P.keywordAnswer, { keyword }, { signal }),
  hit: (id: Id, signal?: AbortSignal) => signedPost<unknown>(P.hit, { id }, { signal }),
  solution: (id: Id, signal?: AbortSignal) => signedPost<unknown>(P.solution, { id }, { signal }),
  linkStore: (token: string | undefined, signal?: AbortSignal) =>
    signedPost<ConversationRecord>(P.linkStore, { token, companyUserId: -1 }, { signal }),
  assign: (q: { token: string | undefined; talkRecordId: Id | undefined }, signal?: AbortSignal) =>
    signedPost<AssignedConversation>(P.assign, { ...q }, { signal }),
};
