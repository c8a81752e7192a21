/**
 * The goods list in a real browser against the sandbox: the demo shop opens
 * it from the home tile, pages through the goods on sale, sorts and filters
 * them, takes two off sale in a batch, deletes and moves goods; the "+"
 * button follows the grants and stays hidden when they cannot be read.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import type { Route } from '../../src/routes';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop, storedLogin } from './flows';

const LIST: Route = 'pages/Commoditymanagement/Commoditymanagement';
/**
 * Selectors for the list are all scoped to its route element, because the pages carry their own
 * data-route and a name such as goods-name is also used on the editor page.
 */
const L = `[data-route="${LIST}"]`;
const MENU_PATH = '/other/userMsg/getMenu';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** the demo shop's home tab, and the tile "商品管理" */
async function openFromHome(allowConsole?: RegExp[]): Promise<AppPage> {
  // allowConsole is left undefined by every test here except the one that provokes an HTTP 500.
  const app = await homeOfShop(h, 'main', { allowConsole });
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
  await app.waitRoute(LIST);
  return app;
}

/**
 * A locator is lazy: it looks the elements up again at each use, so one can be built before its
 * rows exist and still sees the rows of a later reload.
 */
const el = (app: AppPage, test: string) => app.page.locator(`${L} [data-test="${test}"]`);
/**
 * allInnerTexts does not wait; it returns whatever is rendered at that moment, possibly an empty
 * array. That is why the tests poll it through waitFor with a condition on the rows.
 */
const names = (app: AppPage) => el(app, 'goods-name').allInnerTexts();
const listCalls = () => h.sandbox.requests(P.list);

/** waits for a list request after the `before`-th whose page is 1 and whose rows then show */
async function reloaded(app: AppPage, before: number, count?: number): Promise<Record<string, unknown>> {
  // `before` must be read ahead of the action that triggers the reload. With 3 list calls
  // recorded, this waits until there are 4 and returns the fields of the newest; a count read
  // after the tap could already include the reload and wait for one that never comes.
  const calls = await h.sandbox.waitRequests(P.list, before + 1);
  const fields = calls.at(-1)!.fields;
  if (count !== undefined) await waitFor(`${count} rows`, () => names(app), (n) => n.length === count);
  return fields;
}

/**
 * Switches the list to batch mode, marks the first `count` rows and returns their names. Marks and
 * names are paired by index, so the list must have settled before the call; each test waits for
 * its ten rows first.
 */
async function selectRows(app: AppPage, count: number): Promise<string[]> {
  await el(app, 'goods-menu').click();
  await el(app, 'menu-batch').click();
  const picked: string[] = [];
  for (let i = 0; i < count; i++) {
    await el(app, 'goods-mark').nth(i).click();
    picked.push((await el(app, 'goods-name').nth(i).innerText()).trim());
  }
  return picked;
}

/** the confirmation dialog's button */
const dialogButton = (app: AppPage, text: string) => app.page.locator('.van-dialog__footer button', { hasText: text });

