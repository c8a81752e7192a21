/**
 * The goods editor in a real browser against the sandbox: the demo shop
 * creates an item from the goods list's "+" (pictures from the album, the
 * group picker, the detail editor) and saves it once however often "保存" is
 * tapped; an item edited through the detail editor keeps its id; leaving the
 * detail editor gives the editor back its detail as it was.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import type { Route } from '../../src/routes';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop, pickPicture } from './flows';

const LIST: Route = 'pages/Commoditymanagement/Commoditymanagement';
const EDITOR: Route = 'pages/addProduct/addProduct';
const DETAIL: Route = 'pages/addDetail/addDetail';
const GROUPS: Route = 'pages/commodityGroup/commodityGroup';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * The route is part of the selector because list and editor both have a goods-name, and a page
 * left behind could otherwise match.
 */
const inRoute = (app: AppPage, route: Route, test: string) => app.page.locator(`[data-route="${route}"] [data-test="${test}"]`);
const dialogButton = (app: AppPage, text: string) => app.page.locator('.van-dialog__footer button', { hasText: text });

async function openList(): Promise<AppPage> {
  const app = await homeOfShop(h, 'main');
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
  await app.waitRoute(LIST);
  return app;
}

/** one picture from the album through the source sheet of `route` */
async function albumPicture(app: AppPage, route: Route, addTile: string, name: string): Promise<void> {
  // The tile opens the source sheet, and the album button in it is handed to pickPicture together
  // with the file name. `addTile` is the data-test name of the tile, so the same steps serve the
  // main pictures and the detail pictures.
  await inRoute(app, route, addTile).click();
  await pickPicture(app, inRoute(app, route, 'source-album'), name);
}

/**
 * Starts and ends on the editor. The detail must hold no pictures at the start, because the wait
 * in the loop expects exactly i + 1 of them: 1 after detail0.png, 2 after detail1.png. Each
 * picture has to appear before the next is added.
 */
async function fillDetail(app: AppPage, text: string, count: number): Promise<void> {
  await inRoute(app, EDITOR, 'goods-detail').click();
  await app.waitRoute(DETAIL);
  await inRoute(app, DETAIL, 'detail-text').fill(text);
  for (let i = 0; i < count; i++) {
    await albumPicture(app, DETAIL, 'detail-picture-add', `detail${i}.png`);
    await waitFor('the detail picture', () => inRoute(app, DETAIL, 'detail-picture').count(), (n) => n === i + 1);
  }
  await inRoute(app, DETAIL, 'detail-save').click();
  await app.waitRoute(EDITOR);
  // The route alone does not show that the detail was handed over; the mark on the editor does.
  await waitFor('the detail mark', () => inRoute(app, EDITOR, 'goods-detail-state').innerText(), (t) => t === '已添加');
}

