/**
 * Job roles and sub-accounts in a real browser against the sandbox: the
 * demo shop creates a role with 订单 and 扫码核销 and a sub-account holding
 * it, and the new account logs in with exactly those grants; the accounts
 * tab pages by 20, disables a row in place and runs batch actions in manage
 * mode.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, closeYesterday, homeOfShop, logIn, onPage, tileOf, tapSheetItem } from './flows';
import { staffPaths } from '../../src/api/paths/staff';

const SUBS = 'pages/subAccount/subAccount';
const ROLE = 'pages/viewPosition/viewPosition';
const EDITOR = 'pages/addAccount/addAccount';

/** every grant-bound tile of the shop's home tab, in its order */
const TILES = ['发布商品', '商品管理', '订单管理', '售后管理', '货款账单', '账户提现', '收款码', '扫码核销', '客户管理', '子账号', '云店罗盘', '违规管理', '红包商城', '拉新补贴', '加盟合伙人', '我的团队'];

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const confirmDialog = (app: AppPage) => app.page.locator('.kx-modal .van-dialog__confirm');

/**
 * Returns as soon as the sub-accounts route is up, which may be before its rows have come, so
 * callers wait for the request or the cards they need.
 */
async function openSubAccounts(): Promise<AppPage> {
  const app = await homeOfShop(h);
  await tileOf(app, '子账号').click();
  await app.waitRoute(SUBS);
  return app;
}

/**
 * A locator looks the cards up afresh at each use, so the same call serves before and after a
 * reload.
 */
const accountCards = (app: AppPage) => onPage(app, SUBS).locator('[data-test="account"]');

// The first half builds the role and then the account that holds it, since the account form offers
// the role by name; the second half logs in as that account on a page of its own.
test('a role and a sub-account made by the demo shop log in with exactly their grants', async () => {
  const app = await openSubAccounts();
  const subs = onPage(app, SUBS);
  await subs.locator('[data-test="tab-roles"]').click();
  await h.sandbox.waitRequests(staffPaths.deptPage, 1);
  await subs.locator('[data-test="create"]').click();
  await app.waitRoute(ROLE);

  const role = onPage(app, ROLE);
  // Two refused saves come first: one with nothing filled in, then one with a name but no grant.
  await role.locator('[data-test="save"]').click();
  await app.waitToast('请填写岗位名称');
  await role.locator('[data-test="name"]').fill('核销员');
  await role.locator('[data-test="description"]').fill('到店核销与订单');
  await role.locator('[data-test="save"]').click();
  await app.waitToast('请选择权限配置');
  // Group 1 is ticked as a whole by its box, while group 5 is only unfolded by its arrow so that
  // the single item 52 can be ticked.
  await role.locator('[data-test="group:1"] [data-test="group-box"]').click();
  await role.locator('[data-test="group:5"] [data-test="group-arrow"]').click();
  await role.locator('[data-test="item"][data-key="52"]').click();
  await role.locator('[data-test="save"]').click();
  await app.waitRoute(SUBS);
  // The first save request is the one checked, so a request let out by either refused save would
  // show up here with the wrong fields.
  const [saved] = await h.sandbox.waitRequests(staffPaths.saveDept, 1);
  assert.equal(saved.fields.id, '0');
  // The whole group goes as its own entry 1 followed by 11 and 12; the partly ticked group sends
  // 52 alone, without an entry for 5.
  assert.equal(saved.fields.menuStr, '[{"id":1,"name":"订单"},{"id":11,"name":"订单管理"},{"id":12,"name":"售后管理"},{"id":52,"name":"扫码核销"}]');
  await waitFor('the new role listed', () => subs.locator('[data-test="role"]').allInnerTexts(), (rows) => rows.some((r) => r.includes('核销员')));

  await subs.locator('[data-test="tab-accounts"]').click();
  await subs.locator('[data-test="create"]').click();
  await app.waitRoute(EDITOR);
  const editor = onPage(app, EDITOR);
  const phone = '13700000011';
  await editor.locator('[data-test="nickname"]').fill('小周');
  await editor.locator('[data-test="phone"]').fill(phone);
  await editor.locator('[data-test="sms-code"]').click();
  await app.waitToast('验证码发送成功！');
  // The code is read for this phone only after the toast has confirmed the sending.
  await editor.locator('[data-test="code"]').fill(await h.sandbox.sms(phone));
  await editor.locator('[data-test="password"]').fill('zhou1234');
  // Everything but the role is filled in by now, so this refusal shows that a role is required.
  await editor.locator('[data-test="save"]').click();
  await app.waitToast('请完善表单信息！');
  await editor.locator('[data-key="核销员"]').click();
  await editor.locator('[data-test="save"]').click();
  await app.waitToast('保存成功！');
  await app.waitRoute(SUBS);
  const [account] = await h.sandbox.waitRequests(staffPaths.saveAccount, 1);
  assert.equal(account.fields.password, 'zhou1234', 'the staff password goes as typed');
  await waitFor('the new account listed', () => accountCards(app).allInnerTexts(), (cards) => cards.some((c) => c.includes('小周')));
  await app.close();

  const staffApp = await h.newPage();
  await logIn(staffApp, { phone, password: 'zhou1234' });
  await staffApp.waitRoute(HOME);
  await closeYesterday(staffApp);
  // Each title found on the home tab is kept in the order of TILES and the rest drop out as empty
  // strings, so one tile too many or too few changes the joined text and the wait fails.
  await waitFor(
    'the granted tiles',
    async () => {
      const shown = await Promise.all(TILES.map(async (title) => ((await tileOf(staffApp, title).count()) > 0 ? title : '')));
      return shown.filter(Boolean);
    },
    (titles) => titles.join('|') === '订单管理|售后管理|扫码核销',
  );
  await onPage(staffApp, HOME).locator('[data-test="scan"]').waitFor({ state: 'visible' });
  await staffApp.close();
});