describe('the own goods', () => {
  test('from the home tile: on sale paged to the end, sorted by stock, filtered by a group', async () => {
    const app = await openFromHome();
    await waitFor('the first page', () => names(app), (n) => n.length === 10);
    const first = (await listCalls())[0].fields;
    // The signature is blanked on both sides, so every other field is compared exactly. The strict
    // comparison also pins the types: page and size go out as the strings '1' and '10', and unused
    // filters as empty strings rather than being left out.
    assert.deepEqual(
      { ...first, sign: undefined },
      { goodName: '', typeId: '', pageNum: '1', pageSize: '10', addDay: '', sortType: '0', sort: '0', status: '0', sign: undefined },
    );

    // scrolling on reaches the end: 23 goods on sale, one request per page
    const box = app.page.locator(`${L} .goods-page__list`);
    // The scroll sits inside the polled function because the list grows with each page: one scroll
    // to the bottom brings only the next ten rows. Repeating it goes 10, 20, 23, the last page
    // being a short one.
    await waitFor(
      'every row',
      async () => {
        await box.evaluate((b) => b.scrollTo(0, b.scrollHeight));
        return names(app);
      },
      (n) => n.length === 23,
    );
    // The polling may scroll to the bottom several times while a page is loading, so this also
    // shows that repeated scrolls ask for no page twice.
    assert.deepEqual((await listCalls()).map((c) => c.fields.pageNum), ['1', '2', '3']);
    assert.equal(new Set(await names(app)).size, 23);

    // "库存量": the first tap sends sort 1 (smallest first in the sandbox), its arrow turns
    let before = (await listCalls()).length;
    await el(app, 'sort-1').click();
    // sortType names the tapped column and sort its direction. The page must return to 1 although
    // page 3 was the last one loaded.
    assert.deepEqual(await reloaded(app, before).then((f) => [f.sortType, f.sort, f.pageNum]), ['1', '1', '1']);
    // The request is recorded before its rows are drawn. Requiring 10 rows rules out the 23 old
    // ones, and the second condition waits until an unlimited stock no longer leads, since that
    // text has no number to compare.
    await waitFor('the sorted rows', () => el(app, 'goods-stock').allInnerTexts(), (s) => s.length === 10 && s[0] !== '库存:无限');
    const stocks = (await el(app, 'goods-stock').allInnerTexts()).map((s) => Number(s.replace('库存:', '')));
    // sort works in place, so it is given a copy; sorting `stocks` itself would compare the array
    // with itself and pass whatever the order.
    assert.deepEqual(stocks, [...stocks].sort((a, b) => a - b));
    assert.match((await el(app, 'sort-picture-1').getAttribute('src'))!, /triangle\.png$/);
    assert.match((await el(app, 'sort-picture-0').getAttribute('src'))!, /upAndDown\.png$/);

    // "筛选" by the group 新品上市
    await el(app, 'goods-filter').click();
    const drawer = app.page.locator('[data-test="filter"]');
    await drawer.locator('[data-test="filter-group"]', { hasText: '新品上市' }).click();
    // Counted after the group is tapped and just before the confirm, so the request awaited below
    // is the one the confirm button causes.
    before = (await listCalls()).length;
    await drawer.locator('[data-test="filter-confirm"]').click();
    const filtered = await reloaded(app, before);
    assert.equal(filtered.typeId, '102');
    // The filter is added to the chosen sort and does not reset it.
    assert.equal(filtered.sortType, '1');
    await waitFor('the group\'s goods', () => names(app), (n) => n.length === 8);
    await app.close();
  });

  test('a batch off sale of two goods, confirmed: they leave 出售中 and show in 仓库中', async () => {
    const app = await openFromHome();
    await waitFor('rows', () => names(app), (n) => n.length === 10);
    const picked = await selectRows(app, 2);
    await el(app, 'batch-off').click();
    await app.page.locator('.van-dialog__message', { hasText: '确定要下架这些商品吗?' }).waitFor();
    const before = (await listCalls()).length;
    await dialogButton(app, '确认').click();
    await app.waitToast('下架成功');
    const [op] = await h.sandbox.requests(P.operate);
    // The operate call serves three actions, told apart by type: '0' moves, '1' changes the sale
    // state, '2' deletes. Here isSale '0' takes the goods off sale, typeId stays empty, and both
    // ids travel in one comma-separated string.
    assert.deepEqual([op.fields.type, op.fields.isSale, op.fields.typeId, String(op.fields.goodIds).split(',').length], ['1', '0', '', 2]);
    await reloaded(app, before);
    // The page is still full, as 21 of the 23 goods remain on sale, so the row count alone proves
    // nothing; the picked names have to be missing too.
    await waitFor('the two gone', () => names(app), (n) => n.length === 10 && !n.some((x) => picked.includes(x)));
    // the selection went with the reload, and the select-all mark with it
    assert.equal(await el(app, 'select-all').locator('img').count(), 0);

    await el(app, 'state-2').click();
    await waitFor('the warehouse', () => names(app), (n) => picked.every((x) => n.includes(x)));
    await app.close();
  });

  test('the row sheet\'s 删除 asks first; a batch button with nothing selected sends nothing', async () => {
    const app = await openFromHome();
    await waitFor('rows', () => names(app), (n) => n.length === 10);
    const name = (await el(app, 'goods-name').first().innerText()).trim();
    await el(app, 'goods-action').first().click();
    await app.page.locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await app.page.locator('.van-dialog__message', { hasText: '删除商品后无法恢复,确定删除吗?' }).waitFor();
    await dialogButton(app, '取消').click();
    // Waiting until the dialog is gone lets the cancel run its course before the requests are
    // counted; counting at once could miss a late one.
    await app.page.locator('.van-dialog').waitFor({ state: 'hidden' });
    assert.equal((await h.sandbox.requests(P.operate)).length, 0);

    // asked again and confirmed: that one item goes
    await el(app, 'goods-action').first().click();
    await app.page.locator('.van-action-sheet__item', { hasText: '删除' }).click();
    await dialogButton(app, '确认').click();
    await app.waitToast('删除成功');
    const ops = await h.sandbox.requests(P.operate);
    // The expected id is taken from the first attribute request of this test, since the row itself
    // was only read by name. The single entry also shows that the cancelled attempt sent nothing.
    assert.deepEqual(ops.map((o) => [o.fields.type, o.fields.goodIds]), [['2', (await h.sandbox.requests(P.attr))[0].fields.goodId]]);
    await waitFor('the row gone', () => names(app), (n) => n.length === 10 && !n.includes(name));

    // batch mode, nothing marked: each button says so and nothing goes out
    await el(app, 'goods-menu').click();
    await el(app, 'menu-batch').click();
    for (const action of ['delete', 'off', 'move']) {
      await el(app, `batch-${action}`).click();
      await app.waitToast('请选择商品');
    }
    // The one request is the confirmed delete from above; the three batch taps added none.
    assert.equal((await h.sandbox.requests(P.operate)).length, 1);
    await app.close();
  });

  test('a move shows its tip and leaves the list\'s filter as it was', async () => {
    const app = await openFromHome();
    await waitFor('rows', () => names(app), (n) => n.length === 10);
    const [picked] = await selectRows(app, 1);
    await el(app, 'batch-move').click();
    const drawer = app.page.locator('[data-test="move"]');
    await drawer.locator('[data-test="move-group"]').first().waitFor();
    // the move drawer needs a target: the highlighted first group tapped off
    await drawer.locator('[data-test="move-group"]').first().click();
    await drawer.locator('[data-test="move-confirm"]').click();
    await app.waitToast('请选择分组');
    assert.equal((await h.sandbox.requests(P.operate)).length, 0);

    await drawer.locator('[data-test="move-group"]', { hasText: '特价专区' }).click();
    const before = (await listCalls()).length;
    await drawer.locator('[data-test="move-confirm"]').click();
    await app.waitToast('已将1件商品移动至分组:特价专区');
    const [op] = await h.sandbox.requests(P.operate);
    // A move fills typeId with the target group and leaves isSale empty, the reverse of taking
    // goods off sale.
    assert.deepEqual([op.fields.type, op.fields.typeId, op.fields.isSale], ['0', '103', '']);
    const after = await reloaded(app, before);
    // The move's target '103' must not end up in the list's own typeId, or the reload would show
    // that group only.
    assert.equal(after.typeId, '', 'the list keeps showing every group');
    await waitFor('all rows still there', () => names(app), (n) => n.length === 10 && n.includes(picked));
    await app.close();
  });
});

