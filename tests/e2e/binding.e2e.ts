/**
 * The shopper-account binding in a real browser against the sandbox, from
 * the settings page's "Kelmo账号" row: a bound shop unbinds with the code
 * and the confirmation and is back on settings; a phone with a shopper
 * account is authorised on the account page; a phone without one is bound
 * through the popup, and the account page's back returns to settings.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { homeOfShop, onPage } from './flows';
import { bindingPaths } from '../../src/api/paths/binding';
import { settingsPaths } from '../../src/api/paths/settings';

const MINE = 'pages/index/personal/personal';
const SET = 'pages/set/set';
const LOOKUP = 'pages/accountBinding/accountBinding';
const ACCOUNT = 'pages/editAccountBinding/editAccountBinding';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Walks to settings by the tab bar and the link as a user would, so the page history is real and
 * the later back steps have somewhere to return to.
 */
async function openSettings(key: string): Promise<AppPage> {
  const app = await homeOfShop(h, key);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  await onPage(app, MINE).locator('[data-test="link:7"]').click();
  await app.waitRoute(SET);
  // This tells that the bound account was asked for, not that the answer is drawn; a test that
  // reads the row has to poll its text.
  await h.sandbox.waitRequests(settingsPaths.boundAccount, 1);
  return app;
}

const bindingRow = (app: AppPage) => onPage(app, SET).locator('[data-test="binding"]');
const popupOf = (app: AppPage, id: string) => app.page.locator(`[data-popup="${id}"]`);
/**
 * Waits until the popup's layer is no longer marked busy. The unbind test does this between a tap
 * that was answered and the next one in the same popup.
 */
const guardOpen = (scope: ReturnType<typeof popupOf>) => scope.locator('.bind-layer[aria-busy="false"]').waitFor();

/** on the lookup page: the phone, its code from the sandbox and "确 认" */
async function lookUp(app: AppPage, phone: string): Promise<void> {
  const page = onPage(app, LOOKUP);
  await page.locator('[data-test="phone"]').fill(phone);
  await page.locator('[data-test="sms-code"]').click();
  // The toast confirms that the code was sent; reading it from the sandbox earlier could find none
  // for this phone.
  await app.waitToast('验证码发送成功！');
  await page.locator('[data-test="code"]').fill(await h.sandbox.sms(phone));
  await page.locator('[data-test="confirm"]').click();
}

test('a bound shop unbinds with its code and the confirmation, and is back on settings', async () => {
  const app = await openSettings('main');
  await waitFor('the bound phone', () => bindingRow(app).innerText(), (t) => t.includes('13900000008'));
  // A bound row leads straight to the account page, while the unbound shop of the next tests gets
  // to the lookup page first.
  await bindingRow(app).click();
  await app.waitRoute(ACCOUNT);
  const account = onPage(app, ACCOUNT);
  await waitFor('the account', () => account.locator('[data-test="name"]').innerText(), (t) => t === 'Kelmo用户');
  assert.equal(await account.locator('[data-test="level"]').innerText(), '百赚商家');
  await account.locator('[data-test="authorised"]').waitFor();

  await account.locator('[data-test="unbind"]').click();
  const unbinding = popupOf(app, 'editAccountBindingShow');
  const popup = unbinding.locator('[data-test="code-card"]');
  await popup.waitFor({ state: 'visible' });
  assert.equal(await popup.locator('[data-test="unbind-phone"]').innerText(), '13900000008');
  // The code field is still empty here, so this is the refused attempt, and it already counts as
  // the first request in the steps checked at the end.
  await popup.locator('[data-test="unbind-confirm"]').click();
  await app.waitToast('验证码错误或已失效');
  await guardOpen(unbinding);
  await popup.locator('[data-test="sms-code"]').click();
  await app.waitToast('验证码发送成功！');
  const code = await h.sandbox.sms('13900000008');
  await popup.locator('[data-test="unbind-code"]').fill(code);
  await popup.locator('[data-test="unbind-confirm"]').click();
  const confirmCard = unbinding.locator('[data-test="confirm-card"]');
  await confirmCard.waitFor({ state: 'visible' });
  // "取消" on the confirmation returns to the code card, the code kept
  await confirmCard.locator('[data-test="unbind-cancel"]').click();
  await popup.waitFor({ state: 'visible' });
  assert.equal(await popup.locator('[data-test="unbind-code"]').inputValue(), code);
  await guardOpen(unbinding);
  // The same code opens the confirmation a second time, so checking it has not used it up.
  await popup.locator('[data-test="unbind-confirm"]').click();
  await confirmCard.waitFor({ state: 'visible' });
  await guardOpen(unbinding);
  await confirmCard.locator('[data-test="unbind-confirm"]').click();
  await app.waitToast('解绑成功');
  await app.waitRoute(SET);
  await waitFor('the row unbound', () => bindingRow(app).innerText(), (t) => t.includes('未绑定'));
  const steps = (await h.sandbox.requests(bindingPaths.untie)).map((r) => r.fields.step);
  // The three taps on the code card (empty code, right code, right code again after the cancel)
  // each send step 0; the tap on the confirmation card sends step 1, which unbinds. The cancel
  // itself sends nothing.
  assert.deepEqual(steps, ['0', '0', '0', '1']);
  await app.close();
});

