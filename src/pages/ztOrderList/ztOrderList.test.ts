/*
 * Checks that the table-order list ignores a reply that belongs to a tab already left. The orders
 * request is held open by the test, which then answers the two loads in reverse order and reads
 * the figures and cards on screen.
 */
import { describe, expect, it } from 'vitest';
import { settle, usePageEnv, type Answer } from '@/test/pageKit';
import { tablePaths as T } from '@/api/paths/tables';

const row = (id: number, deskName: string) => ({ id, orderId: `ZT${id}`, deskName, userLogoBigImg: '', goodName: 'A', created: '2026-01-01 12:00:00', orderRealTotalPrice: '10.00' });
/**
 * `count` is the revenue shown and `total` the number of orders; `total` may exceed the rows sent,
 * as a page holds only part of them.
 */
const reply = (count: string, rows: ReturnType<typeof row>[], total: number): Answer => ({ code: 20000, data: { count, data: { records: rows, total, current: 1, pages: 1 } } });

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true });

// the first mount of the page host loads the whole frame: slow on a busy machine
describe('the table-order list', { timeout: 20_000 }, () => {
  it("takes its figures from the current load only: today's late reply does not land on the history tab", async () => {
    // One resolver for each request, in order of asking: index 0 is today's load, index 1 the
    // history load.
    const gates: Array<(a: Answer) => void> = [];
    env.server.answer(T.orders, () => new Promise<Answer>((resolve) => gates.push(resolve)));
    await mount('pages/ztOrderList/ztOrderList');
    await settle(10);
    expect(env.server.to(T.orders).map((c) => c.fields.type)).toEqual(['0']);

    await page.tap('[data-test="orders-history"]');
    await settle(10);
    expect(env.server.to(T.orders).map((c) => c.fields.type)).toEqual(['0', '3']);
    gates[1](reply('873.90', [row(4, 'A2')], 6));
    await settle();
    // Today's reply lands last, with other figures and two rows, so any trace of it would change
    // the revenue, the total or the card count.
    gates[0](reply('416.50', [row(1, '包间1'), row(2, 'A3')], 3));
    await settle();
    const text = (name: string) => page.find(`[data-test="${name}"]`).text();
    expect([text('orders-revenue'), text('orders-total')]).toEqual(['873.90', '6']);
    expect(page.current().findAll('[data-test="order-card"]')).toHaveLength(1);
  });
});
