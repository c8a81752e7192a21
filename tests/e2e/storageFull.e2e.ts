/**
 * Full storage in a real browser: the browser's storage is filled to its
 * quota, so every write the app makes is refused. A password login with
 * "记住密码" still ends on the home tab (remembering nothing), a notice of
 * the notice list still opens, and a staff member's "编辑" still opens the
 * editor with that member, each from what the page was handed in memory; the
 * merchant is told that storage is full.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { DEMO_SHOP, HOME, homeOfShop, loginForm, onPage, openLoginPage, storedLogin, tileOf } from './flows';

const NOTICES = 'pages/systemNotification/systemNotification';
const NOTICE = 'pages/systemDetail/systemDetail';
const CASHIER = 'pages/cashier/cashier';
const EDITOR = 'pages/addAccount/addAccount';

/** what the app says of a write storage refused */
const STORAGE_FULL = /存储空间不足/;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** fills the origin's storage with keys of another app until it takes not one more character */
async function fillStorage(app: AppPage): Promise<void> {
  const refused = await app.page.evaluate(() => {
    let size = 1 << 20;
    for (let n = 0; size >= 1; n++) {
      try {
        localStorage.setItem(`filler:${n}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
    try {
      localStorage.setItem('filler:last', 'x');
      return false;
    } catch {
      return true;
    }
  });
  assert.ok(refused, 'storage is full');
}

test('a password login with "记住密码" on full storage logs in without remembering', async () => {
  const app = await h.newPage();
  await openLoginPage(app);
  const form = loginForm(app);
  await form.phone.fill(DEMO_SHOP.phone);
  await form.pass.fill(DEMO_SHOP.password);
  await form.agree.click();
  assert.equal(await form.remember.getAttribute('aria-pressed'), 'true');
  await fillStorage(app);
  await form.login.click();
  await app.waitToast(STORAGE_FULL);
  await app.waitRoute(HOME);
  assert.equal(await app.stored('LoginInfo'), '', 'nothing remembered across launches');
  await app.close();
});

test('a notice of the notice list opens on full storage', async () => {
  const app = await homeOfShop(h);
  await tileOf(app, '违规管理').click();
  await app.waitRoute(NOTICES);
  await onPage(app, NOTICES).locator('[data-test="tab:0"]').click();
  const notice = onPage(app, NOTICES).locator('[data-test="notice"][data-key="501"]');
  await notice.waitFor();
  await fillStorage(app);
  await notice.click();
  await app.waitToast(STORAGE_FULL);
  await app.waitRoute(NOTICE);
  await waitFor('the notice title', async () => (await onPage(app, NOTICE).locator('[data-test="title"]').innerText()).trim(), (t) => t.startsWith('Kelmo商家版1.7.7上线'));
  await app.close();
});

test('a staff member\'s "编辑" opens the editor with that member on full storage', async () => {
  const { storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  // the list's opener, the payment-code page, does not offer it yet
  assert.equal(await app.open(CASHIER), true);
  await app.waitRoute(CASHIER);
  const edit = onPage(app, CASHIER).locator('[data-test="edit"]').first();
  await edit.waitFor();
  await fillStorage(app);
  await edit.click();
  await app.waitToast(STORAGE_FULL);
  await app.waitRoute(EDITOR);
  await waitFor('the member in the editor', () => onPage(app, EDITOR).locator('[data-test="nickname"]').inputValue(), (v) => v === '收银小王');
  await app.close();
});
