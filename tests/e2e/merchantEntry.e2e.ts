/**
 * The support teacher's merchant entry in a real browser against the
 * sandbox: the home tab's "商户录入" tile, the list, a new entry with a group
 * channel (a new parent drops the type chosen before), the pledge, one save
 * under a double tap, the new list whose back leads home, and a listed
 * entry shown read-only.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor } from './harness';
import { HOME, closeYesterday, onPage, pickOption, storedLogin, tileOf } from './flows';
import { teacherPaths } from '../../src/api/paths/teacher';

/**
 * Both routes are used twice over, as what waitRoute expects and, for LIST, as the data-route
 * value in the selector near the end, so they have to match the app's own route strings exactly.
 */
const LIST = 'pages/merchantEntry/merchantEntry';
const FORM = 'pages/merchantEntry/merchantEntryForm';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

test('the teacher enters a merchant once and views a listed entry read-only', async () => {
  const { user, storage } = await storedLogin(h.sandbox, 'teacher', { type: 2, idCard: '帮扶老师' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await closeYesterday(app);
  await tileOf(app, '商户录入').click();
  await app.waitRoute(LIST);

  const list = onPage(app, LIST);
  const rows = list.locator('[data-test="entry"]');
  await rows.nth(1).waitFor();
  assert.equal(await rows.count(), 2);
  // The second row is the entry without a channel: both of its lines must end in 无 instead of
  // staying blank. The texts come back in document order, parent line before channel line.
  assert.deepEqual(await rows.nth(1).locator('[data-test="entry-parent"], [data-test="entry-channel"]').allInnerTexts(), ['获得渠道：无', '渠道类型：无']);

  await list.locator('[data-test="entry-add"]').click();
  await app.waitRoute(FORM);
  const form = onPage(app, FORM);
  const input = (name: string) => form.locator(`input[name="${name}"]`);
  assert.equal(await input('teacherId').inputValue(), '10003', 'a new entry starts with the shop id');
  await input('companyRealName').fill('周七');
  await input('companyName').fill('周七烘焙');
  // This number has eleven digits like a valid one and is still refused, so the check looks at
  // more than the length. It runs on blur, which is why each fill is followed by one, and a
  // refused number is wiped from the field.
  await input('companyPhone').fill('15412345678');
  await input('companyPhone').blur();
  await app.waitToast('请输入有效的手机号码');
  assert.equal(await input('companyPhone').inputValue(), '');
  await input('companyPhone').fill('13912345670');
  await input('companyPhone').blur();

  await form.locator('[data-test="entry-group-yes"]').click();
  // The type is tapped before any parent is chosen; the form answers with a toast asking for the
  // parent first.
  await form.locator('[data-test="entry-type"]').click();
  await app.waitToast('请先选择获取渠道');

  // Runs one picker from tap to close. It waits for the option's text before picking, since the
  // wheel can be there before its options are, and for the picker to leave the DOM, so that the
  // next call cannot act on a wheel that is still closing.
  const choose = async (row: string, picker: string, option: string) => {
    await form.locator(`[data-test="${row}"]`).click();
    const wheel = form.locator(`[data-test="${picker}"]`);
    await wheel.locator('.van-picker-column__item', { hasText: option }).waitFor();
    await pickOption(wheel, 0, option);
    await wheel.locator('.van-picker__confirm').click();
    await wheel.waitFor({ state: 'detached' });
  };
  const shown = (row: string) => form.locator(`[data-test="${row}"] .van-cell__value`).innerText();
  await choose('entry-parent', 'entry-parent-picker', '地推渠道');
  await choose('entry-type', 'entry-type-picker', '校园地推');
  assert.equal(await shown('entry-type'), '校园地推');
  // Changing the parent from 地推渠道 to 异业合作 must reset 校园地推 to 请选择. The type is then chosen anew,
  // and the saved body further down must hold only the second pair.
  await choose('entry-parent', 'entry-parent-picker', '异业合作');
  assert.equal(await shown('entry-type'), '请选择', 'a new parent drops the old type');
  await choose('entry-type', 'entry-type-picker', '银行合作');

  // The first submit comes before the pledge is ticked and must stop at the toast; the single save
  // counted later shows that it sent nothing.
  await form.locator('[data-test="entry-submit"]').click();
  await app.waitToast('请阅读本人承诺，并勾选');
  await form.locator('[data-test="entry-pledge"]').click();
  await waitFor('the pledge ticked', () => form.locator('[data-test="entry-pledge"]').getAttribute('data-ticked'), (v) => v === '1');
  // The refusal's toast has to be gone before submitting again; its disappearance is taken as the
  // sign that the next tap will be accepted.
  await waitFor('the guard open again', () => app.page.locator('.van-toast').isVisible(), (v) => !v);
  await form.locator('[data-test="entry-submit"]').click();
  const dialog = app.page.locator('.van-dialog', { hasText: '确认提交？' });
  await dialog.waitFor();
  // Two quick clicks on the confirm button try to send the same entry twice.
  await dialog.locator('.van-dialog__confirm').dblclick();
  await app.waitToast('提交成功！');
  // One more tap after the success toast. The button may already have left with the form, so a
  // failed click is ignored; if the tap does land, the count of saves below still catches a second
  // request.
  await form.locator('[data-test="entry-submit"]').click().catch(() => {});
  await app.waitRoute(LIST);

  const saves = await h.sandbox.requests(teacherPaths.saveEntry);
  assert.equal(saves.length, 1, 'one save');
  assert.equal(saves[0].headers.sign, user.encryptStr);
  assert.match(saves[0].headers['content-type'] ?? '', /^application\/json/);
  // The strict comparison fails on a missing or an extra key, so a new form field has to be added
  // here too. The ids are strings, and teacherId is the prefilled 10003 that the test never typed.
  assert.deepEqual(JSON.parse(saves[0].body ?? ''), {
    companyRealName: '周七', companyName: '周七烘焙', companyPhone: '13912345670', fromId: '', teacherId: '10003', schoolId: '',
    channelParent: '异业合作', channelId: '21', channel: '银行合作',
  });

  // An earlier list may still be in the document under the same route, so last() takes the newest
  // one. A single step back from it must reach home, with neither the form nor the old list in
  // between.
  const fresh = app.page.locator(`[data-route="${LIST}"]`).last();
  await fresh.locator('[data-test="entry"]', { hasText: '周七烘焙' }).waitFor();
  await app.page.goBack();
  await app.waitRoute(HOME);

  await tileOf(app, '商户录入').click();
  await app.waitRoute(LIST);
  await onPage(app, LIST).locator('[data-test="entry"]', { hasText: '李四面馆' }).click();
  await app.waitRoute(FORM);
  const shownForm = onPage(app, FORM);
  // The route changes before the stored values are in the inputs. Waiting for 李四 makes sure the
  // checks for a missing button and pledge look at the filled form and not at one still loading.
  await waitFor('the stored entry', () => shownForm.locator('input[name="companyRealName"]').inputValue(), (v) => v === '李四');
  // A boolean attribute that is present reads as an empty string and a missing one as null, so
  // this proves that readonly is set.
  assert.equal(await shownForm.locator('input[name="companyRealName"]').getAttribute('readonly'), '');
  assert.equal(await shownForm.locator('[data-test="entry-submit"]').count(), 0);
  assert.equal(await shownForm.locator('[data-test="entry-pledge"]').count(), 0);
  assert.equal(await shownForm.locator('[data-test="entry-type"] .van-cell__value').innerText(), '校园地推');
  await app.close();
});
