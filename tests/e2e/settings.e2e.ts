/**
 * The Mine tab, settings, notification settings with its sample popup, the
 * about page and the agreement pages in a real browser against the sandbox:
 * logout keeps the remembered login; a switch sends the value asked for and
 * comes back with the server's message when the change is refused; a
 * payment notice while "收钱到账语音提醒" is off arrives as a banner, and
 * with the system's notifications denied it is still announced; the about
 * page's version; the agreements opened from the login page's links.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, ENTRY, HOME, LOGIN, REGISTER_FORM as REGISTER, SESSION_KEYS, closeYesterday, logIn, openLoginPage, yesterdayPopup } from './flows';
import { audioWatchScript, pushClientId, sendNotice } from './push';
import { settingsPaths } from '../../src/api/paths/settings';
import { updatePaths } from '../../src/api/paths/update';

const MINE = 'pages/index/personal/personal';
const SET = 'pages/set/set';
const NOTICE = 'pages/set/messageNotification';
const ABOUT = 'pages/aboutUs/aboutUs';
const WEB_VIEW = 'pages/Refund/webView/webView';
const CONTRACT = 'pages/agreement/business';
const UPDATE_SWITCH = settingsPaths.updateSwitch;

const at = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * A page of the app with the browser's notification permission as the
 * merchant left it: "default" (never asked, as in a fresh browser; the
 * harness's context otherwise reports every permission it did not grant as
 * denied) or "denied" (switched off). With `plays`, every play() of an
 * audio element is recorded from the start.
 */
async function openApp(notifications: 'default' | 'denied', opts: { plays?: boolean } = {}): Promise<AppPage> {
  const app = await h.newPage();
  await app.context.addInitScript({
    content: `Object.defineProperty(Notification, 'permission', { get: () => ${JSON.stringify(notifications)} });`,
  });
  if (opts.plays) await recordPlays(app);
  // the first load ran before the scripts were in place
  await app.page.reload();
  return app;
}

/** the demo shop through the real login page ("记住密码" stays ticked), then the Mine tab */
async function loginToMine(app: AppPage): Promise<void> {
  await logIn(app, DEMO_SHOP);
  await app.waitRoute(HOME);
  // a first login of the day: the yesterday popup lies over the tab bar until it is closed
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
}

async function openNotificationSettings(app: AppPage): Promise<void> {
  await at(app, MINE).locator('[data-test="link:7"]').click();
  await app.waitRoute(SET);
  await at(app, SET).locator('[data-test="notice"]').click();
  await app.waitRoute(NOTICE);
}

const switchOf = (app: AppPage, type: number) => at(app, NOTICE).locator(`[data-test="switch:${type}"]`);
const checked = (app: AppPage, type: number) => switchOf(app, type).getAttribute('aria-checked');

/** the permission check has let the switches through and the server's record has arrived */
async function switchesLoaded(app: AppPage): Promise<void> {
  await at(app, NOTICE).locator('.notice-set__switch--waiting').first().waitFor({ state: 'detached' });
  await app.waitHandled(settingsPaths.switchInfo, 1, 8000);
}

/** the clip of every play() of an audio element, recorded from before the app loads */
async function recordPlays(app: AppPage): Promise<void> {
  await app.context.addInitScript({
    content: `window.__plays = [];\n${audioWatchScript("(e) => { if (e.kind === 'play') window.__plays.push(e.clip); }")}`,
  });
}
const plays = (app: AppPage) => app.page.evaluate(() => (window as unknown as { __plays?: string[] }).__plays ?? []);

/** sends a payment notice to this app over the sandbox's push channel, once the channel is open */
async function sendPayment(app: AppPage, money: string): Promise<void> {
  const clientId = await pushClientId(app.page, h.sandbox);
  await sendNotice(h.sandbox, clientId, { type: 1, money }, `收款${money}元`);
}

