/**
 * The page stack. Tab pages are created once and kept; other pages stack
 * above them. Pages below the top stay mounted (hidden) and keep their state.
 * Navigations run one after another, in the order they were asked for.
 */
import { computed, nextTick, shallowReactive } from 'vue';
import { DRAWN_AGAIN, findRoute, pageConfig, type Route, type RouteLink } from '@/routes';
import type { RouteEntry } from '@/types/page';
import { createContext, fire, fireBackPress, fireLoad, type PageContext, type PopupInstance } from './pageContext';
import { isBuilt, loadPage } from './pageRegistry';
import { warmFrom, warmRoutes, warmTabBar } from './warm';
import { afterFrame } from './frames';
import { buildUrl, parseTarget, type Query } from './query';
import { toast } from './feedback';
import { platform } from '@/platform';
import { holdRequests } from '@/platform/http';

export interface NavFailure {
  errMsg: string;
}

export interface NavCallbacks {
  success?: () => void;
  fail?: (err: NavFailure) => void;
  complete?: () => void;
}

export const UNBUILT_TOAST = '页面建设中';

export const navState = shallowReactive({
  /** tab pages created so far, in creation order */
  tabs: [] as PageContext[],
  activeTab: null as PageContext | null,
  /** pages above the tabs, the top one last */
  stack: [] as PageContext[],
  /**
   * closed pages, unloaded but still drawn (hidden) until the frame after
   * their close: taking a page's tree down is work a back need not wait for
   */
  leaving: [] as PageContext[],
  /** pages drawn ahead (`prepare`), hidden under everything, until a navigation opens them */
  prepared: [] as PageContext[],
});

export const topPage = computed<PageContext | null>(() =>
  navState.stack.length ? navState.stack[navState.stack.length - 1] : navState.activeTab,
);

/** the open pages, the current one last (what a page sees as the page stack) */
export function getCurrentPages(): PageContext[] {
  return navState.activeTab ? [navState.activeTab, ...navState.stack] : [...navState.stack];
}

/** every open page, tab pages kept in the background included */
export function openPages(): PageContext[] {
  return [...navState.tabs, ...navState.stack];
}

let queue: Promise<unknown> = Promise.resolve();
/** the hold on server calls of the navigation that runs, if it holds them */
let held: (() => void) | null = null;

function run(name: string, cb: NavCallbacks | undefined, job: () => Promise<void>): Promise<boolean> {
  const done = queue.then(async () => {
    const started = performance.now();
    // the server calls the page asks for as it opens go out once it is on screen; a launch's
    // first page holds none back: its calls (the session check) start the app's own work
    const release = name === 'reLaunch' ? null : holdRequests();
    held = release;
    try {
      await job();
      await nextTick();
      // the time to the new page's first view, read by the benchmark
      performance.measure(`kx:${name}`, { start: started, end: performance.now() });
      const top = topPage.value;
      if (top) warmFrom(top.route);
      cb?.success?.();
      return true;
    } catch (err) {
      const failure: NavFailure = { errMsg: `${name}:fail ${err instanceof Error ? err.message : String(err)}` };
      cb?.fail?.(failure);
      return false;
    } finally {
      held = null;
      if (release) afterFrame(release);
      cb?.complete?.();
    }
  });
  queue = done;
  return done;
}

class NavError extends Error {}

async function open(url: string): Promise<{ entry: RouteEntry; ctx: PageContext }> {
  const { route, query } = parseTarget(url);
  const entry = findRoute(route);
  if (!entry) throw new NavError(`page "${route}" is not found`);
  if (!isBuilt(route)) {
    toast({ title: UNBUILT_TOAST, icon: 'none' });
    throw new NavError(`page "${route}" is not built yet`);
  }
  // the page's chunk and its popups' chunks come together, not one after another
  const [component, popups] = await Promise.all([loadPage(route), createPopups(entry)]);
  const ctx = createContext(route, query, entry, component);
  ctx.popups = popups;
  return { entry, ctx };
}

