/*
 * Checks the route table, tab bar, popup declarations and page configuration, first against
 * literals kept here and then against the source tree. A deliberate change to a pinned entry
 * therefore has to be made here too. The last group scans the sources for quoted page paths,
 * requires each to be known, and compares what isBuilt says with the files on disk. Those paths
 * start at the working directory, so the tests have to run from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isBuilt } from '@/framework/pageRegistry';
import type { RouteEntry } from '@/types/page';
import { NOT_ROUTES, findRoute, isTabRoute, pageConfig, popupDeclarations, routes, tabBar, windowDefaults } from './routes';

const ENTRY = 'pages/login/preLogin';
const TABS = ['pages/index/home/home', 'pages/news/news', 'pages/index/personal/personal'];

/**
 * Filtering makes a new array, so the sort does not disturb the order of the table, whose first
 * entry matters.
 */
const routesWhere = (pick: (r: RouteEntry) => boolean) => routes.filter(pick).map((r) => r.route).sort();

describe('route table', () => {
  it('names each route once, the entry page first, each written as a bare "pages/" path', () => {
    const names = routes.map((r) => r.route);
    // Keeps each name that already occurred earlier: for a, b, a the last a has index 2 but
    // indexOf gives 0. Comparing the leftovers with an empty list makes a failure print the
    // repeated routes.
    expect(names.filter((route, i) => names.indexOf(route) !== i)).toEqual([]);
    expect(routes[0].route).toBe(ENTRY);
    for (const { route } of routes) {
      // Accepts pages/set/set, but not a leading slash, a query such as pages/set/set?x=1, or a
      // trailing slash.
      expect(route).toMatch(/^pages\/[^?/\s][^?\s]*[^/]$/);
    }
  });

  // `in` also proves that default-on flags are left out rather than written as true
  it.each([
    ['quitOnBack', (r: RouteEntry) => 'quitOnBack' in r, [ENTRY, ...TABS]],
    ['tabIndex', (r: RouteEntry) => 'tabIndex' in r, TABS],
    ['swipeBack', (r: RouteEntry) => 'swipeBack' in r, ['pages/addGroup/addGroup', 'pages/editPhoneNumber/susses']],
    ['backButton', (r: RouteEntry) => 'backButton' in r, ['pages/store_cancellation_module/third_step/third_step']],
    ['barButton', (r: RouteEntry) => 'barButton' in r, ['pages/onlineService/onlineService']],
    ['statusTextWhite', (r: RouteEntry) => 'statusTextWhite' in r, ['pages/transferRed/transferRed']],
  ])('sets %s on exactly its routes', (_flag, pick, expected) => {
    // The copy matters because sort works in place. Sorting TABS itself would put personal before
    // news and break the tests that rely on its bar order.
    expect(routesWhere(pick)).toEqual([...expected].sort());
  });

  it('gives the flags their values', () => {
    // These loops cover every route that carries the flag; which routes those are is pinned by the
    // test above.
    for (const r of routes.filter((e) => 'quitOnBack' in e)) expect(r.quitOnBack).toBe(true);
    for (const r of routes.filter((e) => 'swipeBack' in e)) expect(r.swipeBack).toBe(false);
    expect(findRoute('pages/store_cancellation_module/third_step/third_step')).toMatchObject({ titleBar: true, backButton: false });
    expect(findRoute('pages/transferRed/transferRed')).toMatchObject({ titleBar: false, statusTextWhite: true });
    const button = findRoute('pages/onlineService/onlineService')?.barButton;
    expect(button).toEqual({ glyph: '\uec2e', size: '24px', color: '#333333' });
    // U+EC2E lies in Unicode's private use area and has no standard look, so the number identifies
    // the character where its printed form may not.
    expect(button?.glyph.codePointAt(0)).toBe(0xec2e);
  });

  it('paints every drawn title bar white except the grey and black ones; hidden bars keep the window grey', () => {
    // Pairs the route with its colour so that a failure names both. Default sorting compares each
    // pair as joined text, and the expected list is sorted the same way, so its written order does
    // not matter.
    const notWhite = routes.filter((r) => r.titleBar && r.barColor !== '#FFFFFF').map((r) => [r.route, r.barColor]);
    expect(notWhite.sort()).toEqual(
      [
        ['pages/Refund/webView/webView', '#F8F8F8'],
        ['pages/after_sales_module/atrer_detail/atrer_detail', '#F8F8F8'],
        ['pages/cropper/cropper', '#000000'],
        ['pages/index/all_functions/all_functions', '#F8F8F8'],
      ].sort(),
    );
    // A page without a drawn bar must still carry a bar colour, equal to the window background.
    for (const r of routes.filter((e) => !e.titleBar)) expect(r.barColor).toBe(windowDefaults.background);
  });

  it.each([
    ['pages/register/map', { title: '选择地址', titleBar: true, barColor: '#FFFFFF', native: false }],
    ['pages/cropper/cropper', { title: '移动和缩放', titleBar: true, barColor: '#000000', native: false }],
    [ENTRY, { title: '', titleBar: false, native: true }],
    ['pages/addBankCard/addBankCard', { title: '', titleBar: true, barColor: '#FFFFFF', native: false }],
    ['pages/index/home/home', { title: '首页', titleBar: false, native: true }],
  ])('presents %s as the table says', (route, expected) => {
    const entry = findRoute(route);
    expect(entry).toMatchObject(expected);
    // The flag is left out when the button shows, so undefined has to pass here and only an
    // explicit false fails.
    if (expected.titleBar) expect(entry?.backButton).not.toBe(false);
  });
});

