import { asText, defineEndpoints, fail, ok, page } from '../reply';
import { noticePaths } from '../../src/api/paths/notices';

/**
 * The notices page beside the notice feed (which home.ts answers): the pages
 * of the shop's violation reminders and a notice's body. The reminders are
 * the violations of seed/store.json, the ones the violation details page
 * reads; the notices are those of seed/home.json, their bodies here by id.
 * Reading a notice's body marks it read and lowers the feed's unread count.
 */

export const NO_NOTICE = '公告不存在';

export default defineEndpoints((api) => {
  api.post(noticePaths.violations, { signed: true }, ({ state, account, fields }) => {
    const violations = state.store.companies[String(account.companyUser.userId)]?.violations ?? [];
    const rows = violations.map(({ id, violationName, violationDetails, created, isRead }) => ({ id, violationName, violationDetails, created, isRead }));
    return ok(page(rows, fields.pageNum, fields.pageSize));
  });

  api.post(noticePaths.body, { signed: true }, ({ state, account, fields }) => {
    const feed = state.home.companies[String(account.companyUser.userId)]?.notices;
    const id = asText(fields.id).trim();
    const notice = feed?.records.find((r) => String(r.id) === id) as (Record<string, unknown> & { id: number }) | undefined;
    if (!feed || !notice) return fail(20001, NO_NOTICE);
    if (!notice.isRead) {
      notice.isRead = true;
      feed.notReadNum = Math.max(0, feed.notReadNum - 1);
    }
    return ok({ ...notice, content: state.notices.bodies[id] ?? '' });
  });
});
