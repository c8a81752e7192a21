/**
 * The goods display order in a real browser against the sandbox: from the
 * goods list's menu the demo shop moves one item up and saves; the ids go
 * out in the new order and the goods list comes back. A save the server
 * refuses keeps the page, and the back arrow still asks.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import type { Route } from '../../src/routes';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop } from './flows';

const LIST: Route = 'pages/Commoditymanagement/Commoditymanagement';
const ORDER: Route = 'pages/saleGoods_sort/saleGoods_sort';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const el = (app: AppPage, test: string) => app.page.locator(`[data-route="${ORDER}"] [data-test="${test}"]`);

/** a signed call of the demo shop's session, past the app */
async function asShop(app: AppPage, path: string, fields: Record<string, string>) {
  const sign = (await app.stored<string>('sign')) as string;
  const res = await fetch(h.sandbox.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sign },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json() as Promise<{ code: number; data: Array<{ name: string; list: Array<{ id: number }> }> }>;
}

async function openOrder(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
  await app.waitRoute(LIST);
  await app.page.locator(`[data-route="${LIST}"] [data-test="goods-menu"]`).click();
  await app.page.locator(`[data-route="${LIST}"] [data-test="menu-sort"]`).click();
  await app.waitRoute(ORDER);
  await waitFor('the sections', () => el(app, 'order-section').count(), (n) => n === 3);
  return app;
}

describe('the display order', () => {
  test('one item moved up, "完成": every id in the new order, then the goods list', async () => {
    const app = await openOrder();
    const sent = (await h.sandbox.requests(P.sections))[0];
    assert.equal(sent.fields.companyId, '10001');
    const before = (await asShop(app, P.sections, { companyId: '10001' })).data;
    assert.deepEqual(await el(app, 'order-group').allInnerTexts(), before.map((s) => s.name));

    // the first item has no up mark, the last of a section no down mark
    const first = el(app, 'order-section').first();
    assert.equal(await first.locator('[data-test="order-item"]').first().locator('[data-test="order-up"]').count(), 0);
    assert.equal(await first.locator('[data-test="order-item"]').last().locator('[data-test="order-down"]').count(), 0);

    const secondName = (await first.locator('[data-test="order-name"]').nth(1).innerText()).trim();
    await first.locator('[data-test="order-item"]').nth(1).locator('[data-test="order-up"]').click();
    assert.equal((await first.locator('[data-test="order-name"]').first().innerText()).trim(), secondName);

    await el(app, 'order-done').click();
    await app.waitRoute(LIST);
    const [save] = await h.sandbox.requests(P.saveOrder);
    const ids = before.flatMap((s) => s.list.map((g) => String(g.id)));
    [ids[0], ids[1]] = [ids[1], ids[0]];
    assert.deepEqual([save.fields.ids, save.fields.type], [ids.join(','), '0']);
    const after = (await asShop(app, P.sections, { companyId: '10001' })).data;
    assert.deepEqual(after.flatMap((s) => s.list.map((g) => String(g.id))), ids);
    await app.close();
  });

  test('a refused save keeps the page and its moves, and the back arrow still asks', async () => {
    const app = await openOrder();
    await el(app, 'order-section').first().locator('[data-test="order-down"]').first().click();
    // an item deleted behind the page's back: the order sent no longer matches the shop's goods
    const sections = (await asShop(app, P.sections, { companyId: '10001' })).data;
    const gone = String(sections[2].list[0].id);
    assert.equal((await asShop(app, P.operate, { type: '2', goodIds: gone, typeId: '', isSale: '' })).code, 20000);

    await el(app, 'order-done').click();
    await app.waitToast('保存失败，请重试');
    assert.equal(await app.route(), ORDER);

    await el(app, 'order-back').click();
    await app.page.locator('.van-dialog__message', { hasText: '商品排序尚未保存是否退出排序' }).waitFor();
    await app.page.locator('.van-dialog__cancel', { hasText: '退出' }).click();
    await app.waitRoute(HOME);
    assert.equal((await h.sandbox.requests(P.saveOrder)).length, 1);
    await app.close();
  });
});
