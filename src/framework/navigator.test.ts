/*
 * Drives the navigator through the real App component and checks the stack of open pages, the
 * order in which their hooks run, and how each page's frame is drawn. Fixture pages take the place
 * of the real ones and write what happens to them into shared records, which the tests compare.
 * The setup before each test relaunches onto the entry page and then clears the log, so a test
 * starts with one open page and reads only what it caused. Timing matters throughout: `settle`
 * covers what happens at once, `drawn` also what waits for a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { onBackPress, onHide, onLoad, onShow, onUnload, useOwnPopup } from './page';
import { setPageLoaders } from './pageRegistry';
import { back, backKey, getCurrentPages, openPages, prepare, push, relaunch, replace, resetNavigator, switchTab, topPage, type NavFailure } from './navigator';
import type { Route } from '@/routes';
import { getPopup } from './popups';
import { setTabBarBadge, resetTabBar } from './tabBar';
import { platform, setPlatform } from '@/platform';
import { createFetchHttp } from '@/platform/http';
import * as feedback from './feedback';

/**
 * Entries read `name:hook`, with the query as JSON after a load. Tests clear it by assigning a new
 * array, which works because the hooks look the variable up when they run, not when the page is
 * set up.
 */
let log: string[] = [];
/** each show with whether the page was told it is its first */
let shows: string[] = [];
/**
 * What the fixtures answer to a back press: true makes the page stay open. It is read at the
 * moment of the press, so a test can flip it while the page is open.
 */
let keepOnBack = false;
/** how often each fixture's setup ran: a page drawn again from nothing runs it again */
let setups: Record<string, number> = {};

