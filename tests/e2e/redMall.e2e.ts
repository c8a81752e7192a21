/**
 * The red-envelope mall in a real browser against the sandbox: the demo shop
 * opens the list from the home tile, the tabs ask by index, a rejected
 * entry is edited through "驳回详情" → "去修改" with each spec's own
 * values and goes back to review, and an entry is deleted.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { redMallPaths as P } from '../../src/api/paths/redMall';
import { useHarness, waitFor } from './harness';
import { homeOfShop, inMall, linesOf, mallEntry, openMall, rightOf } from './flows';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

describe('the mall list', () => {
  test('each tab sends its index, and "售卖中" lists the entries on sale', async () => {
    const app = await homeOfShop(h);
    await openMall(app);
    for (const index of [1, 2, 3, 0]) {
      await inMall(app, 'mall-tab').nth(index).click();
      await app.waitHandled(P.list, 1 + [1, 2, 3, 0].indexOf(index) + 1);
    }
    const sent = (await h.sandbox.requests(P.list)).map((r) => [r.fields.status, r.fields.pageSize, r.fields.pageNum]);
    assert.deepEqual(sent, [
      ['0', '10', '1'],
      ['1', '10', '1'],
      ['2', '10', '1'],
      ['3', '10', '1'],
      ['0', '10', '1'],
    ]);
    await inMall(app, 'mall-tab').nth(2).click();
    await app.waitHandled(P.list, 6);
    assert.deepEqual([...new Set(await inMall(app, 'entry-badge').allInnerTexts())], ['售卖中']);
    // an entry under review has no menu
    await inMall(app, 'mall-tab').nth(1).click();
    await app.waitHandled(P.list, 7);
    assert.equal(await inMall(app, 'mall-entry').count(), 1);
    assert.equal(await inMall(app, 'entry-more').count(), 0);
    await app.close();
  });

  test('a rejected entry edited from its refusal keeps each spec\'s values, saves once and goes back to review', async () => {
    const app = await homeOfShop(h);
    await openMall(app);
    await inMall(app, 'mall-tab').nth(3).click();
    await app.waitHandled(P.list, 2);
    await mallEntry(app, 5001).locator('[data-test="entry-refusal"]').click();
    const dialog = app.page.locator('.van-dialog');
    assert.match(await dialog.innerText(), /驳回原因[\s\S]*红包数量设置过高/);
    await dialog.locator('.van-dialog__confirm', { hasText: '去修改' }).click();

    const panel = inMall(app, 'single-spec');
    await waitFor('the rows', () => panel.locator('[data-test="spec-row"]').count(), (n) => n === 2);
    assert.deepEqual(await panel.locator('[data-test="spec-text"]').allInnerTexts(), ['中杯 :', '大杯 :']);
    // each spec on one line, its inputs inside the screen
    for (const text of await panel.locator('[data-test="spec-text"]').all()) assert.equal(await linesOf(text), 1);
    assert.ok((await rightOf(panel.locator('[data-test="row-amount"]').first())) <= app.page.viewportSize()!.width);
    const values = async () => Promise.all(['row-stock', 'row-amount'].map((t) => panel.locator(`[data-test="${t}"]`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))));
    assert.deepEqual(await values(), [['3', '4'], ['2.5', '3']]);

    // a batch fill without a stock is refused; then it fills the rows
    await panel.locator('[data-test="batch-stock"]').fill('');
    await panel.locator('[data-test="batch-fill"]').click();
    await app.waitToast('请输入库存');
    await panel.locator('[data-test="batch-stock"]').fill('6');
    await panel.locator('[data-test="batch-fill"]').click();
    assert.deepEqual(await values(), [['6', '6'], ['5', '5']]);
    await panel.locator('[data-test="row-stock"]').nth(1).fill('0');

    await panel.locator('[data-test="spec-save"]').click();
    await app.waitToast('保存成功');
    await panel.waitFor({ state: 'detached' });
    const saves = await h.sandbox.requests(P.saveSpecs);
    assert.equal(saves.length, 1);
    assert.equal(saves[0].headers['content-type'], 'application/json');
    const body = JSON.parse(saves[0].body) as { list: Array<{ cloudGoodSpecAttrList: Array<Record<string, unknown>> }>; sign: string };
    assert.equal(body.sign, await app.stored('sign'));
    assert.deepEqual(
      body.list[0].cloudGoodSpecAttrList.map((r) => [r.specValueStr, r.redGoodStore, r.redPrice]),
      [
        // the untouched batch amount goes out as it was loaded
        ['杯型:中杯', '6', 5],
        ['杯型:大杯', '0', 5],
      ],
    );
    // the list reloads from page 1 of the tab: the entry is under review now
    await app.waitHandled(P.list, 3);
    assert.equal(await mallEntry(app, 5001).count(), 0);
    await app.close();
  });

  test('"删除" asks, removes the row at once and keeps the others in place', async () => {
    const app = await homeOfShop(h);
    await openMall(app);
    const names = await inMall(app, 'entry-name').allInnerTexts();
    const target = mallEntry(app, 5002);
    const at = names.indexOf(await target.locator('[data-test="entry-name"]').innerText());
    await target.locator('[data-test="entry-more"]').click();
    await target.locator('[data-test="entry-delete"]').click();
    const dialog = app.page.locator('.van-dialog');
    assert.match(await dialog.innerText(), /提示[\s\S]*是否删除当前商品/);
    await dialog.locator('.van-dialog__confirm').click();
    await app.waitToast('删除成功');
    assert.deepEqual(await inMall(app, 'entry-name').allInnerTexts(), names.filter((_n, i) => i !== at));
    assert.equal((await h.sandbox.requests(P.list)).length, 1);
    assert.equal((await h.sandbox.requests(P.remove))[0].fields.id, '5002');
    await app.close();
  });
});
