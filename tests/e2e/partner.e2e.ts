/**
 * The identity chooser after a login, and the rate-change cycle on the
 * merchant's side in a real browser against the sandbox: the signing
 * information from the Mine tab, an application with an SMS code, its
 * progress page and the withdrawal, a second application, the contract in
 * the web view, and the day of the next change.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, closeYesterday, logIn, storedLogin, watchLinks, tapSheetItem } from './flows';
import { homePaths } from '../../src/api/paths/home';
import { partnerPaths } from '../../src/api/paths/partner';

const CHOOSER = 'pages/cloudShop/switchShop';
const MINE = 'pages/index/personal/personal';
const SIGNING = 'pages/Refund/Refund';
const APPLY = 'pages/changeApply/changeApply';
const PROGRESS = 'pages/reviewProgress/reviewProgress';
const WEB_VIEW = 'pages/Refund/webView/webView';
const PARTNER = { phone: '13800000002', password: 'kelmo123' };
/**
 * Codes are read from the sandbox under this number; the application page shows it only masked, as
 * 138****0000.
 */
const DEMO_PHONE = '13800000000';
/** the id the sandbox gives the first change filed after a reset */
const FIRST_CHANGE = '901';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const inRoute = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);

/** a stored login of `key` as its shop identity, through the home tab to the Mine tab's "签约信息" */
async function openSigning(key: string): Promise<AppPage> {
  // Logs in with the shop identity already chosen, so the identity chooser does not come in
  // between.
  const { storage } = await storedLogin(h.sandbox, key, { type: 0, idCard: '云店铺' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await closeYesterday(app);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  await inRoute(app, MINE).locator('[data-test="link:75"]').click();
  await app.waitRoute(SIGNING);
  return app;
}

/**
 * Opens the sheet on the signing page and taps one entry. Where "申请变更比例" leads depends on the
 * state of the change: to the application, to the progress page, or to a dialog.
 */
async function more(app: AppPage, entry: string): Promise<void> {
  await inRoute(app, SIGNING).locator('[data-test="more"]').click();
  await tapSheetItem(app, entry);
}

/** on the application page: a code sent and typed, the grade of row `row` picked, "提交" */
async function apply(app: AppPage, row: number): Promise<void> {
  const page = inRoute(app, APPLY);
  // A count taken before the taps, because one test applies twice and the earlier code request is
  // still on record.
  const before = (await h.sandbox.requests('/other/sms/sendCode')).length;
  await page.locator('[data-test="sms-code"]').click();
  // The second tap at once must be swallowed by the countdown; the count below allows only one
  // more request.
  await page.locator('[data-test="sms-code"]').click();
  // Matches a button that shows nothing but a number of seconds, such as "59s".
  await page.locator('[data-test="sms-code"]').filter({ hasText: /^\s*\d+s\s*$/ }).waitFor();
  await app.waitToast('验证码发送成功！');
  assert.equal((await h.sandbox.requests('/other/sms/sendCode')).length, before + 1, 'one code per countdown');
  // Read only after the success toast, so that the code of this very request is there, and not one
  // from an earlier application.
  await page.locator('[data-test="code"]').fill(await h.sandbox.sms(DEMO_PHONE));
  await page.locator('[data-test="pickGrade"]').click();
  // before any choice the first row is ticked
  await page.locator('[data-test="grade"]').first().and(page.locator('[aria-checked="true"]')).waitFor();
  // Rows count from 0: row 2 is the third grade, which the first application below files as
  // gradeId "3".
  await page.locator('[data-test="grade"]').nth(row).click();
  await page.locator('[data-test="confirmGrade"]').click();
  await page.locator('[data-test="submit"]').click();
}

describe('identity chooser', () => {
  test('the partner with two identities logs in, lands on the chooser and picks the partner', async () => {
    const app = await h.newPage();
    await logIn(app, PARTNER);
    await app.waitRoute(CHOOSER);
    // Two identities must be offered before one is picked; the order matters too, since the
    // partner is taken as the second row.
    const rows = inRoute(app, CHOOSER).locator('[data-test="identity"]');
    await waitFor('two identities', () => rows.allInnerTexts(), (t) => t.length === 2);
    assert.match(await rows.nth(1).innerText(), /城南区域合伙人/);
    assert.equal(await rows.nth(1).locator('[data-test="badge"]').getAttribute('src'), '/static/user/hehuoren.svg');
    const asked = await h.sandbox.waitRequests(homePaths.identities, 1);
    assert.equal(asked[0].fields.cId, '10002');
    await rows.nth(1).click();
    await app.waitRoute(HOME);
    // The chosen identity is kept in storage. Type 1 marks the partner, where the stored shop
    // logins in these tests use 0, and the home tab then shows the partner's own tiles.
    assert.deepEqual(await app.stored('grade'), { name: '城南区域合伙人', pic: '', idCard: '区域合伙人', type: 1 });
    assert.equal(await app.stored('key'), 1);
    const tiles = inRoute(app, HOME).locator('[data-test^="tile:"]');
    // Cutting five characters removes the prefix "tile:", leaving the bare name; the joined text
    // also fixes the order of the tiles.
    await waitFor('partner tiles', () => tiles.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.test?.slice(5))), (t) => t.join() === '我的区域,区域云店,账户提现,账号信息');
    await app.close();
  });
});

