/**
 * The red-envelope transfer in a real browser against the sandbox, opened by
 * its route (no page of the app leads to it): the amount cut while typed,
 * an amount over the balance refused before anything is sent, "全部", two
 * quick confirms sending one transfer, a refusal keeping the amount, and the balance renewed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor } from './harness';
import { homeOfShop, onPage } from './flows';
import { transferPaths } from '../../src/api/paths/transfer';

const TRANSFER = 'pages/transferRed/transferRed';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

test('the shop transfers its whole balance once and sees it renewed', async () => {
  const app = await homeOfShop(h);
  assert.equal(await app.open(TRANSFER), true);
  await app.waitRoute(TRANSFER);

  const page = onPage(app, TRANSFER);
  const balance = page.locator('[data-test="transfer-balance"]');
  await balance.filter({ hasText: '红包余额: 36' }).waitFor();
  assert.equal(await page.locator('[data-test="transfer-target"]').inputValue(), '13900000008');
  assert.ok(((await page.locator('[data-test="transfer-submit"]').boundingBox())?.width ?? 0) > 300, 'a wide button, not a pill at the left');

  const amount = page.locator('[data-test="transfer-amount"]');
  await amount.pressSequentially('12.345');
  assert.equal(await amount.inputValue(), '12.34');

  await amount.fill('36.01');
  await page.locator('[data-test="transfer-submit"]').click();
  await app.waitToast('转移金额不能超过红包余额');
  assert.equal(await app.page.locator('.van-dialog').isVisible(), false);

  await page.locator('[data-test="transfer-all"]').click();
  assert.equal(await amount.inputValue(), '36');
  const dialog = app.page.locator('.van-dialog', { hasText: '确定将红包余额转移至以下账户吗？' });
  const confirmOnce = async () => {
    await page.locator('[data-test="transfer-submit"]').click();
    await dialog.locator('[data-test="transfer-dialog-phone"]', { hasText: '13900000008' }).waitFor();
    await dialog.locator('.van-dialog__confirm').click();
    await dialog.waitFor({ state: 'hidden' });
  };

  // a refusal keeps the amount for another try
  await h.sandbox.fault({ path: transferPaths.move, kind: 'refuse', message: '转移失败，请稍后再试', times: 1 });
  await confirmOnce();
  await app.waitToast('转移失败，请稍后再试');
  assert.equal(await amount.inputValue(), '36');
  await waitFor('the guard open again', () => app.page.locator('.van-toast').isVisible(), (v) => !v);

  // a slow reply keeps the first transfer open while the second confirm comes
  await h.sandbox.fault({ path: transferPaths.move, kind: 'slow', ms: 4000, times: 1 });
  await confirmOnce();
  await confirmOnce();
  await app.waitToast('请勿重复点击');
  await app.waitToast('转移成功');

  await balance.filter({ hasText: '红包余额: 0' }).waitFor();
  assert.equal(await amount.inputValue(), '');
  const sent = await h.sandbox.requests(transferPaths.move);
  assert.equal(sent.length, 2, 'the refused transfer and one more');
  assert.equal(sent[1].fields.redMoney, '36');
  assert.equal(sent[1].fields.sign, await app.stored('sign'));
  await app.close();
});
