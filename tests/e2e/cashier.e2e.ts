/**
 * The staff list in a real browser against the sandbox: the main account
 * sees its staff with the default avatar for one without a picture, the
 * entry to the sub-accounts page and the rows' arrows, which hand the row to
 * the editor; a staff member sees no management entries.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, reached, storedLogin } from './flows';
import { staffPaths } from '../../src/api/paths/staff';
import { sessionPaths } from '../../src/api/paths/session';

const CASHIER = 'pages/cashier/cashier';
const EDITOR = 'pages/addAccount/addAccount';
const SUB_ACCOUNTS = 'pages/subAccount/subAccount';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
const at = (app: AppPage, name: string) => app.page.locator(`[data-route="${CASHIER}"] [data-test="${name}"]`);

/** the page's opener (the payment-code page) is not built yet: the list is opened straight from home */
async function openList(key: string): Promise<AppPage> {
  const { storage } = await storedLogin(h.sandbox, key, { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  assert.equal(await app.open(CASHIER), true);
  await app.waitRoute(CASHIER);
  await h.sandbox.waitRequests(staffPaths.staffList, 1);
  return app;
}

test('the main account manages its staff from the list', async () => {
  const app = await openList('main');
  await waitFor('rows', () => at(app, 'staff').allInnerTexts(), (rows) => rows.length === 2);
  assert.match((await at(app, 'staff').first().innerText()).replace(/\s+/g, ' '), /收银小王 收银员/);
  assert.equal(await at(app, 'avatar').first().getAttribute('src'), '/static/customer/shopHeadpic.png');
  await at(app, 'manage').waitFor({ state: 'visible' });
  await at(app, 'edit').first().click();
  await reached(app, EDITOR);
  const item = await app.stored<{ companyStaffId: number }>('accountItem');
  assert.equal(item && item.companyStaffId, 30101);
  await app.close();
});

test('the sub-accounts entry opens from the header', async () => {
  const app = await openList('main');
  await at(app, 'manage').click();
  await reached(app, SUB_ACCOUNTS);
  await app.close();
});

test('a staff member sees no management entries', async () => {
  const app = await openList('staff');
  await waitFor('menu answered', async () => (await h.sandbox.requests(sessionPaths.menu)).length, (n) => n >= 1);
  assert.equal(await at(app, 'manage').count(), 0);
  assert.equal(await at(app, 'edit').count(), 0);
  await app.close();
});
