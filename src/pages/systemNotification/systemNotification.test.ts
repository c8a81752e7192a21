/*
 * Drives the notices page against a scripted server: first the plain opening on the notices tab,
 * then a switch to the violations while the notice replies are still held back. The second case
 * guards against a late reply filling the wrong tab. Counts and rows are read from the rendered
 * page, requests from the server's log.
 */
import { describe, expect, it } from 'vitest';
import { homePaths } from '@/api/paths/home';
import { noticePaths } from '@/api/paths/notices';
import { settle, usePageEnv } from '@/test/pageKit';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, preload: () => import('./systemNotification.vue') });

const notice = (id: number) => ({ id, title: `公告${id}`, updated: '2024-03-01 09:00:00', isRead: false });
const violation = (id: number) => ({ id, violationName: `违规${id}`, created: '2026-12-20 10:15:00', isRead: 0 });
/**
 * One path serves two kinds of request: with `pageNum` the reply carries the list and the unread
 * count, without it the count alone.
 */
const feed = (fields: Record<string, string>) =>
  fields.pageNum ? { data: { notReadNum: 5, versionNoticeList: { records: [notice(1), notice(2)], total: 2 } } } : { data: { notReadNum: 5 } };

const count = (tab: number) => page.find(`[data-test="tab:${tab}"] [data-test="tabCount"]`);

describe('the notices page', () => {
  it('opened without a query shows the notices with their unread count and no violation count', async () => {
    env.server.answer(homePaths.noticesNew, feed);
    await mount('pages/systemNotification/systemNotification');
    await settle();
    expect(page.find('[data-test="tab:0"]').attributes('aria-selected')).toBe('true');
    expect(count(0).text()).toBe('5');
    expect(count(1).exists()).toBe(false);
    expect(page.current().findAll('[data-test="notice"]')).toHaveLength(2);
    // The violations are not requested until their tab is wanted.
    expect(env.server.to(noticePaths.violations)).toHaveLength(0);
  });

  it('drops a notice page that arrives after the switch to the violations', async () => {
    // Holds every notice reply and keeps the functions that let them go, so the test decides when
    // they arrive.
    const releases = env.server.holdEach(homePaths.noticesNew, (fields) => feed(fields));
    env.server.answer(noticePaths.violations, { data: { records: [violation(7)], total: 1 } });
    await mount('pages/systemNotification/systemNotification', { violationNum: '2' });
    await page.tap('[data-test="tab:1"]');
    // Released only after the tab switch, which makes these replies late; the assertions below
    // would find notice rows if the page still took them.
    for (const release of releases) release();
    await settle();
    expect(page.current().findAll('[data-test="violation"]').map((r) => r.attributes('data-key'))).toEqual(['7']);
    expect(page.current().findAll('[data-test="notice"]')).toHaveLength(0);
    // The 2 comes from the opening query, not from the list, which holds a single violation.
    expect(count(1).text()).toBe('2');
  });
});
