/** The account rule of the Alipay binding: a mobile number by the app's rule, or an e-mail with a name before "@". */
import { isPhone } from '@/utils/phone';

const EMAIL = /^[a-zA-Z\d._-]+@[a-zA-Z\d.-]{1,10}\.[a-zA-Z\d]{1,20}$/;

export function alipayAccountValid(account: string): boolean {
  return isPhone(account) || EMAIL.test(account);
}

/** the first problem of the form; blanks count as empty */
export function bindProblem(realName: string, account: string): string | null {
  if (realName.trim() === '') return '请输入真实姓名';
  if (account.trim() === '') return '请输入支付宝账号';
  if (!alipayAccountValid(account.trim())) return '您输入的支付宝账号有误，请重新输入';
  return null;
}
