/*
 * Mounts the home tab against a fake server, navigator and clock, and checks what it asks, shows,
 * stores and opens. Before each case the shared state is reset and default replies are installed;
 * the case then seeds the storage, overrides single replies and opens the tab, either shown at
 * once or drawn hidden first. Seeding and replies must come before the opening, because the tab
 * uses them as it is set up and shown. The clock is moved by the settle helper, except that the
 * digest of the sign runs off that clock and is waited for separately.
 */
import * as navigatorModule from '@/framework/navigator';
import type { NavMock } from '@/test/navMock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createContext, fire, fireLoad } from '@/framework/pageContext';
import { PAGE_CONTEXT } from '@/framework/page';
import { findRoute } from '@/routes';
import { resetTabBar, tabBarState } from '@/framework/tabBar';
import { globalData } from '@/state/globalData';
import { installPlatform, mountInContext, untilOffClock } from '@/test/pageKit';
import { signDigest } from '@/areas/home/dailyMark';
import Home from './home.vue';
import { chatPaths } from '@/api/paths/chat';
import { homePaths } from '@/api/paths/home';
import { sessionPaths } from '@/api/paths/session';
import { updatePaths } from '@/api/paths/update';

/**
 * The mock factories are hoisted above ordinary constants, so what they use must be created by
 * vi.hoisted.
 */
