/**
 * Goods with specs in a real browser against the sandbox: the demo
 * shop creates an item with two dimensions of two values, fills the SKU
 * table in batch and saves it once; then edits that item through the
 * picture library and the detail editor and saves it under its own id with
 * its four rows, without a new item.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import { useHarness, waitFor, type AppPage } from './harness';
import { pickPicture } from './flows';
import { DETAIL, EDITOR, LIBRARY, LIST, SPECS, TABLE, albumPicture, editFirstRow, fillDetail, inRoute, openGoodsList, pickGroup, saveTwice } from './goodsFlows';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Only the parts of the save that the tests read. specList has one entry per dimension with its
 * values joined by commas; attrList has one row per combination, its name joined by a hyphen and
 * its price and stock as text.
 */
type SaveBody = { cloudGood: Record<string, unknown>; specList: { specName: string; specValues: string; valueImgs: string }[]; attrList: { specName: string; sellPrice: string; goodStore: string }[] };

/**
 * Expects a block that still has its single starting value field. A null `name` leaves the name
 * already there untouched.
 */
async function fillDimension(app: AppPage, block: string, name: string | null, values: string[]): Promise<void> {
  const dim = inRoute(app, SPECS, block);
  if (name !== null) await dim.locator('[data-test="spec-name"]').fill(name);
  // Counting starts at 1 because the first field exists already: two values need one tap.
  for (let i = 1; i < values.length; i++) await dim.locator('[data-test="spec-add-value"]').click();
  for (const [i, v] of values.entries()) await dim.locator('[data-test="spec-value-text"]').nth(i).fill(v);
}

/** how many own goods the shop has in all three state tabs, asked as the app asks */
async function shopGoodsCount(app: AppPage): Promise<number> {
  // Uses the session's sign stored by the app but calls the sandbox directly, so counting neither
  // moves the page nor depends on what it shows.
  const sign = String(await app.stored('sign'));
  let count = 0;
  for (const status of [0, 1, 2]) {
    const res = await fetch(h.sandbox.base + P.list, {
      method: 'POST',
      headers: { 'content-type': 'application/json', sign },
      body: JSON.stringify({ goodName: '', typeId: '', pageNum: 1, pageSize: 10, addDay: '', sortType: 0, sort: 0, status }),
    });
    // Adds up the reported totals, not the rows returned, so the page size of 10 doesn't limit the
    // count.
    count += ((await res.json()) as { data: { total: number } }).data.total;
  }
  return count;
}