describe('the Mine tab', () => {
  test('after a login through the login page: the tab bar with "我的" current, the shop header and all eight rows', async () => {
    const app = await h.newPage();
    await loginToMine(app);
    const current = app.page.locator('.kx-tabbar__item--on');
    assert.equal((await current.innerText()).trim(), '我的');
    const mine = at(app, MINE);
    await mine.locator('[data-test="name"]').filter({ hasText: 'Kelmo示范门店' }).waitFor();
    assert.equal((await mine.locator('[data-test="badge"]').innerText()).trim(), '主账号');
    assert.equal((await mine.locator('[data-test="id"]').innerText()).trim(), 'ID:10001');
    await waitFor('rows', () => mine.locator('.mine__title').allInnerTexts(), (t) => t.length === 8);
    assert.deepEqual(
      await mine.locator('[data-test="card"]').evaluateAll((cards) => cards.map((c) => c.querySelectorAll('.mine__row').length)),
      [3, 3, 2],
    );
    await app.close();
  });

  test('logout, confirmed in "是否退出登录": the entry page, the remembered login kept, the session gone', async () => {
    const app = await h.newPage();
    await loginToMine(app);
    const remembered = await waitFor('LoginInfo', () => app.stored('LoginInfo'), (v) => v !== '');
    const mark = await app.stored('oldDayData');
    assert.notEqual(mark, '');

    await at(app, MINE).locator('[data-test="link:0"]').click();
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '是否退出登录' });
    await dialog.waitFor();
    await dialog.locator('.van-dialog__confirm').click();
    await app.waitRoute(ENTRY);

    assert.deepEqual(await app.stored('LoginInfo'), remembered);
    assert.deepEqual(await app.stored('oldDayData'), mark);
    for (const key of [...SESSION_KEYS, 'customerservice', 'qiyeInfo', 'companyUserInfo']) {
      assert.equal(await app.stored(key), '', `${key} is gone`);
    }
    assert.equal(await app.page.locator('.kx-tabbar').count(), 0);
    // the remembered login fills the login page again
    await openLoginPage(app);
    await waitFor('prefilled phone', () => at(app, LOGIN).locator('input[name="phone"]').inputValue(), (v) => v === DEMO_SHOP.phone);
    await app.close();
  });
});

describe('notification settings', () => {
  test('a switch off sends the value asked for; a refused change comes back with the server\'s message', async () => {
    const app = await openApp('default');
    await loginToMine(app);
    await openNotificationSettings(app);
    await switchesLoaded(app);

    await switchOf(app, 3).click();
    await app.waitToast('修改成功');
    assert.equal(await checked(app, 3), 'false');
    const [sent] = await h.sandbox.requests(UPDATE_SWITCH);
    assert.equal(sent.fields.type, '3');
    assert.equal(sent.fields.value, '0');

    // the server refuses by its reply code
    await h.sandbox.control('/__sandbox/switches', { refuse: '操作过于频繁，请稍后再试' });
    await switchOf(app, 4).click();
    await app.waitToast('操作过于频繁，请稍后再试');
    await waitFor('switch 4 back on', () => checked(app, 4), (v) => v === 'true');
    await h.sandbox.control('/__sandbox/switches', { refuse: null });

    // the server refuses with an error status: the error handler's dialog carries its message
    await h.sandbox.fault({ path: UPDATE_SWITCH, kind: 'status41000', message: '开关暂不可修改', times: 1 });
    await switchOf(app, 0).click();
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '开关暂不可修改' });
    await dialog.waitFor();
    await waitFor('switch 0 back on', () => checked(app, 0), (v) => v === 'true');
    await dialog.getByRole('button').click();

    // what the server keeps agrees with what the page shows
    const sign = (await app.stored<string>('sign')) as string;
    const res = await fetch(`${h.base}/merchant/areaPartner/getSwitchInfo`, { method: 'POST', headers: { sign } });
    const { data } = (await res.json()) as { data: Record<string, boolean> };
    assert.deepEqual(data, { pushYN: true, soundYN: true, shakeYN: true, offlineVoiceYN: false, onLineVoiceYN: true });
    await app.close();
  });

  test('with "收钱到账语音提醒" off, a payment comes as the local-notification banner, not as an announcement', async () => {
    const app = await openApp('default', { plays: true });
    await loginToMine(app);
    await openNotificationSettings(app);
    await switchesLoaded(app);
    await switchOf(app, 3).click();
    await app.waitToast('修改成功');

    const before = (await plays(app)).length;
    await sendPayment(app, '12.50');
    await app.page.locator('[data-test="push-banner"]').filter({ hasText: '您的Kelmo又到账了' }).waitFor({ state: 'visible' });
    // the notice's handling, which puts an announcement on before its banner, is over
    await app.drawn();
    assert.deepEqual((await plays(app)).slice(before), [], 'nothing was announced');
    await app.close();
  });

  test('system notifications denied: the merchant is told, a tap sends nothing, and payments are still announced', async () => {
    const app = await openApp('denied', { plays: true });
    await loginToMine(app);
    await openNotificationSettings(app);
    const page = at(app, NOTICE);
    await page.locator('[data-test="blocked"]').filter({ hasText: '你已在系统中关闭Kelmo商家版的通知' }).waitFor();
    await switchOf(app, 3).click();
    await app.waitToast('請打開消息通知');
    assert.equal((await h.sandbox.requests(UPDATE_SWITCH)).length, 0);

    const before = (await plays(app)).length;
    await sendPayment(app, '8');
    await waitFor('an announcement', async () => (await plays(app)).slice(before), (p) => p.length > 0, 10000);
    await app.close();
  });

  test('the sample popup shows over its mask and hides again', async () => {
    const app = await h.newPage({ clock: 'running' });
    await loginToMine(app);
    await openNotificationSettings(app);
    const popup = app.page.locator('[data-popup="messageToast"]');
    const card = popup.locator('[data-test="card"]');
    assert.equal(await card.isVisible(), false);

    await at(app, NOTICE).locator('[data-test="open-samples"]').click();
    await card.waitFor({ state: 'visible' });
    assert.match(await card.innerText(), /01\.收款消息[\s\S]*你已成功收款299元[\s\S]*02\.到店自取[\s\S]*你有一笔新的到店消费订单/);
    const mask = popup.locator('.kx-popup__mask');
    await mask.waitFor({ state: 'visible' });
    assert.equal(await mask.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0.5)');

    // a tap on the card keeps it; a tap beside it closes it
    await card.click();
    // past the popup's closing animation
    await app.page.clock.runFor(400);
    await app.drawn();
    assert.equal(await card.isVisible(), true);
    await popup.locator('[data-test="mark"]').click();
    await card.waitFor({ state: 'hidden' });
    await mask.waitFor({ state: 'hidden' });
    await app.close();
  });
});