const toast = vi.hoisted(() => vi.fn());
// A modal is answered as confirmed, so no case waits for a tap on one.
vi.mock('@/framework/feedback', () => ({ toast, modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
vi.mock('@/framework/navigator', async () => (await import('@/test/navMock')).navMock());
const nav = navigatorModule as unknown as NavMock;
const socket = vi.hoisted(() => ({ checkSocketState: vi.fn() }));
// The rest of the module stays real; just the probe is replaced, so a case can count its calls
// without a connection.
vi.mock('@/utils/webSockeMessage', async (actual) => ({ ...(await actual<object>()), checkSocketState: socket.checkSocketState }));
// the update popup is its own unit: here only when the page shows it and what its close does
vi.mock('@/components/updatePopup/updatePopup.vue', async () => {
  const { defineComponent, h } = await import('vue');
  // The name is how a case finds the popup to emit its close event.
  return { default: defineComponent({ name: 'UpdatePopup', emits: ['close'], setup: () => () => h('div', { class: 'update-stub' }) }) };
});

// whether the tab being set up is the one the launch draws during its wait after an accepted session check
const launch = vi.hoisted(() => ({ ahead: null as Promise<void> | null }));
vi.mock('@/appImpl', () => ({
  homeDrawnAhead: () => {
    // Reading the promise also uses it up: the first tab set up counts as drawn by the launch, and
    // a second one in the same case gets null.
    const ahead = launch.ahead;
    launch.ahead = null;
    return ahead;
  },
}));

// the fake server stands in for the transport, so the app's quiet (its replies all in) is the test's to give
const quiet = vi.hoisted(() => ({ gate: null as Promise<void> | null, asked: [] as number[] }));
vi.mock('@/platform/http', async (actual) => ({
  ...(await actual<object>()),
  whenQuiet: (maxMs: number) => {
    // Records each request for quiet, so a case can tell that the tab has not asked yet from
    // having asked and still waiting.
    quiet.asked.push(maxMs);
    // Without a gate the app counts as quiet at once; a case that sets one decides when the
    // replies are in.
    return quiet.gate ?? Promise.resolve();
  },
}));

const ROUTE = 'pages/index/home/home';
/**
 * Short names for the paths; their keys also type the overrides of the default replies, so a
 * misspelt name does not compile.
 */
const P = {
  identities: homePaths.identities,
  top: homePaths.top,
  middle: homePaths.middle,
  notices: homePaths.noticesNew,
  logOut: homePaths.logOutRecord,
  yesterday: homePaths.yesterday,
  summary: homePaths.summary,
  profile: sessionPaths.profile,
  partner: homePaths.areaPartner,
  contract: homePaths.contract,
  chat: chatPaths.login,
  menu: sessionPaths.menu,
  version: updatePaths.android,
};

const USER = { companyUserId: 10001, token: 'user-token', encryptStr: 'sign-1', level: 4, userAccount: '138', accountId: 1 };
const SHOP = { userId: 10001, partnerYN: false, storeYN: true, teacherType: 0, signContract: 0, companyWholeName: 'Kelmo示范门店', companyBackground: '' };
/**
 * Builds the grants in their stored form, a list holding one JSON text: GRANTS(52) gives
 * ['[{"id":52,"name":"52"}]'].
 */
const GRANTS = (...ids: number[]) => [JSON.stringify(ids.map((id) => ({ id, name: String(id) })))];

let env: ReturnType<typeof installPlatform>;

function seed(records: Record<string, unknown>): void {
  // The defaults describe a main shop identity; a case's records come last and win.
  const all = { sign: 'sign-1', userInfo: USER, userInfoCompanyUser: SHOP, deptMenu: [], grade: { type: 0, idCard: '' }, key: 0, ...records };
  // An undefined value skips the key and does not store it, so passing undefined is how a case
  // leaves a default record out.
  for (const [k, v] of Object.entries(all)) if (v !== undefined) env.storage.set(k, v);
}

/**
 * Registers the defaults with the given ones replaced. A later call sets the whole table again, so
 * overrides from an earlier call do not last beyond it.
 */
function answerAll(overrides: Partial<Record<keyof typeof P, Parameters<typeof env.server.answer>[1]>> = {}): void {
  const base: Record<keyof typeof P, Parameters<typeof env.server.answer>[1]> = {
    identities: () => ({ code: 20000, data: [{ name: 'Kelmo示范门店', pic: '', idCard: '云店铺', type: 0 }] }),
    top: () => ({ code: 20000, data: { goodNum: 3, orderNum: 5, violationNum: 7 } }),
    middle: () => ({ code: 20000, data: { payOrder: 18, turnover: 12.5, payUser: 15 } }),
    notices: () => ({ code: 20000, data: { notReadNum: 120, versionNoticeList: { records: [{ title: '公告一' }, { title: '公告二' }] } } }),
    logOut: () => ({ code: 20000, data: { logOutStatus: 1 } }),
    yesterday: () => ({ code: 20000, data: { today: 1, receiveRed: 2, total: 3, receiveRedAll: 4 } }),
    summary: () => ({ code: 20000, data: { userId: 10001, companyName: 'Kelmo示范门店', logo: '', turnover: 1268.5 } }),
    profile: () => ({ code: 20000, data: { companyWholeName: 'Kelmo示范门店', contractName: '合同人', isFqbPass: 1 } }),
    partner: () => ({ code: 20000, data: { turnOver: 5230.6, totalCount: 42, yesterdayCount: 3, withdrawable: 1860.45 } }),
    contract: () => ({ code: 20000, data: { userCheckStatus: 0, userStatus: 1, authenticationUrl: 'https://esign.test/a', userWriteUrl: '' } }),
    chat: () => ({ code: 20000, data: { id: 1, token: 'chat-token' } }),
    menu: () => ({ code: 20000, data: { hostYN: true, deptMenu: [] } }),
    version: () => ({ code: 20000, data: { appNewVersion: 177 } }),
  };
  // Both objects use the short names, which are turned into paths here.
  for (const [name, fn] of Object.entries({ ...base, ...overrides })) env.server.answer(P[name as keyof typeof P], fn);
}

/** lets the page's replies and timers run: the clock is fake, so no test waits in real time */
const settle = async (ms = 150) => {
  // The first flush lets replies start their timers, the advance runs those timers, and the last
  // flush finishes what they began.
  await flushPromises();
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};

/** the pages a case opened: unmounted after it, so that the board's carousel timers end with the case */
const opened: Array<{ wrapper: { unmount(): void } }> = [];

async function openHome() {
  const page = mountInContext(Home, ROUTE);
  opened.push(page);
  // Mounting alone does not stand for a visit: the tab's pass of requests starts from the show
  // event.
  fire(page.ctx, 'show');
  await settle();
  const w = page.wrapper;
  return {
    ...page,
    w,
    show: async () => {
      fire(page.ctx, 'show');
      await settle();
    },
    text: (selector: string) => w.find(selector).text(),
    // Cuts off the five characters of 'tile:', leaving the title; the order is that of the page.
    tiles: () => w.findAll('[data-test^="tile:"]').map((t) => t.attributes('data-test')?.slice(5)),
    counters: () => w.findAll('[data-test^="counter:"]').map((c) => c.text()),
  };
}

/** the tab drawn ahead, hidden: set up, but its load and show wait for `open` (the switch) */
function drawAhead() {
  const ctx = createContext(ROUTE, {}, findRoute(ROUTE)!, Home);
  // Set before mounting, so that the tab's setup already sees that it is hidden.
  ctx.prepared = true;
  // The context is provided by hand, because no load or show may be fired until the case opens the
  // tab.
  const wrapper = mount(Home, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  ctx.mounted = true;
  opened.push({ wrapper });
  return {
    w: wrapper,
    open: async () => {
      // The hidden flag is cleared before load and show, so their handlers run as for a visible
      // tab.
      ctx.prepared = false;
      fireLoad(ctx);
      fire(ctx, 'show');
      await settle();
    },
  };
}

/** what the server got, in order */
const calls = () => env.server.sent.map((c) => [c.path, c.fields]);

beforeEach(() => {
  launch.ahead = null;
  quiet.gate = null;
  quiet.asked = [];
  // The fake clock starts before the platform is installed and the tab mounted, so the timers they
  // start are under the case's control.
  vi.useFakeTimers();
  env = installPlatform({ os: 'android' });
  // Equal to the 177 of the default version reply, so no update is offered; cases that want the
  // popup answer 178.
  globalData.version = { banbenhao: '1.7.7', vers: 177 };
  globalData.clientid = 'cid';
  toast.mockClear();
  Object.values(nav).forEach((fn) => fn.mockClear());
  socket.checkSocketState.mockClear();
  resetTabBar();
  // Keeps the tab's console output out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answerAll();
});
afterEach(() => {
  // splice empties the list as it hands the pages over, so a page a case has already unmounted
  // this way is not unmounted twice. This happens while the platform and the fake clock are still
  // in place.
  for (const page of opened.splice(0)) page.wrapper.unmount();
  env.restore();
  vi.useRealTimers();
});

const pushed = () => nav.pushed();

describe('the shop identity of a main account', () => {
  it('shows the figures, the notices, the board and all shop tiles', async () => {
    seed({});
    const { w, text, tiles, counters } = await openHome();
    expect(text('[data-test="field-name"]')).toBe('Kelmo示范门店');
    // The three figures come from the top reply: goodNum 3, orderNum 5 and violationNum 7.
    expect(counters()).toEqual(['3商品审核中', '5待核销订单', '7违规提醒']);
    expect(text('[data-test="field-income"]')).toBe('￥1268.5');
    // The board shows two decimals, so 12.5 reads 12.50, while the income in the header keeps
    // 1268.5 as it came.
    expect(text('[data-test="turnover"]')).toBe('12.50');
    expect(text('[data-test="payOrder"]')).toBe('18');
    // 120 unread notices are over the limit of the badge.
    expect(text('[data-test="unread"]')).toBe('99+');
    expect(w.findAll('.home__notice-item').map((n) => n.text())).toEqual(['公告一', '公告二']);
    expect(tiles()).toHaveLength(17);
    expect(tiles()).toEqual(expect.arrayContaining(['子账号', '全部功能']));
    expect(w.find('[data-test="scan"]').exists()).toBe(true);
    // The default shop has partnerYN false and a single identity, so there is nothing to switch
    // to.
    expect(w.find('[data-test="switchIdentity"]').exists()).toBe(false);
    expect(w.find('[data-test="closing"]').exists()).toBe(false);
  });

  it('the notice carousel rests while another page covers the tab, and turns again on its return', async () => {
    seed({});
    const page = await openHome();
    // Looked up anew at each use, so the check reads the swipe as it is at that time.
    const swipe = () => page.w.findComponent({ name: 'van-swipe' });
    expect(Number(swipe().props('autoplay'))).toBe(3000);
    fire(page.ctx, 'hide');
    await flushPromises();
    // An autoplay of 0 stops the turning while the swipe itself stays mounted.
    expect(Number(swipe().props('autoplay'))).toBe(0);
    await page.show();
    expect(Number(swipe().props('autoplay'))).toBe(3000);
  });

  it('a back shows the kept page at once: the pass of a show starts after the frame', async () => {
    seed({});
    const page = await openHome();
    // Fired without settling: the flush runs pending promises but no timers, so the one request
    // counted next is still that of the opening.
    fire(page.ctx, 'show');
    await flushPromises();
    expect(env.server.to(P.top)).toHaveLength(1);
    await settle();
    expect(env.server.to(P.top)).toHaveLength(2);
  });

  it('stores the profile and summary, logs into the chat and probes the socket, loads the grants', async () => {
    seed({});
    await openHome();
    expect(env.storage.get('qiyeInfo')).toMatchObject({ contractName: '合同人' });
    expect(env.storage.get('companyUserInfo')).toMatchObject({ companyName: 'Kelmo示范门店' });
    expect(env.storage.get('customerservice')).toEqual({ id: 1, token: 'chat-token' });
    expect(socket.checkSocketState).toHaveBeenCalledTimes(1);
    expect(env.server.to(P.menu)).toHaveLength(1);
    // The area partner's figures belong to the other identities and are not asked for a shop.
    expect(env.server.to(P.partner)).toHaveLength(0);
  });

  it('an expired login writes nothing over the stored records and starts no chat login', async () => {
    seed({ qiyeInfo: { old: 1 }, customerservice: { id: 9, token: 'old' } });
    answerAll({ profile: () => ({ code: 20006, message: '登录已过期', data: null }) });
    await openHome();
    // The refused profile carries null as its data; storing it would wipe the record that other
    // pages read.
    expect(env.storage.get('qiyeInfo')).toEqual({ old: 1 });
    expect(env.storage.get('customerservice')).toEqual({ id: 9, token: 'old' });
    // The chat login follows an accepted profile, so an expired login must not reach it.
    expect(env.server.to(P.chat)).toHaveLength(0);
    expect(socket.checkSocketState).not.toHaveBeenCalled();
  });

  it('refused figures keep what was shown; no notices, no bar; 0 unread, no badge', async () => {
    seed({});
    answerAll({
      top: () => ({ code: 20001, message: 'x' }),
      middle: () => ({ code: 20001, message: 'x' }),
      notices: () => ({ code: 20000, data: { notReadNum: 0, versionNoticeList: { records: [] } } }),
    });
    const { w, counters, text } = await openHome();
    // Nothing had been shown before, so what is kept here are the starting zeros; the refusals
    // bring no toast either.
    expect(counters()).toEqual(['0商品审核中', '0待核销订单', '0违规提醒']);
    expect(text('[data-test="turnover"]')).toBe('0');
    expect(w.find('[data-test="section:notices"]').exists()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the counters and the board open their pages with the shop\'s values', async () => {
    seed({});
    const { w } = await openHome();
    await w.find('[data-test="counter:violationNum"]').trigger('click');
    await w.find('[data-test="section:notices"]').trigger('click');
    await w.find('[data-test="report"]').trigger('click');
    await w.find('[data-test="tile:账户提现"]').trigger('click');
    await flushPromises();
    // The navigator is faked, so the tab stays mounted through all four taps. Numbers arrive as
    // text in the query, 7 as '7', and the counter differs from the notice bar by its type.
    expect(pushed()).toEqual([
      { route: 'pages/systemNotification/systemNotification', query: { type: '1', violationNum: '7' } },
      { route: 'pages/systemNotification/systemNotification', query: { violationNum: '7' } },
      { route: 'pages/viewReport/viewReport', query: { userId: '10001', title: 'Kelmo示范门店', bannerImgUrl: '' } },
      { route: 'pages/offlineFunds/offlineFunds', query: { cid: '10001', isFqbPass: '1' } },
    ]);
  });

  it('a pull-down runs a whole pass again and then closes its indicator', async () => {
    seed({});
    const { w } = await openHome();
    const pull = w.findComponent({ name: 'van-pull-refresh' });
    // A real pull sets the model value and then emits refresh; both are sent so that the indicator
    // is open when the pass begins.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await settle();
    // Two requests for each path: one from the show and one from the pull.
    for (const path of [P.top, P.middle, P.notices, P.logOut, P.summary, P.profile, P.identities]) expect(env.server.to(path)).toHaveLength(2);
    expect(pull.props('modelValue')).toBe(false);
  });

  it('a closing application shows the banner, which opens its second step', async () => {
    seed({});
    // Status 0 is an application still in progress; the default reply has 1, which shows no
    // banner.
    answerAll({ logOut: () => ({ code: 20000, data: { logOutStatus: 0 } }) });
    const { w } = await openHome();
    await w.find('[data-test="closing"]').trigger('click');
    expect(pushed()).toEqual([{ route: 'pages/store_cancellation_module/second_step/second_step', query: {} }]);
  });
});

describe('grants', () => {
  it('a sub-account sees its granted tiles in grant order and no scan icon or switch without grant 52', async () => {
    // The same grants are stored and sent by the server, so the tiles do not depend on which of
    // the two is read. partnerYN is true to show that a sub-account still gets no switch.
    seed({ deptMenu: GRANTS(1, 12, 11), userInfoCompanyUser: { ...SHOP, partnerYN: true } });
    answerAll({ menu: () => ({ code: 20000, data: { hostYN: false, deptMenu: GRANTS(1, 12, 11) } }) });
    const { w, tiles } = await openHome();
    // Grant 1 has no tile; 12 and 11 appear in the order in which they were granted.
    expect(tiles()).toEqual(['售后管理', '订单管理']);
    expect(w.find('[data-test="scan"]').exists()).toBe(false);
    expect(w.find('[data-test="switchIdentity"]').exists()).toBe(false);
  });

  it('grant 52 brings the scan icon and tile', async () => {
    seed({ deptMenu: GRANTS(52) });
    // The storage holds just 52 while the server adds 41, so the second tile proves that the tab
    // takes over the reply.
    answerAll({ menu: () => ({ code: 20000, data: { hostYN: false, deptMenu: GRANTS(52, 41) } }) });
    const { w, tiles } = await openHome();
    expect(tiles()).toEqual(['扫码核销', '货款账单']);
    await w.find('[data-test="scan"]').trigger('click');
    expect(pushed()).toEqual([{ route: 'pages/writeOffProcess/writeOffProcess', query: {} }]);
  });

  it('grants that are not known show nothing granted', async () => {
    seed({ deptMenu: undefined });
    // Leaving the key out of the seed does not delete a record already in the storage, so it is
    // removed as well.
    env.storage.remove('deptMenu');
    answerAll({ menu: () => ({ code: 20001, message: '获取权限失败' }) });
    const { w, tiles } = await openHome();
    // Unknown grants count as none: a failed request must not open the tiles of a main account to
    // a sub-account.
    expect(tiles()).toEqual([]);
    expect(w.find('[data-test="scan"]').exists()).toBe(false);
    expect(toast).toHaveBeenCalledWith({ title: '获取权限失败', icon: 'none', duration: 3000 });
  });
});

describe('partner and teacher identities', () => {
  it.each([
    [1, ['我的区域', '区域云店', '账户提现', '账号信息']],
    [2, ['商户录入', '帮扶区域', '帮扶云店', '账号信息', '账户提现']],
  ])('identity %d: its figures and tiles, no board', async (type, want) => {
    seed({ grade: { type, idCard: '' } });
    const { w, tiles, counters, text } = await openHome();
    // All three come from the partner reply: totalCount 42, yesterdayCount 3 and withdrawable
    // 1860.45.
    expect(counters()).toEqual(['42总云店数', '3昨日新增云店', '1860.45可提现余额']);
    expect(text('[data-test="field-income"]')).toBe('￥5230.6');
    // The name is the profile's contract name here, while a shop shows its company name.
    expect(text('[data-test="field-name"]')).toBe('合同人');
    expect(w.find('[data-test="section:board"]').exists()).toBe(false);
    expect(tiles()).toEqual(want);
  });
});

describe('the identity switch', () => {
  // The position in this list matters: choosing the second row stores 1 under 'key' and the row
  // itself under 'grade'.
  const IDS = [
    { name: '城南门店', pic: '', idCard: '云店铺', type: 0 },
    { name: '城南区域合伙人', pic: '', idCard: '区域合伙人', type: 1 },
  ];

  it('opens the list over the page without the tab bar; a row makes its identity active at once', async () => {
    seed({ userInfoCompanyUser: { ...SHOP, partnerYN: true } });
    answerAll({ identities: () => ({ code: 20000, data: IDS }) });
    const { w, tiles } = await openHome();
    await w.find('[data-test="switchIdentity"]').trigger('click');
    expect(tabBarState.visible).toBe(false);
    expect(w.findAll('[data-test^="identity:"]').map((r) => r.text())).toEqual(['城南门店云店铺', '城南区域合伙人区域合伙人']);
    // The count before the tap, compared again at the end: the switch works from what the tab
    // already has and sends no request.
    const before = env.server.sent.length;
    await w.findAll('[data-test^="identity:"]')[1].trigger('click');
    await flushPromises();
    expect(tiles()).toEqual(['我的区域', '区域云店', '账户提现', '账号信息']);
    expect(w.find('[data-test="section:identities"]').exists()).toBe(false);
    expect(tabBarState.visible).toBe(true);
    expect(env.storage.get('grade')).toEqual(IDS[1]);
    expect(env.storage.get('key')).toBe(1);
    expect(env.server.sent.length).toBe(before);
  });

  it('a page that goes while its list hides the tab bar gives the bar back', async () => {
    seed({ userInfoCompanyUser: { ...SHOP, partnerYN: true } });
    answerAll({ identities: () => ({ code: 20000, data: IDS }) });
    const page = await openHome();
    await page.w.find('[data-test="switchIdentity"]').trigger('click');
    expect(tabBarState.visible).toBe(false);
    // Unloads the page with its list still open. The tab bar's state is shared by the app, so a
    // bar left hidden would be missing on the next page too.
    fire(page.ctx, 'unload');
    expect(tabBarState.visible).toBe(true);
  });
});

describe('the identity guard', () => {
  it('no stored identity: the toast, the login ended as at logout and the entry page', async () => {
    seed({ grade: undefined, LoginInfo: { user: '138' }, oldDayData: 'mark' });
    env.storage.remove('grade');
    // A running interval plays the heartbeat, so the case can see that ending the login clears it.
    globalData.intTime = setInterval(() => undefined, 10000);
    await openHome();
    expect(toast).toHaveBeenCalledWith({ title: '获取身份失败，请重新登录', icon: 'none', duration: 2000 });
    // the heartbeat stops; the remembered login and the daily mark stay
    expect(globalData.intTime).toBeNull();
    // The complete list of keys is compared, so the sign and the shop records must be gone while
    // these two survive.
    expect(env.storage.keys().sort()).toEqual(['LoginInfo', 'oldDayData']);
    expect(env.storage.get('LoginInfo')).toEqual({ user: '138' });
    expect(nav.relaunch).toHaveBeenCalledWith('pages/login/preLogin');
  });
});

describe('the popup queue', () => {
  it('yesterday popup first, then the update popup; each close shows the tab bar; a closed update popup comes back only with the next show', async () => {
    seed({});
    // the mark is stored before the version reply comes: the queue reads [1, 2]
    const release = env.server.hold(P.version, { code: 20000, data: { appNewVersion: 178 } });
    const home = await openHome();
    // the daily mark digests the sign off the clock
    await untilOffClock(() => home.w.find('[data-popup="yesterday"]').exists());
    expect(home.w.find('[data-popup="yesterday"]').exists()).toBe(true);
    release();
    await settle();
    // 178 is newer than 177 and known by now, but the update popup has to wait until the one in
    // front is closed.
    expect(home.w.find('.update-stub').exists()).toBe(false);
    // Replaces the held reply by an immediate one for the next show.
    answerAll({ version: () => ({ code: 20000, data: { appNewVersion: 178 } }) });

    await home.w.find('[data-test="keepEarning"]').trigger('click');
    await settle();
    expect(home.w.find('[data-popup="yesterday"]').exists()).toBe(false);
    expect(home.w.find('.update-stub').exists()).toBe(true);

    // The fake popup does nothing by itself; its close event is what makes the tab take it down.
    home.w.findComponent({ name: 'UpdatePopup' }).vm.$emit('close');
    await settle();
    expect(home.w.find('.update-stub').exists()).toBe(false);
    expect(tabBarState.visible).toBe(true);

    await home.show();
    // same day, same login: no yesterday popup; the version is still newer
    expect(home.w.find('[data-popup="yesterday"]').exists()).toBe(false);
    expect(home.w.find('.update-stub').exists()).toBe(true);
  });

  it('a yesterday popup whose figures fail does not keep the update popup waiting', async () => {
    seed({});
    answerAll({ version: () => ({ code: 20000, data: { appNewVersion: 178 } }), yesterday: () => ({ code: 20001, message: 'x' }) });
    const home = await openHome();
    await settle();
    // A popup without figures cannot be shown and so could not be closed either; the queue must
    // pass over it to reach the update.
    expect(home.w.find('.update-stub').exists()).toBe(true);
  });

  it('a mark of today for this login queues no yesterday popup', async () => {
    // The date comes from the fake clock, which the tab reads too, so both agree on what today is.
    const d = new Date();
    // Months count from 0, hence the + 1, and the padding turns 3 into 03; the text must equal the
    // tab's own form of the date.
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The mark holds a digest of the sign and not the sign itself, and it belongs to this login
    // because 'sign-1' is also the seeded sign.
    seed({ oldDayData: { date, sign: await signDigest('sign-1') } });
    const home = await openHome();
    expect(home.w.find('[data-popup="yesterday"]').exists()).toBe(false);
    // The popup is not just hidden: its figures are not asked for either.
    expect(env.server.to(P.yesterday)).toHaveLength(0);
  });
});

describe('the e-contract prompt', () => {
  it('shows for a shop due to verify, and stays closed once dismissed', async () => {
    // signContract 1 together with userStatus 0 in the reply makes the verification due; the
    // defaults are 0 and 1.
    seed({ userInfoCompanyUser: { ...SHOP, signContract: 1 }, oldDayData: undefined });
    answerAll({ contract: () => ({ code: 20000, data: { userCheckStatus: 0, userStatus: 0, authenticationUrl: 'https://esign.test/a', userWriteUrl: '' } }) });
    const home = await openHome();
    const prompt = () => home.w.find('[data-popup="econtract"]');
    expect(prompt().text()).toContain('请前往实名验证。');
    expect(prompt().text()).toContain('去认证');
    await home.w.find('[data-test="dismiss"]').trigger('click');
    expect(prompt().exists()).toBe(false);
    // The server still reports the verification as due, so what keeps the prompt closed is the
    // tab's memory of the dismissal.
    await home.show();
    expect(prompt().exists()).toBe(false);
  });

  it('is not shown on the second identity of the company', async () => {
    // Key 1 is the second identity in the list; the contract reply is the same as in the case
    // above, so the key and the sign make the difference.
    seed({ userInfoCompanyUser: { ...SHOP, signContract: 1 }, key: 1, sign: 'sign-2' });
    answerAll({ contract: () => ({ code: 20000, data: { userCheckStatus: 0, userStatus: 0, authenticationUrl: 'https://esign.test/a', userWriteUrl: '' } }) });
    const home = await openHome();
    expect(home.w.find('[data-popup="econtract"]').exists()).toBe(false);
  });
});

describe('drawn ahead during the launch\'s wait', () => {
  const popupShown = (w: { find(s: string): { exists(): boolean } }) =>
    w.find('[data-popup="yesterday"]').exists() || w.find('.update-stub').exists();

  it('after an accepted session check: asks what a show asks, in that order, while drawn; its show asks nothing again and brings the popups', async () => {
    seed({});
    answerAll({ version: () => ({ code: 20000, data: { appNewVersion: 178 } }) });
    // A settled promise means that the session check was accepted, so the tab may ask for its data
    // while hidden.
    launch.ahead = Promise.resolve();
    const home = drawAhead();
    await settle(300);
    expect(home.w.find('[data-test="turnover"]').text()).toBe('12.50');
    expect(env.server.to(P.chat)).toHaveLength(1);
    // The newer version is already known here, yet nothing may pop up on a tab that nobody sees.
    expect(popupShown(home.w)).toBe(false);
    // the day's mark waits for the tab to be seen
    expect(env.storage.get('oldDayData')).toBe('');
    // A copy of the requests so far; later ones do not change it, so it can be compared with the
    // log after the show.
    const ahead = calls();

    await home.open();
    // the daily mark digests the sign off the clock; the yesterday popup still comes first
    await untilOffClock(() => Boolean(env.storage.get('oldDayData')));
    await settle(300);
    // the popup's own request (its figures) comes with it, after the show
    expect(calls().filter(([path]) => path !== P.yesterday)).toEqual(ahead);
    expect(home.w.find('[data-popup="yesterday"]').exists()).toBe(true);
    await home.w.find('[data-test="keepEarning"]').trigger('click');
    await settle();
    expect(home.w.find('.update-stub').exists()).toBe(true);

    // the same requests with the same fields as a tab that asks as it shows
    for (const page of opened.splice(0)) page.wrapper.unmount();
    // Empties the log in place, so the second tab's requests can be compared with the first one's
    // from the start.
    env.server.sent.splice(0);
    answerAll({ version: () => ({ code: 20000, data: { appNewVersion: 178 } }) });
    const shown = await openHome();
    await settle(300);
    expect(shown.text('[data-test="turnover"]')).toBe('12.50');
    // The equality covers path, fields and order, which ties the hidden pass to the ordinary one:
    // a request added to one of them must be added to the other.
    expect(calls().filter(([path]) => path !== P.yesterday)).toEqual(ahead);
  });

  it('a launch left during its wait, the tab drawn but never shown, keeps the day\'s yesterday popup for the next launch', async () => {
    seed({});
    launch.ahead = Promise.resolve();
    drawAhead();
    await settle(300);
    // Proves that the hidden tab did run its pass, so the unset mark below is not simply the
    // result of a tab that did nothing.
    expect(env.server.to(P.top)).toHaveLength(1);
    for (const page of opened.splice(0)) page.wrapper.unmount();
    // The mark stands for a popup that was offered. Writing it while hidden would cost the
    // merchant the popup for the whole day.
    expect(env.storage.get('oldDayData')).toBe('');

    // the next launch, its tab drawn any other way
    const next = drawAhead();
    // The first tab used up the launch promise, so this one asks when it shows.
    await next.open();
    await untilOffClock(() => next.w.find('[data-popup="yesterday"]').exists());
    expect(next.w.find('[data-popup="yesterday"]').exists()).toBe(true);
  });

  it('a refused version check says so only once the tab shows', async () => {
    seed({});
    answerAll({ version: () => ({ code: 20001, message: '版本服务维护中' }) });
    launch.ahead = Promise.resolve();
    const home = drawAhead();
    await settle(300);
    expect(env.server.to(P.version)).toHaveLength(1);
    // The refusal has arrived, but a toast now would appear over whatever page is in front of the
    // hidden tab.
    expect(toast).not.toHaveBeenCalled();
    await home.open();
    // it follows the daily mark's check, which digests the sign off the clock
    await untilOffClock(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith({ title: '版本服务维护中', icon: 'none' });
  });

  it.each([
    ['drawn by anything else (under the login page, say)', null, {}],
    ['with no identity to lay out by', Promise.resolve(), { grade: undefined }],
  ] as const)('%s: asks nothing before it shows, then what a show asks', async (_name, ahead, records) => {
    seed(records);
    // The second row has an accepted check but no stored identity, so the promise alone is not
    // enough for asking early.
    launch.ahead = ahead;
    const home = drawAhead();
    await settle(300);
    // Not a single request may go out while the tab is hidden, however long the wait.
    expect(calls()).toEqual([]);
    await home.open();
    await settle(300);
    // One version request shows that the pass held back was made up for by the show and ran once.
    expect(env.server.to(P.version)).toHaveLength(1);
  });
});

describe('the report drawn ahead under the tab', () => {
  const REPORT = 'pages/viewReport/viewReport';
  // Counts just the requests to prepare the report; other routes the tab may prepare do not matter
  // here.
  const drawnReport = () => nav.prepare.mock.calls.filter(([route]) => route === REPORT).length;

  it('a shown shop tab draws it once its replies are in, a frame after it shows', async () => {
    seed({});
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    quiet.gate = new Promise<void>((resolve) => (release = resolve));
    // Mounted by hand, because the opening helper would already have let the first frame pass, and
    // the time before that frame is what is checked.
    const page = mountInContext(Home, ROUTE);
    opened.push(page);
    fire(page.ctx, 'show');
    await flushPromises();
    // nothing before the tab's first frame
    expect(quiet.asked).toEqual([]);
    await settle(300);
    expect(quiet.asked).toHaveLength(1);
    // the replies are still on their way
    expect(drawnReport()).toBe(0);
    release();
    await settle();
    expect(drawnReport()).toBe(1);
  });

  it('the tab drawn during the launch\'s wait draws it only once it shows', async () => {
    seed({});
    launch.ahead = Promise.resolve();
    const home = drawAhead();
    // A wait much longer than a frame, to show that time alone does not bring the report under a
    // hidden tab.
    await settle(2000);
    expect(env.server.to(P.top)).toHaveLength(1);
    expect(drawnReport()).toBe(0);
    await home.open();
    await settle();
    expect(drawnReport()).toBe(1);
  });

  it.each([
    ['an area partner, whose tab has no board', { grade: { type: 1, idCard: '' } }, false],
    ['a tab covered before its replies are in', {}, true],
  ] as const)('%s: not drawn', async (_name, records, covered) => {
    seed(records);
    const page = mountInContext(Home, ROUTE);
    opened.push(page);
    fire(page.ctx, 'show');
    let release!: () => void;
    // The gate may be set after the show event, because the tab asks for quiet a frame later.
    quiet.gate = new Promise<void>((resolve) => (release = resolve));
    await settle();
    // The tab is covered while it waits for quiet, so it has to look at its state again after the
    // wait and not just before it.
    if (covered) fire(page.ctx, 'hide');
    release();
    await settle();
    expect(drawnReport()).toBe(0);
  });
});
