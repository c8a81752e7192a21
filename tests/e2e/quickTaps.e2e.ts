/**
 * Three quick taps on an action that sends are one attempt, also when the
 * sandbox answers at once: the second and third tap come only once the
 * reply to the first has been handled, and still nothing more is sent. Each
 * action is reached through the control that opens its page, on the fake
 * clock, which is held still while the taps run; some are taken, some
 * refused, as the fault showed itself on each.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { Route } from '../../src/routes';
import { goodsPaths as G } from '../../src/api/paths/goods';
import { tablePaths as T } from '../../src/api/paths/tables';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop } from './flows';
import { openFromTableOrdering, openTableOrdering } from './tableFlows';
import { onFakeClock, threeQuickTaps } from './quickTaps';

const GOODS: Route = 'pages/Commoditymanagement/Commoditymanagement';
const GOODS_ORDER: Route = 'pages/saleGoods_sort/saleGoods_sort';
const MODE: Route = 'pages/orderMode/orderMode';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const onClock = onFakeClock(h);

const inRoute = (app: AppPage, route: Route, name: string) => app.page.locator(`[data-route="${route}"] [data-test="${name}"]`);
const checked = (control: Locator) => control.getAttribute('aria-checked');

/** the goods list from the home tile */
async function goodsList(): Promise<AppPage> {
  const app = await homeOfShop(onClock);
  await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
  await app.waitRoute(GOODS);
  return app;
}

/** the switch of the settled goods item `goodId` on the tab "入驻商家" */
const settledSwitch = (app: AppPage, goodId: string) =>
  inRoute(app, GOODS, 'settled-card')
    .filter({ has: app.page.locator('[data-test="settled-id"]', { hasText: goodId }) })
    .locator('[data-test="settled-switch"]');

interface QuickTaps {
  name: string;
  /** walks to the page and gives its control */
  open(): Promise<{ app: AppPage; control: Locator }>;
  path: string;
  /** the sandbox refuses each request with this message */
  refuse?: string;
  /** what the page shows after the run, and what stays free */
  after?(app: AppPage, control: Locator): Promise<void>;
}

const CASES: QuickTaps[] = [
  {
    name: 'the ordering mode\'s 保存, taken',
    async open() {
      const app = await openFromTableOrdering(onClock, 'menu-mode', MODE);
      await inRoute(app, MODE, 'fee-text').filter({ hasText: '2元' }).waitFor();
      return { app, control: inRoute(app, MODE, 'mode-save') };
    },
    path: T.saveOrderingMode,
  },
  {
    name: 'the table-ordering switch, taken',
    async open() {
      const app = await openTableOrdering(onClock);
      return { app, control: app.byTest('ordering-switch', { inPage: true }) };
    },
    path: T.setOrderingOpen,
    async after(_app, control) {
      assert.equal(await checked(control), 'false', 'the one flip shows');
    },
  },
  {
    name: 'the goods display order\'s 完成, refused',
    async open() {
      const app = await goodsList();
      await inRoute(app, GOODS, 'goods-menu').click();
      await inRoute(app, GOODS, 'menu-sort').click();
      await app.waitRoute(GOODS_ORDER);
      await waitFor('the sections', () => inRoute(app, GOODS_ORDER, 'order-section').count(), (n) => n > 0);
      return { app, control: inRoute(app, GOODS_ORDER, 'order-done') };
    },
    path: G.saveOrder,
    refuse: '排序失败',
  },
  {
    name: 'a settled goods item\'s switch, taken',
    async open() {
      const app = await goodsList();
      await inRoute(app, GOODS, 'goods-tab-other').click();
      const control = settledSwitch(app, '5001');
      await control.waitFor();
      assert.equal(await checked(control), 'false');
      return { app, control };
    },
    path: G.settledUpDown,
    async after(app, control) {
      assert.equal(await checked(control), 'true', 'the one change shows');
      // another item's switch is not held by the first one's guard
      await settledSwitch(app, '5002').click();
      await app.waitHandled(G.settledUpDown, 2);
      assert.deepEqual((await h.sandbox.requests(G.settledUpDown)).map((r) => [r.fields.goodId, r.fields.isDown]), [['5001', '2'], ['5002', '1']]);
    },
  },
];

for (const c of CASES) {
  test(`three quick taps on ${c.name}: one request`, async () => {
    const { app, control } = await c.open();
    if (c.refuse) await h.sandbox.fault({ path: c.path, kind: 'refuse', message: c.refuse });
    await threeQuickTaps(app, h.sandbox, control, c.path);
    assert.equal((await h.sandbox.requests(c.path)).length, 1, 'one tap, one attempt');
    await c.after?.(app, control);
    await app.close();
  });
}
