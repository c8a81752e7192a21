/**
 * The platform's material in a real browser against the sandbox: the back
 * key of the picture library returns to the editor with its form; the
 * preview hands over the pictures still ticked after the form's own; a
 * detail picture survives a closed picker; a goods-library item with
 * specs is copied into a new item with its rows and the library id.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import { useHarness, waitFor, type AppPage } from './harness';
import { DETAIL, EDITOR, ITEM, LIBRARY, LIST, PREVIEW, albumPicture, inRoute, openGoodsList, pickGroup } from './goodsFlows';

/**
 * One harness serves every test below; the third test up from the end of the flow, the copy of a
 * library item, also reads the sandbox's request log through it.
 */
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * The raw src attributes in page order, so a comparison checks both which pictures the form holds
 * and their sequence. It reads at once without waiting, and callers that expect a change poll it
 * through waitFor.
 */
const mainPictures = (app: AppPage) => inRoute(app, EDITOR, 'main-picture').locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));

/** the editor of a new item from the goods list's "+", its name typed and `n` album pictures */
async function newItem(n: number): Promise<AppPage> {
  const app = await openGoodsList(h);
  await inRoute(app, LIST, 'goods-add').click();
  await app.waitRoute(EDITOR);
  await inRoute(app, EDITOR, 'goods-name').fill('素材测试');
  for (let i = 0; i < n; i++) {
    await albumPicture(app, EDITOR, 'main-picture-add', `own${i}.png`);
    // Each picture must show before the next is added, so the form ends with exactly `n` of them
    // in the order own0, own1 and so on.
    await waitFor('the picture', () => inRoute(app, EDITOR, 'main-picture').count(), (c) => c === i + 1);
  }
  return app;
}

/**
 * Starts on the editor and leaves the app on the library page with results showing. It waits for
 * one result only, so a caller that needs an exact number has to wait for that itself.
 */
async function searchPictures(app: AppPage, word: string): Promise<void> {
  await inRoute(app, EDITOR, 'main-picture-add').click();
  await inRoute(app, EDITOR, 'source-library').click();
  await app.waitRoute(LIBRARY);
  await inRoute(app, LIBRARY, 'library-keyword').fill(word);
  await inRoute(app, LIBRARY, 'library-search').click();
  await waitFor('the pictures', () => inRoute(app, LIBRARY, 'library-picture').count(), (c) => c > 0);
}

test('the picture library: ticks bounded by the form\'s room, the back key returns to the editor with its form', async () => {
  const app = await newItem(3);
  const own = await mainPictures(app);
  await searchPictures(app, '蛋糕');
  // The form already holds three of its five pictures, which leaves room for two: the third tap
  // brings the toast and the counter stays at 2.
  for (const i of [0, 1, 2]) await inRoute(app, LIBRARY, 'library-picture').nth(i).click();
  await app.waitToast('最多只能选择5张图片');
  assert.equal(await inRoute(app, LIBRARY, 'library-done').innerText(), '完成(2)');
  // Leaving by the back key instead of "完成" must drop the two ticks, so the form's pictures are
  // compared with the list read before the search.
  await app.page.goBack();
  await app.waitRoute(EDITOR);
  assert.deepEqual(await mainPictures(app), own);
  assert.equal(await inRoute(app, EDITOR, 'goods-name').inputValue(), '素材测试');
  await app.close();
});

