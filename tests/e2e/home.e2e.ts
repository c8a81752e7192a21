/**
 * The home tab in a real browser against the sandbox: the demo shop logged in
 * through the login page with its figures, tiles and tab bar; the yesterday
 * popup once per day and login; the popup queue with a newer version; a
 * sub-account's granted tiles; the partner's and the teacher's tiles; the
 * e-contract prompt and its dismissal; the identity guard; the scan tile.
 *
 * Pages that other steps build may not exist yet; where a tap ends on such a
 * page the framework shows "页面建设中", which counts as the page having been
 * asked for.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, ENTRY, HOME, closeYesterday, logIn, pullDown, reached, storedLogin, yesterdayPopup as yesterday } from './flows';
import { updatePaths } from '../../src/api/paths/update';
import { sessionPaths } from '../../src/api/paths/session';
import { homePaths } from '../../src/api/paths/home';

const MINE = 'pages/index/personal/personal';
const SCANNER = 'pages/writeOffProcess/writeOffProcess';
const H = `[data-route="${HOME}"]`;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

async function loginAsDemoShop(app: AppPage): Promise<void> {
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
}

/** a stored login of a seed account: the start-up check takes the app to the home tab */
async function openLoggedIn(key: string, grade: Record<string, unknown> | null, extra: Record<string, unknown> = {}, os?: 'ios'): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, key, grade, extra);
  return h.newPage({ storage, os });
}

