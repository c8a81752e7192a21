/*
 * Checks the tile dispatch from the grant filter to the opened page or app. The navigator is
 * mocked for the whole file, so an opening is read back as a route with its query, while storage,
 * server, device and launcher are swapped in through `setPlatform`. Each call of that returns the
 * function that puts the former platform back, which the suites run after every test. Toasts and
 * alerts are spied on where a suite needs them, so nothing real is shown.
 */
import * as navigatorModule from '@/framework/navigator';
import type { NavMock } from '@/test/navMock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type OsKind } from '@/platform';
import { createMemoryStorage, type StorageModule } from '@/platform/storage';
import * as feedback from '@/framework/feedback';
import { fakeServer } from '@/test/pageKit';
import { ALL_GRANTS, NO_GRANTS } from '@/utils/grants';
import {
  applyGrants,
  barOldList,
  goLink,
  jurisdictionSet,
  openTheRuroReriri,
  shopperAppUrl,
  SHOPPER_APP_MISSING,
  type LinkContext,
  type TileLink,
} from './tiles';
import { sessionPaths } from '@/api/paths/session';

// Vitest hoists this call above the imports, so the factory has to load the mock itself with a
// dynamic import instead of using an imported name.
vi.mock('@/framework/navigator', async () => (await import('@/test/navMock')).navMock());
const nav = navigatorModule as unknown as NavMock;

const titles = (tiles: readonly { title: string }[]) => tiles.map((t) => t.title);

describe('applyGrants on the shop table', () => {
  it('the main account sees every tile, the scan entry and the identity switch', () => {
    const view = applyGrants(ALL_GRANTS);
    expect(titles(view.barList)).toEqual(titles(barOldList));
    expect(view.barList).toHaveLength(17);
    // These two tiles are easy to lose: 子账号 has id 0 and 全部功能 has no id at all, so no grant id
    // brings them in and only the main account gets them.
    expect(titles(view.barList)).toEqual(expect.arrayContaining(['子账号', '全部功能']));
    expect([view.writeFlag, view.deptMenuFlag]).toEqual([true, true]);
  });

  // The tiles follow the order of the grant ids, not that of the table: 11, 52, 41 puts 扫码核销
  // before 货款账单, though the table lists 41 first. An id without a tile, such as the group id 1,
  // adds nothing. The last column is the scan entry, which needs grant 52.
  it.each([
    ['grants 11, 52, 41', [11, 52, 41], ['订单管理', '扫码核销', '货款账单'], true],
    ['no grant 52', [11, 12], ['订单管理', '售后管理'], false],
    ['a group id beside its items', [1, 11, 12], ['订单管理', '售后管理'], false],
    ['a grant id 0, which names no function', [0], [], false],
    ['unknown grants', null, [], false],
  ])('a sub-account with %s', (_name, ids, want, scan) => {
    const view = applyGrants(ids ? { main: false, ids } : NO_GRANTS);
    expect(titles(view.barList)).toEqual(want);
    expect([view.writeFlag, view.deptMenuFlag]).toEqual([scan, false]);
  });
});