async function createPopups(entry: RouteEntry): Promise<PopupInstance[]> {
  // a popup whose page is not built yet is simply absent
  const specs = entry.popups.filter((spec) => isBuilt(spec.page));
  const components = await Promise.all(specs.map((spec) => loadPage(spec.page)));
  return specs.map((spec, i) => {
    const ctx = createContext(spec.page, {}, null, components[i]);
    const popup: PopupInstance = { id: spec.id, spec, ctx, visible: false, animation: 'none', duration: 0 };
    ctx.popup = popup;
    return popup;
  });
}

/** a kept page coming back whose show hook waits for its first frame */
const showing = new Map<PageContext, () => void>();

function hideTop(): void {
  const top = topPage.value;
  if (!top?.mounted) return;
  const pending = showing.get(top);
  if (pending) {
    // covered again before it was drawn: it never showed, so it does not hide either
    pending();
    return;
  }
  fire(top, 'hide');
}

/**
 * A kept page that comes back (a back, a tab switch) is drawn at once with
 * what it had; its show hook, which may start reloads, runs after that frame.
 */
function showTop(): void {
  const top = topPage.value;
  if (!top?.mounted || showing.has(top)) return;
  const cancel = afterFrame(() => {
    showing.delete(top);
    fire(top, 'show');
  });
  showing.set(top, () => {
    cancel();
    showing.delete(top);
  });
}

function closePages(pages: PageContext[]): void {
  // a page drawn ahead from a page that closes goes with it, once the frame that shows the page
  // beneath is drawn: until then it lies unseen where it is, no longer to be opened (taken among
  // the closed pages at once, its laid-out tree would move, and that frame style and lay it out anew)
  const orphans = navState.prepared.filter((p) => pages.includes(drawnFrom.get(p) as PageContext));
  if (orphans.length) {
    for (const page of orphans) forgetPrepared(page);
    afterFrame(() => {
      const still = orphans.filter((p) => navState.prepared.includes(p));
      if (still.length) closePages(still);
    });
  }
  const gone = new Set(pages);
  for (const page of pages) {
    showing.get(page)?.();
    if (page.mounted) fire(page, 'unload');
    for (const popup of page.popups) if (popup.ctx.mounted) fire(popup.ctx, 'unload');
  }
  navState.stack = navState.stack.filter((p) => !gone.has(p));
  navState.tabs = navState.tabs.filter((p) => !gone.has(p));
  navState.prepared = navState.prepared.filter((p) => !gone.has(p));
  if (navState.activeTab && gone.has(navState.activeTab)) navState.activeTab = null;
  navState.leaving = [...navState.leaving, ...pages];
  afterFrame(() => {
    navState.leaving = navState.leaving.filter((p) => !gone.has(p));
  });
}

/** Opens `to` above the current page; `query` reaches its load hook decoded. */
export function push(to: Route, query?: Query, cb?: NavCallbacks): Promise<boolean> {
  return stackOn(buildUrl(to, query), cb);
}

function stackOn(url: string, cb: NavCallbacks | undefined): Promise<boolean> {
  return run('navigateTo', cb, async () => {
    const { route, query } = parseTarget(url);
    // a tab is opened by a switch only: openChecked refuses it
    const ahead = findRoute(route)?.tabIndex === undefined ? await takePrepared(route) : null;
    const ctx = ahead ?? (await openChecked(url, 'navigateTo')).ctx;
    hideTop();
    if (ahead) {
      ahead.query = query;
      navState.prepared = navState.prepared.filter((p) => p !== ahead);
    }
    navState.stack = [...navState.stack, ctx];
    if (ahead) await openAhead(ahead);
  });
}

async function openChecked(url: string, name: string): Promise<{ entry: RouteEntry; ctx: PageContext }> {
  const { route } = parseTarget(url);
  const entry = findRoute(route);
  if (entry && entry.tabIndex !== undefined && name !== 'reLaunch') {
    throw new NavError(`can not ${name} a tabbar page`);
  }
  return open(url);
}

/** `push` for a target written as a link of a data table ("/" + route + optional "?" + query). */
export function pushLink(link: RouteLink, cb?: NavCallbacks): Promise<boolean> {
  return stackOn(link, cb);
}

/** Opens `to` in place of the current page. */
export function replace(to: Route, query?: Query, cb?: NavCallbacks): Promise<boolean> {
  return run('redirectTo', cb, async () => {
    const { ctx } = await openChecked(buildUrl(to, query), 'redirectTo');
    const top = topPage.value;
    // replacing a tab page closes it too; the new page then stands alone
    if (top) closePages([top]);
    navState.stack = [...navState.stack, ctx];
  });
}