describe('the "+" button', () => {
  test('the main account sees it; with the grants answering HTTP 500 it stays hidden', async () => {
    const app = await openFromHome([/status of 500/]);
    await el(app, 'goods-add').waitFor();
    const shown = (await h.sandbox.requests(MENU_PATH)).length;
    await app.page.locator(`${L} [data-test="goods-back"]`).click();
    await app.waitRoute(HOME);
    // the home tab asks for the grants again when it shows; the fault is for the goods list's request
    await h.sandbox.waitRequests(MENU_PATH, shown + 1);

    // Set only after the home tab's own grants request has been seen; set earlier, it could hit
    // that one as well. It has no `times`, so it is not limited to a single request here.
    await h.sandbox.fault({ path: MENU_PATH, kind: 'http500' });
    const before = (await h.sandbox.requests(MENU_PATH)).length;
    await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
    await app.waitRoute(LIST);
    await h.sandbox.waitRequests(MENU_PATH, before + 1);
    // count() does not wait and is 0 on a page not yet drawn, so the rows are awaited first. They
    // also show that the list itself works without the grants.
    await waitFor('rows', () => names(app), (n) => n.length === 10);
    assert.equal(await el(app, 'goods-add').count(), 0);
    await app.close();
  });

  test('the staff account, without the publish grant, sees no "+"', async () => {
    const { storage } = await storedLogin(h.sandbox, 'staff', { type: 0, idCard: '' });
    const app = await h.newPage({ storage });
    await app.waitRoute(HOME);
    const before = (await h.sandbox.requests(MENU_PATH)).length;
    // The route is opened directly, not through the home tile. The staff account does reach the
    // list; only the button is withheld.
    assert.equal(await app.open(LIST), true);
    await h.sandbox.waitRequests(MENU_PATH, before + 1);
    await waitFor('the list request', () => listCalls(), (c) => c.length > 0);
    assert.equal(await el(app, 'goods-add').count(), 0);
    await app.close();
  });
});
