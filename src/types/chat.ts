/** Records of the chat. */

/** The chat login's answer, stored under `customerservice`. */
export interface ChatSession {
  /** the merchant's own chat account */
  id: number | string;
  /** the chat token: every chat request and the socket address carry it */
  token: string;
  headPic?: string;
}
