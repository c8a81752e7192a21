/**
 * The rules of the shopper-account binding pages and their popups: the
 * phone checks, the level names and the two app-wide events.
 */
import { isPhone } from '@/utils/phone';

export const PHONE_MAX = 11;
export const CODE_MAX = 6;

/** binding page → its popup: the typed phone that has no shopper account */
export const NO_ACCOUNT_EVENT = 'existYNInfo';
/** bound-account page → the unbind popup: the bound account's phone */
export const UNBIND_EVENT = 'showFlag';

export const SMS_OPTIONS = { idleLabel: '发送验证码', countAfter: 'anyReply', successMessage: '验证码发送成功！' } as const;

/** what a code button says about a phone it may not send to; null when it may */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空！';
  if (!isPhone(phone)) return '手机号格式不正确！';
  return null;
}

/** what "确 认" says about the form before the lookup; null when it may ask */
export function lookupProblem(phone: string, code: string): string | null {
  return phoneProblem(phone) ?? (code === '' ? '验证码不能为空！' : null);
}

const LEVELS: Record<number, string> = { 1: '百赚商家', 2: '千赚商家', 3: '万赚商家', 4: '亿赚商家', 5: 'Zanvo商家' };

/** the text of "等级"; nothing for a level outside 1 to 5 */
export function levelText(level: unknown): string {
  return typeof level === 'number' || typeof level === 'string' ? (LEVELS[Number(level)] ?? '') : '';
}

/** a flag of the server: 0, false or nothing is "no" */
export const exists = (flag: unknown) => Boolean(flag) && flag !== '0';
