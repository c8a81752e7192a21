/**
 * The app frame in a real browser: boot, the page stack and the back key, and
 * the request wrapper's error paths against the sandbox. The launch-time
 * session check is the wrapper call used here: it runs through `ajax` as soon
 * as a session is stored.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type Harness } from './harness';
import { openLoginPage } from './flows';
import { sessionPaths } from '../../src/api/paths/session';

/**
 * The faults, the request counts and the aborted browser route below all use this one path. The
 * session next to it is handed over as storage, so the call runs at launch and no click is needed
 * to reach an error path.
 */
const CHECK = sessionPaths.profile;
const session = {
  sign: 'stale-token',
  userInfo: { companyUserId: 10001, token: 'stale-user-token', encryptStr: 'stale-token', level: 4 },
};

const h = useHarness();

describe('boot', () => {
  test('opens on the entry route and closes the launch screen', async () => {
    const app = await h.newPage();
    await app.waitRoute('pages/login/preLogin');
    // count() reads the page once and does not wait, so the launch screen has to be gone by the
    // time the entry route is reported, not some time later.
    assert.equal(await app.page.locator('#launch').count(), 0);
    assert.equal(await app.page.locator('.kx-tabbar').count(), 0);
    await app.close();
  });
});

describe('page stack in the browser', () => {
  /** the pages that stay mounted, bottom first */
  const mounted = (app: Awaited<ReturnType<Harness['newPage']>>) =>
    app.page.locator('.kx-page').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.route));

  test('push, title-bar back and the browser back button keep the right pages and their state', async () => {
    await h.sandbox.quiet();
    const app = await h.newPage();
    await openLoginPage(app);
    // Pages lower in the stack stay mounted, so the selector names the route; a bare input could
    // match another page. The locator is resolved anew at each use, which lets the same one read
    // the field after both returns below.
    const phone = app.page.locator('[data-route="pages/login/login"] input').first();
    await phone.fill('13800000000');

    await app.page.getByRole('button', { name: '注册商家' }).click();
    await app.waitRoute('pages/register/register');
    assert.deepEqual(await mounted(app), ['pages/login/preLogin', 'pages/login/login', 'pages/register/register']);
    const bar = app.page.locator('[data-route="pages/register/register"] .kx-titlebar');
    assert.equal((await bar.locator('.kx-titlebar__title').textContent())?.trim(), '商户入驻');
    await bar.locator('.kx-titlebar__back').click();
    await app.waitRoute('pages/login/login');
    assert.equal(await phone.inputValue(), '13800000000');

    await app.page.getByRole('button', { name: '忘记密码' }).click();
    await app.waitRoute('pages/forgetPassword/forgetPassword');
    await app.page.goBack();
    await app.waitRoute('pages/login/login');
    // a closed page leaves the document a frame after the back
    const kept = ['pages/login/preLogin', 'pages/login/login'];
    // Arrays compare by identity, so the polled routes are compared as joined text; the value that
    // passed is then checked in full.
    assert.deepEqual(await waitFor('the recovery page gone', () => mounted(app), (routes) => routes.join() === kept.join()), kept);
    assert.equal(await phone.inputValue(), '13800000000');
    await app.close();
  });

  test('the back key on the entry page asks before it leaves the app', async () => {
    const app = await h.newPage();
    await app.waitRoute('pages/login/preLogin');
    // the key's guard entries are written a frame after the first view (a back before them
    // leaves the app); on a busy machine that frame comes well after the route is on view
    const top = () => app.page.evaluate(() => (history.state as { kelmoDepth?: number } | null)?.kelmoDepth ?? 0);
    // A missing history state or depth reads as 0, so polling goes on until the app has written
    // its entries. Going back at a depth below 3 would try a stack that is not guarded yet.
    await waitFor('the back key guarded', top, (depth) => depth === 3);
    await app.page.goBack();
    await app.waitToast('再按一次退出应用');
    assert.equal(await app.route(), 'pages/login/preLogin');
    await app.close();
  });
});

describe('request wrapper against the sandbox', () => {
  const dialog = (app: Awaited<ReturnType<Harness['newPage']>>) => app.page.locator('.van-dialog');

  test('41000 shows the server message in a dialog without a title', async () => {
    // The fault has to be in place before the page opens, because the stored session sends the
    // check during launch.
    await h.sandbox.fault({ path: CHECK, kind: 'status41000', message: '店铺已冻结' });
    const app = await h.newPage({ storage: session });
    await dialog(app).filter({ hasText: '店铺已冻结' }).waitFor();
    assert.equal(await dialog(app).locator('.van-dialog__header').count(), 0);
    await dialog(app).getByRole('button').click();
    await dialog(app).waitFor({ state: 'hidden' });
    const sent = await h.sandbox.requests(CHECK);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].headers.clienttype ?? sent[0].headers.clientType, '5');
    await app.close();
  });

  test('41000 with the WeChat message shows nothing', async () => {
    await h.sandbox.fault({ path: CHECK, kind: 'status41000', message: '请使用微信登录' });
    const app = await h.newPage({ storage: session });
    // A missing dialog cannot be waited for. The count below tells something once the reply has
    // been handled; before that it is 0 whatever the wrapper does.
    await app.waitHandled(CHECK);
    assert.equal(await dialog(app).count(), 0);
    await app.close();
  });

  test('41002 drops the session user and brings the merchant to the entry page', async () => {
    await h.sandbox.fault({ path: CHECK, kind: 'status41002' });
    const app = await h.newPage({ storage: session });
    await h.sandbox.waitRequests(CHECK, 1);
    await app.waitRoute('pages/login/preLogin');
    await app.waitHandled(CHECK);
    assert.equal(await dialog(app).count(), 0);
    await app.close();
  });

  test('HTTP 500 with no error body shows the fixed error dialog', async () => {
    await h.sandbox.fault({ path: CHECK, kind: 'http500' });
    const app = await h.newPage({ storage: session });
    // Here the dialog has a header, unlike the 41000 one, so its title is checked as well as its
    // text.
    const box = dialog(app).filter({ hasText: '业务异常,请联系管理员' });
    await box.waitFor();
    assert.equal((await box.locator('.van-dialog__header').textContent())?.trim(), '错误');
    await app.close();
  });

  test('no network: nothing is shown and the loading text goes away', async () => {
    const app = await h.newPage({ storage: session, allowConsole: [/ERR_FAILED|Failed to fetch/] });
    // newPage has already loaded the app once, so the abort takes effect with the reload, which
    // runs the launch check again. Just this path is cut off; the app's own files still load.
    await app.page.route(`**${CHECK}`, (route) => route.abort('internetdisconnected'));
    await app.page.reload();
    await app.page.locator('.van-toast').filter({ hasText: '自动登录中' }).waitFor({ state: 'hidden', timeout: 5000 });
    assert.equal(await dialog(app).count(), 0);
    await app.close();
  });
});