describe('tabs', () => {
  it('lists the three tab routes in bar order, each carrying its own tabIndex', () => {
    // Not sorted, unlike the route lists above: the order of the items is part of what is checked.
    expect(tabBar.items.map((i) => [i.tabIndex, i.route, i.text])).toEqual([
      [0, TABS[0], '首页'],
      [1, TABS[1], '消息'],
      [2, TABS[2], '我的'],
    ]);
    // The index is stored both in the bar item and in the route entry, and the two have to agree.
    for (const item of tabBar.items) expect(findRoute(item.route)?.tabIndex).toBe(item.tabIndex);
    expect(tabBar).toMatchObject({
      color: '#000000',
      selectedColor: '#FF3D33',
      backgroundColor: '#ffffff',
      borderColor: '#dddddd',
      fontSize: 13,
      height: '60px',
    });
  });

  // The match is on the bare path, so the home tab written with a leading slash is no tab route.
  // Code holding such a path must strip the slash before asking.
  it.each<[string, boolean]>([
    ...TABS.map((r): [string, boolean] => [r, true]),
    // the tab-switch helper also targets pages/index/user, which is no tab
    ['pages/index/user', false],
    [ENTRY, false],
    ['pages/index/index', false],
    ['/pages/index/home/home', false],
  ])('isTabRoute(%s) is %s', (route, expected) => {
    expect(isTabRoute(route)).toBe(expected);
  });
});