test('"+" → two dimensions of two values → the SKU table in batch → "已添加2种规格" → one save with the four rows', async () => {
  const app = await openGoodsList(h);
  await inRoute(app, LIST, 'goods-add').click();
  await app.waitRoute(EDITOR);
  for (const [i, name] of ['a.png', 'b.png'].entries()) {
    await albumPicture(app, EDITOR, 'main-picture-add', name);
    await waitFor('the picture', () => inRoute(app, EDITOR, 'main-picture').count(), (n) => n === i + 1);
  }
  await inRoute(app, EDITOR, 'goods-name').fill('双色马克杯');
  await inRoute(app, EDITOR, 'goods-order').fill('5');
  await pickGroup(app, 0);

  await inRoute(app, EDITOR, 'goods-specs').click();
  await app.waitRoute(SPECS);
  // Nothing is filled in yet, so the page must refuse to go on.
  await inRoute(app, SPECS, 'specs-next').click();
  await app.waitToast('请填写完整规格名');
  // The same value twice is deliberate: it provokes the refusal, after which only the second value
  // is corrected.
  await fillDimension(app, 'spec1', '颜色', ['红', '红']);
  await inRoute(app, SPECS, 'specs-next').click();
  await app.waitToast('同一规格的规格值不能重复');
  await inRoute(app, SPECS, 'spec1').locator('[data-test="spec-value-text"]').nth(1).fill('蓝');
  // Only 红 gets a picture. 蓝 stays without one, which shows up as the gap in valueImgs of the
  // save.
  await pickPicture(app, inRoute(app, SPECS, 'spec1').locator('[data-test="spec-pick"]').first(), 'red.png');
  await inRoute(app, SPECS, 'spec1').locator('[data-test="spec-picture"]').waitFor();
  await inRoute(app, SPECS, 'specs-add-dimension').click();
  // The first tap adds spec2; this second one would make a third dimension and is refused.
  await inRoute(app, SPECS, 'specs-add-dimension').click();
  await app.waitToast('最多只能添加两种规格');
  // the second name from the presets: "尺码" is highlighted before any tap
  await inRoute(app, SPECS, 'spec2').locator('[data-test="spec-choose"]').click();
  // The pattern is anchored because a plain text filter also matches longer names that contain 尺码.
  await inRoute(app, SPECS, 'spec-preset').filter({ hasText: /^尺码$/ }).click();
  await inRoute(app, SPECS, 'spec-presets-ok').click();
  assert.equal(await inRoute(app, SPECS, 'spec2').locator('[data-test="spec-name"]').inputValue(), '尺码');
  await fillDimension(app, 'spec2', null, ['S', 'M']);
  await inRoute(app, SPECS, 'specs-next').click();
  await app.waitRoute(TABLE);

  // Every value of the first dimension is paired with every value of the second, the second
  // changing fastest. The saved rows below keep this order.
  assert.deepEqual(await inRoute(app, TABLE, 'sku-name').allInnerTexts(), ['红-S', '红-M', '蓝-S', '蓝-M']);
  await inRoute(app, TABLE, 'sku-done').click();
  await app.waitToast('商品价格必须大于零');
  await inRoute(app, TABLE, 'sku-manage').click();
  await inRoute(app, TABLE, 'sku-select-all').click();
  await inRoute(app, TABLE, 'sku-batch-price').click();
  await inRoute(app, TABLE, 'sku-batch-input').fill('12.345');
  // The third decimal is cut off, not rounded: rounding half up would give 12.35.
  assert.equal(await inRoute(app, TABLE, 'sku-batch-input').inputValue(), '12.34');
  await inRoute(app, TABLE, 'sku-batch-ok').click();
  // Price and stock are typed into the same popup, so it must have closed before it is opened for
  // the stock; otherwise the next input could land in the one going away.
  await inRoute(app, TABLE, 'sku-batch-popup').waitFor({ state: 'hidden' });
  await inRoute(app, TABLE, 'sku-batch-stock').click();
  await inRoute(app, TABLE, 'sku-batch-input').fill('10');
  await inRoute(app, TABLE, 'sku-batch-ok').click();
  await inRoute(app, TABLE, 'sku-batch-popup').waitFor({ state: 'hidden' });
  // Overrides the batch price for the last row only, so 蓝-M is saved at 20 and the other three at
  // 12.34.
  await inRoute(app, TABLE, 'sku-price').last().fill('20');
  await inRoute(app, TABLE, 'sku-manage').click();
  await inRoute(app, TABLE, 'sku-done').click();
  await app.waitRoute(EDITOR);
  await waitFor('the specs', () => inRoute(app, EDITOR, 'goods-spec-count').innerText(), (t) => t === '已添加2种规格');

  await fillDetail(app, '陶瓷杯身', 2);
  // The visit to the detail editor must not cost the form its specs.
  await waitFor('the specs after the detail editor', () => inRoute(app, EDITOR, 'goods-spec-count').innerText(), (t) => t === '已添加2种规格');

  // Counted right before saving, so the check afterwards is a difference and doesn't depend on how
  // many goods the shop starts with.
  const before = await shopGoodsCount(app);
  const saves = await saveTwice(app, h);
  assert.equal(saves.length, 1);
  const body = saves[0].fields as SaveBody;
  assert.equal(body.cloudGood.sellPrice, '');
  // Picture addresses aren't known beforehand, so each run of characters between commas becomes P.
  // Every value contributes one comma: 红 with a picture and 蓝 without give "P,,", and two values
  // without pictures give ",,".
  assert.deepEqual(
    body.specList.map((d) => [d.specName, d.specValues, d.valueImgs.replace(/[^,]+/g, 'P')]),
    [['颜色', '红,蓝', 'P,,'], ['尺码', 'S,M', ',,']],
  );
  assert.deepEqual(
    body.attrList.map((r) => [r.specName, r.sellPrice, r.goodStore]),
    [['红-S', '12.34', '10'], ['红-M', '12.34', '10'], ['蓝-S', '12.34', '10'], ['蓝-M', '20', '10']],
  );
  // One more item, not two: the second tap on the slow save created nothing.
  assert.equal(await shopGoodsCount(app), before + 1);
  await app.close();
});

