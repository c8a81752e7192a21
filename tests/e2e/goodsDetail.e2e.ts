/**
 * The own goods' detail page in a real browser against the sandbox: opened
 * from a row of the goods list, it shows the price of the chosen
 * combination (the sandbox lists a SKU's pairs in either order) and takes
 * the item off sale after a confirmation, which a refusal keeps open for
 * another try once the click guard lets go: quick taps after the refusal
 * send nothing more. An item under review (as every saved
 * item is) opens no editor until the sandbox's review control passes it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import type { Route } from '../../src/routes';
import { useHarness, waitFor } from './harness';
import { HOME, homeOfShop } from './flows';
import { threeQuickTaps } from './quickTaps';

const LIST: Route = 'pages/Commoditymanagement/Commoditymanagement';
const DETAIL: Route = 'pages/goodDetail/goodDetail';
const EDITOR: Route = 'pages/addProduct/addProduct';
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

test('a row → the price of the chosen values → 下架 refused, the confirmation stays, quick taps held → confirmed again → back on the list', async () => {
  const app = await homeOfShop(h, 'main', { clock: 'running' });
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
  await app.waitRoute(LIST);
  await app.page.locator(`[data-route="${LIST}"] [data-test="goods-name"]`, { hasText: '招牌手冲咖啡' }).click();
  await app.waitRoute(DETAIL);
  const inDetail = (test: string) => app.page.locator(`[data-route="${DETAIL}"] [data-test="${test}"]`);
  const price = () => inDetail('detail-price').innerText();
  await waitFor('the first combination', price, (t) => t === '￥10');
  await inDetail('detail-value').filter({ hasText: '大杯' }).click();
  await waitFor('大杯 热', price, (t) => t === '￥14');
  await inDetail('detail-value').filter({ hasText: '冰' }).click();
  await waitFor('大杯 冰, its pairs listed the other way round', price, (t) => t === '￥16');

  await h.sandbox.fault({ path: P.operate, kind: 'refuse', message: '商品正在参与活动，暂不能下架', times: 1 });
  await inDetail('detail-unshelve').click();
  const dialog = app.page.locator('.van-dialog', { hasText: '确认要下架该商品吗？' });
  await dialog.waitFor();
  const confirm = dialog.locator('.van-dialog__footer button', { hasText: '确认' });
  // taps right after the refusal are the same attempt: nothing more is sent until the guard lets go
  await threeQuickTaps(app, h.sandbox, confirm, P.operate);
  assert.equal((await h.sandbox.requests(P.operate)).length, 1);
  await app.waitToast('商品正在参与活动，暂不能下架');
  // open, and not on its way out
  const dialogClass = await dialog.getAttribute('class');
  assert.ok((await dialog.isVisible()) && !dialogClass?.includes('leave'), `the refused confirmation stays open (${dialogClass})`);
  assert.equal(await app.route(), DETAIL);
  await app.page.clock.runFor(2000);
  await app.page.clock.resume();
  await confirm.click();
  await app.waitToast('下架成功！');
  await app.waitRoute(LIST);
  const ops = await h.sandbox.requests(P.operate);
  assert.deepEqual(ops.map((o) => [o.fields.type, o.fields.goodIds, o.fields.isSale]), [['1', '1001', '0'], ['1', '1001', '0']]);
  await app.close();
});

test('an item under review opens no editor; once the sandbox\'s review has passed it, 编辑 opens the editor with it', async () => {
  const app = await homeOfShop(h, 'main');
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
  await app.waitRoute(LIST);
  const inList = (test: string) => app.page.locator(`[data-route="${LIST}"] [data-test="${test}"]`);
  const inDetail = (test: string) => app.page.locator(`[data-route="${DETAIL}"] [data-test="${test}"]`);
  const row = inList('goods-name').filter({ hasText: '桂花乌龙茶' });
  await inList('state-1').click();
  await row.click();
  await app.waitRoute(DETAIL);
  await inDetail('detail-edit').click();
  await inDetail('detail-notice').filter({ hasText: '该商品正在审核中，暂不支持此操作' }).waitFor();
  await inDetail('detail-notice').locator('button').click();
  await app.page.goBack();
  await app.waitRoute(LIST);

  const passed = await h.sandbox.control<{ approved: Array<{ goodName: string }> }>('/__sandbox/goods/approve', {});
  assert.ok(passed.approved.some((g) => g.goodName === '桂花乌龙茶'));
  // the list reloads as it shows; the passed item, never put on sale, waits in the warehouse
  await inList('state-2').click();
  await row.click();
  await app.waitRoute(DETAIL);
  await inDetail('detail-edit').click();
  await app.waitRoute(EDITOR);
  await waitFor('the item in the editor', () => app.page.locator(`[data-route="${EDITOR}"] [data-test="goods-name"]`).inputValue(), (v) => v === '桂花乌龙茶');
  await app.close();
});
