/**
 * The ways the merchant takes to the table pages: from a stored login of the
 * demo shop, the Mine tab's "门店管理" and its row "桌面点餐" to the
 * table-ordering settings (and from there one of its menu entries), and the
 * home tile "订单管理" and the hub's table-order card to the table orders.
 */
import type { Route } from '../../src/routes';
import type { AppPage, Harness } from './harness';
import { HOME, closeYesterday, storedLogin, yesterdayPopup } from './flows';

export const MINE = 'pages/index/personal/personal' satisfies Route;
export const STORE_SETTINGS = 'pages/new_store_management/new_store_management' satisfies Route;
export const TABLE_ORDERING = 'pages/tableOrdering/tableOrdering' satisfies Route;
export const ORDER_HUB = 'pages/orderManagement/orderManagement' satisfies Route;
export const TABLE_ORDERS = 'pages/ztOrderList/ztOrderList' satisfies Route;

/** the store settings' row "桌面点餐" and the "开" / "关" beside it */
export const orderingRow = (app: AppPage) => app.page.locator(`[data-route="${STORE_SETTINGS}"] [data-test="settingsRow"][data-key="tableOrdering"]`);

/** the demo shop on its home tab, the day's popup closed */
async function openHome(h: Harness): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  return app;
}

export async function openTableOrdering(h: Harness): Promise<AppPage> {
  const app = await openHome(h);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  await app.page.locator(`[data-route="${MINE}"] [data-test="link:71"]`).click();
  await app.waitRoute(STORE_SETTINGS);
  await orderingRow(app).click();
  await app.waitRoute(TABLE_ORDERING);
  return app;
}

/** the table-ordering settings, then its menu entry marked `control`, which leads to `route` */
export async function openFromTableOrdering(h: Harness, control: string, route: Route): Promise<AppPage> {
  const app = await openTableOrdering(h);
  await app.byTest(control, { inPage: true }).click();
  await app.waitRoute(route);
  return app;
}

export async function openTableOrders(h: Harness): Promise<AppPage> {
  const app = await openHome(h);
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:订单管理"]`).click();
  await app.waitRoute(ORDER_HUB);
  await app.page.locator(`[data-route="${ORDER_HUB}"] [data-test="hubCard"][data-key="2"] [data-test="more"]`).click();
  await app.waitRoute(TABLE_ORDERS);
  return app;
}