describe('about page', () => {
  test('the built-in version, and the newest one in the sheet written digit by digit', async () => {
    const app = await h.newPage();
    await loginToMine(app);
    await at(app, MINE).locator('[data-test="link:7"]').click();
    await app.waitRoute(SET);
    await waitFor('version row', () => at(app, SET).locator('[data-test="version"]').innerText(), (t) => t === '当前版本：1.7.7');

    await h.sandbox.versions('optional');
    const asked = (await h.sandbox.requests(updatePaths.android)).length;
    await at(app, SET).locator('[data-test="about"]').click();
    await app.waitRoute(ABOUT);
    const about = at(app, ABOUT);
    assert.equal((await about.locator('[data-test="version"]').innerText()).trim(), 'V177');
    // the page's own question for the newest version has been answered
    await app.waitHandled(updatePaths.android, asked + 1);
    await about.locator('[data-test="version-row"]').click();
    const sheet = app.page.locator('.kx-sheet');
    await sheet.waitFor({ state: 'visible' });
    assert.deepEqual(
      (await sheet.locator('.van-action-sheet__name').allInnerTexts()).map((t) => t.trim()),
      ['最新的版本号是：V1.7.8'],
    );
    await sheet.locator('.van-action-sheet__cancel').click();
    await sheet.waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('agreements', () => {
  test('the login page\'s links open the hosted agreements, the register link the merchant entry contract', async () => {
    const app = await h.newPage();
    await openLoginPage(app);
    await at(app, LOGIN).locator('[data-test="doc-privacy"]').click();
    await app.waitRoute(WEB_VIEW);
    const frame = app.page.frameLocator(`[data-route="${WEB_VIEW}"] iframe.web-view__frame`);
    await frame.locator('h1').first().waitFor();
    assert.match(await frame.locator('body').innerText(), /隐私/);
    await app.page.goBack();
    await app.waitRoute(LOGIN);

    await at(app, LOGIN).locator('.login__register').click();
    await app.waitRoute(REGISTER);
    await at(app, REGISTER).locator('[data-test="openAgreement"]').click();
    await app.waitRoute(CONTRACT);
    const contract = at(app, CONTRACT);
    assert.equal((await app.page.locator(`[data-route="${CONTRACT}"] .kx-titlebar__title`).innerText()).trim(), '商户入驻合同协议');
    const headings = await contract.locator('[data-test="line:heading"]').allInnerTexts();
    assert.equal(headings.length, 16);
    assert.equal(headings[1].trim(), '第一条 合同主体性质及资格');
    assert.equal(headings[15].trim(), '第十五条 其他');
    assert.match((await contract.locator('.contract__line').last().innerText()).trim(), /（以下无正文）$/);
    await app.close();
  });

  test('settings → 用户隐私 opens each hosted agreement in the web view', async () => {
    const app = await h.newPage();
    await loginToMine(app);
    await at(app, MINE).locator('[data-test="link:7"]').click();
    await app.waitRoute(SET);
    await at(app, SET).locator('[data-test="row-privacy"]').click();
    await app.waitRoute('pages/agreement/user_agreement');
    await at(app, 'pages/agreement/user_agreement').locator('[data-test="doc-user"]').click();
    await app.waitRoute(WEB_VIEW);
    const frame = app.page.frameLocator(`[data-route="${WEB_VIEW}"] iframe.web-view__frame`);
    await frame.locator('h1', { hasText: 'Kelmo商家版用户协议' }).waitFor();
    assert.match(String(await app.stored('refund')), /\/serce1\.html$/);
    await app.close();
  });
});
