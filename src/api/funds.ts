import { post, signedPost } from './client';
import { fundsPaths as P } from './paths/funds';
import type { PageResult } from '@/types/api';
import type { CompanyProfile } from '@/types/home';
import type {
  AccountShareRates,
  CompanyFunds,
  FundLogRecord,
  IncomeDayTotal,
  IncomeRecord,
  PendingIncomeLogRecord,
  PeriodTotal,
  RedPacketRecord,
} from '@/types/funds';

type Paging = { pageNum: number; pageSize: number | string };

export const funds = {
  /** the shop profile (unsigned): the real-name flag and the totals the tiles pass on */
  profile: (q: { companyUserId: number | string; token: string }, signal?: AbortSignal) =>
    post<CompanyProfile>(P.profile, { ...q, requestType: 3 }, { signal }),
  funds: (cId: number | string, signal?: AbortSignal) => signedPost<CompanyFunds>(P.funds, { cId }, { signal }),
  /** balance entries: `type` 0 arrived, 1 pending; `remark` narrows them by their note */
  incomePage: (q: Paging & { type: number; remark: string }, signal?: AbortSignal) =>
    signedPost<PageResult<IncomeRecord>>(P.incomeList, q, { signal }),
  redPacketPage: (q: Paging, signal?: AbortSignal) =>
    signedPost<PageResult<RedPacketRecord>>(P.redPacketList, { ...q, type: 0, remark: '' }, { signal }),
  /** day totals of the arrived ledger; empty dates for the server's default period */
  dayTotals: (q: { startDate: string; endDate: string; changeType: number }, signal?: AbortSignal) =>
    signedPost<IncomeDayTotal[]>(P.dayTotals, q, { signal }),
  accountInfo: (cId: number | string, signal?: AbortSignal) => signedPost<AccountShareRates>(P.accountInfo, { cId }, { signal }),
  /** `month` 0 for a whole year */
  fundTotals: (q: { year: number; month: number }, signal?: AbortSignal) => signedPost<PeriodTotal>(P.fundTotals, q, { signal }),
  fundPage: (q: Paging & { changeType: number; month: number; year: number }, signal?: AbortSignal) =>
    signedPost<PageResult<FundLogRecord>>(P.fundLogs, q, { signal }),
  pendingTotals: (q: { year: number; month: number }, signal?: AbortSignal) => signedPost<PeriodTotal>(P.pendingTotals, q, { signal }),
  pendingPage: (q: Paging & { logType: number; month: number; year: number }, signal?: AbortSignal) =>
    signedPost<PageResult<PendingIncomeLogRecord>>(P.pendingLogs, q, { signal }),
};
