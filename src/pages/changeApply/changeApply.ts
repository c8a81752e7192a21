/** The rate-change application's rules: the masked account phone and the checks before a code is sent. */

/** the first three characters, "****", then the characters from the eighth on; nothing for an empty account */
export function maskPhone(account: unknown): string {
  const phone = typeof account === 'string' ? account : account == null ? '' : String(account);
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

const PHONE = /^1[3-9]\d{9}$/;

/** why a code may not be sent to `phone`, or null when it may */
export function phoneRefusal(phone: string): string | null {
  if (!phone) return '手机号不能为空！';
  if (!PHONE.test(phone)) return '手机号格式不正确！';
  return null;
}
