/**
 * The user centre, the More popup and the all-functions page in a real
 * browser against the sandbox: a password login through the login page,
 * the home tab beneath, the user centre's tiles and figures, its
 * pull-to-refresh, the area partner's tasks and their tip, the More popup
 * over the page, and the all-functions page whose scan tile reaches the
 * write-off look-up.
 *
 * In the app the user centre is pushed by the write-off by code
 * (pages/writeOffProcess/writeOffInputCode) once a candidate order has been
 * confirmed, which puts it above that page; these tests check it right
 * above the home tab (whose popup it shows), so `openUserCentre` makes the
 * push through the app's own navigator.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, HOME, logIn, pullDown } from './flows';
import { VOUCHER_NOT_FOUND_MESSAGE } from '../../sandbox/endpoints/shared';
import { homePaths } from '../../src/api/paths/home';
import { sessionPaths } from '../../src/api/paths/session';
import { sharedPaths } from '../../src/api/paths/shared';

const USER = 'pages/index/user';
const ALL = 'pages/index/all_functions/all_functions';
const SETTINGS = 'pages/set/set';
/** the area partner's account (its company also has a shop identity) */
const PARTNER = { phone: '13800000002', password: 'kelmo123' };
const MAIN_VOUCHER = 'c0ffee00-5a1e-4d2b-9c3a-000000000001';
const TASKS = homePaths.tasks;
const PROFILE = sessionPaths.profile;
const LOOKUP = sharedPaths.writeOffLookup;

// no carrier number: the entry page's button leads to the login page
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** the home tab after a login, with the day's yesterday-earnings popup closed */
async function loginToHome(app: AppPage): Promise<void> {
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
  const keepEarning = app.page.locator(`[data-route="${HOME}"] [data-test="keepEarning"]`);
  await keepEarning.click({ timeout: 5000 });
}

async function openUserCentre(app: AppPage): Promise<void> {
  // the write-off by code opens it above itself; here it lies right above the home tab
  const opened = await app.open('pages/index/user');
  assert.equal(opened, true, 'the user centre opened');
  await app.waitRoute(USER);
}

