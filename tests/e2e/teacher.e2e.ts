/**
 * The support teacher's tools in a real browser against the sandbox, from
 * the home tab's tiles: "商户录入" (the list, a new entry with a group channel
 * where a new parent drops the type chosen before, the pledge, one save
 * under a double tap, the new list whose back leads home, a listed entry
 * shown read-only) and "帮扶区域" (a search of the helped partners, a
 * partner's areas with their sizes and store counts, one area on the hosted
 * region map stand-in with its values encoded).
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfTeacher, linesOf, onPage, pickOption, tileOf } from './flows';
import { teacherPaths } from '../../src/api/paths/teacher';

const LIST = 'pages/merchantEntry/merchantEntry';
const FORM = 'pages/merchantEntry/merchantEntryForm';
const PARTNERS = 'pages/helpArea/helpArea';
const AREAS = 'pages/personalArea/personalArea';
const MAP = 'pages/personalArea/regionalInformation';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/** the teacher's home tab, then the tile `title` and its page */
async function fromTile(title: string, route: string): Promise<AppPage> {
  const app = await homeOfTeacher(h);
  await tileOf(app, title).click();
  await app.waitRoute(route);
  return app;
}

test('the teacher enters a merchant once and views a listed entry read-only', async () => {
  const app = await fromTile('商户录入', LIST);

  const list = onPage(app, LIST);
  const rows = list.locator('[data-test="entry"]');
  await rows.nth(1).waitFor();
  // The wait above proves at least two rows; the count proves there is no third.
  assert.equal(await rows.count(), 2);
  assert.deepEqual(await rows.nth(1).locator('[data-test="entry-parent"], [data-test="entry-channel"]').allInnerTexts(), ['获得渠道：无', '渠道类型：无']);

  await list.locator('[data-test="entry-add"]').click();
  await app.waitRoute(FORM);
  const form = onPage(app, FORM);
  const input = (name: string) => form.locator(`input[name="${name}"]`);
  assert.equal(await input('teacherId').inputValue(), '10003', 'a new entry starts with the shop id');
  await input('companyRealName').fill('周七');
  await input('companyName').fill('周七烘焙');
  await input('companyPhone').fill('15412345678');
  // The number is checked when the field loses focus, which `fill` alone does not cause. Both
  // numbers tried here have eleven digits, so the first is not refused for its length; the refusal
  // also empties the field.
  await input('companyPhone').blur();
  await app.waitToast('请输入有效的手机号码');
  assert.equal(await input('companyPhone').inputValue(), '');
  await input('companyPhone').fill('13912345670');
  await input('companyPhone').blur();

  await form.locator('[data-test="entry-group-yes"]').click();
  // every label keeps to its line, and "提交" spans the form as the other forms' wide buttons do
  assert.equal(await linesOf(form.locator('.van-field__label', { hasText: '是否是集团渠道' })), 1);
  // `boundingBox` gives null for an element that is not drawn; the fallback of 0 turns that into a
  // failed assertion instead of a thrown error.
  assert.ok(((await form.locator('[data-test="entry-submit"]').boundingBox())?.width ?? 0) > 300, 'a wide button, not a pill at the left');
  // The types depend on the parent channel, so tapping the type row before a parent is chosen
  // gives a toast and no picker.
  await form.locator('[data-test="entry-type"]').click();
  await app.waitToast('请先选择获取渠道');

  // Waits for the option before turning the wheel, since the choices may still be loading, and for
  // the picker to leave the DOM afterwards, so that it cannot cover the next row tapped.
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
  await choose('entry-parent', 'entry-parent-picker', '异业合作');
  // Keeping the old type would let the form save 校园地推 under 异业合作, a pair that does not belong
  // together.
  assert.equal(await shown('entry-type'), '请选择', 'a new parent drops the old type');
  await choose('entry-type', 'entry-type-picker', '银行合作');

  await form.locator('[data-test="entry-submit"]').click();
  await app.waitToast('请阅读本人承诺，并勾选');
  await form.locator('[data-test="entry-pledge"]').click();
  await waitFor('the pledge ticked', () => form.locator('[data-test="entry-pledge"]').getAttribute('aria-checked'), (v) => v === 'true');
  // The vanished toast serves as the sign that taps are accepted again; a submit sent earlier
  // could be swallowed by the guard and the dialog would not open.
  await waitFor('the guard open again', () => app.page.locator('.van-toast').isVisible(), (v) => !v);
  await form.locator('[data-test="entry-submit"]').click();
  const dialog = app.page.locator('.van-dialog', { hasText: '确认提交？' });
  await dialog.waitFor();
  await dialog.locator('.van-dialog__confirm').dblclick();
  await app.waitToast('提交成功！');
  // One more tap after the success, trying for a second save. The form may already have been left
  // by then, so a failed click is ignored; the count of saves below is what decides.
  await form.locator('[data-test="entry-submit"]').click().catch(() => {});
  await app.waitRoute(LIST);

  const saves = await h.sandbox.requests(teacherPaths.saveEntry);
  assert.equal(saves.length, 1, 'one save');
  assert.equal(saves[0].headers.sign, await app.stored('sign'));
  assert.match(saves[0].headers['content-type'] ?? '', /^application\/json/);
  // The whole body is compared, so an added or missing key fails too. Fields left blank go out as
  // empty strings, and `channelId` 21 belongs to the type chosen last, not to the dropped one.
  assert.deepEqual(JSON.parse(saves[0].body ?? ''), {
    companyRealName: '周七', companyName: '周七烘焙', companyPhone: '13912345670', fromId: '', teacherId: '10003', schoolId: '',
    channelParent: '异业合作', channelId: '21', channel: '银行合作',
  });

  // The list seen first may still be in the DOM under the same route, so the last match is taken
  // as the new one.
  const fresh = app.page.locator(`[data-route="${LIST}"]`).last();
  await fresh.locator('[data-test="entry"]', { hasText: '周七烘焙' }).waitFor();
  // One step back reaches the home tab, so neither the finished form nor the earlier list remains
  // in between. The list has to be opened from the tile again below.
  await app.page.goBack();
  await app.waitRoute(HOME);

  await tileOf(app, '商户录入').click();
  await app.waitRoute(LIST);
  await onPage(app, LIST).locator('[data-test="entry"]', { hasText: '李四面馆' }).click();
  await app.waitRoute(FORM);
  const shownForm = onPage(app, FORM);
  // The form is drawn before its data arrives; once the stored name is in, the other fields can be
  // read without polling.
  await waitFor('the stored entry', () => shownForm.locator('input[name="companyRealName"]').inputValue(), (v) => v === '李四');
  // A bare `readonly` attribute reads as an empty string; null would mean that the field can be
  // edited.
  assert.equal(await shownForm.locator('input[name="companyRealName"]').getAttribute('readonly'), '');
  // 10009 differs from the 10003 a new entry is given, so this would catch the prefilled id
  // overwriting the stored one.
  assert.equal(await shownForm.locator('input[name="teacherId"]').inputValue(), '10009', 'a shown entry keeps its own teacher');
  assert.equal(await shownForm.locator('[data-test="entry-submit"]').count(), 0);
  assert.equal(await shownForm.locator('[data-test="entry-pledge"]').count(), 0);
  assert.equal(await shownForm.locator('[data-test="entry-type"] .van-cell__value').innerText(), '校园地推');
  await app.close();
});

