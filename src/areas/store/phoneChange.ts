/**
 * The rules of the login phone change, shared by its two pages: the phone
 * rule and what the code button and "提交" say about the form.
 */

/** a 1, a second digit from 3 to 9 and nine more digits */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export const PHONE_MAX = 11;
export const CODE_MAX = 6;

/** the message for a phone the code button or "提交" may not use; null when it may */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号不能为空！';
  if (!PHONE_RULE.test(phone)) return '您输入的手机号有误,请重新输入';
  return null;
}

/** the message for a form "提交" may not send; null when it may */
export function submitProblem(phone: string, code: string): string | null {
  return phoneProblem(phone) ?? (code === '' ? '验证码不能为空！' : null);
}

/** the SMS step of both pages */
export const SMS_OPTIONS = { idleLabel: '发送验证码', countAfter: 'anyReply', successMessage: '验证码发送成功！' } as const;
