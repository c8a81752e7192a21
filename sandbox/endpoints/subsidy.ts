import { asText, defineEndpoints, fail, ok, page, type SignedContext } from '../reply';
import { subsidyPaths as P } from '../../src/api/paths/subsidy';
import { dayAgo } from './funds';

/**
 * The new-user subsidy: the top figures, the days with new users and the
 * new users page by page, newest first (seed/subsidy.json, per company).
 * The list is filtered by the staff member who brought the user in and by
 * day; a staff member always sees only the users it brought in, and its
 * figures (its own reward and what it may withdraw) over the company's
 * deadline. A new user's day is `daysAgo` days before today.
 */

export const BAD_DATE = '日期格式有误';

const staffOf = (ctx: SignedContext): string => {
  const id = ctx.account.user.companyStaffId;
  return id === null || id === undefined ? '' : String(id);
};

const companyOf = (ctx: SignedContext) => ctx.state.subsidy.companies[String(ctx.account.companyUser.userId)];

/** the new users the filters leave, as the server writes them; null for a date that is no date */
function listed(ctx: SignedContext, now: Date) {
  const searchDate = asText(ctx.fields.searchDate).trim();
  if (searchDate && !/^\d{4}-\d{2}-\d{2}$/.test(searchDate)) return null;
  const staffId = staffOf(ctx) || asText(ctx.fields.staffId).trim();
  return (companyOf(ctx)?.users ?? [])
    .map(({ daysAgo, time, staffId: by, ...user }) => {
      const at = `${dayAgo(daysAgo, now)} ${time}`;
      return { by, user: { ...user, created: at, updated: at } };
    })
    .filter(({ by, user }) => (!staffId || String(by) === staffId) && (!searchDate || user.updated.startsWith(searchDate)))
    .sort((a, b) => (a.user.updated < b.user.updated ? 1 : a.user.updated > b.user.updated ? -1 : 0))
    .map(({ user }) => user);
}

export default defineEndpoints((api) => {
  api.post(P.figures, { signed: true }, (ctx) => {
    const company = companyOf(ctx);
    if (!company) return ok({});
    const own = staffOf(ctx) ? ctx.state.subsidy.staff[staffOf(ctx)] : undefined;
    return ok({ ...company.figures, ...(own ?? {}), eventDeadline: company.figures.eventDeadline ?? '' });
  });

  api.post(P.days, { signed: true }, (ctx) => {
    const users = listed(ctx, new Date());
    if (!users) return fail(20001, BAD_DATE);
    const days = new Map<string, number>();
    for (const u of users) days.set(u.updated.slice(0, 10), (days.get(u.updated.slice(0, 10)) ?? 0) + 1);
    return ok([...days].map(([gtime, count]) => ({ gtime, count })));
  });

  api.post(P.records, { signed: true }, (ctx) => {
    const users = listed(ctx, new Date());
    return users ? ok(page(users, ctx.fields.pageNum, ctx.fields.pageSize)) : fail(20001, BAD_DATE);
  });

  /** test control: a staff member's withdrawable reward */
  api.post('/__sandbox/subsidy/withdrawable', ({ fields, state }) => {
    const staffId = asText(fields.staffId);
    const own = state.subsidy.staff[staffId];
    if (!own) return fail(20001, 'no such staff member');
    own.withdrawableMoney = Number(asText(fields.withdrawableMoney));
    return ok(null);
  });
});