/** a page that logs its hooks and keeps a counter, to show it kept its state */
function fixture(name: string) {
  // The button's text is the name and the number of clicks. A page that still reads `entry 2`
  // after a back is therefore the same instance, since one set up anew would start at 0.
  return defineComponent({
    setup() {
      setups[name] = (setups[name] ?? 0) + 1;
      const count = ref(0);
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      // A second show hook with a record of its own, so that the exact comparisons of `log` need
      // not carry the first-or-again flag.
      onShow((first) => shows.push(`${name}:${first ? 'first' : 'again'}`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onBackPress(() => keepOnBack);
      return () => h('button', { class: `fx-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });
}

/**
 * Served for the popup route that the notification page brings with it; its `popup:load` entry
 * shows that the popup was created along with that page.
 */
const popupPage = defineComponent({
  setup() {
    const own = useOwnPopup();
    onLoad(() => log.push('popup:load'));
    return () => h('button', { class: 'fx-popup', onClick: () => own.visible = false }, 'popup');
  },
});

/**
 * The routes are real ones, since the navigator checks them against its table; the short names
 * appear in the log and in the `fx-` classes. A route left out here has no loader and counts as
 * not built.
 */
const ROUTES = {
  'pages/login/preLogin': 'entry',
  'pages/login/login': 'login',
  'pages/set/set': 'set',
  'pages/aboutUs/aboutUs': 'about',
  'pages/index/home/home': 'home',
  'pages/news/news': 'news',
  'pages/index/personal/personal': 'mine',
  'pages/set/messageNotification': 'notify',
} as const;

let wrapper: VueWrapper;
/**
 * Undo functions for the swapped loaders and platform. A test that swaps more pushes its own here,
 * so they are undone even if the test fails.
 */
let restore: Array<() => void> = [];
const toastSpy = vi.fn();

beforeEach(async () => {
  log = [];
  setups = {};
  keepOnBack = false;
  const loaders: Record<string, () => Promise<unknown>> = {};
  for (const [route, name] of Object.entries(ROUTES)) loaders[route] = async () => ({ default: fixture(name) });
  loaders['pages/set/popups/toast'] = async () => ({ default: popupPage });
  restore = [
    setPageLoaders(loaders as never),
    setPlatform({ app: { exit: () => log.push('exit') } }),
  ];
  // The spy replaces the real toast, so notices show nothing and are only recorded. `toastSpy` is
  // shared by the whole file, hence the reset on the next line.
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void toastSpy(o));
  toastSpy.mockReset();
  resetTabBar();
  // Attached to the document because focus, selections and `isConnected`, which the tests rely on,
  // need elements that are part of it.
  wrapper = mount(App, { attachTo: document.body });
  await relaunch('pages/login/preLogin');
  await flushPromises();
  // Cleared after the launch, whose own load and show of the entry page would otherwise head each
  // log. `setups` is not cleared here, so it still counts the entry page's setup.
  log = [];
  shows = [];
});

afterEach(() => {
  wrapper.unmount();
  // The stack belongs to the navigator's module and not to the mounted app, so unmounting alone
  // would leave pages open for the next test.
  resetNavigator();
  for (const r of restore) r();
});

/**
 * From the bottom of the stack to the top. Pages drawn ahead are not listed, although their frames
 * stand in the host.
 */
const routes = () => getCurrentPages().map((p) => p.route);
/** the pages on view: neither hidden (inert) nor covered by the page above (aria-hidden) */
const visible = () =>
  wrapper
    .findAll('.kx-page')
    .filter((w) => !w.element.hasAttribute('inert') && !w.element.hasAttribute('aria-hidden'))
    .map((w) => w.attributes('data-route'));
/** how each open page is drawn: on view, covered (drawn under the top) or hidden */
const drawing = () =>
  Object.fromEntries(
    wrapper
      .findAll('.kx-page')
      .map((w) => [w.attributes('data-route'), w.element.hasAttribute('inert') ? 'hidden' : w.element.hasAttribute('aria-hidden') ? 'covered' : 'on view']),
  );

/**
 * the frames (and popups) the page host moves from now until the answer is asked for: a moved one is
 * taken out and put back, and the next frame styles and lays its tree out anew
 */
function watchMoves(): () => string[] {
  const taken = new Set<Element>();
  const note = (records: MutationRecord[]) => {
    // Only removals are noted, because the DOM reports a move as a removal followed by an
    // insertion.
    for (const r of records) for (const node of r.removedNodes) if (node instanceof Element) taken.add(node);
  };
  const observer = new MutationObserver(note);
  // Without `subtree`, only direct children of the host are watched; changes inside a page do not
  // count as moves.
  observer.observe(wrapper.element, { childList: true });
  return () => {
    // Records still queued for the observer would be lost on `disconnect`, so they are taken and
    // noted first.
    note(observer.takeRecords());
    observer.disconnect();
    // A removed element that is connected again was moved. One that is gone for good was a page
    // taken down, which is no move.
    return [...taken].filter((el) => el.isConnected).map((el) => el.getAttribute('data-route') ?? el.className);
  };
}

/**
 * Lets loaders, navigations and Vue's updates finish without waiting for a frame. An assertion
 * after it, and before `drawn`, checks what holds as soon as the navigation is done.
 */
async function settle() {
  await flushPromises();
  await nextTick();
}

/** a kept page's show hook runs once its frame has been drawn */
async function drawn() {
  // A frame callback runs before the paint, so the timeout set inside it carries on in a later
  // task, when that frame is over.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await settle();
}

/** until the page `route` drawn ahead stands in the host (its chunk may load late on a busy machine), then a frame */
async function drawnAhead(route: string) {
  // A failed `expect` throws, which makes `waitFor` look again 10 ms later, for up to 5 seconds.
  await vi.waitFor(() => expect(wrapper.find(`.kx-page[data-route="${route}"]`).exists()).toBe(true), { timeout: 5000, interval: 10 });
  await drawn();
}

describe('page stack', () => {
  it("a page's server calls asked for as it opens go out once the frame that shows it is drawn, a drawn-ahead page's too; a launch's and a drawn-ahead tab's at once", async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      sent.push(url);
      return Promise.resolve(new Response('{}'));
    });
    // Asks for its own route from the load hook, so that the entries of `sent` tell which page's
    // call went out, and in what order.
    const asking = defineComponent({
      setup() {
        onLoad(() => void platform.http.request({ url: `/${topPage.value?.route}`, method: 'POST', headers: {} }));
        return () => h('div');
      },
    });
    const loaders = {
      'pages/set/set': async () => ({ default: asking }),
      'pages/aboutUs/aboutUs': async () => ({ default: asking }),
      'pages/login/login': async () => ({ default: asking }),
      'pages/index/home/home': async () => ({ default: asking }),
    };
    // The fetch-based http layer is put in because the calls must pass through it to be held back;
    // below it, the stubbed `fetch` records what really goes out.
    restore.push(setPageLoaders(loaders as never), setPlatform({ http: createFetchHttp() }), () => vi.unstubAllGlobals());
    await push('pages/set/set');
    await settle();
    expect(sent).toEqual([]);
    await drawn();
    // The load hook ran before the frame, but its call left only now.
    expect(sent).toEqual(['/pages/set/set']);
    await relaunch('pages/aboutUs/aboutUs');
    await settle();
    // No frame is awaited between the relaunch and this check: a launch's call is not held back.
    expect(sent).toEqual(['/pages/set/set', '/pages/aboutUs/aboutUs']);
    // a page drawn ahead and opened by a push waits for its frame as any pushed page
    prepare('pages/login/login');
    await drawn();
    await push('pages/login/login');
    await settle();
    // Drawing the login page ahead sent nothing, since its load hook runs only when it is opened;
    // the push then runs the hook, but the call still waits for the frame.
    expect(sent).toEqual(['/pages/set/set', '/pages/aboutUs/aboutUs']);
    await drawn();
    expect(sent).toEqual(['/pages/set/set', '/pages/aboutUs/aboutUs', '/pages/login/login']);
    // a tab drawn during the launch's wait sends as it opens: the cold start waits on its replies
    prepare('pages/index/home/home');
    await drawn();
    await switchTab('pages/index/home/home');
    await settle();
    expect(sent).toEqual(['/pages/set/set', '/pages/aboutUs/aboutUs', '/pages/login/login', '/pages/index/home/home']);
  });

  it('a kept page covered again before its frame was drawn neither shows nor hides', async () => {
    await push('pages/login/login');
    await push('pages/set/set');
    await settle();
    log = [];
    // The back leaves the login page's show waiting for a frame, and the push covers the page
    // before that frame comes. The show is dropped, and with it the hide that would have had no
    // show to answer.
    await back();
    await push('pages/aboutUs/aboutUs');
    await drawn();
    expect(log).toEqual(['set:unload', 'about:load:{}', 'about:show']);
  });

  it('push, back, replace and relaunch keep the right pages and hooks', async () => {
    // The number 1 reaches the page as the string "1", and the `&` and `=` in the name must not be
    // taken for separators of the query.
    await push('pages/login/login', { switchIndex: 1, name: '店&=' });
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin', 'pages/login/login']);
    expect(log).toEqual(['entry:hide', 'login:load:{"switchIndex":"1","name":"店&="}', 'login:show']);
    expect(visible()).toEqual(['pages/login/login']);

    log = [];
    await replace('pages/set/set');
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin', 'pages/set/set']);
    // The entry page has no entries here: it was covered before the replace and is covered after
    // it.
    expect(log).toEqual(['login:unload', 'set:load:{}', 'set:show']);

    log = [];
    await back();
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin']);
    // The closed page unloads at once, while the show of the page returned to waits for the frame,
    // so it is missing here and present after `drawn`.
    expect(log).toEqual(['set:unload']);
    await drawn();
    expect(log).toEqual(['set:unload', 'entry:show']);

    log = [];
    await relaunch('pages/aboutUs/aboutUs');
    await settle();
    expect(routes()).toEqual(['pages/aboutUs/aboutUs']);
    // the settings page was drawn anew under the entry page after its back, and goes with it
    expect(log).toEqual(['entry:unload', 'set:unload', 'about:load:{}', 'about:show']);
  });

  it('pages below the top stay mounted and keep their state', async () => {
    await wrapper.find('.fx-entry').trigger('click');
    await wrapper.find('.fx-entry').trigger('click');
    await push('pages/set/set');
    await settle();
    expect(wrapper.find('.fx-entry').exists()).toBe(true);
    await back();
    await settle();
    // Two clicks before the push and 2 after the back: the page was never set up again.
    expect(wrapper.find('.fx-entry').text()).toBe('entry 2');
  });

  it('a closed page is unloaded and hidden at once, and taken down after the next frame', async () => {
    await push('pages/aboutUs/aboutUs');
    await settle();
    log = [];
    await back();
    await settle();
    // Looked up before the frame, while the closed page's element still stands in the host; the
    // lookups after `drawn` must find nothing.
    const closed = wrapper.find('[data-route="pages/aboutUs/aboutUs"]');
    expect(log).toEqual(['about:unload']);
    expect(closed.exists() && closed.element.hasAttribute('inert')).toBe(true);
    expect(visible()).toEqual(['pages/login/preLogin']);
    await drawn();
    expect(wrapper.find('[data-route="pages/aboutUs/aboutUs"]').exists()).toBe(false);
    expect(wrapper.find('.fx-about').exists()).toBe(false);
  });

  it('the page beneath the top stays drawn, covered and without focus; deeper pages are hidden once the frame is drawn', async () => {
    const entry = wrapper.find('.fx-entry').element as HTMLButtonElement;
    entry.focus();
    await push('pages/set/set');
    await settle();
    // covered at once, its focus handed back; it was drawn, so it stays so
    expect(drawing()).toEqual({ 'pages/login/preLogin': 'covered', 'pages/set/set': 'on view' });
    expect(document.activeElement).not.toBe(entry);
    // A covered page is not `inert`, so the browser alone would let this focus in; it has to be
    // turned away all the same.
    entry.focus();
    expect(document.activeElement).not.toBe(entry);

    await push('pages/aboutUs/aboutUs');
    await settle();
    // the page gone deeper lies under two pages: it is hidden after the frame
    expect(drawing()).toEqual({ 'pages/login/preLogin': 'covered', 'pages/set/set': 'covered', 'pages/aboutUs/aboutUs': 'on view' });
    await drawn();
    expect(drawing()).toEqual({ 'pages/login/preLogin': 'hidden', 'pages/set/set': 'covered', 'pages/aboutUs/aboutUs': 'on view' });

    await back();
    await settle();
    // the page now beneath was hidden: it is drawn after the frame that shows the back
    expect(drawing()).toMatchObject({ 'pages/login/preLogin': 'hidden', 'pages/set/set': 'on view', 'pages/aboutUs/aboutUs': 'hidden' });
    await drawn();
    // An exact comparison, so it also proves that the closed page's frame has been taken down by
    // now.
    expect(drawing()).toEqual({ 'pages/login/preLogin': 'covered', 'pages/set/set': 'on view' });
    // A page that was covered and is on top again must take focus as before.
    (wrapper.find('.fx-set').element as HTMLButtonElement).focus();
    expect(document.activeElement).toBe(wrapper.find('.fx-set').element);
  });

  it('a page that may be opened again is drawn anew under the page a back returns to, and the next push only shows it', async () => {
    await push('pages/set/set', { from: 'a' });
    await settle();
    await back();
    // One setup for the push and a second for the copy drawn after the back. That copy is drawn at
    // no fixed moment, so the test polls for it.
    await vi.waitFor(() => expect(setups.set).toBe(2));
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin']);
    expect(visible()).toEqual(['pages/login/preLogin']);
    const ahead = wrapper.findAll('[data-route="pages/set/set"]');
    // One frame, not two: the closed page's own has gone and only the new copy stands.
    expect(ahead.length).toBe(1);
    expect(ahead[0].classes()).toContain('kx-page--ahead');

    log = [];
    await push('pages/set/set', { from: 'b' });
    await settle();
    // Still 2, so the push ran no setup. The copy loads with the query of this push, `b`, and not
    // with the `a` of the page it follows.
    expect(setups.set).toBe(2);
    expect(log).toEqual(['entry:hide', 'set:load:{"from":"b"}', 'set:show']);
    expect(visible()).toEqual(['pages/set/set']);

    // one never opened goes with a relaunch, as every page drawn ahead does
    await back();
    await vi.waitFor(() => expect(setups.set).toBe(3));
    log = [];
    await relaunch('pages/aboutUs/aboutUs');
    await settle();
    expect(log).toEqual(['entry:unload', 'set:unload', 'about:load:{}', 'about:show']);
    await drawn();
    expect(wrapper.find('[data-route="pages/set/set"]').exists()).toBe(false);
  });

  // a selection kept in a hidden page would make the browser restyle and lay out that page's whole tree
  it.each([
    ['a page closed by a back', 0, () => back()],
    [
      'a page gone deeper',
      0,
      async () => {
        await push('pages/aboutUs/aboutUs');
        await push('pages/login/login');
        await drawn();
      },
    ],
    ['the page left drawn beneath the top', 1, () => push('pages/aboutUs/aboutUs')],
  ] as const)('a selection in %s goes with it, and stays while it is drawn', async (_, ranges, navigate) => {
    await push('pages/set/set');
    await settle();
    // The selection lies in the settings page, which `navigate` then closes, buries or merely
    // covers. `ranges` is how many ranges the document must hold afterwards: 1 while the page
    // stays drawn, 0 once it is hidden.
    document.getSelection()!.selectAllChildren(wrapper.find('.fx-set').element);
    await navigate();
    await settle();
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });

  it('back by a count closes that many, and never the last page', async () => {
    await push('pages/login/login');
    await push('pages/set/set');
    await push('pages/aboutUs/aboutUs');
    // Four pages are open, so closing two leaves the entry and login pages. The 9 further down
    // exceeds what is open and stops at the first page, where a plain back then resolves to false.
    await back(2);
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin', 'pages/login/login']);
    await back(9);
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin']);
    expect(await back()).toBe(false);
  });

  it.each([
    ['a target that is no route', () => push('pages/login/applogin' as Route)],
    ['a route in another case', () => push('pages/Set/set' as Route)],
    ['a push onto a tab route', () => push('pages/index/home/home')],
    ['a replace onto a tab route', () => replace('pages/news/news')],
    ['a tab switch to a page that is no tab', () => switchTab('pages/set/set')],
  ])('%s fails and the current page stays', async (_name, go) => {
    // A refused navigation resolves to false and does not reject, so a caller that ignores the
    // result causes no unhandled rejection.
    const ok = await go();
    expect(ok).toBe(false);
    expect(routes()).toEqual(['pages/login/preLogin']);
  });

  it('reports a failure through the callbacks, then completes', async () => {
    const calls: string[] = [];
    await push('pages/index/index' as Route, undefined, {
      success: () => calls.push('success'),
      fail: (e: NavFailure) => calls.push(`fail ${e.errMsg}`),
      complete: () => calls.push('complete'),
    });
    // The message speaks of `navigateTo` although the call is `push`. `success` stays out, and
    // `complete` follows the failure.
    expect(calls).toEqual(['fail navigateTo:fail page "pages/index/index" is not found', 'complete']);
  });

  it('a route whose page is not built yet opens nothing and says so', async () => {
    // A route the table knows, as the missing cast shows, but one without a loader among the
    // fixtures.
    const ok = await push('pages/printerList/printerList');
    expect(ok).toBe(false);
    expect(routes()).toEqual(['pages/login/preLogin']);
    expect(toastSpy).toHaveBeenCalledWith({ title: '页面建设中', icon: 'none' });
  });
});

describe('tabs', () => {
  it('a tab switch closes the pages above the tabs and keeps tab pages', async () => {
    await push('pages/login/login');
    // The entry page is no tab page, so the switch closes it together with the login page above
    // it.
    await switchTab('pages/index/home/home');
    await settle();
    expect(routes()).toEqual(['pages/index/home/home']);
    expect(log).toContain('home:load:{}');
    expect(log).toContain('login:unload');
    expect(log).toContain('entry:unload');

    await wrapper.find('.fx-home').trigger('click');
    await switchTab('pages/news/news');
    await settle();
    log = [];
    await switchTab('pages/index/home/home');
    await drawn();
    // No second `home:load`: the tab was kept, and its counter still holds the one click made
    // before leaving.
    expect(log).toEqual(['news:hide', 'home:show']);
    expect(wrapper.find('.fx-home').text()).toBe('home 1');
  });

  it('shows the tab bar on tab pages only, with the current tab and the badge', async () => {
    await switchTab('pages/news/news');
    await settle();
    // Tabs are counted from 0, so 1 is the news tab, the one open here.
    setTabBarBadge(1, '3');
    await nextTick();
    const current = wrapper.find('.kx-tabbar__item--on');
    expect(current.text()).toContain('消息');
    expect(current.attributes('style')).toContain('color: #FF3D33');
    expect(current.find('img').attributes('src')).toBe('/static/tab/news-active.png');
    expect(wrapper.find('.kx-tabbar__badge').text()).toBe('3');

    await wrapper.findAll('.kx-tabbar__item')[2].trigger('click');
    await settle();
    expect(topPage.value?.route).toBe('pages/index/personal/personal');

    // in the tab page's own frame, so that the page's layers stack against it
    expect(wrapper.find('[data-route="pages/index/personal/personal"] .kx-tabbar').exists()).toBe(true);

    // a page above the tab shows none: the tab's own stays built in the tab's frame, under that page
    await push('pages/set/set');
    await settle();
    await drawn();
    // Finds the bars by the page frame around them, so a second bar, or one in the wrong frame,
    // would show up in the list.
    const bars = () => wrapper.findAll('.kx-tabbar').map((bar) => bar.element.closest('.kx-page')?.getAttribute('data-route'));
    expect(bars()).toEqual(['pages/index/personal/personal']);
    expect(drawing()['pages/index/personal/personal']).toBe('covered');
    await push('pages/aboutUs/aboutUs');
    await settle();
    await drawn();
    expect(drawing()['pages/index/personal/personal']).toBe('hidden');
    await back(2);
    await settle();
    expect(bars()).toEqual(['pages/index/personal/personal']);
    expect(wrapper.find('.kx-tabbar__item--on').text()).toContain('我的');
  });

  it('a relaunch closes the tab pages too; the tab loads again next time', async () => {
    await switchTab('pages/index/home/home');
    await relaunch('pages/login/preLogin');
    await switchTab('pages/index/home/home');
    await settle();
    // The relaunch unloaded the first home page, so the second switch opens a new one, which loads
    // again.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(2);
    expect(log).toContain('home:unload');
  });
});

describe('the show hook', () => {
  it('tells a page its first show from the later ones, per page and per tab', async () => {
    await push('pages/login/login');
    await push('pages/set/set');
    await back();
    await drawn();
    // Login was shown, covered by the settings page and shown again by the back, hence its second
    // entry.
    expect(shows).toEqual(['login:first', 'set:first', 'login:again']);

    shows = [];
    // Being drawn ahead is not a show, so the switch that opens the tab still counts as its first.
    prepare('pages/index/home/home');
    await drawn();
    await switchTab('pages/index/home/home');
    await switchTab('pages/news/news');
    await switchTab('pages/index/home/home');
    await drawn();
    expect(shows).toEqual(['home:first', 'news:first', 'home:again']);

    // a page opened anew is first again, also on a route it had before
    shows = [];
    // Whether a show is the first belongs to the page instance and not to its route: the entry
    // page was open at the start of the test and is first again here.
    await relaunch('pages/login/preLogin');
    await push('pages/login/login');
    await settle();
    expect(shows).toEqual(['entry:first', 'login:first']);
  });
});

describe('a tab drawn ahead', () => {
  const HOME = 'pages/index/home/home';
  const homeDrawn = () => wrapper.find(`.kx-page[data-route="${HOME}"]`);

  it('is drawn hidden, runs no hooks and is no open page until a switch opens it in place', async () => {
    // Not awaited: `prepare` only asks for the page, which turns up in the host some time later.
    prepare(HOME);
    await drawnAhead(HOME);
    expect(homeDrawn().exists()).toBe(true);
    expect(homeDrawn().attributes('inert')).toBeDefined();
    expect(openPages().map((p) => p.route)).toEqual(['pages/login/preLogin']);
    expect(log).toEqual([]);
    // The frame and its tab bar are held on to, so that the checks after the switch can prove that
    // the same elements are in use and not new ones that look alike.
    const element = homeDrawn().element;
    // its tab bar is drawn with it, so that the switch only shows the page
    const bar = homeDrawn().find('.kx-tabbar').element;
    expect(bar).toBeDefined();
    const moved = watchMoves();

    await switchTab(HOME);
    await settle();
    // The entry page hides before it unloads, unlike in a relaunch, where the log has only its
    // unload.
    expect(log).toEqual(['entry:hide', 'entry:unload', 'home:load:{}', 'home:show']);
    expect(setups.home).toBe(1);
    expect(homeDrawn().element).toBe(element);
    expect(homeDrawn().find('.kx-tabbar').element).toBe(bar);
    expect(wrapper.findAll('.kx-tabbar')).toHaveLength(1);
    await drawn();
    expect(moved()).toEqual([]);
    expect(visible()).toEqual([HOME]);
  });

  it('a relaunch asked for after it drops it; one asked for before it does not', async () => {
    // Left running on purpose, so that the `prepare` on the next line comes after the relaunch was
    // asked for but before it has finished.
    const earlier = relaunch('pages/login/login');
    prepare(HOME);
    await earlier;
    await drawn();
    expect(homeDrawn().exists()).toBe(true);

    await relaunch('pages/login/preLogin');
    await drawn();
    expect(homeDrawn().exists()).toBe(false);
    expect(log).toContain('home:unload');
    await switchTab(HOME);
    await settle();
    // Two setups but one load: the dropped copy was set up and unloaded without ever having been
    // opened, and the switch had to draw its own.
    expect(setups.home).toBe(2);
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1);
  });

  it('one that could not be loaded leaves the switch to load it', async () => {
    let fail = true;
    restore.push(
      setPageLoaders({
        [HOME]: async () => {
          // Fails for the drawing ahead and works for the switch. The failure must not be
          // remembered, or the switch would fail as well.
          if (fail) throw new Error('offline');
          return { default: fixture('home') };
        },
      } as never),
    );
    prepare(HOME);
    await drawn();
    expect(homeDrawn().exists()).toBe(false);
    fail = false;
    expect(await switchTab(HOME)).toBe(true);
    await settle();
    expect(log).toContain('home:show');
  });
});

describe('a page drawn ahead for a push', () => {
  const LOGIN = 'pages/login/login';
  // A list, because a copy drawn ahead and a pushed page of the same route can both have a frame
  // in the host.
  const loginDrawn = () => wrapper.findAll(`.kx-page[data-route="${LOGIN}"]`);

  it('is opened in place by a push from the page it was drawn from, loading with the push query', async () => {
    prepare(LOGIN);
    await drawnAhead(LOGIN);
    expect(loginDrawn()).toHaveLength(1);
    expect(log).toEqual([]);
    const element = loginDrawn()[0].element;
    const moved = watchMoves();

    await push(LOGIN, { switchIndex: 0 });
    await settle();
    expect(log).toEqual(['entry:hide', 'login:load:{"switchIndex":"0"}', 'login:show']);
    // One setup in all, that of the drawing ahead; the push only ran the hooks, with its own
    // query.
    expect(setups.login).toBe(1);
    expect(loginDrawn()[0].element).toBe(element);
    await drawn();
    expect(moved()).toEqual([]);
    expect(routes()).toEqual(['pages/login/preLogin', LOGIN]);
    await back();
    await drawn();
    expect(visible()).toEqual(['pages/login/preLogin']);
  });

  it('is opened in place while a page drawn from a page beneath still lies drawn', async () => {
    // Drawn for the entry page, which the about page then covers. The login page is drawn for the
    // about page, so two drawn copies with different owners stand in the host when the push comes.
    prepare('pages/set/set');
    await drawn();
    await push('pages/aboutUs/aboutUs');
    await drawn();
    prepare(LOGIN);
    await drawnAhead(LOGIN);
    const moved = watchMoves();

    await push(LOGIN);
    await drawn();
    expect(routes()).toEqual(['pages/login/preLogin', 'pages/aboutUs/aboutUs', LOGIN]);
    expect(visible()).toEqual([LOGIN]);
    expect(moved()).toEqual([]);
  });

  it('goes when the page it was drawn from closes, and gives way to a push from another page', async () => {
    prepare(LOGIN);
    await drawnAhead(LOGIN);
    await push('pages/set/set');
    // This push comes from the settings page, while the copy was drawn for the entry page, so it
    // may not be used.
    await push(LOGIN);
    await settle();
    // the push draws its own; the one drawn for the entry page goes, so one stands
    expect(setups.login).toBe(2);
    await drawn();
    expect(loginDrawn()).toHaveLength(1);
    // The one unload so far is the unused copy's; the pushed page adds the second when the tab
    // switch closes it.
    expect(log.filter((l) => l === 'login:unload')).toHaveLength(1);

    await switchTab('pages/index/home/home');
    await drawn();
    expect(loginDrawn()).toHaveLength(0);
    expect(log.filter((l) => l === 'login:unload')).toHaveLength(2);
  });

  it('left behind by a back, lies as it was through the frame that shows the page beneath, then goes', async () => {
    await push('pages/set/set');
    await settle();
    prepare(LOGIN);
    await drawnAhead(LOGIN);
    const element = loginDrawn()[0].element;
    // A snapshot of the frame's attributes as text. Any change of class, style or state would
    // alter it, and could make the browser restyle the tree.
    const attributes = () => [...element.attributes].map((a) => `${a.name}=${a.value}`);
    const before = attributes();
    const moved = watchMoves();

    await back();
    await settle();
    // the frame that shows the entry page does not restyle or move the drawn page's tree
    expect(loginDrawn()[0].element).toBe(element);
    expect(attributes()).toEqual(before);
    expect(moved()).toEqual([]);
    expect(log).not.toContain('login:unload');
    // nor can a push meanwhile open it: it was drawn for the closed page
    expect(openPages().map((p) => p.route)).toEqual(['pages/login/preLogin']);

    await drawn();
    expect(log).toContain('login:unload');
    // The first wait brings the unload; the frame itself may stand a little longer, so one more
    // passes before it must be gone.
    await drawn();
    expect(loginDrawn()).toHaveLength(0);
  });
});

describe('back key', () => {
  it('goes back one page, unless the page keeps itself', async () => {
    await push('pages/set/set');
    await settle();
    keepOnBack = true;
    // The key answers at once and leaves the navigation to finish by itself, hence the `settle`
    // after each press.
    backKey();
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin', 'pages/set/set']);
    keepOnBack = false;
    backKey();
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin']);
  });

  it('leaves the app from a quit-on-back route after a second press', async () => {
    backKey();
    // The first press only shows the notice. The stubbed exit merely logs, so after the second
    // press the entry page is still open.
    expect(log).not.toContain('exit');
    expect(toastSpy).toHaveBeenCalledWith(expect.objectContaining({ title: '再按一次退出应用' }));
    backKey();
    expect(log).toContain('exit');
    expect(routes()).toEqual(['pages/login/preLogin']);
  });

  it('the title bar back button acts as the back key', async () => {
    await push('pages/set/set');
    await settle();
    await wrapper.find('[data-route="pages/set/set"] .kx-titlebar__back').trigger('click');
    await settle();
    expect(routes()).toEqual(['pages/login/preLogin']);
  });
});

describe('title bar', () => {
  it.each([
    ['pages/set/set', '设置', true],
    ['pages/login/login', null, false],
  ] as const)('%s', async (route, title, drawn) => {
    await push(route);
    await settle();
    const bar = wrapper.find(`[data-route="${route}"] .kx-titlebar`);
    // `drawn` is the flag from the table here and hides the helper of the same name within this
    // test.
    expect(bar.exists()).toBe(drawn);
    if (title) expect(bar.text()).toContain(title);
  });
});

describe('popups', () => {
  it('are created hidden with their page, shown and hidden by id over their mask', async () => {
    await push('pages/set/messageNotification');
    await settle();
    expect(log).toContain('popup:load');
    // Both are functions, so that each check looks the elements up again and does not hold on to
    // ones Vue may have replaced.
    const frame = () => wrapper.find('[data-popup="messageToast"]');
    const win = () => frame().find('.kx-popup__window').element as HTMLElement;
    expect(win().style.display).toBe('none');

    getPopup('messageToast').show('fade-in', 0);
    await settle();
    expect(win().style.display).toBe('');
    const mask = frame().find('.kx-popup__mask').element as HTMLElement;
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.5)');

    getPopup('messageToast').hide('none');
    await settle();
    // Polled, because the window may disappear later than the call to `hide`.
    await vi.waitFor(() => expect(win().style.display).toBe('none'));
  });

  it('a lookup of an id no open page declares finds nothing and changes nothing', () => {
    // A lookup gives a handle even when the id is unknown, so callers may call `show` on it
    // without checking `found`.
    const handle = getPopup('nothing');
    expect(handle.found).toBe(false);
    expect(() => handle.show()).not.toThrow();
  });

  it('closes with its page: out of reach and hidden at once, taken down after the next frame', async () => {
    await push('pages/set/messageNotification');
    await settle();
    getPopup('messageToast').show('none', 0);
    await settle();
    await back();
    await settle();
    // The id is out of reach although the popup's element still stands in the host until the next
    // frame, as the checks below show.
    expect(getPopup('messageToast').found).toBe(false);
    const gone = wrapper.find('[data-popup="messageToast"]');
    expect(gone.exists() && gone.element.hasAttribute('hidden')).toBe(true);
    await drawn();
    expect(wrapper.find('[data-popup="messageToast"]').exists()).toBe(false);
  });
});
