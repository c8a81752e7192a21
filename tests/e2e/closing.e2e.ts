/**
 * Store closing in a real browser against the sandbox: from the security
 * centre through the introduction, the application with its code and
 * reason, the conditions (the fifth one reported met by the sandbox turns
 * "下一步" red), the agreement and the closed page; a revocation from step 2
 * lands on the home tab; while an application is open the home banner and
 * the security centre lead straight to step 2.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop, onPage } from './flows';
import { closingPaths } from '../../src/api/paths/closing';
import { homePaths } from '../../src/api/paths/home';

/**
 * Routes are written without a leading slash or a query, since the check after the quit dialog
 * compares `app.route()` with `CLOSED` for plain equality.
 */
const MINE = 'pages/index/personal/personal';
const SET = 'pages/set/set';
const CENTRE = 'pages/accountSecurity/accountSecurity';
const INTRO = 'pages/store_cancellation_module/store_cancellation';
const STEP_1 = 'pages/store_cancellation_module/first_step/first_step';
const STEP_2 = 'pages/store_cancellation_module/second_step/second_step';
const STEP_3 = 'pages/store_cancellation_module/third_step/third_step';
const CLOSED = 'pages/store_cancellation_module/logout_successful/logout_successful';
const ORDERS = 'pages/management/management';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Goes the merchant's way by clicks, so it has to start where the tab bar shows, as on the home
 * tab. It returns as soon as the centre's route is reached, not when its rows are ready; callers
 * wait for the closing row or its record themselves.
 */
async function openCentre(app: AppPage): Promise<void> {
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  await onPage(app, MINE).locator('[data-test="link:7"]').click();
  await app.waitRoute(SET);
  await onPage(app, SET).locator('[data-test="security"]').click();
  await app.waitRoute(CENTRE);
}

/**
 * Both callers run this before `homeOfShop`, so the first load of the home tab already finds the
 * application open.
 */
const openApplication = () => h.sandbox.control('/__sandbox/home/company', { userId: 10001, logOutStatus: 0 });
/**
 * A Playwright locator is resolved again at each use, so this finds the current button both before
 * step 2 is left and after the return to it.
 */
const nextButton = (app: AppPage) => onPage(app, STEP_2).locator('[data-test="next"]');

