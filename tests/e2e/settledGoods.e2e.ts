/**
 * The settled-merchant goods in a real browser against the sandbox: the tab
 * "入驻商家" of the goods list searched by name, a switch the server refuses
 * going back, and "查看详情" with a thumbnail opening the preview at that
 * picture.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import type { Route } from '../../src/routes';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop, pickOption } from './flows';

const LIST: Route = 'pages/Commoditymanagement/Commoditymanagement';
const DETAIL: Route = 'pages/productdetails/productdetails';
/**
 * Selectors built on this match inside the list page only. The picker sheet and the image preview
 * are looked up on the whole page instead.
 */
const L = `[data-route="${LIST}"]`;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * A locator is resolved again at each use, so a poll through `cardIds` sees the cards of the
 * moment, not those of the first call.
 */
const el = (app: AppPage, test: string) => app.page.locator(`${L} [data-test="${test}"]`);
const cardIds = (app: AppPage) => el(app, 'settled-id').allInnerTexts();

describe('the settled-merchant tab', () => {
  test('searched by name; a refused switch goes back; the detail and its preview', async () => {
    const app = await homeOfShop(h);
    await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
    await app.waitRoute(LIST);

    await el(app, 'goods-tab-other').click();
    // Ten cards mean the tab's own load has been answered. Without this wait its request could be
    // counted as the search's further down.
    await waitFor('the first cards', () => cardIds(app), (ids) => ids.length === 10);
    assert.equal((await el(app, 'goods-tab-current').innerText()).trim(), '入驻商家');
    // `count()` does not wait, so it proves something only because the tab's cards are already
    // showing.
    assert.equal(await el(app, 'goods-add').count(), 0);

    // "商品名称" on the wheel, then a text and "查 询"
    await el(app, 'settled-type').click();
    const sheet = app.page.locator('[data-test="settled-type-sheet"]');
    await pickOption(sheet, 0, '商品名称');
    await sheet.locator('.van-picker__confirm').click();
    await el(app, 'settled-key').fill('茶');
    // Counted before the tap: if the list was asked for once so far, the wait below is for a
    // second request, and the last one is the search.
    const before = (await h.sandbox.requests(P.settledList)).length;
    await el(app, 'settled-search').click();
    const calls = await h.sandbox.waitRequests(P.settledList, before + 1);
    const fields = calls.at(-1)!.fields;
    assert.deepEqual([fields.sendType, fields.key, fields.verifyStatus, fields.butieType, fields.pageNum], ['2', '茶', '0', '0', '1']);
    // `join()` puts commas between the ids, so this checks number and order at once. The card
    // positions used below rest on it: 0 is 5003, 1 is 5011.
    await waitFor('the two tea items', () => cardIds(app), (ids) => ids.join() === '5003,5011');

    // 5011 is still under review: taking it online is refused and the switch goes back
    const card = el(app, 'settled-card').nth(1);
    const toggle = card.locator('[data-test="settled-switch"]');
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await toggle.click();
    await app.waitToast('修改失败');
    // This takes the first recorded change, so no other switch may be tapped before it.
    const [upDown] = await h.sandbox.requests(P.settledUpDown);
    assert.deepEqual([upDown.fields.type, upDown.fields.goodId, upDown.fields.isDown], ['0', '5011', '2']);
    // The switch was off before the tap too, so this alone would also pass if the tap did nothing;
    // the toast and the recorded request show that it was sent.
    await waitFor('the switch back off', () => toggle.getAttribute('aria-checked'), (v) => v === 'false');

    // 5003 is online: turning it off is taken
    const passed = el(app, 'settled-card').nth(0).locator('[data-test="settled-switch"]');
    assert.equal(await passed.getAttribute('aria-checked'), 'true');
    await passed.click();
    await app.waitToast('修改成功');
    await waitFor('the switch off', () => passed.getAttribute('aria-checked'), (v) => v === 'false');

    await el(app, 'settled-card').nth(0).locator('[data-test="settled-detail"]').click();
    await app.waitRoute(DETAIL);
    const D = app.page.locator(`[data-route="${DETAIL}"]`);
    // The text lists and counts below are read without waiting, so the item has to be on the page
    // first.
    await D.locator('[data-test="detail-id"]', { hasText: '5003' }).waitFor();
    assert.equal((await D.locator('[data-test="detail-review"]').innerText()).trim(), '已通过');
    assert.deepEqual(await D.locator('[data-test="detail-type"]').allInnerTexts(), ['换购商品']);
    assert.equal((await D.locator('[data-test="detail-refund"]').innerText()).trim(), '可退货不可退款');
    assert.equal(await D.locator('[data-test="detail-video"]').count(), 1);

    // `nth` counts from 0 and the preview from 1: thumbnail 2 is the third picture, shown as "3 /
    // 5".
    await D.locator('[data-test="thumb-main"]').nth(2).click();
    const preview = app.page.locator('.van-image-preview');
    await preview.waitFor();
    await preview.locator('.van-image-preview__index', { hasText: '3 / 5' }).waitFor();
    await app.close();
  });
});
