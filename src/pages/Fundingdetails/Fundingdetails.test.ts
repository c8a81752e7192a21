/*
 * Mounts the statement pages with canned server replies and reads the rendered text back. The
 * first test follows accepted replies into the banner, totals and records; the second gives two
 * pages the same refused replies and expects the same outcome from both.
 */
import { describe, expect, it } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { fundsPaths as P } from '@/api/paths/funds';

// the statements read nothing of the session
const { env, page, mount } = usePageEnv();
/**
 * Strips all whitespace, so line breaks and indentation in the template cannot change the
 * comparison.
 */
const totals = () => page.find('[data-test="statement-totals"]').text().replace(/\s+/g, '');

describe('the statements', () => {
  it('the banner reads the amount passed with two decimals; totals and records of the month', async () => {
    // The replies are set up before the mount, so requests sent while the page loads already find
    // them.
    env.server.answer(P.fundTotals, { code: 20000, data: { money: 12.5, count: 3 } });
    env.server.answer(P.fundLogs, { code: 20000, data: { records: [{ changeType: 5, changeNumber: 1, currentNumber: 2, orderGoodName: '' }] } });
    await mount('pages/Fundingdetails/Fundingdetails', { money: '1234.5' });
    await settle();
    expect(page.find('[data-test="statement-banner"]').text()).toBe('￥1234.50');
    expect(totals()).toBe('合计￥12.50共计3笔');
    expect(page.current().findAll('[data-test="statement-record"] [data-test="funding-value"]').map((v) => v.text())).toEqual(['', '', '暂无', '￥1.00', '￥2.00']);
  });

  it.each([
    ['fund', 'pages/Fundingdetails/Fundingdetails' as const, P.fundTotals, P.fundLogs],
    ['pending', 'pages/Incomebreakdown/Incomebreakdown' as const, P.pendingTotals, P.pendingLogs],
  ])('%s: a refused totals reply shows its message and keeps the totals; a refused page fails the load', async (_what, route, totalsPath, logsPath) => {
    // The refused reply carries data as well: a page that used it without looking at the code
    // would show 99 and 9 instead of zeros.
    env.server.answer(totalsPath, { code: 20001, message: '查询时间有误', data: { money: 99, count: 9 } });
    env.server.answer(logsPath, { code: 20001, message: '查询类型有误' });
    await mount(route, { money: '3' });
    await settle();
    expect(document.querySelector('.van-toast')?.textContent).toContain('查询时间有误');
    expect(totals()).toBe('合计￥0.00共计0笔');
    expect(page.find('.van-list__error-text').exists()).toBe(true);
  });
});
