/** The rules of the application page: the payee it starts with and when a code must confirm a changed payee. */
import type { PayeeProfile } from '@/types/wallet';

/** 1 an Alipay account, 2 a bank card */
export type PayKind = 1 | 2;

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** the shop's registered account of that kind */
export function registeredAccount(profile: PayeeProfile, pay: PayKind): string {
  return text(pay === 1 ? profile.alipayAccount : profile.companyToPublicBankAccount);
}

/** a name or an account other than the shop's registered ones needs an SMS code */
export function needsCode(name: string, account: string, profile: PayeeProfile, pay: PayKind): boolean {
  return name.trim() !== text(profile.storeManager) || account.trim() !== registeredAccount(profile, pay);
}

/** the first problem of the payee fields; blanks count as empty */
export function payeeProblem(name: string, account: string): string | null {
  if (name.trim() === '') return '请输入真实姓名！';
  if (account.trim() === '') return '请输入收款账户！';
  return null;
}