test('the preview hands over the pictures still ticked, after the form\'s own', async () => {
  const app = await newItem(1);
  const own = await mainPictures(app);
  await searchPictures(app, '奶茶');
  // Read before leaving the library, in cell order. The cells are then ticked in that same order,
  // so thumb `i` of the preview is addresses[i].
  const addresses = await inRoute(app, LIBRARY, 'library-picture').evaluateAll((cells) => cells.map((c) => c.querySelector('img')?.getAttribute('src')));
  for (const i of [0, 1, 2, 3]) await inRoute(app, LIBRARY, 'library-picture').nth(i).click();
  await inRoute(app, LIBRARY, 'library-preview').click();
  await app.waitRoute(PREVIEW);
  assert.equal(await inRoute(app, PREVIEW, 'preview-done').innerText(), '完成(4)');
  // untick the second and the third, tick the third again
  for (const i of [1, 2, 2]) {
    // The tick button acts on the picture being shown, so the thumb has to be tapped first to
    // bring it up.
    await inRoute(app, PREVIEW, 'preview-thumb').nth(i).click();
    await inRoute(app, PREVIEW, 'preview-tick').click();
  }
  // Four ticks, less index 1, less index 2, plus index 2 again: 4, 3, 2, 3.
  assert.equal(await inRoute(app, PREVIEW, 'preview-done').innerText(), '完成(3)');
  await inRoute(app, PREVIEW, 'preview-done').click();
  await app.waitRoute(EDITOR);
  await waitFor('the pictures', () => mainPictures(app), (p) => p.length === 4);
  // The picture ticked again keeps its old place before addresses[3] instead of moving to the end,
  // and the form's own picture stays in front.
  assert.deepEqual(await mainPictures(app), [...own, addresses[0], addresses[2], addresses[3]]);
  assert.equal(await app.stored('preview'), '');
  await app.close();
});

test('a detail picture stays when the album picker is then closed; library pictures join it with the description kept', async () => {
  const app = await newItem(0);
  await inRoute(app, EDITOR, 'goods-detail').click();
  await app.waitRoute(DETAIL);
  await inRoute(app, DETAIL, 'detail-text').fill('手写的描述');
  await albumPicture(app, DETAIL, 'detail-picture-add', 'd.png');
  await waitFor('the detail picture', () => inRoute(app, DETAIL, 'detail-picture').count(), (c) => c === 1);
  await inRoute(app, DETAIL, 'detail-picture-add').click();
  // The listener is set up before the tap and awaited only after it: the event comes from the tap,
  // so awaiting here would hang, and listening later could miss it.
  const chooser = app.page.waitForEvent('filechooser');
  await inRoute(app, DETAIL, 'source-album').click();
  // An empty file list plays the merchant closing the picker without a choice. The source sheet is
  // still up afterwards, hence the tap on its cancel.
  await (await chooser).setFiles([]);
  await inRoute(app, DETAIL, 'source-cancel').click();
  assert.equal(await inRoute(app, DETAIL, 'detail-picture').count(), 1);

  await inRoute(app, DETAIL, 'detail-picture-add').click();
  await inRoute(app, DETAIL, 'source-library').click();
  await app.waitRoute(LIBRARY);
  await inRoute(app, LIBRARY, 'library-keyword').fill('面包');
  await inRoute(app, LIBRARY, 'library-search').click();
  await waitFor('the pictures', () => inRoute(app, LIBRARY, 'library-picture').count(), (c) => c === 4);
  for (const i of [0, 1]) await inRoute(app, LIBRARY, 'library-picture').nth(i).click();
  await inRoute(app, LIBRARY, 'library-done').click();
  await app.waitRoute(DETAIL);
  // One album picture and two from the library make three: the picked ones are added, not put in
  // place of the first.
  await waitFor('the detail pictures', () => inRoute(app, DETAIL, 'detail-picture').count(), (c) => c === 3);
  assert.equal(await inRoute(app, DETAIL, 'detail-text').inputValue(), '手写的描述');
  await app.close();
});