test('the accounts tab pages by 20, disables a row in place and runs batch actions', async () => {
  const app = await openSubAccounts();
  const subs = onPage(app, SUBS);
  const [first] = await h.sandbox.waitRequests(staffPaths.accountPage, 1);
  assert.deepEqual([first.fields.pageNum, first.fields.pageSize], ['1', '20']);
  await waitFor('two cards', () => accountCards(app).count(), (n) => n === 2);

  const wang = subs.locator('[data-key="20101"]');
  assert.equal(await wang.locator('[data-test="status"]').innerText(), '已启用');
  await wang.locator('[data-test="account-action"]').click();
  await tapSheetItem(app, '停用');
  await app.waitToast('修改成功');
  await waitFor('the row disabled', () => wang.locator('[data-test="status"]').innerText(), (t) => t === '未启用');
  assert.equal(await wang.locator('[data-test="status-dot"].account__dot--on').count(), 0);
  // The row's new status came without a second list request; the count of 1 is also the base for
  // the reload awaited further down.
  assert.equal((await h.sandbox.requests(staffPaths.accountPage)).length, 1, 'no reload');

  // Waits until the page is no longer marked busy, so that the next tap does not fall into the
  // handling of the previous action.
  const guardOpen = () => app.page.locator(`[data-route="${SUBS}"] .subs[aria-busy="false"]`).waitFor();
  await guardOpen();
  await subs.locator('[data-test="manage"]').click();
  await subs.locator('[data-test="batch"]').waitFor({ state: 'visible' });
  // Manage mode starts with all rows ticked, which is why the batch enable below needs no
  // selection and sends both ids.
  await waitFor('every row arrives selected', () => subs.locator('[data-test="select-all-box"].tick-box--on').count(), (n) => n === 1);
  await subs.locator('[data-test="batch-enable"]').click();
  await app.waitToast('操作成功');
  // Disabling the single row was the first operate request, so the batch enable is the second;
  // type 0 enables.
  const operations = await h.sandbox.waitRequests(staffPaths.operateAccounts, 2);
  assert.deepEqual([operations.at(-1)!.fields.ids, operations.at(-1)!.fields.type], ['20101,20102', '0']);
  // Unlike the single-row change, a batch action asks for the list again, taking the count from 1
  // to 2.
  await waitFor('reloaded', async () => (await h.sandbox.requests(staffPaths.accountPage)).length, (n) => n === 2);

  // one row unselected: the batch delete takes only the other, after its dialog
  await subs.locator('[data-key="20101"] [data-test="select"]').click();
  // One unticked row is enough to clear the select-all box.
  assert.equal(await subs.locator('[data-test="select-all-box"].tick-box--on').count(), 0);
  await guardOpen();
  await subs.locator('[data-test="batch-delete"]').click();
  await confirmDialog(app).click();
  await app.waitToast('操作成功');
  await waitFor('one card left', () => accountCards(app).allInnerTexts(), (cards) => cards.length === 1 && cards[0].includes('收银小王'));
  // Read once the list has shrunk to one card, so the last operate request is the delete: type 2,
  // with only the id still ticked.
  const deleted = (await h.sandbox.requests(staffPaths.operateAccounts)).at(-1)!.fields;
  assert.deepEqual([deleted.ids, deleted.type], ['20102', '2']);

  // the batch bar goes with the roles tab and comes back with the accounts
  await subs.locator('[data-test="tab-roles"]').click();
  await subs.locator('[data-test="batch"]').waitFor({ state: 'detached' });
  await subs.locator('[data-test="tab-accounts"]').click();
  // Manage mode outlasts the change of tabs: the bar returns without another tap on the manage
  // button.
  await subs.locator('[data-test="batch"]').waitFor({ state: 'visible' });
  await app.close();
});
