/** Endpoint paths of the chat server: the chat login, conversations, messages, fast messages and the transfer. */
export const chatPaths = {
  login: '/pub/chat/loginChat',
  talkRecords: '/pub/chat/getTalkRecordList',
  history: '/pub/chat/getChatMessageList',
  send: '/pub/chat/sendMessage',
  groups: '/pub/chat/selectFastMessageGroup',
  groupMessages: '/pub/chat/selectFastMessageById',
  saveMessage: '/pub/chat/saveOrUpdateFastMessage',
  deleteMessages: '/pub/chat/deleteFastMessageByIds',
  moveMessages: '/pub/chat/moveFastMessage',
  saveGroup: '/pub/chat/saveOrUpdateFastMessageGroup',
  deleteGroup: '/pub/chat/deleteFastMessageGroup',
  serviceGroups: '/pub/chat/getStoreGroupAllList',
  serviceAgents: '/pub/chat/getStoreServerAllList',
  transfer: '/pub/chat/doChangeStoreServer',
} as const;