describe('the goods editor', () => {
  test('"+" → pictures, name, order, group, price, stock and detail → one save however often tapped → the list', async () => {
    const app = await openList();
    await inRoute(app, LIST, 'goods-add').click();
    await app.waitRoute(EDITOR);

    // nothing filled in: the first check stops the save and no request goes out
    await inRoute(app, EDITOR, 'goods-save').click();
    await app.waitToast('请完善资料');
    // Tapping the tile brings up the guide along with the source sheet, and cancelling must remove
    // it from the page altogether, not merely hide it.
    await inRoute(app, EDITOR, 'main-picture-add').click();
    await inRoute(app, EDITOR, 'mistake-guide').waitFor();
    await inRoute(app, EDITOR, 'source-cancel').click();
    await inRoute(app, EDITOR, 'mistake-guide').waitFor({ state: 'detached' });
    for (const [i, name] of ['a.png', 'b.png'].entries()) {
      await albumPicture(app, EDITOR, 'main-picture-add', name);
      await waitFor('the picture', () => inRoute(app, EDITOR, 'main-picture').count(), (n) => n === i + 1);
    }
    await inRoute(app, EDITOR, 'goods-name').fill('双色保温杯');
    await inRoute(app, EDITOR, 'goods-order').fill('8');
    await inRoute(app, EDITOR, 'goods-price').fill('12.345');
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding up would
    // give 12.35.
    assert.equal(await inRoute(app, EDITOR, 'goods-price').inputValue(), '12.34');
    await inRoute(app, EDITOR, 'goods-stock').fill('12a3');
    // Characters that are not digits are dropped and the rest is kept, so 12a3 reads 123.
    assert.equal(await inRoute(app, EDITOR, 'goods-stock').inputValue(), '123');

    await inRoute(app, EDITOR, 'goods-group').click();
    await app.waitRoute(GROUPS);
    // The second radio is the group 新品上市, whose id 102 is checked in the saved body below.
    await inRoute(app, GROUPS, 'group-radio').nth(1).click();
    await inRoute(app, GROUPS, 'groups-done').click();
    await app.waitRoute(EDITOR);
    await waitFor('the group', () => inRoute(app, EDITOR, 'goods-group-name').innerText(), (t) => t === '新品上市');
    assert.equal(await inRoute(app, EDITOR, 'main-picture').count(), 2, 'back from the picker with the same pictures');

    // no detail yet: the detail check stops the save
    await inRoute(app, EDITOR, 'goods-save').click();
    await app.waitToast('请填写商品详情');
    await fillDetail(app, '不锈钢内胆', 2);
    assert.equal(await inRoute(app, EDITOR, 'goods-name').inputValue(), '双色保温杯', 'the form came back whole');
    assert.equal(await inRoute(app, EDITOR, 'main-picture').count(), 2);

    // The slow answer keeps the first save pending for 1.5 seconds, so the second tap lands while
    // it is still under way. With a quick answer the page could already be leaving, and the single
    // save would prove little about repeated taps.
    await h.sandbox.fault({ path: P.save, kind: 'slow', ms: 1500, times: 1 });
    await inRoute(app, EDITOR, 'goods-save').click();
    await inRoute(app, EDITOR, 'goods-save').click();
    await app.waitToast('保存中，请稍后...');
    await app.waitToast('添加/修改成功！');
    await app.waitRoute(LIST);
    const saves = await h.sandbox.requests(P.save);
    assert.equal(saves.length, 1);
    // The save body is nested, with the item under cloudGood, unlike the flat fields of the list
    // and operate calls.
    const body = saves[0].fields as { sign: string; cloudGood: Record<string, unknown>; attrList: unknown[]; assetsGoodId: unknown };
    assert.ok(body.sign);
    assert.equal(String(body.cloudGood.goodImg).split(',').length, 2);
    assert.equal(String(body.cloudGood.remarkImgs).split(',').length, 2);
    // A new item goes out with an empty id. Order, price and stock are the strings as the inputs
    // cleaned them; typeId goes through String so that a number and a string compare alike.
    assert.deepEqual(
      [body.cloudGood.id, body.cloudGood.goodName, body.cloudGood.sortNum, body.cloudGood.sellPrice, body.cloudGood.goodStore, String(body.cloudGood.typeId), body.cloudGood.remark],
      ['', '双色保温杯', '8', '12.34', '123', '102', '不锈钢内胆'],
    );
    await app.close();
  });

  test('an item edited through the detail editor is saved under its own id; leaving the detail editor keeps its detail', async () => {
    const app = await openList();
    await waitFor('rows', () => inRoute(app, LIST, 'goods-name').count(), (n) => n > 0);
    await inRoute(app, LIST, 'goods-action').first().click();
    await app.page.locator('.van-action-sheet__item', { hasText: '编辑' }).click();
    await app.waitRoute(EDITOR);
    // The id is read from the attribute request that opening the item caused, and is held against
    // the id in the saved body at the end.
    const editing = (await h.sandbox.requests(P.attr))[0].fields.goodId;
    const name = await inRoute(app, EDITOR, 'goods-name').inputValue();
    assert.ok(name);

    // the back arrow's question confirmed: the editor comes back with the detail it had
    await inRoute(app, EDITOR, 'goods-detail').click();
    await app.waitRoute(DETAIL);
    // The count before adding extra.png is the baseline, both for the wait below and for the
    // number of pictures finally saved.
    const had = await inRoute(app, DETAIL, 'detail-picture').count();
    await albumPicture(app, DETAIL, 'detail-picture-add', 'extra.png');
    await waitFor('the new picture', () => inRoute(app, DETAIL, 'detail-picture').count(), (n) => n === had + 1);
    await inRoute(app, DETAIL, 'detail-back').click();
    await app.page.locator('.van-dialog__message', { hasText: '商品详情信息未完善确定返回吗？' }).waitFor();
    await dialogButton(app, '确认').click();
    await app.waitRoute(EDITOR);
    // Only the name is compared here; that extra.png was dropped shows later, when fillDetail
    // counts the pictures from the start again.
    assert.equal(await inRoute(app, EDITOR, 'goods-name').inputValue(), name);

    await fillDetail(app, '新的描述', 1);
    // the list's record carries no display order: the merchant gives one
    await inRoute(app, EDITOR, 'goods-order').fill('3');
    await inRoute(app, EDITOR, 'goods-save').click();
    await app.waitToast('添加/修改成功！');
    await app.waitRoute(LIST);
    const [save] = await h.sandbox.requests(P.save);
    const good = (save.fields as { cloudGood: Record<string, unknown> }).cloudGood;
    assert.equal(String(good.id), String(editing));
    assert.equal(good.goodName, name);
    // Only the picture added by fillDetail comes on top of the earlier ones. Had the abandoned
    // extra.png been kept, there would be one more.
    assert.equal(String(good.remarkImgs).split(',').length, had + 1);
    await app.close();
  });
});