describe('jurisdictionSet', () => {
  let server: ReturnType<typeof fakeServer>;
  let restore: () => void;
  beforeEach(() => {
    server = fakeServer();
    restore = setPlatform({ http: server.http, storage: createMemoryStorage(), device: { os: () => 'android' } });
    vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => restore());

  it('filters the table by the answer', async () => {
    // `deptMenu` is a list of JSON texts, not of objects: its one string holds an array whose item
    // 52 is both the scan tile and the scan entry.
    server.answer(sessionPaths.menu, () => ({ code: 20000, data: { hostYN: false, deptMenu: ['[{"id":52,"name":"扫码核销"}]'] } }));
    const view = await jurisdictionSet();
    expect(view && titles(view.barList)).toEqual(['扫码核销']);
    expect(view?.writeFlag).toBe(true);
  });

  it('another code keeps what the page had', async () => {
    server.answer(sessionPaths.menu, () => ({ code: 20006, message: '登录已过期' }));
    expect(await jurisdictionSet()).toBeNull();
  });
});

describe('goLink', () => {
  const storage = createMemoryStorage();
  let restore: () => void;
  // The values are picked to break a query that is glued together: the shop name holds "&" and
  // "#", and the picture address has a query of its own. One money figure is text and the other a
  // number, since both must arrive as text.
  const ctx: LinkContext = {
    grade: 0,
    user: { companyUserId: 10001 },
    company: { userId: 10001, companyWholeName: 'A&B #1 店', companyBackground: 'http://img.test/b.png?x=1&y=2' },
    profile: { isFqbPass: 1, historyDirectRewardTotal: '12.50', historyYongMoney: 3 },
    violationNum: 4,
  };
  const pushed = () => nav.pushed();

  beforeEach(() => {
    // The storage and the navigator mocks outlive a single test, so both are emptied here;
    // otherwise `pushed()` would also return the openings of earlier cases.
    storage.clear();
    restore = setPlatform({ storage, device: { os: () => 'other' } });
    nav.push.mockClear();
    nav.replace.mockClear();
    vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => restore());

  // Query values are expected as text even where the dispatch passes numbers. A missing
  // `violationNum` goes out as 0. `/pages/cloudShop` is only a key that leads to the cloudStore
  // page with `navTo` 1, while the full cloudStore link takes the default branch and gets no
  // `navTo`. Grade 0 is the shop identity.
  it.each([
    ['sendCode', ctx, 'pages/writeOffProcess/writeOffProcess', {}],
    ['/pages/systemNotification/systemNotification?type=1', ctx, 'pages/systemNotification/systemNotification', { type: '1', violationNum: '4' }],
    ['/pages/systemNotification/systemNotification?type=1', { ...ctx, violationNum: undefined }, 'pages/systemNotification/systemNotification', { type: '1', violationNum: '0' }],
    ['/pages/cloudShop', { ...ctx, grade: 1 }, 'pages/cloudShop/cloudStore', { navTo: '1' }],
    ['/pages/cloudShop/cloudStore', { ...ctx, grade: 1 }, 'pages/cloudShop/cloudStore', {}],
    ['/pages/customerManagement/customerManagement', ctx, 'pages/customerManagement/customerManagement', { cid: '10001' }],
    ['/pages/offlineFunds/offlineFunds', ctx, 'pages/offlineFunds/offlineFunds', { cid: '10001', isFqbPass: '1' }],
    ['/pages/Fundingdetails/Fundingdetails', ctx, 'pages/Fundingdetails/Fundingdetails', { money: '12.50' }],
    ['/pages/Incomebreakdown/Incomebreakdown', ctx, 'pages/Incomebreakdown/Incomebreakdown', { money: '3' }],
    [
      '/pages/viewReport/viewReport',
      ctx,
      'pages/viewReport/viewReport',
      { userId: '10001', title: 'A&B #1 店', bannerImgUrl: 'http://img.test/b.png?x=1&y=2' },
    ],
    ['/pages/userdetails/userdetails', ctx, 'pages/userdetails/userdetails', {}],
    ['/pages/income/income', ctx, 'pages/income/income', {}],
  ])('%s opens %s', async (target, context, route, query) => {
    await goLink(target as TileLink, context);
    expect(pushed()).toEqual([{ route, query }]);
  });

  // `numericId` trims the text and then accepts digits only, so " 10001 " becomes "10001" and
  // "1&admin=1" becomes undefined. An undefined value drops `cid` from the query, and the page
  // still opens.
  it.each([
    ['a numeric text id passes', { companyUserId: ' 10001 ' }, { cid: '10001' }],
    ['an id that is no number is left out', { companyUserId: '1&admin=1' }, {}],
    ['a missing user', null, {}],
  ])('ids in queries: %s', async (_name, user, query) => {
    await goLink('/pages/customerManagement/customerManagement', { ...ctx, user });
    expect(pushed()).toEqual([{ route: 'pages/customerManagement/customerManagement', query }]);
  });

  // The two gates are opposites: the store list opens for any identity but the shop, the merchant
  // details for the shop alone.
  it.each([
    ['/pages/cloudShop for the shop', { ...ctx, grade: 0 }, '/pages/cloudShop'],
    ['the merchant details for a partner', { ...ctx, grade: 1 }, '/pages/userdetails/userdetails'],
  ])('%s opens nothing', async (_name, context, target) => {
    await goLink(target as TileLink, context);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('an empty target says it is not open yet', async () => {
    await goLink('', ctx);
    expect(feedback.toast).toHaveBeenCalledWith({ title: '暂未开放，敬请期待', icon: 'none' });
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The identity is emptied only after `replace` has answered true. If it were emptied first, a
  // chooser that fails to open would leave the merchant on the old page without an identity.
  it.each([
    ['opens', true, ''],
    ['cannot open', false, { type: 1, idCard: '' }],
  ])('the identity chooser replaces the page; when it %s the stored identity is %j', async (_name, opened, grade) => {
    storage.set('grade', { type: 1, idCard: '' });
    nav.replace.mockResolvedValueOnce(opened);
    await goLink('/pages/cloudShop/switchShop', ctx);
    expect(nav.replace).toHaveBeenCalledWith('pages/cloudShop/switchShop');
    expect(storage.get('grade')).toEqual(grade);
  });

  // Both targets share one branch that passes no store id, so the region page is not pushed and
  // the join address is used.
  it.each(['1', '/pages/region/region'])('%s opens the shopper app instead of a page', async (target) => {
    const openApp = vi.fn(async () => true);
    const undo = setPlatform({ device: { os: () => 'ios' }, launcher: { openApp, openUrl: () => true, isInstalled: () => true } });
    await goLink(target as TileLink, ctx);
    // Undone before the expectations, so that a failing one cannot leave the iOS platform in place
    // for later tests.
    undo();
    expect(openApp).toHaveBeenCalledWith('zoderodod://businessOpenShop?type=1');
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('the shopper app', () => {
  let storage: StorageModule;
  let os: OsKind;
  let installed: boolean;
  // `installed` is read when the app is opened, not when the mock is made, so a test can still
  // change it after `beforeEach`. The same holds for `os` in the platform below.
  const openApp = vi.fn(async (_url: string) => installed);
  let restore: () => void;
  beforeEach(() => {
    storage = createMemoryStorage();
    os = 'android';
    installed = true;
    openApp.mockClear();
    restore = setPlatform({ storage, device: { os: () => os }, launcher: { openApp, openUrl: () => true, isInstalled: () => installed } });
    vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
    // The alert is awaited by the code under test, so the stub has to resolve with an answer.
    vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => restore());

  // Without a store id the address is the join form, and only Android's carries the partner flag.
  // An id that is not numeric gives "" and does not fall back to the join form. The shop is passed
  // even when null, because only an undefined argument would make the function read the stored
  // record.
  it.each([
    ['android', undefined, { partnerYN: true }, 'kx-store://union?type=1&partnerStatus=1'],
    ['android', undefined, { partnerYN: false }, 'kx-store://union?type=1&partnerStatus=0'],
    ['android', undefined, null, 'kx-store://union?type=1&partnerStatus=0'],
    ['android', 10002, null, 'kx-store://cloud_store_details?storeId=10002&storeDistance=0'],
    ['ios', undefined, { partnerYN: true }, 'zoderodod://businessOpenShop?type=1'],
    ['ios', '10002', null, 'zoderodod://businessOpenShop?storeId=10002&storeDistance=0&offlineShopCart=null'],
    ['android', '1&x=2', null, ''],
    ['other', undefined, null, ''],
  ])('%s, store %j, shop %j → %s', (system, storeId, company, url) => {
    expect(shopperAppUrl(system, storeId, company)).toBe(url);
  });

  // No shop is passed on this path, so the default parameter reads the stored record: `partnerYN`
  // true turns into `partnerStatus=1`.
  it('reads the partner flag of the stored shop record', async () => {
    storage.set('userInfoCompanyUser', { userId: 1, partnerYN: true });
    await openTheRuroReriri();
    expect(openApp).toHaveBeenCalledWith('kx-store://union?type=1&partnerStatus=1');
  });

  it('not installed on Android: the alert with its one button', async () => {
    installed = false;
    await openTheRuroReriri();
    expect(feedback.modal).toHaveBeenCalledWith({ title: '出错了', content: SHOPPER_APP_MISSING, showCancel: false, confirmText: '知道了' });
  });

  it('not installed on iOS: a toast', async () => {
    installed = false;
    os = 'ios';
    // The store id is valid, so an address is built and tried; the toast comes from `openApp`
    // answering false, not from an empty address.
    await openTheRuroReriri(10002);
    expect(feedback.toast).toHaveBeenCalledWith({ title: SHOPPER_APP_MISSING, icon: 'none' });
    expect(feedback.modal).not.toHaveBeenCalled();
  });

  // The address is "" here, so the function returns before the launcher is asked and before the
  // message about the missing app.
  it('on any other system nothing happens', async () => {
    os = 'other';
    await openTheRuroReriri();
    expect(openApp).not.toHaveBeenCalled();
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});
