/** Records of the chat server: conversations, messages and their cards, fast messages, service groups. */

/** The chat login's answer, stored under `customerservice`. */
export interface ChatSession {
  /** the merchant's own chat account */
  id: number | string;
  /** the chat token: every chat request and the socket address carry it */
  token: string;
  headPic?: string;
}

/** One chat message as a type-1 frame carries it; passed on unchanged. */
export interface ChatMessageRecord {
  id?: number | string;
  talkDataId: number | string;
  /** the sender; the chat session's `id` for the merchant's own messages */
  chatAccountId: number | string;
  /** 1 text, 2 image, 3 goods card, 4 order card */
  type: number;
  message: string;
  /** JSON text of a card */
  messageData?: string;
  created: string;
  [field: string]: unknown;
}

/** A frame of the socket: JSON text of this record. */
export interface SocketFrame {
  /** 1 chat message, 2 ignored, 3 pong (numbers or their texts), "changeServer" hand-over */
  type: number | string;
  message: string;
}

/** One conversation of the shop as the conversation list gives it. */
export interface ConversationRecord {
  /** the talk record; the chat sends it as `talkRecordId` for a transfer */
  id: number;
  /** the conversation's message stream */
  talkDataId: number;
  /** −1 marks the conversation with the platform's own service */
  companyUserId: number;
  name: string;
  headPic: string;
  lastMessage: string;
  /** local time "YYYY-MM-DD HH:mm:ss" */
  lastSendTime: string;
  unReadNum: number;
}

/** The goods card a shopper sends (kind 3). */
export interface GoodsCard {
  image_url: string;
  name: string;
  price: string | number;
}

/** The order card a shopper sends (kind 4). */
export interface OrderCard {
  image_url: string;
  name: string;
  num: number | string;
  price: string | number;
  /** the order id */
  id: number | string;
  /** the order's creation time */
  time: string;
}

/** A message as the chat page holds it: its card parsed, and on the first page its relative label. */
export interface ChatEntry {
  id?: number | string;
  talkDataId: number | string;
  chatAccountId: number | string;
  type: number;
  message: string;
  /** the relative label on the first page, else the time text as it came */
  created: string;
  /** the parsed card when the server sent a non-empty text, else as it came */
  messageData?: GoodsCard | OrderCard | string | null;
  /** draw a time label (`created`) above this message */
  createdFlag?: boolean;
}

export interface FastMessage {
  id: number;
  /** at most 200 characters */
  message: string;
}

export interface FastMessageGroup {
  /** 0 is the default group: never renamed or deleted; it takes a deleted group's messages */
  id: number;
  groupName: string;
  msgList: FastMessage[];
}

export interface StoreServiceGroup {
  id: number;
  groupName: string;
}

export interface StoreServiceAgent {
  userName: string;
  /** sent as `userAuthorityId` */
  accountId: number | string;
}

/** A suggested question of the online service, with its answer. */
export interface SuggestedQuestion {
  id: number | string;
  question: string;
  answer: string;
}

/** `data` of the online service's greeting request */
export interface AutoAnswerSet {
  autoAnswer?: string;
  automaticAnswerList?: SuggestedQuestion[];
}

/** `data` of a keyword question */
export interface KeywordAnswer {
  id: number | string;
  answer: string;
}

/** `data` of the hand-over to a person: the conversation the chat page opens */
export interface AssignedConversation {
  talkDataId: number | string;
  headPic?: string;
  id: number | string;
  name?: string;
}
