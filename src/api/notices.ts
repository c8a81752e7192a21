/** The notices page: the notice feed's pages (answered by the home area's feed), the violation reminders, a notice's body. */
import { signedPost } from './client';
import { homePaths } from './paths/home';
import { noticePaths as P } from './paths/notices';
import type { PageResult } from '@/types/api';
import type { NoticeBody, NoticeItem, ViolationReminder } from '@/types/notices';

export const NOTICE_PAGE_SIZE = 10;

export const notices = {
  /** the feed without fields: the unread count */
  feed: (signal?: AbortSignal) => signedPost<{ notReadNum?: number } | null>(homePaths.noticesNew, {}, { signal }),
  page: (pageNum: number, signal?: AbortSignal) =>
    signedPost<{ versionNoticeList?: PageResult<NoticeItem> } | null>(
      homePaths.noticesNew,
      { pageNum, pageSize: NOTICE_PAGE_SIZE, type: 1, cType: 1 },
      { signal },
    ),
  violations: (pageNum: number, signal?: AbortSignal) =>
    signedPost<PageResult<ViolationReminder>>(P.violations, { pageNum, pageSize: NOTICE_PAGE_SIZE }, { signal }),
  body: (id: number | string, signal?: AbortSignal) => signedPost<NoticeBody | null>(P.body, { id }, { signal }),
};
