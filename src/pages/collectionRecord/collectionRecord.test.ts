import { describe, expect, it } from 'vitest';
import { recordRowDraws, settle, usePageEnv } from '@/test/pageKit';
import { collectionPaths as P } from '@/api/paths/collection';
import { fundsPaths } from '@/api/paths/funds';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true });

describe('the collection records', { timeout: 30000 }, () => {
  it('draws each entry in its own row under its day: a page that comes in draws its own rows, not the rows before it', async () => {
    const draws = recordRowDraws();
    try {
      // five entries a day; the third day, which page 2 begins, has no total
      const dayOfEntry = (i: number) => `2026-03-${20 - Math.floor(i / 5)}`;
      const all = Array.from({ length: 23 }, (_, i) => ({ orderId: i, userName: '张三', changeNumber: 5, orderFee: 0, updated: `${dayOfEntry(i)} 10:00:00` }));
      const days = [...new Set(all.map((e) => e.updated.slice(0, 10)))];
      env.server.answer(fundsPaths.dayTotals, { data: days.filter((d) => d !== '2026-03-18').map((gtime) => ({ gtime, money: 25, count: 5 })) });
      /** the rows drawn while each page was asked for: what the page before it drew */
      const drawnBefore: number[][] = [];
      env.server.answer(P.receiptDetails, (f) => {
        const n = Number(f.pageNum);
        drawnBefore[n] = draws.take();
        return { data: { records: all.slice((n - 1) * 10, n * 10) } };
      });
      await mount('pages/collectionRecord/collectionRecord');
      for (let i = 0; i < 20 && env.server.to(P.receiptDetails).length < 3; i++) await settle();
      await settle();
      const from = (first: number, end: number) => Array.from({ length: end - first }, (_, i) => first + i);
      expect(drawnBefore[2]).toEqual(from(0, 10));
      // the row that was the last is told it is no longer
      expect(drawnBefore[3]).toEqual([9, ...from(10, 20)]);
      expect(draws.take()).toEqual([19, ...from(20, 23)]);
      expect(page.current().findAll('[data-test="record-head"]').map((d) => d.text())).toEqual(days.map((d) => (d === '2026-03-18' ? d : `${d}+25.00元`)));
      expect(page.current().findAll('[data-test="record-sum"]')).toHaveLength(4);
      expect(page.current().findAll('[data-test="record-row"]')).toHaveLength(23);
    } finally {
      draws.restore();
    }
  });
});
