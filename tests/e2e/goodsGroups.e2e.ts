/**
 * The goods groups in a real browser against the sandbox: from the goods
 * list's menu the demo shop adds a group (two quick taps, one request),
 * renames it and deletes it in a batch after the confirmation; a group that
 * still holds goods is refused. Opened by the goods editor the list picks
 * the item's group and hands it back; for a new item it starts on the first
 * group, which "完成" hands back untapped.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { goodsPaths as P } from '../../src/api/paths/goods';
import type { Route } from '../../src/routes';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, homeOfShop } from './flows';
import { EDITOR, inRoute, openGoodsList } from './goodsFlows';

const LIST: Route = 'pages/Commoditymanagement/Commoditymanagement';
const GROUPS: Route = 'pages/commodityGroup/commodityGroup';
const FORM: Route = 'pages/addGroup/addGroup';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

const el = (app: AppPage, route: string, test: string) => app.page.locator(`[data-route="${route}"] [data-test="${test}"]`);
const groupNames = (app: AppPage) => el(app, GROUPS, 'group-name').allInnerTexts();
const dialogButton = (app: AppPage, text: string) => app.page.locator('.van-dialog__footer button', { hasText: text });

describe('keeping the groups', () => {
  test('设置分组 → add a group with two quick taps, rename it, delete it in a batch', async () => {
    const app = await homeOfShop(h);
    await app.page.locator(`[data-route="${HOME}"] [data-test="tile:商品管理"]`).click();
    await app.waitRoute(LIST);
    await el(app, LIST, 'goods-menu').click();
    await el(app, LIST, 'menu-groups').click();
    await app.waitRoute(GROUPS);
    await waitFor('the groups', () => groupNames(app), (n) => n.join() === '热销推荐,新品上市,特价专区');

    // add: the counter follows the name, two quick taps on "保存" send one request
    await el(app, GROUPS, 'groups-add').click();
    await app.waitRoute(FORM);
    assert.equal((await el(app, FORM, 'group-form-title').innerText()).trim(), '添加分组');
    await el(app, FORM, 'group-form-save').click();
    await app.waitToast('请完善资料');
    await el(app, FORM, 'group-form-name').fill('早餐');
    assert.equal((await el(app, FORM, 'group-form-count').innerText()).trim(), '2/8');
    await el(app, FORM, 'group-form-sort').fill('0');
    await el(app, FORM, 'group-form-save').dblclick();
    await app.waitToast('保存成功！');
    await app.waitRoute(GROUPS);
    const saves = await h.sandbox.requests(P.saveGroup);
    assert.deepEqual(saves.map((s) => [s.fields.typeName, s.fields.typeSort, s.fields.typeId]), [['早餐', '0', '']]);
    await waitFor('the new group', () => groupNames(app), (n) => n[0] === '早餐' && n.length === 4);

    // rename: the form shows the group and sends its id
    await el(app, GROUPS, 'group-edit').first().click();
    await app.waitRoute(FORM);
    assert.equal((await el(app, FORM, 'group-form-title').innerText()).trim(), '编辑分组');
    assert.equal(await el(app, FORM, 'group-form-name').inputValue(), '早餐');
    await el(app, FORM, 'group-form-name').fill('早餐套餐超长的名字');
    await app.waitToast('分组名称不能超于8字符哦~');
    assert.equal(await el(app, FORM, 'group-form-name').inputValue(), '早餐套餐超长的名');
    await el(app, FORM, 'group-form-name').fill('早餐套餐');
    await el(app, FORM, 'group-form-save').click();
    await app.waitRoute(GROUPS);
    const rename = (await h.sandbox.requests(P.saveGroup)).at(-1)!;
    assert.equal(rename.fields.typeName, '早餐套餐');
    assert.notEqual(rename.fields.typeId, '');
    await waitFor('the renamed group', () => groupNames(app), (n) => n[0] === '早餐套餐');

    // manage: nothing ticked sends nothing; a group with goods is refused; the empty one goes after the confirmation
    await el(app, GROUPS, 'groups-manage').click();
    await el(app, GROUPS, 'groups-delete').click();
    await app.waitToast('请选择分组');
    await el(app, GROUPS, 'group-tick').nth(1).click();
    await el(app, GROUPS, 'groups-delete').click();
    await dialogButton(app, '确定').click();
    await app.waitToast('分组下有商品，无法删除');
    // one tap is one attempt: the button answers again once the refusal's tip is gone
    await app.page.locator('.van-toast').waitFor({ state: 'hidden' });
    await el(app, GROUPS, 'group-tick').nth(1).click();
    await el(app, GROUPS, 'group-tick').nth(0).click();
    await el(app, GROUPS, 'groups-delete').click();
    await dialogButton(app, '取消').click();
    assert.equal((await h.sandbox.requests(P.deleteGroups)).length, 1);
    await el(app, GROUPS, 'groups-delete').click();
    await dialogButton(app, '确定').click();
    await app.waitToast('批量删除成功!');
    const deletes = await h.sandbox.requests(P.deleteGroups);
    assert.deepEqual(deletes.map((d) => d.fields.typeIds), ['101', rename.fields.typeId]);
    await waitFor('the group gone', () => groupNames(app), (n) => n.join() === '热销推荐,新品上市,特价专区');

    // the arrow leaves manage mode first, then the page
    await el(app, GROUPS, 'groups-back').click();
    await el(app, GROUPS, 'group-tick').first().waitFor({ state: 'detached' });
    await el(app, GROUPS, 'groups-back').click();
    await app.waitRoute(LIST);
    await app.close();
  });
});

describe('picking a group for the goods editor', () => {
  test('a new item: "+" → 商品分组 → 完成 untapped hands back the first group', async () => {
    const app = await openGoodsList(h);
    await inRoute(app, LIST, 'goods-add').click();
    await app.waitRoute(EDITOR);
    await inRoute(app, EDITOR, 'goods-group').click();
    await app.waitRoute(GROUPS);
    await waitFor('the groups', () => groupNames(app), (n) => n.length === 3);
    const checked = () => el(app, GROUPS, 'group-radio').evaluateAll((els) => els.map((e) => e.querySelector('.van-radio__icon--checked') !== null));
    await waitFor('the first group chosen', checked, (c) => c.join() === 'true,false,false');
    await el(app, GROUPS, 'groups-done').click();
    await app.waitRoute(EDITOR);
    await waitFor('the group on the editor', () => inRoute(app, EDITOR, 'goods-group-name').innerText(), (t) => t === '热销推荐');
    await app.close();
  });

  test('starts on the item\'s own group and hands back the one chosen', async () => {
    const app = await homeOfShop(h);
    const typeItem = await app.events<[string]>('typeItem1');
    await app.page.evaluate(() => {
      localStorage.setItem('kelmo:goodItem', '"x"');
    });
    const form = { id: 1003, goodName: '拿铁咖啡', typeId: 103, typeName: '特价专区' };
    assert.equal(await app.open(GROUPS, { type: 'true', form: JSON.stringify(form) }), true);
    await waitFor('the groups', () => groupNames(app), (n) => n.length === 3);
    const radios = el(app, GROUPS, 'group-radio');
    await waitFor('the item\'s group chosen', () => radios.evaluateAll((els) => els.map((e) => e.classList.contains('van-radio') && e.querySelector('.van-radio__icon--checked') !== null)), (c) => c.join() === 'false,false,true');

    await radios.nth(1).click();
    await el(app, GROUPS, 'groups-done').click();
    await app.waitRoute(HOME);
    const seen = await typeItem.seen();
    assert.equal(seen.length, 1);
    assert.deepEqual(JSON.parse(seen[0][0]), { id: 102, typeName: '新品上市', sortNum: 2 });
    assert.equal(await app.stored('goodItem'), '');
    await app.close();
  });
});