describe('rate change', () => {
  test('apply with a code, follow it, withdraw it, and apply again', async () => {
    const app = await openSigning('main');
    const signing = inRoute(app, SIGNING);
    // Waits until the figures are in, so that the ones below can be read at once.
    await signing.locator('[data-test="rakeRatio"]').filter({ hasText: '10.00%' }).waitFor();
    assert.equal((await signing.locator('[data-test="packConvert"]').innerText()).trim(), '5.00%');
    assert.equal((await signing.locator('[data-test="quotaText"]').innerText()).trim(), '320/500');
    // 320 / 500 = 0.64, so the first number of the pair is what is left, not what has been used.
    assert.equal((await signing.locator('[data-test="quotaLeft"]').innerText()).trim(), '剩余64%');

    await more(app, '申请变更比例');
    await app.waitRoute(APPLY);
    const page = inRoute(app, APPLY);
    assert.equal((await page.locator('[data-test="phone"]').innerText()).trim(), '138****0000');
    // Submitting is switched off until the code and the grade are given.
    assert.match((await page.locator('[data-test="submit"]').getAttribute('class')) ?? '', /apply__submit--off/);
    await apply(app, 2);
    await app.waitToast('提交成功！');
    await app.waitRoute(PROGRESS);
    const [filed] = await h.sandbox.requests(partnerPaths.changeGrade);
    assert.equal(filed.fields.gradeId, '3');

    const progress = inRoute(app, PROGRESS);
    // withdrawn: back on the signing information, whose next tap follows state 0 again
    const quotas = (await h.sandbox.requests(partnerPaths.freeRed)).length;
    await progress.locator('[data-test="revoke"]').click();
    // The withdrawal takes effect only after this question is confirmed.
    await app.page.locator('.van-dialog', { hasText: '是否确认撤销申请？' }).getByRole('button', { name: '确定' }).click();
    await app.waitToast('撤销申请成功！');
    await app.waitRoute(SIGNING);
    const revoked = await h.sandbox.waitRequests(partnerPaths.revoke, 1);
    assert.equal(revoked[0].fields.id, FIRST_CHANGE);
    // The signing page has to reload its state before the next tap. With the old state, the same
    // menu entry would still lead to the progress page.
    await h.sandbox.waitRequests(partnerPaths.freeRed, quotas + 1);
    await more(app, '申请变更比例');
    await app.waitRoute(APPLY);
    await apply(app, 1);
    await app.waitRoute(PROGRESS);
    // Two applications on record show that the withdrawal really cleared the way for a second one.
    assert.equal((await h.sandbox.requests(partnerPaths.changeGrade)).length, 2);

    // "联系客服" dials at once
    const links = await watchLinks(app);
    // Takes the label off the line, leaving the number as it is displayed.
    const shown = (await progress.locator('[data-test="servicePhone"]').innerText()).replace('Kelmo客服电话: ', '').trim();
    await progress.locator('[data-test="contact"]').click();
    // The link holds digits only, so a number displayed as 12-34 would be dialled as tel:1234.
    assert.deepEqual(await links(), [`tel:${shown.replace(/\D/g, '')}`]);

    await app.close();
  });

  test('a change under review opens its progress; the contract opens in the web view', async () => {
    const app = await openSigning('main');
    await more(app, '申请变更比例');
    await app.waitRoute(APPLY);
    // Picks the row that is already ticked, so the default grade can be filed too.
    await apply(app, 0);
    await app.waitRoute(PROGRESS);
    // Counted before going back, so that the reload on return can be told from earlier ones.
    const before = (await h.sandbox.requests(partnerPaths.freeRed)).length;
    await app.page.goBack();
    await app.waitRoute(SIGNING);
    // the state reloads on the show: now the progress page of the filed change, which withdraws that change
    await h.sandbox.waitRequests(partnerPaths.freeRed, before + 1);
    await more(app, '申请变更比例');
    // The same menu entry led to the application a moment ago; with a change filed it must lead to
    // its progress.
    await app.waitRoute(PROGRESS);
    await inRoute(app, PROGRESS).locator('[data-test="revoke"]').click();
    await app.page.locator('.van-dialog', { hasText: '是否确认撤销申请？' }).getByRole('button', { name: '确定' }).click();
    await app.waitToast('撤销申请成功！');
    assert.equal((await h.sandbox.waitRequests(partnerPaths.revoke, 1))[0].fields.id, FIRST_CHANGE);
    await app.waitRoute(SIGNING);

    await more(app, '查看签约合同');
    await app.waitRoute(WEB_VIEW);
    // One selector serves both the check of the address and the look inside the frame.
    const frame = `[data-route="${WEB_VIEW}"] iframe.web-view__frame`;
    assert.equal(await app.page.locator(frame).getAttribute('src'), `${h.base}/contracts/10001`);
    // The address alone does not show that the contract loaded, so its content is checked as well.
    await app.page.frameLocator(frame).locator('[data-test="contract"]', { hasText: 'Kelmo示范门店' }).waitFor();
    await app.close();
  });

  test('no change may be filed yet: the day of the next one', async () => {
    const app = await openSigning('partner');
    // Waits for the quota request first, since a page that has loaded nothing would have no quota
    // block either.
    await waitFor('the quota', () => h.sandbox.requests(partnerPaths.freeRed), (r) => r.length >= 1);
    assert.equal(await inRoute(app, SIGNING).locator('[data-test="quota"]').count(), 0, 'no unused quota: no quota block');
    await inRoute(app, SIGNING).locator('[data-test="rakeRatio"]').filter({ hasText: '0.00%' }).waitFor();
    await more(app, '申请变更比例');
    await app.page.locator('.van-dialog', { hasText: '下次可申请变更日:2099-01-01' }).waitFor();
    // The dialog replaces the application page: the merchant stays on the signing information.
    assert.equal(await app.route(), SIGNING);
    await app.close();
  });
});

describe('region map', () => {
  test('opened by its route: the hosted stand-in gets the encoded token and type 2', async () => {
    const { user, storage } = await storedLogin(h.sandbox, 'partner', { type: 1, idCard: '区域合伙人' });
    const app = await h.newPage({ storage });
    await app.waitRoute(HOME);
    assert.equal(await app.open('pages/region/region'), true);
    await app.waitRoute('pages/region/region');
    const frame = '[data-route="pages/region/region"] iframe';
    const src = (await app.page.locator(frame).getAttribute('src')) ?? '';
    // The token is escaped because a character such as "+", "&" or "=" in it would otherwise
    // change the meaning of the query.
    assert.equal(src, `${h.base}/hosted-area/#/h5/pages/store/regionMap?sign=${encodeURIComponent(user.encryptStr)}&type=2`);
    const query = app.page.frameLocator(frame).locator('[data-test="query"]');
    // The hosted page shows the query it received, so this proves that the token arrived there
    // still encoded, not merely that the frame was given the right address.
    await waitFor('the echoed query', () => query.innerText(), (t) => t.trim() === `sign=${encodeURIComponent(user.encryptStr)}&type=2`);
    await app.close();
  });
});