describe('popups', () => {
  it('are all on see-through windows', () => {
    for (const { popup } of popupDeclarations) expect(popup.background).toBe('transparent');
  });

  // getPopup(id) looks on every open page, and a page's popups are found by id
  it('give each id one page wherever it is declared, and no route the same id twice', () => {
    const pageOfId = new Map<string, Set<string>>();
    // Set.add returns the set, so one expression fetches or creates the set and adds the page. A
    // popup declared on several routes with the same page, such as genxin, still counts one page;
    // a second, different page makes the size 2 and fails.
    for (const { popup } of popupDeclarations) pageOfId.set(popup.id, (pageOfId.get(popup.id) ?? new Set()).add(popup.page));
    expect([...pageOfId].filter(([, pages]) => pages.size > 1)).toEqual([]);
    for (const { route, popups } of routes) {
      const ids = popups.map((p) => p.id);
      // The second argument is the failure message, which tells which route holds the repeated id.
      expect(ids.filter((id, i) => ids.indexOf(id) !== i), route).toEqual([]);
    }
  });

  // A popup without a mask has no mask value at all, which differs from a fully transparent one
  // such as rgba(255,255,255,0).
  const NO_MASK = undefined;
  // Ids are compared exactly, so spellings like exitNmae and moveNmae have to stay as they are
  // here and in the table. An id does not follow from its page: exitNmae and moveNmae both open a
  // page called editName, in different folders.
  it.each([
    [ENTRY, 'genxin', 'pages/popups/genxin', 'rgba(0,0,0,0.5)'],
    ['pages/index/home/home', 'morePopup', 'pages/index/popups/morePopup', 'rgba(255,255,255,0)'],
    ['pages/index/home/home', 'genxin', 'pages/popups/genxin', 'rgba(0,0,0,0.5)'],
    ['pages/Commoditymanagement/Commoditymanagement', 'exitNmae', 'pages/managementClassification/child/editName', 'rgba(0,0,0,0.5)'],
    ['pages/managementClassification/managementClassification', 'exitNmae', 'pages/managementClassification/child/editName', 'rgba(0,0,0,0.5)'],
    ['pages/commonWords/commonWords', 'moveNmae', 'pages/commonWords/child/editName', 'rgba(0,0,0,0.5)'],
    ['pages/customerManagement/customerManagement', 'recommender', 'pages/customerManagement/popups/recommender', NO_MASK],
    ['pages/set/messageNotification', 'messageToast', 'pages/set/popups/toast', 'rgba(0,0,0,0.5)'],
    ['pages/offlineCloudStore/offlineCloudStore', 'addSpecifications', 'pages/offlineCloudStore/popups/singleSpecification', 'rgba(0,0,0,0.5)'],
    ['pages/accountBinding/accountBinding', 'accountBindingShow', 'pages/accountBinding/toast/showToast', 'rgba(0,0,0,0.5)'],
    ['pages/editAccountBinding/editAccountBinding', 'editAccountBindingShow', 'pages/editAccountBinding/toast/showToast', 'rgba(0,0,0,0.5)'],
    ['pages/questionDetailsVideo/questionDetailsVideo', 'questionToast', 'pages/questionDetailsVideo/toast', 'rgba(0,0,0,0.5)'],
    ['pages/printerList/printerList', 'printer', 'pages/printerList/popups/printer-popup', 'rgba(255,255,255,0)'],
    ['pages/newSubsidy/newSubsidy', 'subsidy', 'pages/newSubsidy/popups/subsidy', 'rgba(0,0,0,0.6)'],
    ['pages/newSubsidy/newSubsidy', 'answer', 'pages/newSubsidy/popups/answerShow', 'rgba(0,0,0,0.6)'],
    ['pages/changeReview/changeReview', 'changeReview', 'pages/changeReview/popups/reject', 'rgba(0,0,0,0.4)'],
    ['pages/incomeCoustomSerarch/incomeCoustomSerarch', 'typePopup', 'pages/incomeCoustomSerarch/typePopup', 'rgba(0,0,0,0.5)'],
    ['pages/store_cancellation_module/first_step/first_step', 'store_cancellation_close', 'pages/store_cancellation_module/popups/closing', 'rgba(0,0,0,0.5)'],
  ])('%s declares %s (%s) with mask %s', (route, id, pagePath, mask) => {
    const popup = findRoute(route)?.popups.find((p) => p.id === id);
    // An unknown route or id yields undefined and fails here. The mask line alone would not notice
    // it for a popup that has no mask.
    expect(popup?.page).toBe(pagePath);
    expect(popup?.mask).toBe(mask);
  });

  const popupOn = (route: string, id: string) => findRoute(route)?.popups.find((p) => p.id === id);

  it.each([
    [ENTRY, 'genxin', { width: '100%', height: '100%', zOrder: 1024, swipeGesture: 'none' }],
    ['pages/index/home/home', 'genxin', { width: '100%', height: '100%', left: '0', top: '0', zOrder: 1024, swipeGesture: 'none' }],
    ['pages/customerManagement/customerManagement', 'recommender', { margin: 'auto', width: '100%', height: '100%' }],
    ['pages/set/messageNotification', 'messageToast', { position: 'absolute', width: '100%', height: '100%' }],
    ['pages/index/home/home', 'morePopup', {}],
  ])('%s places %s exactly as declared', (route, id, place) => {
    // Takes out the keys that the other tests check, so the rest is placement alone. Comparing
    // that with toEqual makes an extra placement key fail as well, and morePopup must have none.
    const { id: _id, page: _page, mask: _mask, background: _bg, ...rest } = popupOn(route, id) ?? ({} as never);
    expect(rest).toEqual(place);
  });

  it('keeps zOrder and swipeGesture on genxin only, and no mask key where there is no mask', () => {
    for (const { popup } of popupDeclarations) {
      const isGenxin = popup.id === 'genxin';
      // Testing with `in` checks for the key itself, so one present with the value undefined would
      // still count.
      expect('zOrder' in popup).toBe(isGenxin);
      expect('swipeGesture' in popup).toBe(isGenxin);
    }
    expect('mask' in (popupOn('pages/customerManagement/customerManagement', 'recommender') ?? {})).toBe(false);
  });
});