test('a helped partner, its areas and one area on the region map', async () => {
  const app = await fromTile('帮扶区域', PARTNERS);

  const list = onPage(app, PARTNERS);
  const rows = list.locator('[data-test="partner"]');
  await rows.nth(1).waitFor();
  assert.deepEqual(await rows.first().locator('[data-test="partner-cash"], [data-test="partner-red"]').allInnerTexts(), ['昨日现金收益：￥128.5', '昨日红包收益：36']);
  assert.equal((await h.sandbox.requests(teacherPaths.partners)).at(-1)?.fields.page, '1');

  // Searching first for a name without matches empties the list. The row awaited after the second
  // search must then come from that search and cannot be one left over from the first load.
  await list.locator('[data-test="search-text"] input').fill('没有这个人');
  await list.locator('[data-test="search"]').click();
  await list.getByText('暂无更多数据').waitFor();
  await list.locator('[data-test="search-text"] input').fill('城南');
  await list.locator('[data-test="search"]').click();
  await rows.first().waitFor();
  assert.deepEqual(await list.locator('[data-test="partner-name"]').allInnerTexts(), ['城南区域合伙人']);
  await rows.first().click();

  await app.waitRoute(AREAS);
  const cards = onPage(app, AREAS).locator('[data-test="area"]');
  await cards.nth(1).waitFor();
  assert.equal((await h.sandbox.requests(teacherPaths.areas)).at(-1)?.fields.userId, '10002');
  assert.deepEqual(await cards.first().locator('[data-test="area-size"], [data-test="area-joined"], [data-test="area-total"]').allInnerTexts(), [
    '区 域 面 积：1.50平方公里',
    '已入驻店铺：12家',
    '区域内店铺总数：42家以上',
  ]);
  // The two cards cover both units: the first area is shown in square kilometres with two
  // decimals, this one in whole square metres.
  assert.equal(await cards.nth(1).locator('[data-test="area-size"]').innerText(), '区 域 面 积：800平方米');
  await cards.first().click();

  await app.waitRoute(MAP);
  const frame = `[data-route="${MAP}"] iframe`;
  // The counts 12 and 42 are those on the card just tapped. The corner coordinates travel as two
  // lists of three numbers, with each comma encoded as `%2C`: `lngs` decodes to
  // 113.32,113.34,113.35.
  const query = 'step=3&switchType=0&storeCount=12&poiCount=42&id=501&lngs=113.32%2C113.34%2C113.35&lats=23.12%2C23.13%2C23.11';
  // The query stands behind the `#`, so it is part of the fragment: the browser does not send it
  // to the server, and the page in the frame reads it itself. The echo below confirms that it
  // arrives there unchanged.
  assert.equal(await app.page.locator(frame).getAttribute('src'), `${h.base}/hosted-area/#/h5/pages/store/regionMap?${query}`);
  await waitFor('the echoed query', () => app.page.frameLocator(frame).locator('[data-test="query"]').innerText(), (t) => t.trim() === query);
  await app.close();
});