test('a phone with a shopper account is authorised on the account page', async () => {
  const app = await openSettings('partner');
  await bindingRow(app).click();
  await app.waitRoute(LOOKUP);
  await lookUp(app, '13900000001');
  await app.waitRoute(ACCOUNT);
  const account = onPage(app, ACCOUNT);
  await waitFor('the found account', () => account.locator('[data-test="name"]').innerText(), (t) => t === '小美');
  assert.equal(await account.locator('[data-test="level"]').innerText(), '万赚商家');
  assert.equal(await account.locator('[data-test="avatar"]').getAttribute('src'), '/static/logo.png');
  // The account has been found but not bound yet, so there is nothing to unbind. A count does not
  // wait, which is why it comes after the name is drawn; the button appears once the authorisation
  // has gone through.
  assert.equal(await account.locator('[data-test="unbind"]').count(), 0);
  await account.locator('[data-test="authorise"]').click();
  await app.waitToast('绑定成功');
  await account.locator('[data-test="authorised"]').waitFor();
  await account.locator('[data-test="unbind"]').waitFor();
  // One request for the whole test: looking the phone up does not bind it, the tap on authorise
  // does.
  assert.equal((await h.sandbox.requests(bindingPaths.bind)).length, 1);
  await app.close();
});

test('a phone without a shopper account is bound through the popup; back returns to settings', async () => {
  const app = await openSettings('partner');
  await bindingRow(app).click();
  await app.waitRoute(LOOKUP);
  // Unlike the phone of the test above, this one leads to the popup on the lookup page and not to
  // the account page.
  const phone = '13700000077';
  await lookUp(app, phone);
  const card = popupOf(app, 'accountBindingShow').locator('[data-test="bind-card"]');
  await card.waitFor({ state: 'visible' });
  assert.equal(await card.locator('[data-test="bind-phone"]').innerText(), `（${phone}）`);
  // Cancelling closes the popup and leaves the lookup page open with what was typed.
  await card.locator('[data-test="bind-cancel"]').click();
  await card.waitFor({ state: 'hidden' });
  assert.equal(await onPage(app, LOOKUP).locator('[data-test="phone"]').inputValue(), phone, 'the fields stay');

  // the code is used up: a fresh binding page asks for a new one
  await app.page.goBack();
  await app.waitRoute(SET);
  await bindingRow(app).click();
  await app.waitRoute(LOOKUP);
  await lookUp(app, phone);
  // A locator is resolved anew at each use, so the one made before going back also finds the popup
  // of the fresh page.
  await card.waitFor({ state: 'visible' });
  await card.locator('[data-test="bind-confirm"]').click();
  await app.waitRoute(ACCOUNT);
  await app.waitToast('绑定成功');
  const account = onPage(app, ACCOUNT);
  await waitFor('the new account', () => account.locator('[data-test="bound-phone"]').innerText(), (t) => t === phone);
  await account.locator('[data-test="authorised"]').waitFor();
  // A single step back from the account page lands on settings, so the lookup page must not be
  // left between them in the history. If it were, this would stop there and the wait for settings
  // would time out.
  await app.page.goBack();
  await app.waitRoute(SET);
  await waitFor('the row bound', () => bindingRow(app).innerText(), (t) => t.includes(phone));
  await app.close();
});
