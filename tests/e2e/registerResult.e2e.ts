/**
 * The registration result as a shop under review reaches it: the one-tap
 * login of an account whose application is not approved answers 20017, the
 * login stores the application under `register` and pushes the result page.
 * The sandbox seeds that shop as pending; the rejected case takes the same
 * reply and only turns its review state to rejected on the way.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { useHarness, type AppPage } from './harness';
import { ENTRY, REGISTER_FORM as FORM, oneTapLogIn, openOneTap, watchLinks } from './flows';
import { registrationPaths } from '../../src/api/paths/registration';
import { sessionPaths } from '../../src/api/paths/session';

const RESULT = 'pages/register/registerResult';
const ONE_TAP_LOGIN = sessionPaths.oneClickLogin;
/** the seeded shop whose application is under review */
const PENDING_PHONE = '13800000004';
const REASON = '门头照片与营业执照名称不一致';

const h = useHarness({
  // no update popup over the entry page; the phone's number is the pending shop's
  each: async (sandbox) => {
    await sandbox.versions('current');
    await sandbox.carrier(PENDING_PHONE);
  },
});

/** the one-tap reply as the sandbox gives it, with the application rejected */
async function rejectOnTheWay(route: Route): Promise<void> {
  const response = await route.fetch();
  const reply = await response.json();
  assert.equal(reply.code, 20017, 'the sandbox answers the pending shop with 20017');
  await route.fulfill({ response, json: { ...reply, data: { ...reply.data, verifyStatus: 2, shenheCause: REASON } } });
}

async function loginAsPendingShop(opts: { rejected?: boolean } = {}): Promise<AppPage> {
  const app = await h.newPage({ os: 'android' });
  if (opts.rejected) await app.page.route(`**${ONE_TAP_LOGIN}`, rejectOnTheWay);
  await openOneTap(app);
  await oneTapLogIn(app);
  await app.waitRoute(RESULT);
  return app;
}

const resultPage = (app: AppPage) => app.page.locator(`[data-route="${RESULT}"]`);

describe('registration result after a login answered 20017', () => {
  test('a pending application shows the waiting view, without buttons or download block', async () => {
    const app = await loginAsPendingShop();
    const page = resultPage(app);
    await page.locator('[data-test="view:pending"]').waitFor();
    assert.equal(await page.locator('.kx-titlebar__title').textContent(), '入驻审核');
    assert.equal(await page.locator('img.register-result__picture').getAttribute('src'), '/static/login/register-wait-red.png');
    const text = await page.innerText();
    assert.match(text, /正在火速审核中,请耐心等待/);
    assert.match(text, /您的入驻申请提交成功,我们会在1-3个工作日审核完成,届时请留意消息通知及在申请入口查看申请进度。/);
    assert.doesNotMatch(text, /审核失败原因|Kelmo客服电话/);
    assert.equal(await page.locator('.van-button').count(), 0);
    assert.equal(await page.locator('.register-result__download').count(), 0);
    // the picture is served, not a broken image
    assert.ok(await page.locator('img.register-result__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    const stored = await app.stored<Record<string, unknown>>('register');
    assert.equal(stored && stored.verifyStatus, 0);
    await app.close();
  });

  test('a rejected application shows the reason, the service number and both buttons', async () => {
    const app = await loginAsPendingShop({ rejected: true });
    const page = resultPage(app);
    await page.locator('[data-test="view:rejected"]').waitFor();
    assert.equal(await page.locator('img.register-result__picture').getAttribute('src'), '/static/login/register-fail-red.png');
    const text = await page.innerText();
    assert.match(text, /很遗憾,审核未通过/);
    assert.match(text, /很遗憾!您的入驻申请未通过平台的审核， 请重新提交申请。/);
    assert.equal((await page.locator('.register-result__reason').innerText()).trim(), `审核失败原因:${REASON}`);
    assert.match(await page.locator('.register-result__phone').innerText(), /^Kelmo客服电话: \S+/);
    assert.deepEqual(await page.locator('.van-button').allInnerTexts(), ['联系客服', '重新申请']);
    assert.equal(await page.locator('.register-result__download').count(), 0);
    await app.close();
  });

  test('"联系客服" hands the service number to the dialler as a tel: link', async () => {
    const app = await loginAsPendingShop({ rejected: true });
    const page = resultPage(app);
    await page.locator('[data-test="view:rejected"]').waitFor();
    const links = await watchLinks(app);
    const shown = (await page.locator('.register-result__phone').innerText()).replace('Kelmo客服电话: ', '').trim();
    await page.getByRole('button', { name: '联系客服' }).click();
    assert.deepEqual(await links(), [`tel:${shown.replace(/\D/g, '')}`]);
    await app.waitRoute(RESULT);
    await app.close();
  });

  test('"重新申请" asks for the registration form with reapply=1 and keeps the result page below', async () => {
    const app = await loginAsPendingShop({ rejected: true });
    const page = resultPage(app);
    await page.locator('[data-test="view:rejected"]').waitFor();
    await page.getByRole('button', { name: '重新申请' }).click();
    await app.waitRoute(FORM);
    // only a re-application (reapply=1) fetches the earlier application
    await h.sandbox.waitRequests(registrationPaths.earlierApplication, 1);
    await app.page.locator(`[data-route="${FORM}"] .kx-titlebar__back`).click();
    await app.waitRoute(RESULT);
    assert.equal(await page.locator('[data-test="view:rejected"]').count(), 1);
    await app.close();
  });

  test('going back leaves the result page for the page the login ran on', async () => {
    const app = await loginAsPendingShop();
    await resultPage(app).locator('[data-test="view:pending"]').waitFor();
    await resultPage(app).locator('.kx-titlebar__back').click();
    await app.waitRoute(ENTRY);
    await app.close();
  });
});
