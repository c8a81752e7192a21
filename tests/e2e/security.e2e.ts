/**
 * The security centre and the password change in a real browser against the
 * sandbox: the rows a main account (also one whose grant reply only lists no
 * grants) and a staff account see, the closing row,
 * and a password change that refuses a wrong old password, then ends the
 * login so that the login page is the only page and only the new password
 * logs in; a phone change through both steps, whose success page refuses
 * the back key and leads to a login with the new phone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, HOME, LOGIN, closeYesterday, loginForm, reached, storedLogin, submitPassword, yesterdayPopup } from './flows';
import { securityPaths } from '../../src/api/paths/security';
import { sessionPaths } from '../../src/api/paths/session';

const MINE = 'pages/index/personal/personal';
const SET = 'pages/set/set';
const CENTRE = 'pages/accountSecurity/accountSecurity';
const PASSWORD = 'pages/accountSecurity/changePassword';
const CLOSING = 'pages/store_cancellation_module/store_cancellation';
const VERIFY = 'pages/changePhoneNumber/changePhoneNumber';
const NEW_PHONE = 'pages/editPhoneNumber/editPhoneNumber';
const CHANGED = 'pages/editPhoneNumber/susses';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const at = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const field = (app: AppPage, name: string) => at(app, PASSWORD).locator(`[data-test="${name}"]`);

/** a stored login of a seed account, through the Mine tab and settings into the security centre */
async function openCentre(key: string): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, key, { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  await app.page.locator('.kx-tabbar__item').filter({ hasText: '我的' }).click();
  await app.waitRoute(MINE);
  await at(app, MINE).locator('[data-test="link:7"]').click();
  await app.waitRoute(SET);
  await at(app, SET).locator('[data-test="security"]').click();
  await app.waitRoute(CENTRE);
  return app;
}

const rowTitles = (app: AppPage) => at(app, CENTRE).locator('.security__row').allInnerTexts();

test('a staff account sees only the password row', async () => {
  const app = await openCentre('staff');
  await h.sandbox.waitRequests(sessionPaths.menu, 1);
  await waitFor('rows', () => rowTitles(app), (rows) => rows.length === 1 && rows[0] === '登录密码');
  await app.close();
});

test('an owner whose grant reply says hostYN false with an empty list is the main account here too', async () => {
  const app = await openCentre('owner');
  await waitFor('rows', () => rowTitles(app), (rows) => rows.join('|') === '变更绑定手机|登录密码|店铺注销');
  await app.close();
});

test('the main account sees three rows; the closing row leads to the introduction', async () => {
  const app = await openCentre('main');
  await waitFor('rows', () => rowTitles(app), (rows) => rows.join('|') === '变更绑定手机|登录密码|店铺注销');
  await at(app, CENTRE).locator('[data-test="closing"]').click();
  await reached(app, CLOSING);
  await app.close();
});

