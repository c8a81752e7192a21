/**
 * Fast messages and their groups in a real browser against the sandbox: a
 * group is made from the chat's templates panel, a message is added to it
 * from the chat, renamed, moved and deleted; the default group can be
 * neither renamed nor deleted.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { NEWS, openMessagesTab } from './flows';
import { chatPaths } from '../../src/api/paths/chat';

const CHAT = 'pages/chat/chat';
const GROUPS = 'pages/managementClassification/managementClassification';
/**
 * GROUPS and NEW_GROUP end in the same segment, as do GROUP and EDITOR; the locators compare the
 * whole route, so the full paths must be kept apart.
 */
const NEW_GROUP = 'pages/managementClassification/child/managementClassification';
const ADD = 'pages/managementClassification/child/add';
const GROUP = 'pages/commonWords/commonWords';
const EDITOR = 'pages/commonWords/child/commonWords';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });
/**
 * Takes the route first and the element name second, so a test binds a page once and then names
 * its elements. Locators are looked up anew at each use, so a bound page stays usable after
 * leaving it and coming back.
 */
const on = (app: AppPage, route: string) => (name: string) => app.page.locator(`[data-route="${route}"] [data-test="${name}"]`);
/**
 * Finds the dialog by its message, so confirming also checks that the expected question was asked.
 */
const dialogOk = (app: AppPage, text: string) => app.page.locator('.van-dialog').filter({ hasText: text }).locator('.van-dialog__confirm');

/** the demo shop's chat with 张先生, its templates panel open */
async function openTemplates(): Promise<AppPage> {
  const app = await openMessagesTab(h);
  await app.page.locator(`[data-route="${NEWS}"] [data-test="conversation"][data-key="7002"]`).click();
  await app.waitRoute(CHAT);
  const t = on(app, CHAT);
  await t('moreIcon').click();
  await t('moreTemplates').click();
  // The panel counts as open only once a group is drawn; callers go on to tap inside it.
  await t('templateGroup').first().waitFor();
  return app;
}

/**
 * Matches the name element exactly instead of the row's text, since a row also shows its total and
 * one group's name may be part of another's.
 */
const groupRow = (app: AppPage, name: string) => on(app, GROUPS)('group').filter({ has: app.page.locator('[data-test="groupName"]', { hasText: new RegExp(`^${name}$`) }) });

