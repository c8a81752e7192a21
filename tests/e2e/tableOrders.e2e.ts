/**
 * Table orders against the sandbox: today's orders with their revenue and
 * number, the history without and with a range of days (a range whose last
 * day holds an order of 21:30 lists it), and the detail of an order printed
 * again on two printers, one not in use, which the toast names. The list
 * opens from the order hub's table-order card.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from '../../src/routes';
import { tablePaths as T } from '../../src/api/paths/tables';
import { printerPaths as P } from '../../src/api/paths/printers';
import { useHarness, waitFor, type AppPage } from './harness';
import { openTableOrders } from './tableFlows';
import { onFakeClock, threeQuickTaps } from './quickTaps';

const LIST = 'pages/ztOrderList/ztOrderList' satisfies Route;
const DETAIL = 'pages/ztOrderDetail/ztOrderDetail' satisfies Route;

/**
 * The tests count requests and pick them by position, so each one relies on a request log that
 * holds nothing from the test before it.
 */
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * The harness is a parameter because the quick-tap test passes one wrapped by `onFakeClock`; the
 * other tests take the shared `h`.
 */
const openList = (harness = h) => openTableOrders(harness);

const inList = (app: AppPage, name: string) => app.page.locator(`[data-route="${LIST}"] [data-test="${name}"]`);
const text = async (app: AppPage, name: string) => (await inList(app, name).innerText()).trim();
/**
 * `allInnerTexts` does not wait: it returns whatever cards are drawn now, possibly none. Callers
 * therefore poll it with `waitFor` until the expected cards are there.
 */
const deskNames = (app: AppPage) => inList(app, 'order-card').locator('.card__desk').allInnerTexts();