test('the goods library: an item with specs → its price per combination → "一键录入" → saved as a new item with its rows and the library id', async () => {
  const app = await newItem(0);
  await inRoute(app, EDITOR, 'goods-library').click();
  await app.waitRoute(LIBRARY);
  await waitFor('the goods', () => inRoute(app, LIBRARY, 'library-goods').count(), (c) => c === 15);
  // The label says 18 while 15 entries are listed, so the label's number can't be taken from the
  // entries on the page.
  assert.equal(await inRoute(app, LIBRARY, 'library-label').innerText(), '商品库(18个商品)');
  await inRoute(app, LIBRARY, 'library-goods').filter({ hasText: '云南小粒咖啡豆' }).click();
  await app.waitRoute(ITEM);
  await waitFor('the price of the first SKU', () => inRoute(app, ITEM, 'warehouse-price').innerText(), (t) => t === '￥48');
  // This counts dimensions, roast and weight, not the four combinations they make.
  assert.equal(await inRoute(app, ITEM, 'warehouse-spec-count').innerText(), '共2种规格');
  await inRoute(app, ITEM, 'warehouse-specs').click();
  // the weight's values end with a comma: two buttons, not three
  assert.deepEqual(await inRoute(app, ITEM, 'chooser-value').allInnerTexts(), ['浅烘', '中烘', '250g', '500g']);
  await inRoute(app, ITEM, 'chooser-value').filter({ hasText: '中烘' }).click();
  // Only the roast was tapped, yet a full combination is priced: 250g stays chosen, and 52 is the
  // price of 中烘-250g in the rows saved below.
  await waitFor('the chosen SKU', () => inRoute(app, ITEM, 'chooser-price').innerText(), (t) => t === '￥52');
  assert.equal(await inRoute(app, ITEM, 'warehouse-price').innerText(), '￥52');
  // The tap lands near the overlay's corner, away from its centre, where the chooser could catch
  // it. The chooser must be gone before the next button is tapped.
  await app.page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
  await inRoute(app, ITEM, 'warehouse-chooser').waitFor({ state: 'hidden' });
  // Two quick taps must still end on one filled editor.
  await inRoute(app, ITEM, 'warehouse-enter').dblclick();
  await app.waitRoute(EDITOR);
  await waitFor('the specs', () => inRoute(app, EDITOR, 'goods-spec-count').innerText(), (t) => t === '已添加2种规格');
  assert.equal(await inRoute(app, EDITOR, 'goods-name').inputValue(), '云南小粒咖啡豆');
  assert.equal((await mainPictures(app)).length, 3);

  await pickGroup(app, 0);
  await inRoute(app, EDITOR, 'goods-save').click();
  await app.waitToast('添加/修改成功！');
  await app.waitRoute(LIST);
  const saves = await h.sandbox.requests(P.save);
  assert.equal(saves.length, 1);
  const body = saves[0].fields as { assetsGoodId: unknown; cloudGood: Record<string, unknown>; attrList: { specName: string; sellPrice: string }[] };
  // The library's id 501 travels beside cloudGood, not as its id, so the copy is saved as an item
  // of the shop's own. The price is left blank here because each row carries its own.
  assert.deepEqual([body.assetsGoodId, body.cloudGood.id, body.cloudGood.oldPrice, body.cloudGood.goodStore, body.cloudGood.sellPrice], [501, '', 0, 0, '']);
  // Two roasts by two weights give four rows, with the weight changing fastest.
  assert.deepEqual(body.attrList.map((r) => [r.specName, r.sellPrice]), [['浅烘-250g', '48'], ['浅烘-500g', '88'], ['中烘-250g', '52'], ['中烘-500g', '96']]);
  await app.close();
});

test('the goods library\'s add icon takes an item of seven pictures into an empty form as five', async () => {
  const app = await newItem(0);
  await inRoute(app, EDITOR, 'goods-library').click();
  await app.waitRoute(LIBRARY);
  // The icon sits inside the goods entry and leads straight to the editor, without the item's own
  // page in between.
  await inRoute(app, LIBRARY, 'library-goods').filter({ hasText: '手工黄油曲奇礼盒' }).locator('[data-test="library-goods-add"]').click();
  await app.waitRoute(EDITOR);
  // Seven pictures meet a limit of five, so two are left out and the item is still taken.
  await waitFor('the pictures', () => mainPictures(app), (p) => p.length === 5);
  assert.equal(await inRoute(app, EDITOR, 'goods-price').inputValue(), '68');
  await app.close();
});
