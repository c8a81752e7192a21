/**
 * The paging lists in a real browser against the sandbox: a refused tab of
 * the delivery orders keeps the rows it had; the last row of a list draws no
 * divider; the goods list's "+" rests clear of every row's "…" and the list
 * keeps room under its last row; a thousand orders keep the document small.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { orderPaths } from '../../src/api/paths/orders';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage, openMessagesTab, NEWS, tileOf } from './flows';
import { LIST as GOODS, openGoodsList } from './goodsFlows';

const HUB = 'pages/orderManagement/orderManagement';
const ORDERS = 'pages/management/management';
const SUBS = 'pages/subAccount/subAccount';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** the delivery order list from the home tile and the hub's card */
async function openOrders(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await tileOf(app, '订单管理').click();
  await app.waitRoute(HUB);
  await onPage(app, HUB).locator('[data-test="hubCard"]').filter({ hasText: '入驻商家' }).locator('[data-test="more"]').click();
  await app.waitRoute(ORDERS);
  return app;
}

const cardIds = (app: AppPage) =>
  onPage(app, ORDERS)
    .locator('[data-test="deliveryCard"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.key));

const scrollBox = (app: AppPage) => onPage(app, ORDERS).locator('.orders__scroll');

describe('the delivery order list', () => {
  test('a refused tab keeps the rows on screen with the retry line; the retry shows the tab from the top', async () => {
    const app = await openOrders();
    await waitFor('the first page', () => cardIds(app), (ids) => ids.length === 10);
    await waitFor('all orders', async () => {
      await scrollBox(app).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return cardIds(app);
    }, (ids) => ids.length === 23);
    const all = await cardIds(app);

    await h.sandbox.fault({ path: orderPaths.list, kind: 'refuse', times: 1 });
    const before = (await h.sandbox.requests(orderPaths.list)).length;
    await onPage(app, ORDERS).locator('[data-test="tab:2"]').click();
    await app.waitHandled(orderPaths.list, before + 1);
    await onPage(app, ORDERS).locator('.van-list__error-text').waitFor();
    assert.deepEqual(await cardIds(app), all, 'the rows stay until a reply replaces them');

    await onPage(app, ORDERS).locator('.van-list__error-text').click();
    const [, ...sent] = (await h.sandbox.waitRequests(orderPaths.list, before + 2)).slice(before);
    assert.deepEqual(sent.map((r) => [r.fields.orderType, r.fields.pageNum]), [['2', '1']]);
    await waitFor('the orders awaiting shipment', () => cardIds(app), (ids) => ids.length > 0 && ids.length < 23);
    assert.equal(await scrollBox(app).evaluate((el) => el.scrollTop), 0);
    await app.close();
  });

  test('a thousand orders, scrolled on, leave the far ones out of the document and draw them again on the way back', async () => {
    await h.sandbox.control('/__sandbox/bulk', { rows: 1000 });
    const app = await openOrders();
    await waitFor('the first page', () => cardIds(app), (ids) => ids.length === 10);
    const [first] = await cardIds(app);
    await waitFor('the orders paged to row 300', async () => {
      await scrollBox(app).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return (await h.sandbox.requests(orderPaths.list)).length;
    }, (n) => n >= 30, 60000);
    await app.waitSettled(orderPaths.list);
    await scrollBox(app).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight));
    await app.drawn();
    const drawn = await cardIds(app);
    assert.ok(drawn.length <= 130, `${drawn.length} cards in the document`);
    assert.ok(!drawn.includes(first), 'the first order is out of the document');

    await scrollBox(app).evaluate((el) => el.scrollTo(0, 0));
    await waitFor('the first order drawn again', () => cardIds(app), (ids) => ids[0] === first);
    assert.equal(await scrollBox(app).evaluate((el) => el.scrollTop), 0);
    await app.close();
  });
});

describe('the last row of a list', () => {
  /** the style of the line under each of `count` boxes */
  const dividers = (boxes: Locator, count: number) => Promise.all(Array.from({ length: count }, (_, i) => boxes.nth(i).evaluate((el) => getComputedStyle(el).borderBottomStyle)));

  test('draws no divider: the conversations, the job roles', async () => {
    const app = await openMessagesTab(h);
    const rows = onPage(app, NEWS).locator('[data-test="conversation"]');
    await waitFor('the conversations', () => rows.count(), (n) => n === 4);
    assert.deepEqual(await dividers(rows.locator('.news__main'), 4), ['solid', 'solid', 'solid', 'none']);

    await app.page.locator('.kx-tabbar__item').filter({ hasText: '首页' }).click();
    await tileOf(app, '子账号').click();
    await app.waitRoute(SUBS);
    await onPage(app, SUBS).locator('[data-test="tab-roles"]').click();
    const roles = onPage(app, SUBS).locator('[data-test="role"]');
    await waitFor('the roles', () => roles.count(), (n) => n === 3);
    assert.deepEqual(await dividers(roles, 3), ['solid', 'solid', 'none']);
    await app.close();
  });
});

describe('the goods list\'s "+"', () => {
  const boxes = (l: Locator) =>
    l.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      }),
    );
  const box = async (l: Locator) => (await boxes(l))[0];
  /** the actions the "+" lies over */
  async function covered(app: AppPage): Promise<number> {
    const plus = await box(onPage(app, GOODS).locator('[data-test="goods-add"]'));
    const actions = await boxes(onPage(app, GOODS).locator('[data-test="goods-action"]'));
    return actions.filter((a) => a.left < plus.right && a.right > plus.left && a.top < plus.bottom && a.bottom > plus.top).length;
  }

  test('rests clear of every row\'s "…" at 375×812, at the top, in the middle and at the end, where the last row has room above it', async () => {
    const app = await openGoodsList(h);
    const list = onPage(app, GOODS).locator('.goods-page__list');
    await waitFor('the rows', () => onPage(app, GOODS).locator('[data-test="goods-action"]').count(), (n) => n === 10);
    await waitFor('the "+" clear at the top', () => covered(app), (n) => n === 0);

    for (const at of ['middle', 'end'] as const) {
      await waitFor(`the "+" clear at the ${at}`, async () => {
        await list.evaluate((el, where) => el.scrollTo(0, where === 'end' ? el.scrollHeight : el.scrollHeight / 3), at);
        return covered(app);
      }, (n) => n === 0);
    }
    await waitFor('every row', () => onPage(app, GOODS).locator('[data-test="goods-action"]').count(), (n) => n === 23);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = await box(onPage(app, GOODS).locator('[data-test="goods-row"]').last());
    const plusHome = await box(onPage(app, GOODS).locator('[data-test="goods-add"]'));
    assert.ok(last.bottom < plusHome.top, `the last row (to ${last.bottom}) ends above the "+" (from ${plusHome.top})`);
    await app.close();
  });
});
