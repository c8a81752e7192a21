/** The landing pages: the home tab's figures and popups, the shop's records and the user centre's lists. */
import { signedPost } from './client';
import { homePaths as P } from './paths/home';
import type { PageResult } from '@/types/api';
import type {
  AreaPartnerFigures,
  CompanyIdentity,
  CompanySummary,
  EContractState,
  HomeMiddleFigures,
  HomeTopFigures,
  NoticeFeed,
  NoticeRecord,
  StoreLogOutRecord,
  YesterdayIncome,
} from '@/types/home';

/** the e-contract queries' fields */
export interface ContractQuery {
  /**
   * Both fields are optional and are spread as given, so leaving one out is not caught before the
   * call.
   */
  companyUserId?: number | string;
  token?: string;
}

export const home = {
  identities: (cId: unknown, signal?: AbortSignal) => signedPost<CompanyIdentity[]>(P.identities, { cId }, { signal }),
  indexTop: (signal?: AbortSignal) => signedPost<HomeTopFigures>(P.top, {}, { signal }),
  indexMiddle: (signal?: AbortSignal) => signedPost<HomeMiddleFigures>(P.middle, {}, { signal }),
  // Goes out without fields; the notices area calls the same path with paging fields to get the
  // feed's pages, so a change of this path affects both.
  noticeFeed: (signal?: AbortSignal) => signedPost<NoticeFeed>(P.noticesNew, {}, { signal }),
  // The closing area reuses this very function as its `record`, so a new parameter or reply type
  // here changes that area too.
  logOutRecord: (signal?: AbortSignal) => signedPost<StoreLogOutRecord>(P.logOutRecord, {}, { signal }),
  yesterday: (signal?: AbortSignal) => signedPost<YesterdayIncome>(P.yesterday, {}, { signal }),
  // `T` lets a caller read the same reply under its own type; it is a compile-time choice and
  // changes nothing in the request.
  summary: <T = CompanySummary>(cId: unknown, signal?: AbortSignal) => signedPost<T>(P.summary, { cId }, { signal }),
  // Figures may be missing from the reply, hence `Partial`: give them a default before calculating
  // with them.
  areaPartner: (signal?: AbortSignal) => signedPost<Partial<AreaPartnerFigures>>(P.areaPartner, {}, { signal }),
  contract: (q: ContractQuery, signal?: AbortSignal) => signedPost<EContractState>(P.contract, { ...q }, { signal }),
  contractStatus: (q: ContractQuery, signal?: AbortSignal) => signedPost<EContractState>(P.contractStatus, { ...q }, { signal }),
  saveClientId: (cid: unknown, signal?: AbortSignal) => signedPost(P.clientId, { cid }, { signal }),
  notices: (q: { pageNum: number; pageSize: number; type: number; cType: number }, signal?: AbortSignal) =>
    signedPost<PageResult<NoticeRecord>>(P.notices, { ...q }, { signal }),
  // `data` may be null here; `pageReply` accepts that and turns it into a page with no rows.
  tasks: <T>(q: { pageNum: number | string; pageSize: number | string }, signal?: AbortSignal) =>
    signedPost<PageResult<T> | null>(P.tasks, { ...q }, { signal }),
};
