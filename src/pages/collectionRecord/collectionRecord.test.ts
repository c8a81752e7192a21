/*
 * Feeds the collection records page 23 entries page by page and checks that each keeps its own row
 * and falls under the heading of its day. The day totals come from a separate reply, which leaves
 * out one day on purpose.
 */
import { describe, expect, it } from 'vitest';
import { ownRowsByPage, rowsDrawnByPage, usePageEnv } from '@/test/pageKit';
import { collectionPaths as P } from '@/api/paths/collection';
import { fundsPaths } from '@/api/paths/funds';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true });

describe('the collection records', { timeout: 30000 }, () => {
  it('draws each entry in its own row under its day: a page that comes in draws its own rows, not the rows before it', async () => {
    // five entries a day; the third day, which page 2 begins, has no total
    const dayOfEntry = (i: number) => `2026-03-${20 - Math.floor(i / 5)}`;
    // Five entries of 5 make the 25 that a day's total reports; the last day, the 16th, has only
    // three entries.
    const all = Array.from({ length: 23 }, (_, i) => ({ orderId: i, userName: '张三', changeNumber: 5, orderFee: 0, updated: `${dayOfEntry(i)} 10:00:00` }));
    const days = [...new Set(all.map((e) => e.updated.slice(0, 10)))];
    env.server.answer(fundsPaths.dayTotals, { data: days.filter((d) => d !== '2026-03-18').map((gtime) => ({ gtime, money: 25, count: 5 })) });
    expect(await rowsDrawnByPage(env.server, P.receiptDetails, all, () => mount('pages/collectionRecord/collectionRecord'))).toEqual(ownRowsByPage(23));
    // A day without a total keeps its heading but shows the bare date.
    expect(page.current().findAll('[data-test="record-head"]').map((d) => d.text())).toEqual(days.map((d) => (d === '2026-03-18' ? d : `${d}+25.00元`)));
    // Five days less the one without a total leave four sums.
    expect(page.current().findAll('[data-test="record-sum"]')).toHaveLength(4);
    expect(page.current().findAll('[data-test="record-row"]')).toHaveLength(23);
  });
});
