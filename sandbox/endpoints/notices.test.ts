// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { NO_NOTICE } from './notices';
import { noticePaths } from '../../src/api/paths/notices';
import { homePaths } from '../../src/api/paths/home';
import { storePaths } from '../../src/api/paths/store';

/**
 * Runs the notice and violation-reminder endpoints through a sandbox that starts before and stops
 * after each test. The expected ids and counts are those of the seed data before the test's own
 * calls change it, and later calls in a test look for what earlier ones left behind.
 */
const sb = endpointSandbox(['main', 'teacher']);
beforeEach(sb.start);
afterEach(sb.stop);

describe('the notices', () => {
  it('page the feed with its fields, and without them still answer the unread count', async () => {
    const bare = await sb.call(homePaths.noticesNew);
    expect(bare.data.notReadNum).toBe(2);
    const first = await sb.call(homePaths.noticesNew, { pageNum: 1, pageSize: 2, type: 1, cType: 1 });
    expect(first.data.versionNoticeList).toMatchObject({ total: 3, pages: 2 });
    // Three notices at two per page make two pages, so 503 is left for the second.
    expect(first.data.versionNoticeList.records.map((r: { id: number }) => r.id)).toEqual([501, 502]);
    expect(first.data.versionNoticeList.records[0]).not.toHaveProperty('content');
  });

  it('give a body once per notice read, lowering the unread count only the first time', async () => {
    const reply = await sb.call(noticePaths.body, { id: 501 });
    expect(reply.code).toBe(20000);
    expect(reply.data.content).toContain('<script>');
    await sb.call(noticePaths.body, { id: 501 });
    await sb.call(noticePaths.body, { id: 503 }); // read already
    const feed = await sb.call(homePaths.noticesNew);
    // Two unread at first: 501 lowers the count to 1, its second reading and the already read 503
    // leave it there.
    expect(feed.data.notReadNum).toBe(1);
    expect(feed.data.versionNoticeList.records[0].isRead).toBe(true);
  });

  // The lookup searches only the caller's own feed, so another shop's notice is refused just like
  // an id that does not exist.
  it.each([
    ['an unknown id', { id: 999 }, 'main'],
    ['no id', {}, 'main'],
    ["another shop's notice", { id: 501 }, 'teacher'],
  ])('refuse %s', async (_name, fields, who) => {
    expect(await sb.call(noticePaths.body, fields, who)).toMatchObject({ code: 20001, message: NO_NOTICE });
  });
});

describe('the violation reminders', () => {
  it('page the violations the details page reads, and show one read once its details were asked', async () => {
    const before = await sb.call(noticePaths.violations, { pageNum: 1, pageSize: 10 });
    expect(before.data.records.map((r: { id: number; isRead: number }) => [r.id, r.isRead])).toEqual([[501, 0], [502, 1]]);
    expect(before.data.records[0]).not.toHaveProperty('rectification');
    await sb.call(storePaths.violation, { id: 501 });
    const after = await sb.call(noticePaths.violations, { pageNum: 1, pageSize: 10 });
    // The details call and this list work on the same violation record, so the mark shows without
    // any call to the list's own endpoint.
    expect(after.data.records[0].isRead).toBe(1);
    expect((await sb.call(noticePaths.violations, { pageNum: 1, pageSize: 10 }, 'teacher')).data.records).toEqual([]);
  });
});
