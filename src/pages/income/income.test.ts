/*
 * Mounts the income records page against a fake server and checks both what it requests and what
 * it draws. Day totals are asked first, then the entries, then extra windows for days the totals
 * lack. The cases cover merging those windows, refused and absent replies, tab and status taps,
 * and how many rows are drawn as pages arrive.
 */
import { describe, expect, it } from 'vitest';
import { ownRowsByPage, rowsDrawnByPage, settle, usePageEnv } from '@/test/pageKit';
import { fundsPaths as P } from '@/api/paths/funds';

const USER = { companyUserId: 10001, token: 'T1' };
/**
 * Only the last digit of n goes into the seconds, so n = 12 gives 10:00:02 and the time stays well
 * formed.
 */
const entry = (day: string, n: number) => ({ changeType: 1, changeNumber: n, updated: `${day} 10:00:0${n % 10}`, note: '' });

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', userInfo: USER } });
/**
 * A heading may carry totals after its date, so the first ten characters are enough to compare
 * days.
 */
const headers = () => page.current().findAll('[data-test="income-day"]').map((d) => d.text().slice(0, 10));
const windowStarts = () => env.server.to(P.dayTotals).map((c) => c.fields.startDate);

describe('the income records page', () => {
  it('asks for a day missing from the totals once, with one window for every row of the page it covers, merged into the totals', async () => {
    const recent = [{ gtime: '2023-05-07', money: 3, count: 2 }];
    const older = [entry('2023-05-07', 1), entry('2023-05-07', 2), entry('2023-04-20', 3), entry('2023-04-12', 4), entry('2023-03-01', 5)];
    // An empty startDate is the request for the default period. Other requests carry a time after
    // the date, hence the cut to ten characters, and the end day is left out as in the page's own
    // windows.
    env.server.answer(P.dayTotals, (f) =>
      f.startDate === ''
        ? { code: 20000, data: recent }
        : // a window answers its days, but not 2023-04-12
          { code: 20000, data: [{ gtime: '2023-04-20', money: 3, count: 1 }, { gtime: '2023-03-01', money: 5, count: 1 }].filter((d) => d.gtime >= f.startDate.slice(0, 10) && d.gtime < f.endDate.slice(0, 10)) },
    );
    env.server.answer(P.incomeList, { code: 20000, data: { records: older } });
    await mount('pages/income/income');
    await settle();
    // After the default request, 04-20, 04-12 and 03-01 are missing. The window from 03-01 ends
    // before 04-01, so 04-12 opens a second one, which also covers 04-20.
    expect(windowStarts()).toEqual(['', '2023-03-01 00:00:00', '2023-04-12 00:00:00']);
    expect(env.server.to(P.dayTotals)[1].fields.endDate).toBe('2023-04-01 00:00:00');
    // the day the window did not answer is headed by its date alone, not left under 2023-04-20
    expect(headers()).toEqual(['2023-05-07', '2023-04-20', '2023-04-12', '2023-03-01']);
    expect(page.current().findAll('[data-test="income-day"]')[2].text()).toBe('2023-04-12');
    expect(page.current().findAll('[data-test="income-row"]')).toHaveLength(5);
  });

  it('a refused day-totals reply shows its message and the rows come under their date alone; no reply fails the load', async () => {
    env.server.answer(P.dayTotals, { code: 20001, message: '统计暂不可用' });
    env.server.answer(P.incomeList, { code: 20000, data: { records: [entry('2023-05-07', 1)] } });
    await mount('pages/income/income');
    await settle();
    expect(document.querySelector('.van-toast')?.textContent).toContain('统计暂不可用');
    expect(page.current().findAll('[data-test="income-row"]')).toHaveLength(1);
    expect(page.current().findAll('[data-test="income-day"]').map((d) => d.text())).toEqual(['2023-05-07']);

    // With no reply to the totals the load stops there: the entry list still counts the one
    // request of the first load, and the old rows are gone.
    env.server.answer(P.dayTotals, 'network');
    await page.tap('[data-test="income-tab"]');
    expect(env.server.to(P.incomeList)).toHaveLength(1);
    expect(page.current().findAll('[data-test="income-row"]')).toHaveLength(0);
    expect(page.find('.van-list__error-text').exists()).toBe(true);
  });

  it('a tab tap reloads, also the active one; a status tap only when it changes, and the pending list asks for no totals', async () => {
    env.server.answer(P.incomeList, (f) => ({ code: 20000, data: { records: f.type === '1' ? [{ ...entry('2023-05-07', 1), changeMoney: 1 }] : [] } }));
    await mount('pages/income/income');
    await settle();
    await page.tap('[data-test="income-tab"]');
    await page.current().findAll('[data-test="income-status"]')[0].trigger('click');
    await settle();
    // Mounting and the tab tap make the two requests; tapping the status that is already active
    // adds none.
    expect(env.server.to(P.incomeList).map((c) => c.fields.type)).toEqual(['0', '0']);
    await page.current().findAll('[data-test="income-status"]')[1].trigger('click');
    await settle();
    expect(env.server.to(P.incomeList).map((c) => c.fields.type)).toEqual(['0', '0', '1']);
    // Both belong to the arrived list. The switch to pending leaves the count alone, and without
    // totals its rows get no day headings.
    expect(env.server.to(P.dayTotals)).toHaveLength(2);
    expect(page.find('[data-test="income-row"]').text()).toContain('未进账');
    expect(headers()).toEqual([]);
  });

  it('a page that comes in draws its own rows and the row that ended its day, not the rows before it', async () => {
    // five entries a day: page 1 ends a day, page 2 does not
    const dayOfEntry = (i: number) => `2023-05-${28 - Math.floor(i / 5)}`;
    // Five entries share a day, so entries 0 to 4 fall on 05-28 and the last three, 20 to 22, on
    // 05-24.
    const all = Array.from({ length: 23 }, (_, i) => entry(dayOfEntry(i), i));
    const days = [...new Set(all.map((_, i) => dayOfEntry(i)))];
    // Totals exist for every day used, so no window request gets in between the pages.
    env.server.answer(P.dayTotals, { code: 20000, data: days.map((gtime) => ({ gtime, money: 5, count: 5 })) });
    expect(await rowsDrawnByPage(env.server, P.incomeList, all, () => mount('pages/income/income'))).toEqual(ownRowsByPage(23));
    expect(headers()).toEqual(days);
  });
});