describe('lookup and page configuration', () => {
  // The lookup is exact: a lower-case spelling, a leading slash or a query each miss. A link such
  // as pages/set/set?x=1 has to be cut at the question mark before it is looked up.
  it.each<[string, boolean]>([
    ['pages/incomeCoustomSerarch/incomeCoustomSerarch', true],
    ['pages/incomecoustomserarch/incomecoustomserarch', false],
    ['pages/editPhoneNumber/susses', true],
    ['pages/editphonenumber/susses', false],
    ['/pages/set/set', false],
    ['pages/set/set?x=1', false],
    ['', false],
    ...NOT_ROUTES.map((r): [string, boolean] => [r, false]),
  ])('findRoute(%j) found: %s', (route, found) => {
    const entry = findRoute(route);
    expect(entry !== undefined).toBe(found);
    if (found) expect(entry?.route).toBe(route);
  });

  it('keeps the four non-route targets out of the table', () => {
    expect(NOT_ROUTES).toEqual(['pages/login/applogin', 'pages/login/bindPhone', 'pages/login/loginIndex', 'pages/index/index']);
    // A set of names gives a direct membership test against the table, independent of how
    // findRoute searches.
    const all = new Set(routes.map((r) => r.route));
    for (const r of NOT_ROUTES) expect(all.has(r)).toBe(false);
  });

  it('ties the configuration together', () => {
    expect(pageConfig).toMatchObject({
      entryPage: ENTRY,
      displayName: 'Kelmo商家版',
      pagePullRefresh: false,
      networkTimeoutMs: 60000,
    });
    // Identity, not equality: the configuration must hold the very same table and tab bar objects,
    // so that there is no second copy to drift apart.
    expect(pageConfig.routes).toBe(routes);
    expect(pageConfig.tabBar).toBe(tabBar);
    // Compared in full, so an added window setting fails here, while toMatchObject above lets
    // other keys of the configuration pass.
    expect(pageConfig.window).toEqual({ titleTextColor: 'black', titleBackground: '#F8F8F8', background: '#F8F8F8', titleBar: true });
  });
});