test('a password change refuses a wrong old password, then ends the login for the new one', async () => {
  const app = await openCentre('main');
  await at(app, CENTRE).locator('[data-test="password"]').click();
  await app.waitRoute(PASSWORD);

  // CJK and full-width input is left out as typed
  await field(app, 'oldPassword').pressSequentially('密码ａ');
  assert.equal(await field(app, 'oldPassword').inputValue(), '');

  // the rule is tested when the confirmation loses focus; while it fails "确认" sends nothing
  await field(app, 'newPassword').fill('abcdefgh');
  await field(app, 'oldPassword').focus();
  await at(app, PASSWORD).locator('[data-test="error-tips"]').waitFor({ state: 'visible' });
  await at(app, PASSWORD).locator('[data-test="confirm"]').click();
  assert.equal((await h.sandbox.requests(securityPaths.updatePassword)).length, 0);

  await field(app, 'newPassword1').fill('fresh1234');
  await field(app, 'newPassword').fill('fresh1234');
  await field(app, 'oldPassword').fill('wrong1234');
  await at(app, PASSWORD).locator('[data-test="error-tips"]').waitFor({ state: 'detached' });
  await at(app, PASSWORD).locator('[data-test="confirm"]').click();
  await app.waitToast('原密码错误');
  await app.page.locator('.van-toast').filter({ hasText: '原密码错误' }).waitFor({ state: 'hidden' });
  await app.waitRoute(PASSWORD);

  await field(app, 'oldPassword').fill(DEMO_SHOP.password);
  // a double tap is one change
  await at(app, PASSWORD).locator('[data-test="confirm"]').dblclick();
  await app.waitRoute(LOGIN);
  const sent = await h.sandbox.waitRequests(securityPaths.updatePassword, 2);
  assert.equal(sent.length, 2, 'the refused change and one good one');
  assert.match(String(sent[1].fields.newPassword), /^[0-9a-f]{32}$/);
  // the closed pages leave the document a frame after the login page shows
  await waitFor('only the login page', () => app.page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))), (r) => r.length === 1 && r[0] === LOGIN);
  const form = loginForm(app);
  assert.equal(await form.phone.inputValue(), '');
  assert.equal(await form.pass.inputValue(), '');
  assert.equal(await app.stored('sign'), '');

  await submitPassword(app, DEMO_SHOP);
  await app.waitToast('账号或密码错误');
  await form.pass.fill('');
  await form.phone.fill(DEMO_SHOP.phone);
  await form.pass.fill('fresh1234');
  // the login's guard holds the next tap until the refusal has gone, so one tap is one attempt
  await waitFor(
    'a new attempt logged in',
    async () => {
      if ((await app.route()) === LOGIN) await form.login.click();
      return app.route();
    },
    (route) => route === HOME,
    8000,
  );
  await app.close();
});

test('a phone change proves the current phone, takes the new one and logs in with it', async () => {
  const app = await openCentre('main');
  await at(app, CENTRE).locator('[data-test="phone"]').click();
  await app.waitRoute(VERIFY);
  const verify = (name: string) => at(app, VERIFY).locator(`[data-test="${name}"]`);
  assert.equal(await verify('phone').inputValue(), DEMO_SHOP.phone);

  await verify('submit').click();
  await app.waitToast('验证码不能为空！');
  await verify('sms-code').click();
  await app.waitToast('验证码发送成功！');
  await waitFor('countdown', () => verify('sms-code').innerText(), (t) => /^\d+s$/.test(t.trim()));
  const oldCode = await h.sandbox.sms(DEMO_SHOP.phone);
  await verify('code').fill(oldCode);
  await verify('submit').click();
  await app.waitRoute(NEW_PHONE);

  const NEW = '13912345678';
  const edit = (name: string) => at(app, NEW_PHONE).locator(`[data-test="${name}"]`);
  await edit('phone').fill('1291234567');
  await edit('sms-code').click();
  await app.waitToast('您输入的手机号有误,请重新输入');
  await edit('phone').fill(NEW);
  await edit('sms-code').click();
  await app.waitToast('验证码发送成功！');
  await edit('code').fill(await h.sandbox.sms(NEW));
  await edit('submit').dblclick();
  await app.waitRoute(CHANGED);
  const steps = (await h.sandbox.requests(securityPaths.changePhone)).map((r) => r.fields);
  assert.deepEqual(
    steps.map(({ sign: _sign, ...fields }) => fields),
    [
      { newUserPhone: '', oldCode, newCode: '', step: '0' },
      { newUserPhone: NEW, oldCode, newCode: steps[1].newCode, step: '1' },
    ],
  );

  // the back key keeps the success page
  await app.page.goBack();
  await app.waitRoute(CHANGED);
  await at(app, CHANGED).locator('[data-test="relogin"]').click();
  await app.waitRoute(LOGIN);
  // the closed pages leave the document a frame after the login page shows
  await waitFor('only the login page', () => app.page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))), (r) => r.length === 1 && r[0] === LOGIN);
  assert.equal(await app.stored('sign'), '');
  await submitPassword(app, { phone: NEW, password: DEMO_SHOP.password });
  await app.waitRoute(HOME);
  await app.close();
});
