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
import { chatPaths } from '../../src/api/paths/chat';
import { goodsPaths as G } from '../../src/api/paths/goods';
import { sessionPaths } from '../../src/api/paths/session';
import { tablePaths as T } from '../../src/api/paths/tables';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, HOME, NEWS, homeOfShop, loginForm, openLoginPage, openMessagesTab } from './flows';
import { openFromTableOrdering, openTableOrdering } from './tableFlows';
import { onFakeClock, threeQuickTaps } from './quickTaps';

const GOODS: Route = 'pages/Commoditymanagement/Commoditymanagement';
const GOODS_ORDER: Route = 'pages/saleGoods_sort/saleGoods_sort';
const MODE: Route = 'pages/orderMode/orderMode';
const CHAT: Route = 'pages/chat/chat';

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

/** the platform-service conversation with `text` typed: on Android its "发送" shows */
async function chatWithText(text: string): Promise<AppPage> {
  const app = await openMessagesTab(onClock);
  await app.page.locator(`[data-route="${NEWS}"] [data-test="conversation"][data-key="7001"]`).click();
  await app.waitRoute(CHAT);
  await inRoute(app, CHAT, 'message').first().waitFor();
  await inRoute(app, CHAT, 'chatInput').fill(text);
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
  {
    name: 'the login page\'s code button, refused',
    async open() {
      const app = await onClock.newPage();
      await openLoginPage(app);
      const form = loginForm(app);
      await form.tab(0).click();
      await form.phone.fill(DEMO_SHOP.phone);
      return { app, control: form.codeButton };
    },
    path: sessionPaths.sendCode,
    refuse: '今日发送次数已达上限',
    async after(app, control) {
      await app.waitToast('今日发送次数已达上限');
      assert.equal((await control.innerText()).trim(), '获取验证码', 'no countdown after a refusal');
      // once the refusal's message has gone, a tap asks again
      await app.page.clock.runFor(2000);
      await h.sandbox.clearFaults();
      await control.click();
      await app.waitToast('验证码发送成功！');
      assert.equal((await h.sandbox.requests(sessionPaths.sendCode)).length, 2);
    },
  },
  {
    name: 'the chat\'s 发送, refused',
    async open() {
      const app = await chatWithText('在吗');
      return { app, control: inRoute(app, CHAT, 'sendButton') };
    },
    path: chatPaths.send,
    refuse: '发送失败',
    async after(app, control) {
      await app.waitToast('正在发送信息,请勿频繁操作！');
      assert.equal(await inRoute(app, CHAT, 'chatInput').inputValue(), '在吗', 'a refused text stays in the input');
      // after the quick run a tap sends again, and a taken send holds nothing: the next message goes at once
      await app.page.clock.runFor(2000);
      await h.sandbox.clearFaults();
      await control.click();
      await app.waitHandled(chatPaths.send, 2);
      assert.equal(await inRoute(app, CHAT, 'chatInput').inputValue(), '');
      await inRoute(app, CHAT, 'chatInput').fill('还有一个问题');
      // "发送" is drawn anew; Vue takes no click stamped at the very time its listener
      // was added, so the held clock moves on by a moment, far short of any hold
      await app.page.clock.runFor(1);
      await control.click();
      await app.waitHandled(chatPaths.send, 3);
      assert.deepEqual((await h.sandbox.requests(chatPaths.send)).map((r) => r.fields.message), ['在吗', '在吗', '还有一个问题']);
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