test('the demo shop applies, meets the conditions, signs and is closed', async () => {
  const app = await homeOfShop(h);
  await openCentre(app);
  // The row can appear later than the route changes. Polling for exactly one also refuses a
  // duplicated row.
  await waitFor('the closing row', () => onPage(app, CENTRE).locator('[data-test="closing"]').count(), (n) => n === 1);
  await onPage(app, CENTRE).locator('[data-test="closing"]').click();
  await app.waitRoute(INTRO);
  await onPage(app, INTRO).locator('[data-test="start"]').click();
  await app.waitRoute(STEP_1);

  const step1 = onPage(app, STEP_1);
  // logged in without a remembered login: the phone is the account's
  assert.equal(await step1.locator('[data-test="phone"]').innerText(), '13800000000');
  assert.equal(await step1.locator('[data-test="shop-name"]').innerText(), 'Kelmo示范门店');
  await step1.locator('[data-test="sms-code"]').click();
  await app.waitToast('验证码发送成功!');
  // The code can be read from the sandbox only once it has been sent, which the toast above
  // confirms.
  await step1.locator('[data-test="code"]').fill(await h.sandbox.sms('13800000000'));
  // This submit has the code but no reason and must stop at the toast. Had it been sent, it would
  // be the first `apply` request, and the comparison with '经营不善' below would fail.
  await step1.locator('[data-test="submit"]').click();
  await app.waitToast('请选择关店原因');
  await step1.locator('[data-test="reason"]').click();
  // Looked up from the page root by its popup marker, so the locator does not depend on the sheet
  // being nested in step 1.
  const sheet = app.page.locator('[data-popup="store_cancellation_close"] [data-test="reason-sheet"]');
  await sheet.waitFor({ state: 'visible' });
  await sheet.locator('[data-test="reason-option"]', { hasText: '经营不善' }).click();
  await sheet.locator('[data-test="reason-confirm"]').click();
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await step1.locator('[data-test="reason-text"]').innerText(), '经营不善');
  await step1.locator('.closing-page[aria-busy="false"]').waitFor();
  await step1.locator('[data-test="submit"]').click();
  await app.waitRoute(STEP_2);
  const [applied] = await h.sandbox.waitRequests(closingPaths.apply, 1);
  assert.deepEqual([applied.fields.phone, applied.fields.closeReason], ['13800000000', '经营不善']);

  const step2 = onPage(app, STEP_2);
  await h.sandbox.waitRequests(homePaths.logOutRecord, 1);
  await waitFor('four conditions met', () => step2.locator('[data-test="condition"][data-state="met"]').count(), (n) => n === 4);
  // "refused" is a state shown on the button, not a disabled button: Playwright's click waits for
  // an enabled element, and the toast has to answer that click.
  assert.equal(await nextButton(app).getAttribute('data-state'), 'refused');
  await nextButton(app).click();
  await app.waitToast('并不满足注销条件，请联系客服');

  // the merchant settles the fifth through "查看" and comes back
  await h.sandbox.control('/__sandbox/closing', { userId: 10001, companyOrderStatus: 1 });
  await step2.locator('[data-test="condition"][data-key="companyOrderStatus"] [data-test="view"]').click();
  await app.waitRoute(ORDERS);
  await app.page.goBack();
  await app.waitRoute(STEP_2);
  // The sandbox was changed while step 2 was already loaded, so the button turns to "allowed" only
  // if the page takes up the new conditions on return. Polling leaves time for that.
  await waitFor('the next step allowed', () => nextButton(app).getAttribute('data-state'), (v) => v === 'allowed');
  await nextButton(app).click();
  await app.waitRoute(STEP_3);

  await onPage(app, STEP_3).locator('[data-test="agree"]').click();
  await app.waitRoute(CLOSED);
  const [closed] = await h.sandbox.waitRequests(closingPaths.close, 1);
  // A record id must be a positive whole number: "17" passes, while "0", an empty field or
  // "undefined" does not.
  assert.match(String(closed.fields.recordId), /^[1-9]\d*$/);
  // The expected date comes from the test process's local clock, so it and the page must agree on
  // the calendar day. Months count from 0 and both parts are padded: 5 March 2024 reads
  // 2024年03月05日.
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  await waitFor(
    'the closing date',
    () => onPage(app, CLOSED).locator('[data-test="closed-date"]').innerText(),
    (t) => t === `${today.getFullYear()}年${two(today.getMonth() + 1)}月${two(today.getDate())}日`,
  );
  await onPage(app, CLOSED).locator('[data-test="quit"]').click();
  const dialog = app.page.locator('.kx-modal').filter({ hasText: '是否退出Kelmo商家端APP' });
  // Cancelling must leave the merchant on the closed page, so the route is read after the dialog
  // has gone.
  await dialog.locator('.van-dialog__cancel').click();
  await dialog.waitFor({ state: 'hidden' });
  assert.equal(await app.route(), CLOSED);
  await app.close();
});

test('an open application: the home banner leads to step 2, whose revocation lands on the home tab', async () => {
  await openApplication();
  const app = await homeOfShop(h);
  const banner = onPage(app, HOME).locator('[data-test="closing"]');
  await banner.click();
  await app.waitRoute(STEP_2);
  const step2 = onPage(app, STEP_2);
  await step2.locator('[data-test="revoke"]').click();
  // The first round backs out. The dialog has to be gone before the requests are counted, and the
  // count of 0 shows that cancelling sends nothing.
  await step2.locator('[data-test="revoke-cancel"]').click();
  await step2.locator('[data-test="revoke-dialog"]').waitFor({ state: 'detached' });
  assert.equal((await h.sandbox.requests(closingPaths.revoke)).length, 0);
  await step2.locator('[data-test="revoke"]').click();
  await step2.locator('[data-test="revoke-confirm"]').click();
  await app.waitToast('撤销成功');
  await app.waitRoute(HOME);
  // The home tab showed this banner before the revocation, so its going proves that the old state
  // is not kept on return.
  await banner.waitFor({ state: 'detached' });
  await app.close();
});

test('an open application: the security centre leads to step 2', async () => {
  await openApplication();
  const app = await homeOfShop(h);
  await openCentre(app);
  // The same row led to the introduction in the first test, so its target depends on the closing
  // record. Clicking before the lookup has been answered and handled could take the wrong way.
  await h.sandbox.waitRequests(homePaths.logOutRecord, 2);
  await app.waitHandled(homePaths.logOutRecord, 1);
  await onPage(app, CENTRE).locator('[data-test="closing"]').click();
  await app.waitRoute(STEP_2);
  await app.close();
});