test('an item with specs edited through the picture library and the detail editor keeps its id and its rows', async () => {
  const app = await openGoodsList(h);
  // the first item on sale is the one with two dimensions of two values in the seed
  const editing = await editFirstRow(app, h);
  await waitFor('the specs', () => inRoute(app, EDITOR, 'goods-spec-count').innerText(), (t) => t === '已添加2种规格');
  // The starting number is read, not assumed; the later checks are worked out from it.
  const pictures = await inRoute(app, EDITOR, 'main-picture').count();
  const before = await shopGoodsCount(app);

  await inRoute(app, EDITOR, 'main-picture-add').click();
  await inRoute(app, EDITOR, 'source-library').click();
  await app.waitRoute(LIBRARY);
  await inRoute(app, LIBRARY, 'library-search').click();
  await app.waitToast('搜索内容不能为空');
  await inRoute(app, LIBRARY, 'library-keyword').fill('咖啡');
  await inRoute(app, LIBRARY, 'library-search').click();
  await waitFor('the pictures', () => inRoute(app, LIBRARY, 'library-picture').count(), (n) => n === 16);
  assert.equal(await inRoute(app, LIBRARY, 'library-label').innerText(), '素材库(16张图片)');
  for (const i of [3, 0]) await inRoute(app, LIBRARY, 'library-picture').nth(i).click();
  // The badges number the order of tapping but are read in cell order: cell 3 was tapped first and
  // cell 0 second, hence 2 before 1.
  assert.deepEqual(await inRoute(app, LIBRARY, 'library-number').allInnerTexts(), ['2', '1']);
  await inRoute(app, LIBRARY, 'library-done').click();
  // A second tap on "完成" must not add the picks again. With two pictures at the start the form
  // should hold four, where a repeat would fill it to the limit of five.
  await inRoute(app, LIBRARY, 'library-done').click();
  await app.waitRoute(EDITOR);
  await waitFor('the picked pictures', () => inRoute(app, EDITOR, 'main-picture').count(), (n) => n === Math.min(5, pictures + 2));
  // Just the one keyword is remembered; the refused blank search left no entry.
  assert.deepEqual(await app.stored('keyword'), ['咖啡']);

  await inRoute(app, EDITOR, 'goods-detail').click();
  await app.waitRoute(DETAIL);
  await inRoute(app, DETAIL, 'detail-text').fill('改过的描述');
  // A detail picture is added only if the item has none, so the detail is saved with at least one
  // either way.
  if (!(await inRoute(app, DETAIL, 'detail-picture').count())) {
    await albumPicture(app, DETAIL, 'detail-picture-add', 'd.png');
    await waitFor('the detail picture', () => inRoute(app, DETAIL, 'detail-picture').count(), (n) => n === 1);
  }
  await inRoute(app, DETAIL, 'detail-save').click();
  await app.waitRoute(EDITOR);
  await waitFor('the specs after the visits', () => inRoute(app, EDITOR, 'goods-spec-count').innerText(), (t) => t === '已添加2种规格');

  await inRoute(app, EDITOR, 'goods-save').click();
  await app.waitToast('添加/修改成功！');
  await app.waitRoute(LIST);
  const [save] = await h.sandbox.requests(P.save);
  const body = save.fields as SaveBody;
  // Both sides are compared as text, since editFirstRow returns the id as a string.
  assert.equal(String(body.cloudGood.id), editing);
  assert.equal(body.cloudGood.remark, '改过的描述');
  // goodImg is a comma-separated list, so its parts count the pictures sent, again at most five.
  assert.equal(String(body.cloudGood.goodImg).split(',').length, Math.min(5, pictures + 2));
  assert.equal(body.attrList.length, 4);
  assert.ok(body.attrList.every((r) => Number(r.sellPrice) > 0));
  // The same total as before the edit shows that the save changed the item in place.
  assert.equal(await shopGoodsCount(app), before, 'no new item');
  await app.close();
});
