/**
 * After-sales records in a real browser against the sandbox: the list from
 * the home tile, a search that load-more repeats even after the box holds
 * another text, and a refund request whose ids are copied as bare text.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { orderPaths } from '../../src/api/paths/orders';
import { writeOffPaths } from '../../src/api/paths/writeOff';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, closeYesterday, storedLogin, yesterdayPopup } from './flows';

const LIST = 'pages/after_sales_module/index';
const DETAIL = 'pages/after_sales_module/atrer_detail/atrer_detail';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Every lookup goes through the page's `data-route`, so a hook name that two pages share is only
 * matched on the page meant. The locators are lazy: each use queries the document again, and one
 * built before a reload of the rows still finds the new ones.
 */
const on = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const hook = (app: AppPage, route: string, name: string) => on(app, route).locator(`[data-test="${name}"]`);
const cards = (app: AppPage) => hook(app, LIST, 'afterSalesCard');

/**
 * Starts each test from a stored login and reaches the list through the home tile. The popup is
 * awaited before it is closed, and the tile is clicked only after that.
 */
async function openList(): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  await on(app, HOME).locator('[data-test="tile:售后管理"]').click();
  await app.waitRoute(LIST);
  return app;
}

test('the search fixed by "搜索" is the one load-more repeats; a card opens its refund', async () => {
  const app = await openList();
  await waitFor('the first page', () => cards(app).count(), (n) => n === 10);
  const box = on(app, LIST).locator('input[name="searchKey"]');
  await box.fill('招牌牛肉面');
  await hook(app, LIST, 'search').click();
  // Both first pages hold ten rows, so the row count cannot tell the search from the list before
  // it. The request count can: one from opening the list, one from the search.
  await waitFor('the searched first page', async () => (await h.sandbox.requests(orderPaths.cloudList)).length, (n) => n === 2);
  await waitFor('ten rows of the search', () => cards(app).count(), (n) => n === 10);
  await box.fill('another text, not searched');
  // The scroll sits inside the polled probe, so it is repeated to the current bottom until the
  // eleventh row (10 + 1) is there.
  await waitFor('the second page', async () => {
    await on(app, LIST).locator('.sales__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return cards(app).count();
  }, (n) => n === 11);
  const sent = (await h.sandbox.requests(orderPaths.cloudList)).map((r) => [r.fields.type, r.fields.pageNum, r.fields.searchKey]);
  // The exact comparison also proves that the repeated scrolling asked for page 2 once, and that
  // the unsearched text in the box never reached the server.
  assert.deepEqual(sent, [['12', '1', ''], ['12', '1', '招牌牛肉面'], ['12', '2', '招牌牛肉面']]);

  const first = cards(app).filter({ hasText: '2024-06-10 10:00:00' });
  // `[\s\S]*` also crosses line breaks, so the pattern checks the order of the texts down the
  // card, with 中辣 required twice, around 卤蛋.
  assert.match(await first.innerText(), /招牌牛肉面[\s\S]*中辣[\s\S]*卤蛋[\s\S]*中辣[\s\S]*退款金额[\s\S]*24\.00[\s\S]*售后中[\s\S]*查看详情/);
  const nullSpec = cards(app).filter({ hasText: '2024-06-10 11:00:00' });
  assert.equal(await nullSpec.locator('[data-test="spec"]').count(), 0, 'the text "null" shows no spec');

  await first.click();
  await app.waitRoute(DETAIL);
  // The counts below do not wait. Without this wait, the check for no note would also pass on a
  // page still empty.
  await waitFor('the refund', () => hook(app, DETAIL, 'status').innerText(), (t) => t === '后台处理中');
  assert.deepEqual((await h.sandbox.requests(writeOffPaths.refundDetail)).map((r) => r.fields.selectId), ['KX202406100031']);
  assert.equal(await hook(app, DETAIL, 'good').count(), 2);
  assert.equal(await hook(app, DETAIL, 'note').count(), 0);
  assert.match(await hook(app, DETAIL, 'total').innerText(), /退款金额\s*¥\s*24\.00/);

  // The replacement runs inside the page and cannot reach the test's variables, so the copied
  // texts are kept on `window` and read back from there.
  await app.page.evaluate(() => {
    const copied: string[] = [];
    (window as unknown as { copied: string[] }).copied = copied;
    navigator.clipboard.writeText = async (text: string) => void copied.push(text);
  });
  await hook(app, DETAIL, 'copyId').click();
  await app.waitToast('复制成功');
  await hook(app, DETAIL, 'copyOrderId').click();
  // The first copy's toast may still be showing, so the second copy is awaited by the number of
  // recorded texts.
  await waitFor('two copies', () => app.page.evaluate(() => (window as unknown as { copied: string[] }).copied), (c) => c.length === 2);
  assert.deepEqual(await app.page.evaluate(() => (window as unknown as { copied: string[] }).copied), ['880031', 'KX202406100031']);
  await app.close();
});

test('a red-envelope refund shows the coin and "红包"; a refunded one tells the buyer was paid back', async () => {
  const app = await openList();
  const red = cards(app).filter({ hasText: '双人套餐' });
  // `innerText` would wait by itself, but the coin count below reads the document at once and
  // needs the card drawn.
  await red.waitFor();
  assert.match(await red.innerText(), /退款红包/);
  assert.ok((await red.locator('[data-test="coin"]').count()) >= 2, 'the coin in the goods block and the refund line');
  await red.click();
  await app.waitRoute(DETAIL);
  await waitFor('the refund', () => hook(app, DETAIL, 'status').innerText(), (t) => t === '退款中');
  assert.match(await hook(app, DETAIL, 'total').innerText(), /退款红包/);
  assert.equal(await hook(app, DETAIL, 'note').count(), 0);

  await hook(app, DETAIL, 'back').click();
  await app.waitRoute(LIST);
  await cards(app).filter({ hasText: '2024-06-10 13:00:00' }).click();
  await app.waitRoute(DETAIL);
  // The same detail route is opened a second time, so the route alone does not show which refund
  // is loaded; the status differs from the 退款中 seen before.
  await waitFor('the refunded request', () => hook(app, DETAIL, 'status').innerText(), (t) => t === '退款成功');
  assert.equal(await hook(app, DETAIL, 'note').innerText(), '平台担保已退款给买家');
  await app.close();
});
