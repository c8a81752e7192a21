/** The chat family's records, as seed/chat.json holds them and the state keeps them. */

export interface SeedChatMessage {
  id: number;
  talkDataId: number;
  chatAccountId: number;
  /** 1 text, 2 picture, 3 goods card, 4 order card */
  type: number;
  message: string;
  messageData: string;
  created: string;
}

export interface SeedFastMessage {
  id: number;
  message: string;
}

export interface SeedFastGroup {
  id: number;
  groupName: string;
  msgList: SeedFastMessage[];
}

export interface SeedServiceGroup {
  id: number;
  groupName: string;
  agents: { userName: string; accountId: number }[];
}