describe('fast messages', () => {
  test('a group made from the chat, a message added to it from the chat, then renamed', async () => {
    const app = await openTemplates();
    const chat = on(app, CHAT);
    await chat('templateManage').click();
    await app.waitRoute(GROUPS);
    const groups = on(app, GROUPS);
    await groupRow(app, '默认分类').waitFor();
    // The selector list counts either button, so 0 means that both are absent.
    assert.equal(await groupRow(app, '默认分类').locator('[data-test="renameGroup"], [data-test="deleteGroup"]').count(), 0, 'the default group offers neither');

    await groups('newGroup').click();
    await app.waitRoute(NEW_GROUP);
    const fresh = on(app, NEW_GROUP);
    // A tap with nothing typed must be refused; the single save counted further down shows that it
    // sent no request either.
    await fresh('done').click();
    await app.waitToast('内容不能为空');
    await fresh('textInput').fill('节日');
    assert.equal(await fresh('count').innerText(), '2/200');
    // Keeps the first save pending for 500 ms, so the second tap lands while it is still running.
    // Without the delay the page might already have gone back, and the guard against double saving
    // would not be exercised.
    await h.sandbox.fault({ path: chatPaths.saveGroup, kind: 'slow', ms: 500, times: 1 });
    await fresh('done').click();
    await fresh('done').click();
    await app.waitRoute(GROUPS);
    await groupRow(app, '节日').waitFor();
    assert.equal((await h.sandbox.requests(chatPaths.saveGroup)).length, 1, 'one save for two taps');

    await groups('back').click();
    await app.waitRoute(CHAT);
    await chat('templateGroup').filter({ hasText: '节日' }).click();
    // The new group is now the chosen one and still empty, so the message added next is expected
    // to land in it.
    await chat('templatesPanel').getByText('暂无数据~').waitFor();
    await chat('templateAdd').click();
    await app.waitRoute(ADD);
    const add = on(app, ADD);
    await add('done').click();
    await app.waitToast('请输入常用语！');
    await add('textInput').fill('节日快乐，全场九折');
    await add('done').click();
    await app.waitToast('添加成功');
    await app.waitRoute(CHAT);
    const saved = (await h.sandbox.requests(chatPaths.saveMessage)).at(-1)!;
    assert.equal(saved.fields.message, '节日快乐，全场九折');
    // An empty id marks a new message; an edit sends the id of the existing one.
    assert.equal(saved.fields.id, '');
    await chat('template').filter({ hasText: '节日快乐，全场九折' }).waitFor();

    await chat('templateManage').click();
    await app.waitRoute(GROUPS);
    // The event is dispatched on the button itself, which skips the visibility and position checks
    // a normal click makes.
    await groupRow(app, '节日').locator('[data-test="renameGroup"]').dispatchEvent('click');
    // Looked up on the whole document and not under the groups route, like the move sheet in the
    // next test.
    const sheet = app.page.locator('[data-test="renameSheet"]');
    await sheet.waitFor();
    assert.equal(await sheet.locator('[data-test="textInput"]').inputValue(), '节日');
    await sheet.locator('[data-test="textInput"]').fill('节假日');
    await sheet.locator('[data-test="done"]').click();
    await app.waitToast('修改成功');
    await groupRow(app, '节假日').waitFor();
    // Checked after the new name has appeared, so a count of 0 means the row was renamed and not
    // that the list was still loading.
    assert.equal(await groupRow(app, '节日').count(), 0);
    await app.close();
  });

  test('two messages moved to the default group in one request, one deleted, a group deleted into the default group', async () => {
    const app = await openTemplates();
    await on(app, CHAT)('templateManage').click();
    await app.waitRoute(GROUPS);
    await groupRow(app, '配送').click();
    await app.waitRoute(GROUP);
    const group = on(app, GROUP);
    await group('message').first().waitFor();
    await group('headAction').click();
    // Nothing is ticked yet, so this tap has to end in the request to choose messages and not in a
    // confirmation.
    await group('deleteMessages').click();
    await app.waitToast('请选择要删除的常用语');
    // Rows are picked by message id, not by position. Of the group's three messages this leaves
    // 105 unticked, the one the delete step below relies on.
    for (const id of [103, 104]) await app.page.locator(`[data-route="${GROUP}"] [data-test="message"][data-key="${id}"] [data-test="check"]`).click();
    await group('moveTo').click();
    const sheet = app.page.locator('[data-test="moveSheet"]');
    await sheet.locator('[data-test="moveGroup"][data-key="0"]').click();
    await dialogOk(app, '是否移动到默认分类分类').click();
    await waitFor('the moved rows gone', () => group('message').count(), (n) => n === 1);
    const [moved] = await h.sandbox.requests(chatPaths.moveMessages);
    // Both ids in the first recorded request show that the move was sent as one batch and not row
    // by row.
    assert.equal(moved.fields.ids, '103,104');
    assert.equal(moved.fields.groupId, '0');

    // Works without an index because one row is left; with more, the locator would be ambiguous
    // and the click would fail. Ticking that last row must also turn on the select-all mark.
    await group('check').click();
    await group('selectAll').locator('.words__check--on').waitFor();
    await group('deleteMessages').click();
    await dialogOk(app, '确认是否删除').click();
    await app.waitToast('删除成功');
    await waitFor('the messages gone', () => group('message').count(), (n) => n === 0);
    assert.equal((await h.sandbox.requests(chatPaths.deleteMessages))[0].fields.ids, '105');

    await group('back').click();
    await app.waitRoute(GROUPS);
    // The total of 4 takes in the two messages moved here. It is polled because the row may still
    // show the old number just after coming back.
    await waitFor('the counts', () => groupRow(app, '默认分类').innerText(), (t) => t.includes('总数：4'));
    await groupRow(app, '配送').locator('[data-test="deleteGroup"]').dispatchEvent('click');
    await dialogOk(app, '删除后归入默认分类').click();
    await app.waitToast('删除成功');
    await waitFor('the group gone', () => groupRow(app, '配送').count(), (n) => n === 0);
    await app.close();
  });

  test('a message written on a group page and edited there', async () => {
    const app = await openTemplates();
    await on(app, CHAT)('templateManage').click();
    await app.waitRoute(GROUPS);
    await groupRow(app, '售后').click();
    await app.waitRoute(GROUP);
    const group = on(app, GROUP);
    assert.equal(await group('title').innerText(), '售后');
    await group('newMessage').click();
    await app.waitRoute(EDITOR);
    const editor = on(app, EDITOR);
    await editor('done').click();
    await app.waitToast('内容不能为空');
    await editor('textInput').fill('七天无理由退换');
    // The editor can be submitted from its head as well as by the done button: the new message
    // goes through the head, the later edit through done.
    await editor('headAction').click();
    await app.waitToast('添加成功');
    await app.waitRoute(GROUP);
    await group('messageText').filter({ hasText: '七天无理由退换' }).waitFor();

    await group('edit').first().click();
    await app.waitRoute(EDITOR);
    assert.equal(await editor('textInput').inputValue(), '七天无理由退换');
    // Counts characters, so the seven of 七天无理由退换 give 7/200.
    assert.equal(await editor('count').innerText(), '7/200');
    await editor('textInput').fill('七天无理由退换，运费由本店承担');
    await editor('done').click();
    await app.waitToast('修改成功');
    await app.waitRoute(GROUP);
    // The joined texts must equal the edited message alone, which rules out a second row left by
    // saving the edit as a new message.
    await waitFor('the edited row', () => group('messageText').allInnerTexts(), (t) => t.join('|') === '七天无理由退换，运费由本店承担');
    const saves = await h.sandbox.requests(chatPaths.saveMessage);
    // Two saves in order: the first without an id creates the message, the second with one updates
    // it. Both must carry group 2, or the message would leave the group it was written in.
    assert.deepEqual(
      saves.map((r) => [r.fields.id !== '', r.fields.groupId]),
      [
        [false, '2'],
        [true, '2'],
      ],
    );
    await app.close();
  });
});
