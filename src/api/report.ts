/** The report: one query per tab, all with the same fields. */
import { signedPost } from './client';
import { reportPaths as P } from './paths/report';

export interface ReportQuery {
  companyUserId: unknown;
  type: number;
  actionTime: string;
  endTime: string;
}

/** the report's tabs in their order: the summary, deals, red packets, people */
const TAB_PATHS = [P.summary, P.deal, P.red, P.person] as const;

export const report = {
  /** the path a tab asks, for the log of a failed request */
  pathOf: (tab: number): string => TAB_PATHS[tab],
  tab: (tab: number, q: ReportQuery, signal?: AbortSignal) => signedPost<unknown>(TAB_PATHS[tab], { ...q }, { signal }),
};
