/**
 * Bringing goods into the red-envelope mall in a real browser against the
 * sandbox: "添加" of the mall list opens the picker, a sort key and a group
 * filter reach the server, a good without stock is refused, two goods are
 * ticked and handed to the popup, which cuts an amount to two decimals,
 * saves, and the mall list shows the new entries under review.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths } from '../../src/api/paths/goods';
import { redMallPaths as P } from '../../src/api/paths/redMall';
import { useHarness, waitFor, type AppPage } from './harness';
import { MALL, homeOfShop, inMall, onPage, openMall } from './flows';

const PICKER = 'pages/offlineCloudStore/offlineCloudStore';
const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inPicker = (app: AppPage, name: string) => onPage(app, PICKER).locator(`[data-test="${name}"]`);
const pickRow = (app: AppPage, id: number) => onPage(app, PICKER).locator(`[data-key="${id}"]`);
const popup = (app: AppPage) => app.page.locator('[data-popup="addSpecifications"] [data-test="add-specs"]');

async function openPicker(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await openMall(app);
  await inMall(app, 'mall-add').click();
  await app.waitRoute(PICKER);
  await waitFor('the first page of goods', () => inPicker(app, 'pick-row').count(), (n) => n === 10);
  return app;
}

/** the fields of the `n`th goods-list request */
async function listFields(n: number) {
  const sent = await h.sandbox.waitRequests(goodsPaths.list, n);
  const { sign: _sign, ...fields } = sent[n - 1].fields;
  return fields;
}

test('sort, group filter, ticks, and the popup enters two goods into the mall', async () => {
  const app = await openPicker();
  const settled = await h.sandbox.requests(goodsPaths.settledList);
  assert.equal(settled.length, 1);
  assert.deepEqual(
    ['pageNum', 'verifyStatus', 'sendType', 'key', 'butieType'].map((k) => settled[0].fields[k]),
    ['1', '0', '0', '', '0'],
  );
  assert.deepEqual(await listFields(1), { goodName: '', typeId: '', pageNum: '1', pageSize: '10', addDay: '', sortType: '0', sort: '0', status: '0' });

  // "库存量": its key and the flipped sort; the smallest stock comes first
  await inPicker(app, 'sort-key').nth(1).click();
  assert.deepEqual([(await listFields(2)).sortType, (await listFields(2)).sort], ['1', '1']);
  assert.equal(await inPicker(app, 'sort-key').nth(1).getAttribute('data-state'), '0');
  await pickRow(app, 1012).click();
  await app.waitToast('当前商品库存为0，不能添加');

  // the first group: a tap clears its highlight, a second one sets it again
  await inPicker(app, 'filter-open').click();
  const group = inPicker(app, 'filter-group').first();
  await group.waitFor();
  await group.click();
  await group.click();
  await inPicker(app, 'filter-confirm').click();
  assert.equal((await listFields(3)).typeId, '101');
  await app.waitHandled(goodsPaths.list, 3);

  const events = await app.events<[{ SpecificationsList: string }]>('SpecificationsList');
  await pickRow(app, 1001).click();
  await pickRow(app, 1019).click();
  await inPicker(app, 'pick-add').click();
  await waitFor('the event', () => events.seen(), (seen) => seen.length === 1);
  assert.deepEqual((await events.seen())[0], [{ SpecificationsList: '1001,1019' }]);

  const goods = popup(app).locator('[data-test="spec-good"]');
  await waitFor('the chosen goods', () => goods.count(), (n) => n === 2);
  assert.equal((await h.sandbox.requests(P.specGoods))[0].fields.goodIds, '1001,1019');
  // each spec as the server sent it
  assert.equal((await popup(app).locator('[data-test="spec-text"]').first().innerText()).trim(), '杯型:中杯,温度:热:');

  const single = goods.nth(1);
  await single.locator('[data-test="single-stock"]').fill('3');
  await single.locator('[data-test="single-amount"]').fill('');
  await single.locator('[data-test="single-amount"]').pressSequentially('12.345');
  assert.equal(await single.locator('[data-test="single-amount"]').inputValue(), '12.34');
  const spec = goods.nth(0);
  await spec.locator('[data-test="batch-stock"]').fill('2');
  await spec.locator('[data-test="batch-amount"]').fill('1.5');
  await spec.locator('[data-test="batch-fill"]').click();

  await popup(app).locator('[data-test="specs-save"]').click();
  await app.waitRoute(MALL);
  await app.waitToast('保存成功');
  const [saved] = await h.sandbox.requests(P.saveSpecs);
  const body = JSON.parse(saved.body) as { list: Array<Record<string, unknown>> };
  assert.deepEqual(
    body.list.map((g) => [g.goodId, g.redGoodStore, g.redPrice]),
    [
      [1001, '2', '1.5'],
      [1019, '3', '12.34'],
    ],
  );

  // back on the mall list, which loads anew and lists the goods under review
  await app.waitHandled(P.list, 2);
  await inMall(app, 'mall-tab').nth(1).click();
  await app.waitHandled(P.list, 3);
  const names = await inMall(app, 'entry-name').allInnerTexts();
  assert.ok(names.includes('招牌手冲咖啡') && names.includes('巧克力布朗尼'), names.join(','));
  await app.close();
});

test('"取消" keeps the goods until the next "添加", which loads anew; a refused save keeps the popup open', async () => {
  const app = await openPicker();
  await pickRow(app, 1021).click();
  await inPicker(app, 'pick-add').click();
  const amount = popup(app).locator('[data-test="single-amount"]');
  await amount.waitFor();
  await amount.fill('5');
  await popup(app).locator('[data-test="specs-cancel"]').click();
  await popup(app).waitFor({ state: 'hidden' });
  await inPicker(app, 'pick-add').click();
  await h.sandbox.waitRequests(P.specGoods, 2);
  await app.waitHandled(P.specGoods, 2);
  assert.equal(await amount.inputValue(), '0');

  await h.sandbox.fault({ path: P.saveSpecs, kind: 'refuse', message: '活动库存不能大于商品库存', times: 1 });
  await popup(app).locator('[data-test="specs-save"]').click();
  await app.waitToast('活动库存不能大于商品库存');
  assert.equal(await app.route(), PICKER);
  assert.equal(await popup(app).isVisible(), true);
  await app.close();
});