/** Closes every page and opens `to` alone. */
export function relaunch(to: Route, query?: Query, cb?: NavCallbacks): Promise<boolean> {
  // what was drawn ahead before the relaunch was asked for belongs to the old stack
  const before = new Set(preparing.keys());
  return run('reLaunch', cb, async () => {
    const { entry, ctx } = await openChecked(buildUrl(to, query), 'reLaunch');
    closePages(openPages());
    dropPrepared(before);
    if (entry.tabIndex !== undefined) {
      navState.tabs = [ctx];
      navState.activeTab = ctx;
    } else {
      navState.stack = [ctx];
    }
  });
}

/** Shows the tab page `to` (created on first use) and closes the pages above the tabs. */
export function switchTab(to: Route, cb?: NavCallbacks): Promise<boolean> {
  return run('switchTab', cb, async () => {
    const route: string = to;
    const entry = findRoute(route);
    if (!entry) throw new NavError(`page "${route}" is not found`);
    if (entry.tabIndex === undefined) throw new NavError('can not switch to no-tabBar page');
    let tab = navState.tabs.find((t) => t.route === route) ?? null;
    const ahead = tab ? null : await takePrepared(route);
    if (!tab) {
      tab = ahead ?? (await open(`/${route}`)).ctx;
    }
    const wasTop = topPage.value;
    if (wasTop !== tab) hideTop();
    closePages([...navState.stack]);
    // out of the drawn-ahead list and into the tabs in one step, or it would be drawn anew
    if (ahead) navState.prepared = navState.prepared.filter((p) => p !== ahead);
    if (!navState.tabs.includes(tab)) navState.tabs = [...navState.tabs, tab];
    navState.activeTab = tab;
    if (ahead) await openAhead(ahead);
    else if (wasTop !== tab) showTop();
  });
}

/**
 * A page drawn ahead, now the top: it loads and shows as a page opened now
 * does, and its server calls wait for the frame that shows it as any
 * pushed page's do (sending them would cost that frame, and their replies
 * could not be drawn in it). A tab page, drawn during the launch's wait, is
 * the exception: its frame costs little and the cold start waits on its
 * replies (the home's figures), so its calls go out at once.
 */
async function openAhead(ahead: PageContext): Promise<void> {
  await nextTick();
  if (ahead.entry?.tabIndex !== undefined) held?.();
  drawnFrom.delete(ahead);
  for (const page of [ahead, ...ahead.popups.map((p) => p.ctx)]) {
    page.prepared = false;
    if (!page.mounted) continue;
    fireLoad(page);
    fire(page, 'show');
  }
}

/** routes being drawn ahead, and the page each comes to (null: it could not be) */
const preparing = new Map<string, Promise<PageContext | null>>();
/** a page above the tabs drawn ahead, and the page it was drawn from: it goes with that page */
const drawnFrom = new WeakMap<PageContext, PageContext>();

/**
 * Draws the page `to` ahead, hidden under the current page, so that the
 * navigation to it finds it laid out: the launch draws the home tab during
 * its wait, the entry page the login page. Its load and show hooks run when
 * a switch (a tab) or a push (another page, from the page it was drawn
 * from, with the push's query) opens it; until then it is not one of the
 * open pages. Another page is drawn from the page on view and goes when
 * that page closes; a relaunch asked for after either drops it.
 */
