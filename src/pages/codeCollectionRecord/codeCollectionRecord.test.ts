/*
 * Checks the QR receipt page from its three replies: the menu grants, the day titles and the pages
 * of payments. The grants decide whether staff names show, the titles fill the day headings and
 * come before the payments, and the payments fill the rows. The last test feeds 23 payments page
 * by page to see that rows and headings stay matched.
 */
import { describe, expect, it } from 'vitest';
import { ownRowsByPage, rowsDrawnByPage, settle, usePageEnv } from '@/test/pageKit';
import { collectionPaths as P } from '@/api/paths/collection';
import { sessionPaths } from '@/api/paths/session';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true });
const paid = (day: string, staff: string) => ({ userName: '张三', money: 5, updated: `${day} 10:00:00`, companyStaffName: staff });

describe('the QR receipt records', { timeout: 30000 }, () => {
  // Both accounts receive the same two payments, one of them without a staff name, so the main
  // account shows one name for two rows and the staff account none.
  it.each([
    ['the main account, once its grants say so', { hostYN: true, deptMenu: [] }, ['(收银小王)']],
    ['a staff account', { hostYN: false, deptMenu: ['[{"id":11}]'] }, []],
  ])('%s: staff names', async (_what, menu, names) => {
    // `hold` keeps the menu reply back until `release()` is called, which lets the rows be drawn
    // before the page knows the account.
    const release = env.server.hold(sessionPaths.menu, { data: menu });
    env.server.answer(P.qrTitles, { data: [{ gtime: '2026-03-02', count: 2, money: 10 }] });
    env.server.answer(P.qrPage, { data: { records: [paid('2026-03-02', '收银小王'), paid('2026-03-02', '')], total: 2, pages: 1 } });
    await mount('pages/codeCollectionRecord/codeCollectionRecord');
    await settle();
    expect(page.current().findAll('[data-test="qr-row"]')).toHaveLength(2);
    // hidden while the grants are on their way
    expect(page.current().findAll('[data-test="qr-staff"]')).toHaveLength(0);
    release();
    await settle();
    expect(page.current().findAll('[data-test="qr-staff"]').map((s) => s.text())).toEqual(names);
    expect(page.find('[data-test="qr-head"]').text()).toBe('2026-03-02共收款2笔,累计￥10.00');
  });

  // The payments are asked for only after the titles succeed, so a refusal leaves the list in its
  // error state with no page request.
  it('refused day titles fail the load and ask for no payments', async () => {
    env.server.answer(P.qrTitles, { code: 20001, message: '稍后再试' });
    await mount('pages/codeCollectionRecord/codeCollectionRecord');
    await settle();
    expect(page.current().find('.van-list__error-text').exists()).toBe(true);
    expect(env.server.to(P.qrPage)).toHaveLength(0);
  });

  it('draws each payment in its own row under its day: a page that comes in draws its own rows, not the rows before it', async () => {
    // five payments a day; the third day, which page 2 begins, has no title
    const dayOfPayment = (i: number) => `2026-03-${20 - Math.floor(i / 5)}`;
    // Payments 0 to 4 fall on the 20th, 5 to 9 on the 19th, and so on down to 20 to 22 on the
    // 16th, which makes five days.
    const all = Array.from({ length: 23 }, (_, i) => paid(dayOfPayment(i), ''));
    // A Set keeps the order of first appearance, so the days stay newest first, as the headings
    // are expected.
    const days = [...new Set(all.map((_, i) => dayOfPayment(i)))];
    env.server.answer(sessionPaths.menu, { data: { hostYN: true, deptMenu: [] } });
    env.server.answer(P.qrTitles, { data: days.filter((d) => d !== '2026-03-18').map((gtime) => ({ gtime, count: 5, money: 25 })) });
    expect(await rowsDrawnByPage(env.server, P.qrPage, all, () => mount('pages/codeCollectionRecord/codeCollectionRecord'))).toEqual(ownRowsByPage(23));
    const heads = page.current().findAll('[data-test="qr-head"]').map((d) => d.text());
    // A heading starts with its ten-character date; the cut drops the totals, which the untitled
    // day lacks.
    expect(heads.map((t) => t.slice(0, 10))).toEqual(days);
    expect(heads[2]).toBe('2026-03-18');
    expect(page.current().findAll('[data-test="qr-row"]')).toHaveLength(23);
  });
});
