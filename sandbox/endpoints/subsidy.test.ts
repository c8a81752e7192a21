// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { subsidyPaths as P } from '../../src/api/paths/subsidy';
import { dayAgo } from './funds';
import { BAD_DATE } from './subsidy';

/**
 * Each case runs on a sandbox started before it and stopped after it, so the seeded counts hold
 * whatever order the cases run in. They call the figures, days and records endpoints as three
 * different accounts, because the answer depends on who signs: the caller's company picks the
 * data, and a staff id on the account narrows it.
 */
const sb = endpointSandbox(['main', 'staff', 'teacher']);
beforeEach(sb.start);
afterEach(sb.stop);
const call = sb.call;
/**
 * Blank filters keep every new user the caller may see, since both conditions are skipped for an
 * empty text.
 */
const ALL = { staffId: '', searchDate: '' };

describe('the new-user subsidy', () => {
  it('answers the figures: the shop with a deadline, a staff member its own, a shop without any', async () => {
    expect((await call(P.figures, {}, 'main')).data).toMatchObject({ eventDeadline: '2027-06-30', pullNewUserNum: 13, withdrawableMoney: 60 });
    // The staff member's own entry is laid over the company figures, but the deadline is written
    // last from the company alone, and a missing one becomes ''.
    expect((await call(P.figures, {}, 'staff')).data).toMatchObject({ eventDeadline: '', pullNewUserNum: 2, withdrawableMoney: 0 });
    // This account's company has no subsidy entry, which answers an empty object and not a
    // refusal.
    expect((await call(P.figures, {}, 'teacher')).data).toEqual({});
  });

  it('answers the days and pages the records newest first, by staff member and date', async () => {
    expect((await call(P.days, ALL, 'main')).data).toEqual([
      { gtime: dayAgo(0), count: 3 },
      { gtime: dayAgo(1), count: 5 },
      { gtime: dayAgo(3), count: 5 },
    ]);
    const first = (await call(P.records, { ...ALL, pageNum: 1, pageSize: 10 }, 'main')).data;
    expect(first).toMatchObject({ total: 13, pages: 2 });
    expect(first.records[0]).toMatchObject({ userName: '小明', created: `${dayAgo(0)} 14:05:37`, staffName: '收银小王' });
    // 13 records at 10 a page leave 3 for page 2.
    expect((await call(P.records, { ...ALL, pageNum: 2, pageSize: 10 }, 'main')).data.records).toHaveLength(3);
    // A shop account has no staff id of its own, so the field decides here: the 5 users of that
    // day shrink to 2.
    const byStaff = await call(P.days, { staffId: '30101', searchDate: dayAgo(1) }, 'main');
    expect(byStaff.data).toEqual([{ gtime: dayAgo(1), count: 2 }]);
    // Only the YYYY-MM-DD form passes; slashes or single digits are refused before any user is
    // looked at.
    expect(await call(P.days, { staffId: '', searchDate: '2026/1/1' }, 'main')).toMatchObject({ code: 20001, message: BAD_DATE });
  });

  it('a staff member sees only the users it brought in', async () => {
    // The blank staffId does not widen the list, because the account's own staff id takes
    // precedence over the field.
    const records = (await call(P.records, { staffId: '', searchDate: '', pageNum: 1, pageSize: 10 }, 'staff')).data.records;
    expect(records.map((r: { userName: string }) => r.userName)).toEqual(['小东', '小西']);
  });
});
