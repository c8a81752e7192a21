/**
 * The order of the red-envelope mall's entries on sale, in a real browser
 * against the sandbox: "商品排序" replaces the mall list, every entry on sale
 * takes part (both pages), "完成" sends the whole order and opens the list
 * anew; a refused save says so and the back arrow keeps asking; the
 * system back key asks as the arrow does.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths } from '../../src/api/paths/goods';
import { redMallPaths as P } from '../../src/api/paths/redMall';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, MALL, homeOfShop, inMall, onPage, openMall } from './flows';

const ORDER = 'pages/commodity_sort/commodity_sort';
const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inOrder = (app: AppPage, name: string) => onPage(app, ORDER).locator(`[data-test="${name}"]`);
const cardIds = (app: AppPage) => onPage(app, ORDER).locator('[data-test="order-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));

async function openOrder(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await openMall(app);
  await inMall(app, 'mall-sort').click();
  await app.waitRoute(ORDER);
  await waitFor('both pages of entries on sale', () => cardIds(app), (ids) => ids.length === 12);
  return app;
}

test('a card moved up, "完成": every id in the new order, and the mall list anew', async () => {
  const app = await openOrder();
  assert.deepEqual((await h.sandbox.requests(P.list)).slice(1).map((r) => [r.fields.status, r.fields.pageNum]), [
    ['2', '1'],
    ['2', '2'],
  ]);
  const cards = onPage(app, ORDER).locator('[data-test="order-card"]');
  assert.equal(await cards.first().locator('[data-test="order-up"]').count(), 0);
  assert.equal(await cards.last().locator('[data-test="order-down"]').count(), 0);
  const before = await cardIds(app);
  await cards.nth(1).locator('[data-test="order-up"]').click();
  const after = await cardIds(app);
  assert.deepEqual(after, [before[1], before[0], ...before.slice(2)]);

  await inOrder(app, 'order-done').click();
  await app.waitRoute(MALL);
  const [saved] = await h.sandbox.requests(goodsPaths.saveOrder);
  assert.deepEqual([saved.fields.ids, saved.fields.type], [after.join(','), '1']);
  // the list opened anew on "全部", and the order page and the old list are gone: back leads home
  await waitFor('the new list', () => inMall(app, 'mall-entry').count(), (n) => n === 10);
  await app.page.goBack();
  await app.waitRoute(HOME);
  await app.close();
});

test('a refused save says so; the back arrow still asks and "退出" returns to the page below the mall list', async () => {
  await h.sandbox.fault({ path: goodsPaths.saveOrder, kind: 'refuse', message: '排序保存失败', times: 1 });
  const app = await openOrder();
  await inOrder(app, 'order-done').click();
  await app.waitToast('排序保存失败');
  assert.equal(await app.route(), ORDER);
  await inOrder(app, 'header-back').click();
  const dialog = app.page.locator('.van-dialog');
  assert.match(await dialog.innerText(), /确认退出？[\s\S]*商品排序尚未保存是否退出排序/);
  await dialog.locator('.van-dialog__cancel', { hasText: '退出' }).click();
  await app.waitRoute(HOME);
  assert.equal((await h.sandbox.requests(goodsPaths.saveOrder)).length, 1);
  await app.close();
});

test('the system back key asks as the arrow does, and "保存并退出" keeps the moves', async () => {
  const app = await openOrder();
  const cards = onPage(app, ORDER).locator('[data-test="order-card"]');
  const before = await cardIds(app);
  await cards.nth(2).locator('[data-test="order-up"]').click();
  await app.page.goBack();
  const dialog = app.page.locator('.van-dialog');
  await dialog.getByText('商品排序尚未保存是否退出排序').waitFor();
  assert.equal(await app.route(), ORDER, 'the key keeps the page while it asks');
  await dialog.locator('.van-dialog__confirm', { hasText: '保存并退出' }).click();
  await app.waitRoute(MALL);
  const [saved] = await h.sandbox.requests(goodsPaths.saveOrder);
  assert.equal(saved.fields.ids, [before[0], before[2], before[1], ...before.slice(3)].join(','));
  await app.close();
});