function userPage(app: AppPage) {
  const root = app.page.locator(`[data-route="${USER}"]`);
  const titles = (section: string) => root.locator(`[data-test="section:${section}"] [data-test^="tile:"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-test')?.slice(5)));
  return { root, titles };
}

describe('the shop identity of a main account', () => {
  test('shows its tables over the home tab, refreshes on a pull, and the More popup shows over it and hides', async () => {
    const app = await h.newPage();
    await loginToHome(app);
    await openUserCentre(app);
    const { root, titles } = userPage(app);

    await waitFor('shop tiles', () => titles('shopTiles'), (t) => t.length === 10, 5000);
    assert.deepEqual(await titles('shopTiles'), ['店铺管理', '商品管理', '订单管理', '我的资金', '客户管理', '收款码', '数据分析', '待收益明细', '资金明细', '售后管理']);
    assert.deepEqual(await titles('marketing'), ['红包商城', '我的团队', '加盟合伙人', '拉新补贴']);
    assert.equal(await root.locator('[data-test="scan"]').count(), 1);
    // the scan icon opens the write-off scanner; back returns here
    await root.locator('[data-test="scan"]').click();
    await app.waitRoute('pages/writeOffProcess/writeOffProcess');
    await app.page.goBack();
    await app.waitRoute(USER);
    await waitFor('shop name', () => root.locator('[data-test="field-name"]').innerText(), (t) => t === 'Kelmo示范门店', 5000);
    assert.match(await root.locator('[data-test="field-income"]').innerText(), /^￥/);
    await root.locator('[data-test="section:notices"]').getByText('平台服务协议更新公告').waitFor();
    // what the pages beneath read was stored by the loads
    assert.equal(((await app.stored<{ companyWholeName: string }>('qiyeInfo')) as { companyWholeName: string }).companyWholeName, 'Kelmo示范门店');

    // pull to refresh: the profile and the first task page again, then "刷新成功" 800 ms after the tasks came
    const profilesBefore = (await h.sandbox.requests(PROFILE)).length;
    const tasksBefore = (await h.sandbox.requests(TASKS)).length;
    await pullDown(app, 260);
    await root.getByText('正在刷新...').waitFor();
    await root.getByText('刷新成功').waitFor({ timeout: 3000 });
    assert.equal((await h.sandbox.requests(PROFILE)).length, profilesBefore + 1);
    const tasks = await h.sandbox.requests(TASKS);
    assert.equal(tasks.length, tasksBefore + 1);
    assert.equal(tasks.at(-1)!.fields.pageNum, '1');

    // the More popup that the home tab declares lies over the user centre
    const more = app.page.locator('[data-popup="morePopup"] .kx-popup__window');
    assert.equal(await more.isVisible(), false);
    await root.locator('[data-test="more"]').click();
    await more.waitFor({ state: 'visible' });
    const box = (await more.locator('.more__box').boundingBox())!;
    const onTop = await app.page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-popup="morePopup"]'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.ok(onTop, 'the menu lies over the page');
    assert.deepEqual(await more.locator('.more__item').allInnerTexts(), ['客服', '设置']);

    // a tap beside the menu hides it
    await app.page.mouse.click(40, 600);
    await more.waitFor({ state: 'hidden' });

    // "设置" hides the popup first, then opens the settings; back shows the user centre without it
    await root.locator('[data-test="more"]').click();
    await more.waitFor({ state: 'visible' });
    await more.locator('[data-test="settings"]').click();
    await app.waitRoute(SETTINGS);
    // the menu fades out over 100 ms while the settings push, which may show first
    await more.waitFor({ state: 'hidden', timeout: 2000 });
    await app.page.goBack();
    await app.waitRoute(USER);
    assert.equal(await more.isVisible(), false);

    // the back key while the menu shows: the home tab, whose popup it is, shows without it
    await root.locator('[data-test="more"]').click();
    await more.waitFor({ state: 'visible' });
    await app.page.goBack();
    await app.waitRoute(HOME);
    await more.waitFor({ state: 'hidden' });
    await app.close();
  });
});

describe('the area partner', () => {
  test('lists its tasks page by page and explains a task in the tip', async () => {
    const app = await h.newPage({ allowConsole: [] });
    await logIn(app, PARTNER);
    // a company with a shop and a partner identity goes to the identity chooser: the partner is its second row
    await app.waitRoute('pages/cloudShop/switchShop');
    assert.notEqual(await app.stored('sign'), '');
    await app.page.locator('[data-route="pages/cloudShop/switchShop"] [data-test="identity"]').nth(1).click();
    await app.waitRoute(HOME, 15000);
    await openUserCentre(app);
    const { root, titles } = userPage(app);

    await waitFor('partner tiles', () => titles('partnerTiles'), (t) => t.length === 4, 5000);
    assert.deepEqual(await titles('partnerTiles'), ['我的区域', '区域云店', '我的资金', '账号信息']);
    assert.equal(await root.locator('[data-test="section:shopTiles"]').count(), 0);
    assert.equal(await root.locator('[data-test="scan"]').count(), 0);
    const rows = root.locator('[data-test="task"]');
    await waitFor('first task page', () => rows.count(), (n) => n === 10, 5000);

    // the end of the list brings the second page below the first
    await root.locator('.user__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await waitFor('second task page', () => rows.count(), (n) => n === 12, 5000);
    assert.deepEqual(
      (await h.sandbox.requests(TASKS)).map((r) => r.fields.pageNum),
      ['1', '2'],
    );
    assert.equal(await rows.nth(1).locator('.user__task-name').innerText(), '城南拉新第2期额外任务');

    // the first task rewards an extra area
    await rows.first().click();
    const tip = root.locator('[data-test="taskTip"]');
    await tip.waitFor();
    assert.equal(await tip.locator('.tips__heading').innerText(), '额外区域任务');
    assert.match(await tip.innerText(), /恭喜你获得了6k㎡的额外区域/);
    assert.match(await tip.innerText(), /任务进度：\s*13\/50/);
    await tip.click();
    await tip.waitFor({ state: 'detached' });

    // the second is an extra task with a cash reward and an area
    await rows.nth(1).click();
    await tip.waitFor();
    assert.equal(await tip.locator('.tips__heading').innerText(), '现金奖励示例');
    assert.match(await tip.innerText(), /任务奖励：\s*800元现金\+1k㎡区域/);
    assert.match(await tip.innerText(), /任务时间：\s*2024-04-16-2024-05-31/);
    await tip.click();
    await tip.waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('the all-functions page', () => {
  test('opens from the home tile; its scan tile sends the typed code to the write-off look-up', async () => {
    const app = await h.newPage();
    await loginToHome(app);
    await app.page.locator(`[data-route="${HOME}"] [data-test="tile:全部功能"]`).click();
    await app.waitRoute(ALL);
    const root = app.page.locator(`[data-route="${ALL}"]`);
    assert.deepEqual(await root.locator('[data-test^="group:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')?.slice(6))), ['商品', '交易', '资金', '店铺', '营销推广']);
    assert.equal(await root.locator('[data-test^="tile:"]').count(), 16);

    await root.locator('[data-test="tile:违规管理"]').click();
    await app.waitToast('暂未开放，敬请期待');
    assert.equal(await app.route(), ALL);

    // a cancelled scan sends nothing
    const scanner = app.page.locator('[data-test="scanner"]');
    await root.locator('[data-test="tile:扫码核销"]').click();
    await scanner.waitFor();
    await scanner.locator('[data-test="cancel"]').click();
    await scanner.waitFor({ state: 'detached' });
    assert.equal((await h.sandbox.requests(LOOKUP)).length, 0);

    // a code the server does not know: its message, and the page stays
    await root.locator('[data-test="tile:扫码核销"]').click();
    await scanner.locator('input[name="code"]').fill('not-a-voucher');
    await scanner.locator('[data-test="read"]').click();
    await app.waitToast(VOUCHER_NOT_FOUND_MESSAGE);
    assert.equal(await app.route(), ALL);

    // the shop's own voucher: the look-up answers and the write-off page opens
    await root.locator('[data-test="tile:扫码核销"]').click();
    await scanner.locator('input[name="code"]').fill(MAIN_VOUCHER);
    await scanner.locator('[data-test="read"]').click();
    await app.waitRoute('pages/cloudShop/orderWriteOff');
    // the scan's look-up, then the write-off page's own
    const sent = await h.sandbox.waitRequests(LOOKUP, 3);
    assert.deepEqual(
      sent.map((r) => r.fields.uuid),
      ['not-a-voucher', MAIN_VOUCHER, MAIN_VOUCHER],
    );
    assert.ok(sent.every((r) => r.headers.sign), 'the look-up is signed');
    await app.close();
  });
});