const home = (app: AppPage) => app.page.locator(H);
const tiles = (app: AppPage) => home(app).locator('[data-test^="tile:"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.test?.slice(5)));
const update = (app: AppPage) => home(app).locator('.update-popup');

describe('the demo shop', () => {
  test('logged in through the login page: the figures, the tiles, the tab bar and the Mine tab', async () => {
    const app = await h.newPage();
    await loginAsDemoShop(app);
    await home(app).locator('[data-test="field-name"]').filter({ hasText: 'Kelmo示范门店' }).waitFor();
    await waitFor('counters', () => home(app).locator('[data-test^="counter:"]').allInnerTexts(), (t) => t.join('|').replace(/\s+/g, '') === '3商品审核中|5待核销订单|1违规提醒');
    await home(app).locator('[data-test="turnover"]').filter({ hasText: '1268.50' }).waitFor();
    assert.equal((await home(app).locator('[data-test="payOrder"]').innerText()).trim(), '18');
    assert.equal((await home(app).locator('[data-test="unread"]').innerText()).trim(), '2');
    await waitFor('17 tiles', () => tiles(app), (t) => t.length === 17);
    assert.deepEqual((await tiles(app)).slice(0, 3), ['发布商品', '商品管理', '订单管理']);
    assert.equal(await home(app).locator('[data-test="scan"]').count(), 1);
    assert.equal(await home(app).locator('[data-test="switchIdentity"]').count(), 0);

    // the tab bar: home is the current tab, in the selected red
    const current = app.page.locator('.kx-tabbar__item--on');
    assert.equal((await current.innerText()).trim(), '首页');
    assert.equal(await current.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 61, 51)');

    // a new login on a new day: the yesterday popup
    await yesterday(app).waitFor({ state: 'visible' });
    assert.match(await yesterday(app).innerText(), /￥986\.40[\s\S]*3\.00[\s\S]*￥52360\.80[\s\S]*128\.00/);
    await closeYesterday(app);

    // what the landing loads left for other pages, and the chat socket
    await waitFor('qiyeInfo', () => app.stored<Record<string, unknown>>('qiyeInfo'), (v) => v !== '' && v.companyWholeName === 'Kelmo示范门店');
    await waitFor('customerservice', () => app.stored<{ token?: string }>('customerservice'), (v) => v !== '' && typeof v.token === 'string');
    const mark = (await app.stored<{ date: string; sign: string }>('oldDayData')) as { date: string; sign: string };
    assert.notEqual(mark.sign, await app.stored('sign'), 'the daily mark keeps no session token');

    // a pull on the board runs the load pass again
    const passes = (await h.sandbox.requests(homePaths.top)).length;
    await pullDown(app, 260);
    await h.sandbox.waitRequests(homePaths.top, passes + 1);
    await h.sandbox.waitRequests(homePaths.middle, passes + 1);

    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await reached(app, MINE);
    await app.close();
  });

  test('the yesterday popup shows once per day and login', async () => {
    const app = await h.newPage();
    await loginAsDemoShop(app);
    await yesterday(app).waitFor({ state: 'visible' });
    await closeYesterday(app);

    // back to the tab: a new pass, the same day and login
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await reached(app, MINE);
    const shows = (await h.sandbox.requests(homePaths.top)).length;
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '首页' }).click();
    await app.waitRoute(HOME);
    // the new pass has run: its figures have come and are drawn, and its daily check with them
    await app.waitHandled(homePaths.top, shows + 1);
    assert.equal(await yesterday(app).count(), 0);

    // the next day: a mark of yesterday's date
    const mark = (await app.stored<{ date: string; sign: string }>('oldDayData')) as { date: string; sign: string };
    await app.page.evaluate((m) => localStorage.setItem('kelmo:oldDayData', JSON.stringify({ ...m, date: '2000-01-01' })), mark);
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await reached(app, MINE);
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '首页' }).click();
    await yesterday(app).waitFor({ state: 'visible' });
    await app.close();
  });

  test('with a newer version: the yesterday popup, then the update popup, which comes back with the next show', async () => {
    await h.sandbox.versions('optional');
    // the version reply comes after the daily mark: the queue reads [1, 2]
    await h.sandbox.fault({ path: updatePaths.android, kind: 'slow', ms: 600, times: 1 });
    const app = await openLoggedIn('main', { type: 0, idCard: '' });
    await app.waitRoute(HOME);
    await yesterday(app).waitFor({ state: 'visible' });
    assert.equal(await update(app).count(), 0);
    await closeYesterday(app);
    await update(app).waitFor({ state: 'visible' });
    await update(app).locator('[data-test="close"]').click();
    await update(app).waitFor({ state: 'detached' });

    await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
    await reached(app, MINE);
    await app.page.locator('.kx-tabbar__item').filter({ hasText: '首页' }).click();
    await update(app).waitFor({ state: 'visible' });
    assert.equal(await yesterday(app).count(), 0);
    await app.close();
  });

  test('the scan tile asks for the write-off scanner', async () => {
    const app = await openLoggedIn('main', { type: 0, idCard: '' }, {}, 'ios');
    await app.waitRoute(HOME);
    await yesterday(app).waitFor({ state: 'visible' });
    await closeYesterday(app);
    await home(app).locator('[data-test="tile:扫码核销"]').click();
    await reached(app, SCANNER);
    await app.close();
  });

  test('the e-contract prompt of a shop due to verify can be dismissed', async () => {
    await h.sandbox.control('/__sandbox/home/company', { userId: 10001, contract: { first: { userCheckStatus: 0, userStatus: 0 } } });
    const app = await openLoggedIn('main', { type: 0, idCard: '' }, { signContract: 1 });
    await app.waitRoute(HOME);
    const prompt = home(app).locator('[data-popup="econtract"]');
    await prompt.waitFor({ state: 'visible' });
    // the yesterday popup of the new login lies above it
    await yesterday(app).waitFor({ state: 'visible' });
    await closeYesterday(app);
    assert.match(await prompt.innerText(), /您申请的云店入驻已通过审核，[\s\S]*去认证/);
    await prompt.locator('[data-test="dismiss"]').click();
    await prompt.waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('other accounts and identities', () => {
  test('a sub-account sees only its granted tiles, no scan icon and no identity switch', async () => {
    const app = await openLoggedIn('staff', { type: 0, idCard: '' });
    await app.waitRoute(HOME);
    await waitFor('granted tiles', () => tiles(app), (t) => t.join() === '订单管理,售后管理');
    // the grants the server answers are drawn too
    await app.waitHandled(sessionPaths.menu);
    assert.deepEqual(await tiles(app), ['订单管理', '售后管理']);
    assert.equal(await home(app).locator('[data-test="scan"]').count(), 0);
    assert.equal(await home(app).locator('[data-test="switchIdentity"]').count(), 0);
    await app.close();
  });

  test('an owner whose grant reply is hostYN false with an empty list keeps every tile and the scan icon', async () => {
    const app = await openLoggedIn('owner', { type: 0, idCard: '' });
    await app.waitRoute(HOME);
    await h.sandbox.waitRequests(sessionPaths.menu, 1);
    await waitFor('17 tiles', () => tiles(app), (t) => t.length === 17);
    await app.waitHandled(sessionPaths.menu);
    assert.equal((await tiles(app)).length, 17);
    assert.equal(await home(app).locator('[data-test="scan"]').count(), 1);
    await app.close();
  });

  test('the area partner: its figures and tiles, and the switch back to the shop identity', async () => {
    const app = await openLoggedIn('partner', { type: 1, idCard: '', name: '城南区域合伙人' });
    await app.waitRoute(HOME);
    await waitFor('partner counters', () => home(app).locator('[data-test^="counter:"]').allInnerTexts(), (t) => t.join('|').replace(/\s+/g, '') === '42总云店数|3昨日新增云店|1860.45可提现余额');
    assert.deepEqual(await tiles(app), ['我的区域', '区域云店', '账户提现', '账号信息']);
    assert.equal(await home(app).locator('[data-test="section:board"]').count(), 0);
    await yesterday(app).waitFor({ state: 'visible' });
    await closeYesterday(app);

    await home(app).locator('[data-test="switchIdentity"]').click();
    const rows = home(app).locator('[data-test^="identity:"]');
    await rows.first().waitFor();
    assert.equal(await app.page.locator('.kx-tabbar').count(), 0, 'the list hides the tab bar');
    await rows.first().click();
    await home(app).locator('[data-test="section:board"]').waitFor();
    assert.equal(await app.page.locator('.kx-tabbar').count(), 1);
    assert.deepEqual(await app.stored('grade'), { name: 'Kelmo城南合伙门店', pic: '', idCard: '云店铺', type: 0 });
    await waitFor('key', () => app.stored('key'), (k) => k === 0);
    await app.close();
  });

  test('the support teacher: its tiles', async () => {
    const app = await openLoggedIn('teacher', { type: 2, idCard: '帮扶老师' });
    await app.waitRoute(HOME);
    await waitFor('teacher tiles', () => tiles(app), (t) => t.join() === '商户录入,帮扶区域,帮扶云店,账号信息,账户提现');
    await home(app).locator('[data-test="counter:totalCount"]').filter({ hasText: '12' }).waitFor();
    await app.close();
  });

  test('no stored identity: back to the entry page with the storage cleared', async () => {
    const app = await openLoggedIn('main', null);
    await app.waitToast('获取身份失败，请重新登录', 8000);
    await app.waitRoute(ENTRY);
    assert.equal(await app.stored('sign'), '');
    assert.equal(await app.stored('userInfo'), '');
    await app.close();
  });
});
