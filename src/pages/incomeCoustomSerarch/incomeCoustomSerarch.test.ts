/*
 * Exercises the custom query page in its income and qrCode forms, with a fake server and a
 * replaced toast. Nothing is requested until the query button is tapped; the type popup hands its
 * choice back through an app-wide event. The cases follow the listener count of that event, the
 * day headings, refused replies, the source check and the fixed flags of a staff payment user.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { listenerCount } from '@/framework/bus';
import { collectionPaths as P } from '@/api/paths/collection';
import { fundsPaths } from '@/api/paths/funds';
import { TYPE_CHOSEN } from './typeEvents';

/**
 * The mock call below is moved above the imports, so the function it uses must be created by the
 * hoisted block to exist in time.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
// Only the toast is replaced; the rest of the feedback module stays real.
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast }));
/**
 * A toast may be called with a plain string or with options, so both are reduced to their text.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const { env, page, mount, install } = usePageEnv({ fakeTimers: true });
/**
 * The spy is shared by the cases and is cleared on each opening, and the environment is installed
 * again so that each case can set its own user before the page mounts.
 */
async function open(type: string, user: Record<string, unknown> = { companyUserId: 10001 }) {
  feedback.toast.mockClear();
  install({ stored: { sign: 'S1', userInfo: user } });
  await mount('pages/incomeCoustomSerarch/incomeCoustomSerarch', { type });
}
const entry = (day: string, time: string, changeNumber = 1) => ({ created: `${day} ${time}`, updated: `${day} ${time}`, changeType: 4, changeNumber });
const popup = () => page.wrapper.find('[data-popup="typePopup"]');

describe('the custom query', { timeout: 30000 }, () => {
  it('asks nothing before "查询"; the popup answers one listener, also after a close by its mark, and choosing asks nothing', async () => {
    await open('income');
    await settle();
    expect(env.server.sent).toHaveLength(0);
    await page.tap('[data-test="query-type"]');
    expect(listenerCount(TYPE_CHOSEN)).toBe(1);
    await popup().find('[data-test="type-close"]').trigger('click');
    await page.tap('[data-test="query-type"]');
    // Closing by the mark and opening again must not leave two listeners, or one tap on an entry
    // would be handled twice.
    expect(listenerCount(TYPE_CHOSEN)).toBe(1);
    await popup().findAll('[data-test="type-entry"]')[5].trigger('click');
    await settle();
    expect(listenerCount(TYPE_CHOSEN)).toBe(0);
    expect(page.find('[data-test="query-type-name"]').text()).toBe('区域贡献');
    // The choice has updated the name on the page but waits for the button before it is sent.
    expect(env.server.to(P.receiptDetails)).toHaveLength(0);
    await page.tap('[data-test="query-go"]');
    await settle();
    expect(env.server.to(P.receiptDetails)).toHaveLength(1);
    expect(env.server.to(P.receiptDetails)[0].fields).toMatchObject({ changeType: '17', checkHost: 'true', checkStaff: 'true', pageSize: '15' });
  });

  it('refused day totals show their message and the entries still load, headed by their day alone; a refused page fails without a message', async () => {
    await open('income');
    // Answers can still be set after mounting, as the page requests nothing before the tap.
    env.server.answer(fundsPaths.dayTotals, { code: 20001, message: '统计繁忙' });
    env.server.answer(P.receiptDetails, { data: { records: [entry('2026-03-02', '10:00:00')], total: 1, pages: 1 } });
    await page.tap('[data-test="query-go"]');
    await settle();
    expect(page.current().findAll('[data-test="income-row"]')).toHaveLength(1);
    expect(toasts()).toEqual(['统计繁忙']);
    expect(page.current().findAll('[data-test="query-day"]').map((d) => d.text())).toEqual(['2026-03-02']);

    // The first query's toast is wiped here, so the empty list expected below speaks for the
    // refused page alone.
    feedback.toast.mockClear();
    env.server.answer(fundsPaths.dayTotals, { data: [] });
    env.server.answer(P.receiptDetails, { code: 20001, message: '查询失败' });
    await page.tap('[data-test="query-go"]');
    await settle();
    expect(page.current().find('.van-list__error-text').exists()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('a receipt whose day has no title is headed by its own day, not counted under the day before', async () => {
    await open('qrCode');
    // Only 03-02 has a title, with three receipts of 5 making 15.00. The fourth receipt is from
    // 03-01 and must open a heading of its own, showing just the date.
    env.server.answer(P.qrTitles, { data: [{ gtime: '2026-03-02', count: 3, money: 15 }] });
    const receipt = (day: string, time: string) => ({ ...entry(day, time), userName: '张三', money: 5 });
    const records = [receipt('2026-03-02', '12:00:00'), receipt('2026-03-02', '11:00:00'), receipt('2026-03-02', '10:00:00'), receipt('2026-03-01', '09:00:00')];
    env.server.answer(P.qrPage, { data: { records, total: 4, pages: 1 } });
    await page.tap('[data-test="query-go"]');
    await settle();
    expect(page.current().findAll('[data-test="code-row"]')).toHaveLength(4);
    expect(page.current().findAll('[data-test="query-day"]').map((d) => d.text())).toEqual(['2026-03-02共收款3笔,累计￥15.00', '2026-03-01']);
  });

  it('a failed check takes away the rows of the query before', async () => {
    await open('qrCode');
    env.server.answer(P.qrTitles, { data: [{ gtime: '2026-03-02', count: 1, money: 5 }] });
    env.server.answer(P.qrPage, { data: { records: [{ ...entry('2026-03-02', '10:00:00'), userName: '张三', money: 5 }], total: 1, pages: 1 } });
    await page.tap('[data-test="query-go"]');
    await settle();
    expect(page.current().findAll('[data-test="code-row"]')).toHaveLength(1);
    expect(page.find('[data-test="query-day"]').text()).toBe('2026-03-02共收款1笔,累计￥5.00');
    // Both sources start switched on, so one tap on each leaves none chosen and the check refuses
    // the query.
    await page.find('[data-test="query-host"]').trigger('click');
    await page.find('[data-test="query-staff"]').trigger('click');
    await page.tap('[data-test="query-go"]');
    expect(toasts()).toEqual(['收入来源必须选择']);
    expect(page.current().findAll('[data-test="code-row"]')).toHaveLength(0);
    // The single request is the one from the first query: the refused one cleared the rows without
    // reaching the server.
    expect(env.server.to(P.qrPage)).toHaveLength(1);
  });

  it('a staff payment user has no source line and both flags go out on', async () => {
    await open('qrCode', { companyUserId: 10002, companyStaffId: 30001, staffPaymentYN: true });
    expect(page.find('[data-test="query-sources"]').exists()).toBe(false);
    await page.tap('[data-test="query-go"]');
    await settle();
    // This count also protects the loop below, which would pass without checking a page request if
    // none had been sent.
    expect(env.server.to(P.qrPage)).toHaveLength(1);
    for (const call of [...env.server.to(P.qrTitles), ...env.server.to(P.qrPage)]) {
      expect([call.fields.checkHost, call.fields.checkStaff, call.fields.changeType]).toEqual(['true', 'true', '0']);
    }
  });
});
