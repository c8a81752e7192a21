/**
 * The cloud printers against the sandbox, reached from the table-ordering
 * settings: the list with its switches (a refused flip comes back to the
 * server's state with its message), adding a printer, editing one's ticket
 * style with a look at the sample ticket in between (the choice is kept),
 * the leave confirmation, the tutorial hand-over and unbinding through the
 * printer menu.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from '../../src/routes';
import { printerPaths as P } from '../../src/api/paths/printers';
import { useHarness, waitFor, type AppPage, type Harness } from './harness';
import { reached } from './flows';
import { openFromTableOrdering } from './tableFlows';
import { onFakeClock, threeQuickTaps } from './quickTaps';

/**
 * `satisfies` checks each path against the Route union at compile time and still keeps its literal
 * type. The same text serves as the target of waitRoute and as the data-route value in the
 * selectors below, so both uses must stay exactly equal to the page's path.
 */
const LIST = 'pages/printerList/printerList' satisfies Route;
const EDITOR = 'pages/addPrinter/addPrinter' satisfies Route;
const SAMPLE = 'pages/ticketStyle/ticketStyle' satisfies Route;
const VIDEO = 'pages/questionDetailsVideo/questionDetailsVideo' satisfies Route;

/**
 * The tests compare whole request lists and expect the first save or toggle to be their own, so a
 * test must not start with requests left by another in the sandbox's log.
 */
const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * The harness is a parameter so that the quick-tap test can pass one on a fake clock. Waiting for
 * the 前台 card matters because the callers go on to read states and counts at once, and a count
 * taken before the rows arrive would be 0.
 */
async function openList(harness: Harness = h): Promise<AppPage> {
  const app = await openFromTableOrdering(harness, 'menu-printers', LIST);
  await card(app, '前台').waitFor();
  return app;
}

/**
 * Cards are keyed by the printer's name, so two printers of one name would match together and
 * break the single-element calls. The locator is resolved anew at each use, so it still finds the
 * card after the list has been drawn again.
 */
const card = (app: AppPage, name: string) => app.page.locator(`[data-route="${LIST}"] [data-test="printer-card"][data-key="${name}"]`);
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean: even 'false' is truthy, so callers
 * must compare with the string.
 */
const switchOn = (app: AppPage, name: string) => card(app, name).locator('[data-test="printer-switch"]').getAttribute('aria-checked');
const inEditor = (app: AppPage, name: string) => app.page.locator(`[data-route="${EDITOR}"] [data-test="${name}"]`);
/**
 * Unlike the cards and the editor's fields, the menu is looked up in the whole document, not under
 * a page's data-route.
 */
const menuItem = (app: AppPage, name: string) => app.page.locator(`[data-test="printer-menu"] [data-test="${name}"]`);