describe('what the loader finds', () => {
  const fileOf = (route: string) => join(process.cwd(), 'src', `${route}.vue`);

  /**
   * The page paths the app's code writes ("pages/…" or "/pages/…" in quotes,
   * with or without a query), with the files that write them; the table
   * itself left out. A path of one folder or ending in "/" is a prefix a rule
   * compares against, not a page.
   */
  function pathsInCode(): Map<string, string[]> {
    const found = new Map<string, string[]>();
    // Descends into folders and flattens the results into one list of full file paths.
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
    const sources = walk(join(process.cwd(), 'src')).filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$|[\\/]src[\\/](test[\\/]|routes\.ts$)/.test(f));
    for (const file of sources) {
      // The capture leaves out a leading slash and stops before the closing quote or a query, so
      // '/pages/set/set?x=1' gives pages/set/set. A template that puts an expression inside the
      // path does not match, because $ is outside the allowed characters.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`]\/?(pages\/[\w\-/]+?)(?=['"`?])/g)) {
        const path = m[1];
        // Splitting pages/set gives two parts and is skipped; pages/set/set gives three and is
        // kept.
        if (path.endsWith('/') || path.split('/').length < 3) continue;
        // A file that writes the same path twice is listed twice, which is harmless because the
        // list only serves to show where a path comes from.
        found.set(path, [...(found.get(path) ?? []), relative(process.cwd(), file)]);
      }
    }
    return found;
  }
  // Scanned once while the tests are being collected, and shared by the checks below.
  const inCode = pathsInCode();

  it('finds the page paths written in the code', () => {
    // a scan that matched nothing would pass the checks below
    expect(inCode.get('pages/set/set')).toContain(join('src', 'pages', 'index', 'popups', 'morePopup.vue'));
  });

  // the type check sees only the literals typed as a Route or RouteLink
  it('knows every page path the code writes: a route, a popup page or one of the known non-routes', () => {
    // Popup pages are known through their declarations and need no route entry of their own.
    const known = new Set([...routes.map((r) => r.route), ...popupDeclarations.map((d) => d.popup.page), ...NOT_ROUTES]);
    // The remaining entries keep their file lists, so a failure shows the unknown path and where
    // it is written.
    expect([...inCode].filter(([path]) => !known.has(path))).toEqual([]);
  });

  // a route whose file is missing opens as "页面建设中"
  it('has the page file of every route the code or the tab bar opens', () => {
    // Routes that exist only in the table may lack a file. It is required once other code names
    // the path, and for the tabs and the entry page in any case.
    const opened = new Set([...routes.map((r) => r.route).filter((r) => inCode.has(r)), ...tabBar.items.map((i) => i.route), pageConfig.entryPage]);
    expect([...opened].filter((route) => !existsSync(fileOf(route)))).toEqual([]);
  });

  it.each(routes.map((r) => r.route))('%s is loaded from src/<route>.vue when that file is there', (route) => {
    // Holds in both directions: a file that is present must be found by the loader, and a missing
    // one must not be reported as built.
    expect(isBuilt(route)).toBe(existsSync(fileOf(route)));
  });

  // a built page whose popup is missing would open without it
  it.each(routes.filter((r) => isBuilt(r.route) && r.popups?.length).map((r) => [r.route, r.popups!.map((p) => p.page)] as const))(
    'the popups of %s have their pages',
    (_route, pages) => {
      for (const page of pages) expect(isBuilt(page), page).toBe(true);
    },
  );

  it('puts every tab route in the tab bar and every tab of the bar on a tab route', () => {
    // Compared with undefined because the first tab has index 0, which a plain truth test would
    // drop.
    const tabRoutes = routes.filter((r) => r.tabIndex !== undefined).map((r) => r.route);
    expect([...tabBar.items.map((i) => i.route)].sort()).toEqual([...tabRoutes].sort());
    for (const item of tabBar.items) {
      // Asks the helper as well, so that its answer cannot differ from the tabIndex data compared
      // above.
      expect(isTabRoute(item.route), item.route).toBe(true);
    }
  });
});
