/**
 * The table-ordering settings and the ordering mode against the sandbox:
 * the switch turned off hides the menu and stores the confirmed flag; a
 * refused flip goes back with the server's message; the mode page loads
 * the shop's mode, saves a change and refuses a tableware row switched on
 * without a fee. The settings open from the Mine tab's store settings,
 * whose "桌面点餐" shows the confirmed state.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from '../../src/routes';
import { tablePaths as T } from '../../src/api/paths/tables';
import { useHarness, waitFor, type AppPage } from './harness';
import { STORE_SETTINGS, openTableOrdering, orderingRow } from './tableFlows';
import { onFakeClock } from './quickTaps';

const MODE = 'pages/orderMode/orderMode' satisfies Route;

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const openSettings = () => openTableOrdering(h);

const checked = (app: AppPage, name: string) => app.byTest(name, { inPage: true }).getAttribute('aria-checked');
const storedFlag = async (app: AppPage) => ((await app.stored<Record<string, unknown>>('userInfoCompanyUser')) || {}).companyOrderIsOpen;

describe('table ordering settings', () => {
  test('switched off: the menu hides at once and the stored shop record holds 0', async () => {
    const app = await openSettings();
    // the demo shop's record has no flag: on
    assert.equal(await checked(app, 'ordering-switch'), 'true');
    await app.byTest('ordering-menu', { inPage: true }).waitFor({ state: 'visible' });
    await h.sandbox.fault({ path: T.setOrderingOpen, kind: 'slow', ms: 600, times: 1 });
    await app.byTest('ordering-switch', { inPage: true }).click();
    await app.byTest('ordering-menu', { inPage: true }).waitFor({ state: 'hidden' });
    // a second tap while the first flip runs sends nothing
    await app.byTest('ordering-switch', { inPage: true }).click();
    await app.waitToast('修改成功');
    assert.equal(await storedFlag(app), 0);
    const sent = await h.sandbox.requests(T.setOrderingOpen);
    assert.deepEqual(sent.map((r) => r.fields.companyOrderIsOpen), ['0']);
    assert.equal(await checked(app, 'ordering-switch'), 'false');
    // the store settings read the stored record again when they show
    await app.page.goBack();
    await app.waitRoute(STORE_SETTINGS);
    await orderingRow(app).locator('[data-test="settingsValue"]').filter({ hasText: '关' }).waitFor();
    await app.close();
  });

  test('a refused flip puts the switch and the menu back and shows why', async () => {
    const app = await openSettings();
    await h.sandbox.control('/__sandbox/tables/refuse', { path: T.setOrderingOpen, message: '桌台点餐暂不可关闭' });
    await app.byTest('ordering-switch', { inPage: true }).click();
    await app.waitToast('桌台点餐暂不可关闭');
    await waitFor('the switch back on', () => checked(app, 'ordering-switch'), (v) => v === 'true');
    await app.byTest('ordering-menu', { inPage: true }).waitFor({ state: 'visible' });
    assert.equal(await storedFlag(app), undefined, 'the stored record is unchanged');
    await app.page.goBack();
    await app.waitRoute(STORE_SETTINGS);
    assert.equal((await orderingRow(app).locator('[data-test="settingsValue"]').innerText()).trim(), '开');
    await app.close();
  });

  test('the menu leads to the ordering mode, which loads, saves and refuses tableware without a fee', async () => {
    const app = await openTableOrdering(onFakeClock(h));
    await app.byTest('menu-mode', { inPage: true }).click();
    await app.waitRoute(MODE);
    // the seeded mode: shared table with a 2 yuan fee
    await app.byTest('fee-text', { inPage: true }).filter({ hasText: '2元' }).waitFor();
    assert.equal((await app.byTest('mode-text', { inPage: true }).innerText()).trim(), '拼桌');
    assert.equal(await checked(app, 'tableware-switch'), 'true');

    // the explanation picture
    await app.byTest('mode-explain', { inPage: true }).click();
    await app.byTest('mode-picture').waitFor({ state: 'visible' });
    await app.byTest('mode-explain-close').click();
    await app.byTest('mode-picture').waitFor({ state: 'hidden' });

    // joint ordering, 3 yuan
    await app.byTest('mode-pick', { inPage: true }).click();
    const picker = app.page.locator('.van-picker:visible');
    await picker.locator('.van-picker-column__item').filter({ hasText: '联合点餐' }).click();
    await picker.locator('.van-picker__confirm').click();
    await app.byTest('mode-text', { inPage: true }).filter({ hasText: '联合' }).waitFor();
    await app.byTest('fee-pick', { inPage: true }).click();
    await picker.locator('.van-picker-column__item').filter({ hasText: '3元' }).click();
    await picker.locator('.van-picker__confirm').click();
    await app.byTest('fee-text', { inPage: true }).filter({ hasText: '3元' }).waitFor();
    await app.byTest('mode-save', { inPage: true }).click();
    await app.waitToast('保存成功');
    const [saved] = await h.sandbox.waitRequests(T.saveOrderingMode, 1);
    assert.deepEqual(
      { companyOrderType: saved.fields.companyOrderType, isChange: saved.fields.isChange, locationPrice: saved.fields.locationPrice },
      { companyOrderType: '1', isChange: '1', locationPrice: '3' },
    );

    // off and on again: the fee is gone, and a save is refused before it is sent
    await app.byTest('tableware-switch', { inPage: true }).click();
    assert.equal((await app.byTest('fee-text', { inPage: true }).innerText()).trim(), '未选择');
    await app.byTest('tableware-switch', { inPage: true }).click();
    assert.equal(await checked(app, 'tableware-switch'), 'true');
    await app.byTest('mode-save', { inPage: true }).click();
    await app.waitToast('请选择餐具费用');
    assert.equal((await h.sandbox.requests(T.saveOrderingMode)).length, 1);

    // switched off, the save says no fee is charged, once the click guard lets go of the first save
    await app.byTest('tableware-switch', { inPage: true }).click();
    await app.page.clock.runFor(2000);
    await app.byTest('mode-save', { inPage: true }).click();
    const second = (await h.sandbox.waitRequests(T.saveOrderingMode, 2))[1];
    assert.deepEqual([second.fields.isChange, second.fields.locationPrice], ['0', '0']);
    await app.close();
  });
});
