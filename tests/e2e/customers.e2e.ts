/*
 * Drives the customer management page and the purchase history behind it in a real browser,
 * against a sandbox whose recorded requests are read back. Each test starts from a stored login on
 * the home tab, enters through the 客户管理 tile and closes its page at the end. What the screen shows
 * is checked together with what was sent, so a right-looking list fetched with the wrong type or
 * page still fails. Sandbox faults and controls are set just before the step they affect, since
 * they change what later requests get back.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage, tileOf, watchLinks } from './flows';
import { customerPaths } from '../../src/api/paths/customers';

const CUSTOMERS = 'pages/customerManagement/customerManagement';
const HISTORY = 'pages/purchaseHistory/purchaseHistory';
const WRITE_OFF = 'pages/cloudShop/orderWriteOff';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Scoped to one route, because a page left behind stays in the document hidden and both pages here
 * use names such as tab:0 and tab:1.
 */
const inCustomers = (app: AppPage, name: string) => onPage(app, CUSTOMERS).locator(`[data-test="${name}"]`);
const inHistory = (app: AppPage, name: string) => onPage(app, HISTORY).locator(`[data-test="${name}"]`);
// popups are drawn beside their page, not inside it
const referrerPopup = (app: AppPage) => app.page.locator('[data-popup="recommender"]');

async function openCustomers(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await tileOf(app, '客户管理').click();
  await app.waitRoute(CUSTOMERS);
  return app;
}

test('the customers tile shows both totals and the tabs list the crossed types', async () => {
  const app = await openCustomers();
  await waitFor('the totals', async () => [await inCustomers(app, 'storeCustomers').innerText(), await inCustomers(app, 'myCustomers').innerText()], (t) => t.join() === '23,3');
  await waitFor('the first page', () => inCustomers(app, 'customer').count(), (n) => n >= 10);
  const scroll = onPage(app, CUSTOMERS).locator('.tabbed__scroll');
  // The scroll sits inside the reading function, so each new reading pulls the list to its current
  // end and lets the next page load; one scroll would stop short of the 23 rows.
  await waitFor(
    'every store customer',
    async () => {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return inCustomers(app, 'customer').count();
    },
    (n) => n === 23,
  );
  const lists = (await h.sandbox.requests(customerPaths.customers)).map((r) => `${r.fields.type}:${r.fields.pageNum}`);
  // Sorted, because the order in which the requests go out is not part of the check. 1:1 appears
  // twice: once for the store total and once as the first page of tab 0. 0:1 is the total of the
  // own customers.
  assert.deepEqual(lists.sort(), ['0:1', '1:1', '1:1', '1:2', '1:3'], 'two totals, then tab 0 (type 1) page by page to its end');

  await onPage(app, CUSTOMERS).locator('[data-test="tab:1"]').click();
  await waitFor('the own customers', () => inCustomers(app, 'customer').count(), (n) => n === 3);
  // The three rows are already on screen here, so the newest list request is the one tab 1 sent.
  // Tab index and type are crossed: tab 1 asks for type 0.
  const last = (await h.sandbox.requests(customerPaths.customers)).at(-1);
  assert.equal(last?.fields.type, '0');
  assert.equal(last?.fields.pageNum, '1');
  assert.equal(await inCustomers(app, 'storeCustomers').innerText(), '23', 'the totals stay');

  await inCustomers(app, 'copy').first().click();
  await app.waitToast('复制成功');
  await app.close();
});

