/**
 * The write-off by code in a real browser against the sandbox: six unique
 * characters confirmed in the dialog write the voucher off and open it for
 * viewing; six shared characters open the candidates (codes masked), of
 * which the second is confirmed; leaving before the user centre is due
 * keeps it from opening. The page is reached from the home tab's scanner,
 * which it replaces, so going back lands on the home tab.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { writeOffPaths } from '../../src/api/paths/writeOff';
import { useHarness, waitFor, type AppPage, type NewPageOptions } from './harness';
import { HOME, homeOfShop } from './flows';

const SCANNER = 'pages/writeOffProcess/writeOffProcess';
const CODE = 'pages/writeOffProcess/writeOffInputCode';
const CONFIRM = 'pages/cloudShop/orderWriteOff';
const USER = 'pages/index/user';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const on = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
const hook = (app: AppPage, route: string, name: string) => on(app, route).locator(`[data-test="${name}"]`);

/** the home tab's scan icon, then the scanner's "消费码核销" */
async function openCodeEntry(page: Pick<NewPageOptions, 'clock'> = {}): Promise<AppPage> {
  const app = await homeOfShop(h, 'main', page);
  await on(app, HOME).locator('[data-test="scan"]').click();
  await app.waitRoute(SCANNER);
  await hook(app, SCANNER, 'codeEntry').click();
  await app.waitRoute(CODE);
  return app;
}

async function typeCode(app: AppPage, code: string): Promise<void> {
  const boxes = hook(app, CODE, 'box');
  for (const [i, c] of [...code].entries()) await boxes.nth(i).fill(c);
}

const dialogOk = (app: AppPage) => app.page.locator('.van-dialog').filter({ hasText: '确认核销尾号为' }).locator('.van-dialog__confirm');

test('an incomplete code asks for six; six unique characters, confirmed, write the voucher off and show it completed', async () => {
  const app = await openCodeEntry();
  await typeCode(app, '77e9f');
  await hook(app, CODE, 'go').click();
  await app.waitToast('请完整输入核销码后6位');
  assert.equal((await h.sandbox.requests(writeOffPaths.byCode)).length, 0);

  await hook(app, CODE, 'box').nth(5).fill('4');
  await app.page.locator('.kx-toast').waitFor({ state: 'hidden' });
  await hook(app, CODE, 'go').click();
  await dialogOk(app).click();
  await app.waitToast('核销成功！');
  await app.waitRoute(CONFIRM);
  await hook(app, CONFIRM, 'stamp').waitFor();
  assert.equal(await hook(app, CONFIRM, 'code').innerText(), 'd00dfeed-7b3c-4e21-8f00-00000077e9f4');
  assert.equal(await hook(app, CONFIRM, 'confirm').count(), 0);
  assert.deepEqual((await h.sandbox.requests(writeOffPaths.byCode)).map((r) => r.fields.uuid), ['77e9f4']);
  await app.close();
});

test('six shared characters: masked candidates, the second confirmed; leaving first opens no user centre', async () => {
  const app = await openCodeEntry({ clock: 'running' });
  await typeCode(app, 'a1b2c3');
  await hook(app, CODE, 'go').click();
  await dialogOk(app).click();
  const rows = hook(app, CODE, 'candidate');
  await waitFor('three candidates', () => rows.count(), (n) => n === 3);
  assert.match(await hook(app, CODE, 'candidates').innerText(), /该核销码后六位有3个码相同/);
  assert.deepEqual(await hook(app, CODE, 'candidateCode').allInnerTexts(), Array(3).fill('**** **** **** a1b2c3'));
  await rows.nth(1).locator('[data-test="pick"]').click();
  await hook(app, CODE, 'confirm').click();
  await app.waitToast('核销成功！');
  const sent = await h.sandbox.requests(writeOffPaths.confirm);
  assert.deepEqual(sent.map((r) => r.fields.uuid), ['d00dfeed-7b3c-4e21-8f00-000004a1b2c3']);

  await app.page.evaluate(() => history.back());
  await app.waitRoute(HOME);
  // the user centre was due 2000 ms after the confirmation: run the clock past that moment
  await app.page.clock.runFor(3000);
  await app.drawn();
  await app.waitSettled();
  assert.notEqual(await app.route(), USER);
  await app.close();
});

test('staying on the page after a candidate was confirmed, the user centre follows', async () => {
  const app = await openCodeEntry();
  await typeCode(app, 'a1b2c3');
  await hook(app, CODE, 'go').click();
  await dialogOk(app).click();
  await waitFor('three candidates', () => hook(app, CODE, 'candidate').count(), (n) => n === 3);
  await hook(app, CODE, 'confirm').click();
  await app.waitToast('核销成功！');
  const confirmed = Date.now();
  await app.waitRoute(USER, 6000);
  assert.ok(Date.now() - confirmed >= 1500, 'not before its time');
  assert.deepEqual((await h.sandbox.requests(writeOffPaths.confirm)).map((r) => r.fields.uuid), ['d00dfeed-7b3c-4e21-8f00-000003a1b2c3'], 'the first candidate, chosen as the list opens');
  await app.close();
});
