/** The chat's endpoints: the chat login and the unread messages. */
export const chatPaths = {
  login: '/pub/chat/loginChat',
  talkRecords: '/pub/chat/getTalkRecordList',
} as const;
