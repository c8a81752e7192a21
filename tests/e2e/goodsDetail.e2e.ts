/**
 * The own goods' detail page in a real browser against the sandbox: opened
 * from a row of the goods list, it shows the price of the chosen
 * combination (the sandbox lists a SKU's pairs in either order) and takes
 * the item off sale after a confirmation, which a refusal keeps open for
 * another try, one request per tap.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import type { Route } from '../../src/routes';
import { useHarness, waitFor } from './harness';
import { HOME, homeOfShop } from './flows';

const LIST: Route = 'pages/Commoditymanagement/Commoditymanagement';
const DETAIL: Route = 'pages/goodDetail/goodDetail';
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

test('a row → the price of the chosen values → 下架 refused, the confirmation stays → confirmed again → back on the list', async () => {
  const app = await homeOfShop(h, 'main');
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
  await confirm.click();
  await app.waitToast('商品正在参与活动，暂不能下架');
  await app.waitHandled(P.operate);
  // open, and not on its way out
  const dialogClass = await dialog.getAttribute('class');
  assert.ok((await dialog.isVisible()) && !dialogClass?.includes('leave'), `the refused confirmation stays open (${dialogClass})`);
  assert.equal(await app.route(), DETAIL);
  await confirm.click();
  await app.waitToast('下架成功！');
  await app.waitRoute(LIST);
  const ops = await h.sandbox.requests(P.operate);
  assert.deepEqual(ops.map((o) => [o.fields.type, o.fields.goodIds, o.fields.isSale]), [['1', '1001', '0'], ['1', '1001', '0']]);
  await app.close();
});
