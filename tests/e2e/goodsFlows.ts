/**
 * The ways the merchant takes through the goods pages: the home tile
 * "商品管理" to the goods list, a picture from the album through a page's
 * source sheet, a group from the picker, and "编辑" of the list's first row.
 */
import type { Route } from '../../src/routes';
import { goodsPaths as P } from '../../src/api/paths/goods';
import { waitFor, type AppPage, type Harness } from './harness';
import { homeOfShop, onPage, pickPicture, tileOf } from './flows';

export const LIST = 'pages/Commoditymanagement/Commoditymanagement' satisfies Route;
export const EDITOR = 'pages/addProduct/addProduct' satisfies Route;
export const DETAIL = 'pages/addDetail/addDetail' satisfies Route;
export const GROUPS = 'pages/commodityGroup/commodityGroup' satisfies Route;
export const SPECS = 'pages/addSpecs/addSpecs' satisfies Route;
export const TABLE = 'pages/setPriceAndInventory/setPriceAndInventory' satisfies Route;
export const LIBRARY = 'pages/materialLibrary/materialLibrary' satisfies Route;
export const PREVIEW = 'pages/picturePreview/picturePreview' satisfies Route;
export const ITEM = 'pages/goodWarehouseDetail/goodWarehouseDetail' satisfies Route;

/** the element marked `name` on the page `route` */
export const inRoute = (app: AppPage, route: Route, name: string) => onPage(app, route).locator(`[data-test="${name}"]`);

/** the demo shop's goods list, from the home tile */
export async function openGoodsList(h: Pick<Harness, 'sandbox' | 'newPage'>): Promise<AppPage> {
  const app = await homeOfShop(h, 'main');
  await tileOf(app, '商品管理').click();
  await app.waitRoute(LIST);
  return app;
}

/** one picture from the album through the source sheet of `route` */
export async function albumPicture(app: AppPage, route: Route, addTile: string, name: string): Promise<void> {
  await inRoute(app, route, addTile).click();
  await pickPicture(app, inRoute(app, route, 'source-album'), name);
}

/** the group picker from the editor: the group at `index`, back on the editor */
export async function pickGroup(app: AppPage, index: number): Promise<void> {
  await inRoute(app, EDITOR, 'goods-group').click();
  await app.waitRoute(GROUPS);
  await inRoute(app, GROUPS, 'group-radio').nth(index).click();
  await inRoute(app, GROUPS, 'groups-done').click();
  await app.waitRoute(EDITOR);
}

/** "编辑" of the list's first row: the editor for it; the id of the item edited */
export async function editFirstRow(app: AppPage, h: Pick<Harness, 'sandbox'>): Promise<string> {
  await waitFor('rows', () => inRoute(app, LIST, 'goods-name').count(), (n) => n > 0);
  await inRoute(app, LIST, 'goods-action').first().click();
  await app.page.locator('.van-action-sheet__item', { hasText: '编辑' }).click();
  await app.waitRoute(EDITOR);
  return String((await h.sandbox.requests(P.attr))[0].fields.goodId);
}

/** the detail editor from the editor: `text` and `count` album pictures, saved, back on the editor */
export async function fillDetail(app: AppPage, text: string, count: number): Promise<void> {
  await inRoute(app, EDITOR, 'goods-detail').click();
  await app.waitRoute(DETAIL);
  await inRoute(app, DETAIL, 'detail-text').fill(text);
  for (let i = 0; i < count; i++) {
    await albumPicture(app, DETAIL, 'detail-picture-add', `detail${i}.png`);
    await waitFor('the detail picture', () => inRoute(app, DETAIL, 'detail-picture').count(), (n) => n === i + 1);
  }
  await inRoute(app, DETAIL, 'detail-save').click();
  await app.waitRoute(EDITOR);
  await waitFor('the detail mark', () => inRoute(app, EDITOR, 'goods-detail-state').innerText(), (t) => t === '已添加');
}

/** "保存" tapped twice while the save is slow: the busy toast, the success, the goods list; the saves the sandbox logged */
export async function saveTwice(app: AppPage, h: Pick<Harness, 'sandbox'>) {
  await h.sandbox.fault({ path: P.save, kind: 'slow', ms: 1500, times: 1 });
  await inRoute(app, EDITOR, 'goods-save').click();
  await inRoute(app, EDITOR, 'goods-save').click();
  await app.waitToast('保存中，请稍后...');
  await app.waitToast('添加/修改成功！');
  await app.waitRoute(LIST);
  return h.sandbox.requests(P.save);
}