describe('printers', () => {
  test('the list and its switches; a refused flip shows why and the server state again', async () => {
    const app = await openList();
    assert.equal(await switchOn(app, '前台'), 'true');
    assert.equal(await card(app, '前台').locator('[data-test="printer-in-use"]').count(), 1);
    assert.equal((await card(app, '前台').locator('[data-test="printer-style"]').innerText()).trim(), '小票样式：制作单');
    assert.equal(await switchOn(app, '后厨'), 'false');
    // count() reads at once without waiting. A 0 means something here only because openList has
    // already waited for the list.
    assert.equal(await card(app, '后厨').locator('[data-test="printer-in-use"]').count(), 0);
    assert.equal((await card(app, '后厨').locator('[data-test="printer-style"]').innerText()).trim(), '小票样式：全部');

    await card(app, '后厨').locator('[data-test="printer-switch"]').click();
    const [flip] = await h.sandbox.waitRequests(P.toggle, 1);
    // Form fields arrive as text, so the id is '32' here, while the record the app stores for the
    // same printer holds the number 32.
    assert.equal(flip.fields.id, '32');
    // The in-use mark is the signal that the flip has gone through; the switch is then read just
    // once.
    await card(app, '后厨').locator('[data-test="printer-in-use"]').waitFor();
    assert.equal(await switchOn(app, '后厨'), 'true');

    // The refusal has to be set up before the click, and its message is the text expected in the
    // toast.
    await h.sandbox.control('/__sandbox/tables/refuse', { path: P.toggle, message: '打印机离线' });
    await card(app, '前台').locator('[data-test="printer-switch"]').click();
    await app.waitToast('打印机离线');
    // Polled, since the toast and the switch's return need not come at the same moment.
    await waitFor('the switch back on', () => switchOn(app, '前台'), (v) => v === 'true');
    await app.close();
  });

  test('three quick taps on a switch send one flip; another printer may be flipped at once', async () => {
    const app = await openList(onFakeClock(h));
    await threeQuickTaps(app, h.sandbox, card(app, '后厨').locator('[data-test="printer-switch"]'), P.toggle);
    await card(app, '前台').locator('[data-test="printer-switch"]').click();
    // Without this wait, a second flip still on its way would be missing from the list read next.
    await app.waitSettled();
    // Comparing the whole list proves both halves: one '32' for the three taps, and a '31' that
    // was not held back by the flip before it.
    assert.deepEqual((await h.sandbox.requests(P.toggle)).map((r) => r.fields.id), ['32', '31']);
    // 后厨 starts off and 前台 on, so one flip of each gives 'true,false'. Three flips of 后厨 would
    // also end on, which is why the request list above is needed as well.
    await waitFor('后厨 on, 前台 off', async () => [await switchOn(app, '后厨'), await switchOn(app, '前台')], (v) => v.join() === 'true,false');
    await app.close();
  });

  test('add a printer: an incomplete form is refused, the leave dialog, the tutorial, the save goes back', async () => {
    const app = await openList();
    await app.byTest('printer-add', { inPage: true }).click();
    await app.waitRoute(EDITOR);
    assert.equal((await app.page.locator(`[data-route="${EDITOR}"] [data-test="header-title"]`).innerText()).trim(), '添加打印机');

    // the back arrow asks first, even on an untouched form
    await app.page.locator(`[data-route="${EDITOR}"] [data-test="header-back"]`).click();
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '当前未保存' });
    await dialog.waitFor({ state: 'visible' });
    assert.match(await dialog.innerText(), /编辑打印机信息未保存确定返回吗？/);
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await app.route(), EDITOR);

    const name = inEditor(app, 'printer-name');
    // Typed key by key so that the field's limit acts as it would for a user: of the nine
    // characters the last, 器, is dropped and the counter stands at 8/8.
    await name.pressSequentially('吧台打印机一号机器');
    assert.equal(await name.inputValue(), '吧台打印机一号机');
    assert.equal((await inEditor(app, 'printer-name-count').innerText()).trim(), '8/8');
    await name.fill('吧台');
    await inEditor(app, 'printer-save').click();
    await app.waitToast('请完善信息');
    // Three spaces must be refused just like an empty field, so a check for mere presence of text
    // would not do.
    await inEditor(app, 'printer-mac').fill('   ');
    await inEditor(app, 'printer-save').click();
    await app.waitToast('请完善信息');
    // Covers both refused attempts: the form is checked before anything is sent.
    assert.equal((await h.sandbox.requests(P.save)).length, 0);

    // the tutorial: its record goes to the help video page
    await inEditor(app, 'printer-tutorial').click();
    await reached(app, VIDEO);
    const news = await app.stored<Record<string, unknown>>('newsData');
    assert.equal(typeof (news || {}).address, 'string');
    if ((await app.route()) === VIDEO) {
      await app.page.goBack();
      await app.waitRoute(EDITOR);
    }

    // Only the second field is filled after the tutorial. The name 吧台 was typed before it and is
    // expected in the save, so the form has to survive the visit.
    await inEditor(app, 'printer-mac').fill('KX58A0009');
    await inEditor(app, 'printer-style-1').click();
    await inEditor(app, 'printer-save').click();
    await app.waitToast('添加成功');
    const [saved] = await h.sandbox.waitRequests(P.save, 1);
    // An empty id marks a new printer. receiptType '1' comes from printer-style-1, and printCount
    // '1' is what goes out when the copies are left untouched.
    assert.deepEqual(
      [saved.fields.id, saved.fields.printName, saved.fields.macSn, saved.fields.receiptType, saved.fields.printCount],
      ['', '吧台', 'KX58A0009', '1', '1'],
    );
    // Nothing is tapped to get here: the editor returns by itself after the save, within five
    // seconds.
    await app.waitRoute(LIST, 5000);
    await card(app, '吧台').waitFor();
    assert.equal((await card(app, '吧台').locator('[data-test="printer-style"]').innerText()).trim(), '小票样式：结账单');
    await app.close();
  });

  test('edit the ticket style with a look at the sample ticket, then unbind through the menu', async () => {
    const app = await openList();
    await card(app, '后厨').locator('[data-test="printer-more"]').click();
    await menuItem(app, 'printer-edit').waitFor({ state: 'visible' });
    // Opening the menu is what stores the record, before 编辑 is tapped. The `|| {}` turns a missing
    // record into a failed comparison instead of a thrown error.
    assert.equal(((await app.stored<Record<string, unknown>>('item')) || {}).id, 32);
    await menuItem(app, 'printer-edit').click();
    await app.waitRoute(EDITOR);
    assert.equal((await app.page.locator(`[data-route="${EDITOR}"] [data-test="header-title"]`).innerText()).trim(), '编辑打印机');
    // When editing, only the ticket settings can change: name and machine number are locked, and
    // the counter and the tutorial are absent.
    assert.equal(await inEditor(app, 'printer-name').isDisabled(), true);
    assert.equal(await inEditor(app, 'printer-mac').isDisabled(), true);
    assert.equal(await inEditor(app, 'printer-name-count').count(), 0);
    assert.equal(await inEditor(app, 'printer-tutorial').count(), 0);
    assert.equal(await inEditor(app, 'printer-name').inputValue(), '后厨');

    await inEditor(app, 'printer-style-0').click();
    // The suffix counts from 0, so printer-copies-3 means four copies and is sent as printCount
    // '4'.
    await inEditor(app, 'printer-copies-3').click();
    await inEditor(app, 'printer-sample').click();
    await app.waitRoute(SAMPLE);
    await app.byTest('ticket-sample', { inPage: true }).waitFor({ state: 'visible' });
    await app.page.locator(`[data-route="${SAMPLE}"] .kx-titlebar__back`).click();
    await app.waitRoute(EDITOR);
    // the choices made before the visit are still there
    assert.equal(await inEditor(app, 'printer-style-0').getAttribute('aria-checked'), 'true');
    assert.equal(await inEditor(app, 'printer-copies-3').getAttribute('aria-checked'), 'true');

    await inEditor(app, 'printer-save').click();
    await app.waitToast('修改成功');
    const [saved] = await h.sandbox.waitRequests(P.save, 1);
    // Editing uses the same path as adding; the filled id '32' is what makes it a change to an
    // existing printer.
    assert.deepEqual([saved.fields.id, saved.fields.receiptType, saved.fields.printCount], ['32', '0', '4']);
    await app.waitRoute(LIST, 5000);
    // The card is there before the fresh data is, still reading 全部, so the wait is for the new
    // text and not for the card.
    await card(app, '后厨').locator('[data-test="printer-style"]').filter({ hasText: '小票样式：制作单' }).waitFor();
    // showing the list again hid the menu
    assert.equal(await menuItem(app, 'printer-edit').isVisible(), false);

    // unbind: cancelling sends nothing and keeps the menu
    await card(app, '后厨').locator('[data-test="printer-more"]').click();
    await menuItem(app, 'printer-unbind').click();
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '确认解绑打印机？' });
    await dialog.waitFor({ state: 'visible' });
    await dialog.locator('.van-dialog__cancel').click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal((await h.sandbox.requests(P.unbind)).length, 0);
    assert.equal(await menuItem(app, 'printer-unbind').isVisible(), true);
    // Listening starts before the confirming tap, or the event could be missed.
    const unbound = await app.events('jiebang');
    // The menu stayed open after the cancel, so it is not opened again; the dialog locator finds
    // the second dialog by the same text.
    await menuItem(app, 'printer-unbind').click();
    await dialog.locator('.van-dialog__confirm').click();
    await app.waitToast('解绑成功');
    await card(app, '后厨').waitFor({ state: 'detached' });
    await menuItem(app, 'printer-unbind').waitFor({ state: 'hidden' });
    const [sent] = await h.sandbox.requests(P.unbind);
    assert.equal(sent.fields.id, '32');
    // One inner array per emission, holding its arguments: the event fired once, with one
    // argument.
    assert.deepEqual(await unbound.seen(), [[20000]]);
    await app.close();
  });
});
