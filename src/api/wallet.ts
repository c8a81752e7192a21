import { post, signedPost } from './client';
import { walletPaths as P } from './paths/wallet';
import { storePaths } from './paths/store';
import type { PageResult } from '@/types/api';
import type { OwnerApplication, PayoutCard, RealNameForm, StaffWithdrawInfo, WithdrawFee, WithdrawSettings, WithdrawalRecord } from '@/types/wallet';

/** every payout-account call names the account kind 2 */
const ACCOUNT_KIND = 2;

export const wallet = {
  cards: (signal?: AbortSignal) => signedPost<PayoutCard[]>(P.cards, { type: ACCOUNT_KIND }, { signal }),
  deleteCard: (bankCardId: number | string, signal?: AbortSignal) =>
    signedPost(P.deleteCard, { type: ACCOUNT_KIND, bankCardId }, { signal }),
  saveCard: (q: { bankCardNo: string; phone: string; code: string }, signal?: AbortSignal) =>
    signedPost(P.saveCard, { type: ACCOUNT_KIND, ...q }, { signal }),
  saveAliPay: (q: { alipayName: string; alipayAccount: string }, signal?: AbortSignal) =>
    signedPost(P.saveAliPay, { type: ACCOUNT_KIND, ...q }, { signal }),
  /** code 20000: the shop has passed the real-name check */
  realNameState: (signal?: AbortSignal) => signedPost(P.realNameState, {}, { signal }),
  /** unsigned */
  feeRate: (signal?: AbortSignal) => post<WithdrawFee>(P.feeRate, {}, { signal }),
  /** the platform's withdrawal settings, the same record the store area reads */
  settings: (signal?: AbortSignal) => signedPost<WithdrawSettings>(storePaths.withdrawSettings, {}, { signal }),
  note: (signal?: AbortSignal) => signedPost<string>(P.note, {}, { signal }),
  staffInfo: (staffId: number | string, signal?: AbortSignal) => signedPost<StaffWithdrawInfo>(P.staffInfo, { staffId }, { signal }),
  apply: (q: OwnerApplication, signal?: AbortSignal) => signedPost<WithdrawalRecord>(P.apply, { ...q }, { signal }),
  /** not the signed mode: the stored token travels in the form as `sign` */
  staffApply: (q: { code: string; money: string; accountNo: string; sign: string }, signal?: AbortSignal) =>
    post<WithdrawalRecord>(P.staffApply, { code: q.code, money: q.money, type: 1, accountNo: q.accountNo, sign: q.sign }, { signal }),
  /** `type` 1 a staff member's, 0 the owner's; the records page sends none */
  records: (q: { pageNum: number; pageSize: number | string; type?: number }, signal?: AbortSignal) =>
    signedPost<PageResult<WithdrawalRecord>>(P.records, { ...q }, { signal }),
  verify: (form: RealNameForm, staffId: string | null, signal?: AbortSignal) =>
    staffId === null
      ? signedPost(P.verifyOwner, { ...form }, { signal })
      : signedPost(P.verifyStaff, { ...form, staffId }, { signal }),
};
