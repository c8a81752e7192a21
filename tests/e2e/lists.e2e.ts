/**
 * The paging lists in a real browser against the sandbox: a refused tab of
 * the delivery orders or the cloud-store orders keeps the rows it had; the
 * last row of a list draws no divider; the goods list's "+" rests clear of
 * every row's "…" and the list keeps room under its last row; a thousand
 * orders or QR receipts keep the document small.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { orderPaths } from '../../src/api/paths/orders';
import { collectionPaths } from '../../src/api/paths/collection';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage, openMessagesTab, NEWS, textsOf, tileOf } from './flows';
import { LIST as GOODS, openGoodsList } from './goodsFlows';

const HUB = 'pages/orderManagement/orderManagement';
const ORDERS = 'pages/management/management';
const SUBS = 'pages/subAccount/subAccount';
const CLOUD = 'pages/offlineStoreOrder/offlineStoreOrder';
const CARD = 'pages/collectionCode/collectionCode';
const QR = 'pages/codeCollectionRecord/codeCollectionRecord';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** an order list from the home tile and the hub's card of `card` */
async function openOrders(card = '入驻商家', route = ORDERS): Promise<AppPage> {
  const app = await homeOfShop(h);
  await tileOf(app, '订单管理').click();
  await app.waitRoute(HUB);
  await onPage(app, HUB).locator('[data-test="hubCard"]').filter({ hasText: card }).locator('[data-test="more"]').click();
  await app.waitRoute(route);
  return app;
}

const keysOf = (app: AppPage, route: string, card: string) =>
  onPage(app, route)
    .locator(`[data-test="${card}"]`)
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.key));
const cardIds = (app: AppPage) => keysOf(app, ORDERS, 'deliveryCard');

const scrollBox = (app: AppPage, route = ORDERS) => onPage(app, route).locator('.orders__scroll');

/** an order list whose tabs keep the rows on screen until the new tab's first page replaces them */
interface TabbedOrders {
  name: string;
  /** the hub's card that opens it */
  card: string;
  route: string;
  path: string;
  /** the card of a row */
  row: string;
  /** the orders the first tab holds in all */
  all: number;
  /** the tab tapped, and the request field that names it */
  tab: string;
  field: string;
}

const TABBED: TabbedOrders[] = [
  { name: 'the delivery order list', card: '入驻商家', route: ORDERS, path: orderPaths.list, row: 'deliveryCard', all: 23, tab: '2', field: 'orderType' },
  { name: 'the cloud-store order list', card: '线下云店', route: CLOUD, path: orderPaths.cloudList, row: 'cloudCard', all: 25, tab: '4', field: 'type' },
];

describe('an order list\'s tabs', () => {
  for (const list of TABBED) {
    test(`${list.name}: a refused tab keeps the rows on screen with the retry line; the retry shows the tab from the top`, async () => {
      const app = await openOrders(list.card, list.route);
      const ids = () => keysOf(app, list.route, list.row);
      await waitFor('the first page', ids, (shown) => shown.length === 10);
      await waitFor('all orders', async () => {
        await scrollBox(app, list.route).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return ids();
      }, (shown) => shown.length === list.all);
      await app.waitSettled(list.path);
      const all = await ids();

      await h.sandbox.fault({ path: list.path, kind: 'refuse', times: 1 });
      const before = (await h.sandbox.requests(list.path)).length;
      await onPage(app, list.route).locator(`[data-test="tab:${list.tab}"]`).click();
      await app.waitHandled(list.path, before + 1);
      await onPage(app, list.route).locator('.van-list__error-text').waitFor();
      assert.deepEqual(await ids(), all, 'the rows stay until a reply replaces them');

      await onPage(app, list.route).locator('.van-list__error-text').click();
      const [, ...sent] = (await h.sandbox.waitRequests(list.path, before + 2)).slice(before);
      assert.deepEqual(sent.map((r) => [r.fields[list.field], r.fields.pageNum]), [[list.tab, '1']]);
      await waitFor('the orders of the tab', ids, (shown) => shown.length > 0 && shown.length < list.all);
      assert.equal(await scrollBox(app, list.route).evaluate((el) => el.scrollTop), 0);
      await app.close();
    });
  }
});

/** the QR receipts from the home tile 收款码 and the payment card's 收款记录 */
async function openQrReceipts(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await tileOf(app, '收款码').click();
  await app.waitRoute(CARD);
  await onPage(app, CARD).locator('[data-test="records"]').click();
  await app.waitRoute(QR);
  return app;
}

/** a list that a merchant scrolls through a thousand records */
interface LongList {
  name: string;
  open(): Promise<AppPage>;
  route: string;
  /** the request of one page */
  path: string;
  /** the rows in the document */
  row: string;
  /** what tells the first rows from the far ones: the order numbers, the day headers */
  marks(app: AppPage): Promise<unknown[]>;
}

const LONG: LongList[] = [
  { name: 'a thousand orders', open: () => openOrders(), route: ORDERS, path: orderPaths.list, row: 'deliveryCard', marks: cardIds },
  { name: 'a thousand QR receipts', open: openQrReceipts, route: QR, path: collectionPaths.qrPage, row: 'qr-row', marks: (app) => textsOf(app, QR, 'qr-head') },
];

/** scrolls the list of `route` in its scroll box: past its end, to its last screen or to its top; gives where the box stands */
const scrollList = (app: AppPage, route: string, to: 'past' | 'last' | 'top') =>
  onPage(app, route)
    .locator('.van-list')
    .evaluate((list, where) => {
      let box = list.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) throw new Error('the list has no scroll box');
      box.scrollTo(0, where === 'top' ? 0 : where === 'last' ? box.scrollHeight - box.clientHeight : box.scrollHeight);
      return box.scrollTop;
    }, to);

describe('a long list', () => {
  for (const list of LONG) {
    test(`${list.name}, scrolled on, leave the far ones out of the document and draw them again on the way back`, async () => {
      await h.sandbox.control('/__sandbox/bulk', { rows: 1000 });
      const app = await list.open();
      const rows = () => onPage(app, list.route).locator(`[data-test="${list.row}"]`).count();
      // a first page too short to fill the screen is followed at once by the next
      await waitFor('the first page', rows, (n) => n >= 10);
      const [first] = await list.marks(app);
      await waitFor('the rows paged to row 300', async () => {
        await scrollList(app, list.route, 'past');
        return (await h.sandbox.requests(list.path)).length;
      }, (n) => n >= 30, 60000);
      await app.waitSettled(list.path);
      await scrollList(app, list.route, 'last');
      await app.drawn();
      const drawn = await rows();
      assert.ok(drawn <= 130, `${drawn} rows in the document`);
      assert.ok(!(await list.marks(app)).includes(first), 'the first rows are out of the document');

      assert.equal(await scrollList(app, list.route, 'top'), 0);
      await waitFor('the first rows drawn again', () => list.marks(app), (marks) => marks[0] === first);
      assert.equal(await scrollList(app, list.route, 'top'), 0);
      await app.close();
    });
  }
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
