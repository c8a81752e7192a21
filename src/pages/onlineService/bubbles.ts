/**
 * The conversation of the online service as the page holds it: the
 * merchant's own lines and the service's, and the feedback on a keyword
 * answer, which is recorded once.
 */
import dayjs from 'dayjs';

export const DEFAULT_AVATAR = '/static/moren.png';
export const ALREADY_RECORDED = '已经记录了哟！';
export const EMPTY_QUESTION = '内容不能为空';
export const NO_HANDOVER_REPLY = '网络异常，请稍后重试';

/** 0 no choice, 1 solved, 2 unsolved */
export type FeedbackState = 0 | 1 | 2;

export interface ServiceBubble {
  /** true for the merchant's own lines */
  user: boolean;
  date: string;
  content: string;
  userLogo?: string;
  /** keyword answers carry the two feedback buttons */
  feedback: boolean;
  id?: number | string;
  state: FeedbackState;
  /** true until a choice has been recorded */
  stateFlag: boolean;
}

export const clock = (at: Date = new Date()) => dayjs(at).format('HH:mm');

export function ownBubble(content: string, logo: string, at?: Date): ServiceBubble {
  return { user: true, date: clock(at), content, userLogo: logo || DEFAULT_AVATAR, feedback: false, state: 0, stateFlag: false };
}

export function answerBubble(content: string, keyword?: { id: number | string }, at?: Date): ServiceBubble {
  return { user: false, date: clock(at), content, feedback: !!keyword, id: keyword?.id, state: 0, stateFlag: !!keyword };
}

/**
 * What a tap on a feedback button does: tell that it was recorded already,
 * record "已解决" with the server, or keep "未解决" on the page only (the
 * server counts every recorded answer as solved, so it is not sent).
 */
export function feedbackStep(bubble: ServiceBubble, choice: 1 | 2): 'recorded' | 'send' | 'keep' {
  if (!bubble.stateFlag) return 'recorded';
  return choice === 1 ? 'send' : 'keep';
}
