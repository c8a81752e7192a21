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
  // the online service: the answer bot and the hand-over to a person
  autoAnswers: '/merchant/chat/getAutomaticAnswerByQuestion',
  keywordAnswer: '/merchant/chat/getAnswerByKeyword',
  hit: '/merchant/chat/addhitById',
  solution: '/merchant/chat/addsolutionById',
  linkStore: '/pub/chat/linkStore',
  assign: '/pub/chat/assign',
} as const;