export function prepare(to: Route): void {
  const route: string = to;
  const entry = findRoute(route);
  if (!entry || !isBuilt(route) || preparing.has(route)) return;
  const tab = entry.tabIndex !== undefined;
  if (tab && navState.tabs.some((t) => t.route === route)) return;
  // its chunk loads in an idle moment, as warming does, and it is drawn only once the
  // navigations asked for so far have shown their pages, a frame later: the page on view comes first
  warmRoutes([route]);
  if (tab) warmTabBar();
  const shown = queue.then(() => new Promise<void>((resolve) => afterFrame(resolve)));
  const ready: Promise<PageContext | null> = shown.then(() => Promise.all([loadPage(route), createPopups(entry)])).then(
    ([component, popups]) => {
      const from = topPage.value;
      // a relaunch meanwhile dropped it; a page above the tabs is drawn from a page on view
      if (preparing.get(route) !== ready || (!tab && !from)) {
        if (preparing.get(route) === ready) preparing.delete(route);
        return null;
      }
      const ctx = createContext(route, {}, entry, component);
      ctx.popups = popups;
      ctx.prepared = true;
      for (const popup of popups) popup.ctx.prepared = true;
      if (!tab && from) drawnFrom.set(ctx, from);
      navState.prepared = [...navState.prepared, ctx];
      return ctx;
    },
    // the navigation loads it itself
    () => null,
  );
  preparing.set(route, ready);
}

/** the page drawn ahead for `route`, still in the drawn-ahead list; for a push, one drawn from the top page */
async function takePrepared(route: string): Promise<PageContext | null> {
  const ready = preparing.get(route);
  if (!ready) return null;
  const ctx = await ready;
  if (!ctx || !navState.prepared.includes(ctx)) {
    if (preparing.get(route) === ready) preparing.delete(route);
    return null;
  }
  const from = drawnFrom.get(ctx);
  if (from && from !== topPage.value) {
    // opened from elsewhere: the page drawn for the other opener goes, so no two of it stand
    dropPrepared(new Set([route]));
    return null;
  }
  preparing.delete(route);
  return ctx;
}

/** a drawn page is the one its route's entry came to: no other is drawn for that route meanwhile */
function forgetPrepared(page: PageContext): void {
  preparing.delete(page.route);
  drawnFrom.delete(page);
}

/** drops the pages drawn ahead (those of `only`, else all): a relaunch starts anew */
function dropPrepared(only?: ReadonlySet<string>): void {
  for (const route of only ?? [...preparing.keys()]) preparing.delete(route);
  const gone = navState.prepared.filter((p) => !only || only.has(p.route));
  if (gone.length) closePages(gone);
}

export function back(count = 1, cb?: NavCallbacks): Promise<boolean> {
  return run('navigateBack', cb, async () => {
    const stack = navState.stack;
    // the bottom page stays when there is no tab page beneath it
    const room = navState.activeTab ? stack.length : stack.length - 1;
    const n = Math.min(Math.max(1, Math.floor(count) || 1), room);
    if (n <= 0) throw new NavError('cannot navigate back at first page');
    const closing = stack.slice(stack.length - n);
    closePages(closing);
    showTop();
    // the page just above the one shown now may be opened from it again: it is drawn ahead anew
    const again = closing[0].route;
    if (DRAWN_AGAIN.has(again)) prepare(again as Route);
  });
}

/** true when going back one page is possible */
export function canGoBack(): boolean {
  return navState.activeTab ? navState.stack.length > 0 : navState.stack.length > 1;
}

const EXIT_WINDOW_MS = 2000;
let exitArmedAt = 0;

/**
 * The phone's back key (and the title bar's back button): a page's back hook
 * may keep the page; a quit-on-back route (or the last page) leaves the app
 * after a second press within two seconds. Answers 'left' when it left.
 */
export function backKey(): 'left' | undefined {
  const top = topPage.value;
  if (!top) return undefined;
  if (fireBackPress(top)) return undefined;
  if (top.entry?.quitOnBack || !canGoBack()) {
    const now = Date.now();
    if (now - exitArmedAt < EXIT_WINDOW_MS) {
      exitArmedAt = 0;
      platform.app.exit();
      return 'left';
    }
    exitArmedAt = now;
    toast({ title: '再按一次退出应用', icon: 'none', duration: EXIT_WINDOW_MS });
    return undefined;
  }
  void back(1);
  return undefined;
}

/** the running page sets its own title */
export function setTitle(text: string, page: PageContext | null = topPage.value): void {
  if (page) page.title = text;
}

export function resetNavigator(): void {
  for (const cancel of [...showing.values()]) cancel();
  closePages(openPages());
  dropPrepared();
  navState.leaving = [];
  exitArmedAt = 0;
  queue = Promise.resolve();
}

export const nav = { push, replace, relaunch, switchTab, back, backKey, getCurrentPages, setTitle };

export { pageConfig };