test('the referrer popup shows the referrer, and on Android only "呼叫" dials', async () => {
  const app = await openCustomers();
  // Has to come before the taps that dial, as links handed over earlier are not recorded.
  const links = await watchLinks(app);
  await inCustomers(app, 'referrer').click();
  const popup = referrerPopup(app);
  await popup.locator('[data-test="referrerBox"]').waitFor();
  assert.equal((await popup.locator('[data-test="referrerName"]').innerText()).trim(), '上级推荐人：陈推荐');
  assert.equal((await popup.locator('[data-test="referrerTime"]').innerText()).trim(), '推 荐 时 间 ：2024-01-15 10:20:30');

  // Anchored at both ends, so an item matches by its whole text and not by a part of it.
  const sheetItem = (text: string) => app.page.locator('.van-action-sheet__item').filter({ hasText: new RegExp(`^${text}$`) });
  await popup.locator('[data-test="callReferrer"]').click();
  await sheetItem('13911112222').click();
  // Waiting for the sheet to go gives the tap time to take effect; an empty list read right after
  // the tap would prove little.
  await sheetItem('13911112222').waitFor({ state: 'hidden' });
  assert.deepEqual(await links(), [], 'the number itself dials nothing');
  await popup.locator('[data-test="callReferrer"]').click();
  await sheetItem('呼叫').click();
  await waitFor('the call', () => links(), (l) => l.length === 1);
  assert.deepEqual(await links(), ['tel:13911112222']);

  await popup.locator('[data-test="closeReferrer"]').click();
  await popup.waitFor({ state: 'hidden' });
  await app.close();
});

test('a shop without a referrer is told to bind one', async () => {
  // Set before the app opens, so the page never loads the seeded referrer.
  await h.sandbox.control('/__sandbox/customers/referrer', { userId: 10001, referrer: null });
  const app = await openCustomers();
  await inCustomers(app, 'referrer').click();
  await referrerPopup(app).locator('[data-test="noReferrer"]').filter({ hasText: '您暂无推荐人，快去绑定吧~' }).waitFor();
  await app.close();
});

test("a customer's purchases on both tabs, the online one opening its voucher", async () => {
  const app = await openCustomers();
  await inCustomers(app, 'customer').first().click();
  await app.waitRoute(HISTORY);
  // The tapped customer is stored under myClient, and the history page shows the same name.
  assert.equal(await app.stored<{ userName: string }>('myClient').then((c) => (c as { userName: string }).userName), '张伟');
  assert.equal((await inHistory(app, 'customerName').innerText()).trim(), '张伟');
  await waitFor('the tab totals', () => onPage(app, HISTORY).locator('[data-test^="tab:"]').allInnerTexts(), (t) => t.map((x) => x.trim()).join() === '线上消费(3),线下消费(1)');
  await waitFor('the online orders', () => inHistory(app, 'onlineOrder').count(), (n) => n === 3);
  const first = inHistory(app, 'onlineOrder').first();
  assert.equal((await first.locator('[data-test="goodsCount"]').innerText()).trim(), '共3件');
  assert.equal((await first.locator('[data-test="amount"]').innerText()).trim(), '支付金额：￥21.00');
  // Three orders but two tags: one of the online orders carries no state tag.
  assert.deepEqual((await inHistory(app, 'stateTag').allInnerTexts()).map((t) => t.trim()), ['未核销', '订单完成']);

  // Holds the offline reply back for 1.5 s, so the count right after the tap sees the list emptied
  // by the tab change itself and not by the reply.
  await h.sandbox.fault({ path: customerPaths.purchases, kind: 'slow', ms: 1500, times: 1 });
  await onPage(app, HISTORY).locator('[data-test="tab:1"]').click();
  assert.equal(await inHistory(app, 'onlineOrder').count(), 0, 'the list is emptied at once');
  await waitFor('the offline order', () => inHistory(app, 'offlineOrder').count(), (n) => n === 1);
  const offline = (await h.sandbox.requests(customerPaths.purchases)).at(-1);
  // The history's types are not crossed like the customer tabs: the second tab, offline, sends
  // type 2, along with the id of the customer tapped.
  assert.deepEqual([offline?.fields.type, offline?.fields.userId], ['2', '60001']);

  await onPage(app, HISTORY).locator('[data-test="tab:0"]').click();
  // The click waits for a row to appear, which covers the reloading of the online list after the
  // tab change.
  await inHistory(app, 'onlineOrder').first().click();
  await app.waitRoute(WRITE_OFF);
  // the row opens its own voucher
  await waitFor('the voucher', () => onPage(app, WRITE_OFF).locator('[data-test="orderId"]').innerText(), (id) => id.trim() === 'KX202406010001');
  await app.close();
});