/** local midnight `daysAgo` days before today */
function day(daysAgo: number): Date {
  const now = new Date();
  // A day of zero or below rolls back into the month before: on 2 March of a common year, `day(5)`
  // asks for day -3, which is 25 February. Building from calendar parts also keeps local midnight
  // across a clock change, which subtracting 24-hour blocks would not.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
}
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** taps a day of the open range calendar */
async function tapDay(app: AppPage, d: Date): Promise<void> {
  // A range can cross a month's end, so each tap looks up the block of its own month. `getMonth()`
  // counts from 0, hence the +1 to match the title.
  const month = app.page.locator('.van-calendar__month').filter({
    has: app.page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }),
  });
  // The pattern is anchored at both ends because a plain text filter for 3 would also match 13,
  // 23, 30 and 31, and a click on several matches fails.
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d.getDate()}$`) }).click();
}

describe('table orders', () => {
  test("today's orders, the history, and a range whose last day holds the order of 21:30", async () => {
    const app = await openList();
    await waitFor("today's three orders", () => deskNames(app), (n) => n.length === 3);
    assert.deepEqual(await deskNames(app), ['包间1', 'A3', 'A1']);
    assert.equal(await text(app, 'orders-revenue'), '416.50');
    assert.equal(await text(app, 'orders-total'), '3');
    // For today the type is 0 and both times go out as empty strings; the requests below are told
    // apart by type 3 (history without a range) and type 1 (with a range).
    const [first] = await h.sandbox.requests(T.orders);
    assert.deepEqual([first.fields.type, first.fields.startTime, first.fields.endTime, first.fields.pageNum], ['0', '', '', '1']);
    // six goods: the card shows four; a diner without a picture gets the default one
    const a1 = inList(app, 'order-card').nth(2);
    assert.deepEqual(await a1.locator('[data-test="order-good"]').allInnerTexts(), ['招牌牛肉面', '卤蛋', '凉拌黄瓜', '酸梅汤']);
    // Card 1 is A3, going by the order asserted above. The pattern checks just the end of the
    // address, so the host it is served from does not matter.
    assert.match((await inList(app, 'order-card').nth(1).locator('[data-test="order-head"]').getAttribute('src')) ?? '', /\/static\/order\/headpic\.png$/);
    assert.match(await a1.innerText(), /合计: ￥86\.50/);

    // the history: the figures start from 0 and the range row appears empty
    await h.sandbox.fault({ path: T.orders, kind: 'slow', ms: 700, times: 1 });
    // The 700 ms delay set on the next orders request leaves time to read the zeros and the empty
    // range; with a prompt reply the new figures could replace them before the assertions run.
    await inList(app, 'orders-history').click();
    await inList(app, 'orders-range').waitFor();
    assert.equal(await text(app, 'orders-revenue'), '0.00');
    assert.equal(await text(app, 'orders-total'), '0');
    assert.equal(await text(app, 'orders-range-text'), '');
    await inList(app, 'orders-revenue').filter({ hasText: '873.90' }).waitFor();
    assert.equal(await text(app, 'orders-total'), '6');
    const history = (await h.sandbox.requests(T.orders))[1];
    assert.deepEqual([history.fields.type, history.fields.startTime, history.fields.endTime], ['3', '', '']);

    // a range of three days ending on the day of the 21:30 order
    await inList(app, 'orders-range').click();
    // Both ends count: with today on the 10th, the taps fall on the 5th and the 7th, and the range
    // covers the 5th, 6th and 7th.
    await tapDay(app, day(5));
    await tapDay(app, day(3));
    await app.page.locator('.van-calendar__confirm').click();
    await inList(app, 'orders-range-text').filter({ hasText: `${dayText(day(5))} 至 ${dayText(day(3))}` }).waitFor();
    await waitFor('the range orders', () => deskNames(app), (n) => n.join() === 'B2,A4');
    const ranged = (await h.sandbox.requests(T.orders)).at(-1)!;
    assert.equal(ranged.fields.type, '1');
    assert.equal(Number(ranged.fields.startTime), day(5).getTime());
    // The end is one millisecond before the midnight that follows the last day, so 23:59:59.999 of
    // `day(3)`. Sending `day(3)` itself would end the range at that day's first moment and leave
    // out the order of 21:30.
    assert.equal(Number(ranged.fields.endTime), day(2).getTime() - 1);
    assert.equal(await text(app, 'orders-revenue'), '216.00');

    // back to today: no times are sent with it
    await inList(app, 'orders-today').click();
    await waitFor("today's orders again", () => deskNames(app), (n) => n.length === 3);
    // The request just before this one carried real times, so the empty strings show that the
    // chosen range does not leak into today's query.
    const again = (await h.sandbox.requests(T.orders)).at(-1)!;
    assert.deepEqual([again.fields.type, again.fields.startTime, again.fields.endTime], ['0', '', '']);
    await app.close();
  });

  test('the detail of an order printed again on two printers, one of them not in use', async () => {
    const app = await openList();
    await waitFor("today's orders", () => deskNames(app), (n) => n.length === 3);
    await inList(app, 'order-card').nth(2).locator('[data-test="order-more"]').click();
    await app.waitRoute(DETAIL);
    const detail = app.page.locator(`[data-route="${DETAIL}"]`);
    await detail.locator('[data-test="header-title"]').filter({ hasText: 'A1' }).waitFor();
    const [asked] = await h.sandbox.requests(T.orderDetail);
    assert.equal(asked.fields.orderId, 'ZT202600000001');
    // Name and quantity are laid out with whitespace between them, so it is stripped before
    // comparing. All six goods are listed here, while the card of the same order stops at four.
    assert.deepEqual(
      (await detail.locator('[data-test="detail-good"]').allInnerTexts()).map((t) => t.replace(/\s+/g, '')),
      ['招牌牛肉面*2', '卤蛋*2', '凉拌黄瓜*1', '酸梅汤*2', '烤馒头片*1', '米饭*1'],
    );
    assert.match(await detail.innerText(), /已支付：￥86\.50/);

    await detail.locator('[data-test="detail-reprint"]').click();
    const rows = app.byTest('reprint-row');
    await waitFor('two printers', () => rows.count(), (n) => n === 2);
    assert.deepEqual((await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, '')), ['前台制作单', '后厨制作单/结账单']);
    // Confirming with nothing ticked is answered by a toast alone; the count of 0 shows that no
    // print request went out before the choice was checked.
    await app.byTest('reprint-confirm').click();
    await app.waitToast('请选择打印机');
    assert.equal((await h.sandbox.requests(P.print)).length, 0);

    await rows.nth(0).locator('[data-test="reprint-tick"]').click();
    await rows.nth(1).locator('[data-test="reprint-tick"]').click();
    await app.byTest('reprint-confirm').click();
    await app.waitToast('打印失败：后厨（打印机未启用）');
    const prints = await h.sandbox.requests(P.print);
    // Each ticked printer gets its own request for the same order. Printer 32 is asked as well,
    // and its failure is what the toast reports, so one failing printer does not hold back the
    // other.
    assert.deepEqual(prints.map((r) => [r.fields.id, r.fields.orderId]), [['31', 'ZT202600000001'], ['32', 'ZT202600000001']]);
    // one printer printed: the popup closed
    await app.byTest('reprint-confirm').waitFor({ state: 'hidden' });

    // a new round starts with nothing ticked
    await detail.locator('[data-test="detail-reprint"]').click();
    // The first opening asked for the printers once, so a second request marks the new round.
    // Without this wait the ticks could be read before the popup had been opened again.
    await waitFor('the list again', () => h.sandbox.requests(P.forReprint), (r) => r.length === 2);
    // Comparing with `false,false` also demands that both rows are drawn; an empty list joins to
    // an empty string and keeps the poll going.
    await waitFor('nothing ticked', () => app.byTest('reprint-tick').evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))), (t) => t.join() === 'false,false');
    await app.close();
  });

  test('three quick taps on the reprint confirm print one round', async () => {
    const app = await openList(onFakeClock(h));
    await waitFor("today's orders", () => deskNames(app), (n) => n.length === 3);
    await inList(app, 'order-card').nth(2).locator('[data-test="order-more"]').click();
    await app.waitRoute(DETAIL);
    await app.page.locator(`[data-route="${DETAIL}"] [data-test="detail-reprint"]`).click();
    const rows = app.byTest('reprint-row');
    await waitFor('two printers', () => rows.count(), (n) => n === 2);
    // One printer is ticked on purpose: a round is then exactly one request, so the count below
    // equals the number of rounds. With two ticked, a single round would already give 2.
    await rows.nth(0).locator('[data-test="reprint-tick"]').click();
    await threeQuickTaps(app, h.sandbox, app.byTest('reprint-confirm'), P.print);
    await app.waitSettled();
    assert.equal((await h.sandbox.requests(P.print)).length, 1, 'one tap, one round');
    await app.close();
  });
});
