/*
 * Mounts the user centre page with a fake clock, fake storage and server replies, and checks it
 * for the shop, area partner and support teacher identities, then the identity guard and the order
 * of its popups. A test calls `seed()` to store a login, replaces single replies where needed, and
 * then `openUser()`, which mounts the page, fires its show and runs the clock until the delayed
 * loads are done. Assertions read the page, the requests recorded in `env`, the shared tab bar
 * state and the mocked modules. Replies and storage must be in place before the show that uses
 * them.
 */
import * as navigatorModule from '@/framework/navigator';
import type { NavMock } from '@/test/navMock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { on, off } from '@/framework/bus';
import { fire } from '@/framework/pageContext';
import { resetTabBar, tabBarState } from '@/framework/tabBar';
import { globalData } from '@/state/globalData';
import { setPlatform } from '@/platform';
import { installPlatform, mountInContext, untilOffClock } from '@/test/pageKit';
import User from '../user.vue';
import { IS_HIDE_SERVER } from '@/areas/home/moreMenu';
import { chatPaths } from '@/api/paths/chat';
import { homePaths } from '@/api/paths/home';
import { sessionPaths } from '@/api/paths/session';
import { updatePaths } from '@/api/paths/update';

/**
 * Created with `vi.hoisted` because the hoisted mock factory below puts it into the feedback
 * module.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast, modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
vi.mock('@/framework/navigator', async () => (await import('@/test/navMock')).navMock());
const nav = navigatorModule as unknown as NavMock;
/**
 * `getPopup` hands out this one object whatever id is asked for, so a test sees the page's show
 * and hide calls here.
 */
const popup = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn(), found: true }));
vi.mock('@/framework/popups', () => ({ getPopup: vi.fn(() => popup) }));
const socket = vi.hoisted(() => ({ checkSocketState: vi.fn() }));
// Only the socket check is replaced; the module's other exports stay real for the code that
// imports them.
vi.mock('@/utils/webSockeMessage', async (actual) => ({ ...(await actual<object>()), checkSocketState: socket.checkSocketState }));
// The stub draws a recognisable box and can emit `close`, which is what the popup queue needs from
// it. Vue is imported inside because the factory is hoisted.
vi.mock('@/components/updatePopup/updatePopup.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'UpdatePopup', emits: ['close'], setup: () => () => h('div', { class: 'update-stub' }) }) };
});

const ROUTE = 'pages/index/user';
/**
 * Short names for the endpoints. `answerAll` is typed by these keys, so a path added here needs a
 * default reply there before the types check.
 */
const P = {
  tasks: homePaths.tasks,
  notices: homePaths.notices,
  clientId: homePaths.clientId,
  summary: homePaths.summary,
  profile: sessionPaths.profile,
  partner: homePaths.areaPartner,
  contract: homePaths.contract,
  chat: chatPaths.login,
  menu: sessionPaths.menu,
  yesterday: homePaths.yesterday,
  androidVersion: updatePaths.android,
  iosVersion: updatePaths.ios,
};

/**
 * Level 4 makes this a main account; tests of sub-accounts spread it and change `level` and
 * `companyStaffId`.
 */
const USER = { companyUserId: 10002, token: 'user-token', encryptStr: 'sign-1', level: 4, companyStaffId: null, userAccount: '138', accountId: 1 };
const SHOP = { userId: 10002, partnerYN: true, storeYN: true, teacherType: 0, signContract: 0, companyWholeName: '城南门店', companyBackground: '' };
/**
 * A list with one JSON text, as the server sends grants. `GRANTS()` is therefore a list holding
 * the text of an empty array: grants that are known but empty, not the same as an absent key.
 */
const GRANTS = (...ids: number[]) => [JSON.stringify(ids.map((id) => ({ id, name: String(id) })))];
/**
 * A main task with 10 of 50 done. Spread with `status: 1` it reads the other fields instead: 5 of
 * 20, ending 2024-05-31.
 */
const TASK = {
  activeName: '拉新',
  status: 0,
  needCount: 50,
  residueNeedCount: 10,
  oneTime: '2024-03-01',
  startTime: '2024-04-15',
  limitExtraUser: 20,
  residueLimitExtraUser: 5,
  twoTime: '2024-04-16',
  limitStartTime: '2024-05-31',
  rewardType: 2,
  rewardContent: '500',
  rewardArea: '',
  remark: '备注',
};

let env: ReturnType<typeof installPlatform>;
let restoreDevice: () => void;
const vibrate = vi.fn();
const copy = vi.fn(async () => true);

function seed(records: Record<string, unknown> = {}): void {
  // The test's records come last and win over the defaults, which describe a main account with the
  // shop identity.
  const all = { sign: 'sign-1', userInfo: USER, userInfoCompanyUser: SHOP, deptMenu: [], grade: { type: 0, idCard: '' }, key: 0, ...records };
  // An undefined value skips its key, so `seed({ deptMenu: undefined })` leaves the grants absent
  // rather than empty.
  for (const [k, v] of Object.entries(all)) if (v !== undefined) env.storage.set(k, v);
}

type Handler = Parameters<typeof env.server.answer>[1];

function answerAll(overrides: Partial<Record<keyof typeof P, Handler>> = {}): void {
  const base: Record<keyof typeof P, Handler> = {
    tasks: () => ({ code: 20000, data: { records: [] } }),
    notices: () => ({ code: 20000, data: { records: [{ title: '公告一' }] } }),
    clientId: () => ({ code: 20000 }),
    summary: () => ({ code: 20000, data: { userId: 10002, companyName: '城南门店', logo: '', turnover: 356.8, payUser: 6, payOrder: 7 } }),
    profile: () => ({ code: 20000, data: { companyWholeName: '城南门店', contractName: '城南合伙人', isFqbPass: 1 } }),
    partner: () => ({ code: 20000, data: { turnOver: 5230.6, totalCount: 42, yesterdayCount: 3, withdrawable: 1860.45 } }),
    contract: () => ({ code: 20000, data: { userCheckStatus: 0, userStatus: 1, authenticationUrl: '', userWriteUrl: '' } }),
    chat: () => ({ code: 20000, data: { id: 1, token: 'chat-token' } }),
    menu: () => ({ code: 20000, data: { hostYN: true, deptMenu: [] } }),
    yesterday: () => ({ code: 20000, data: { today: 1, receiveRed: 2, total: 3, receiveRedAll: 4 } }),
    androidVersion: () => ({ code: 20000, data: { appNewVersion: 177 } }),
    iosVersion: () => ({ code: 20000, data: { appNewVersion: 177 } }),
  };
  // Overrides are merged over the defaults before registration, so each call registers the whole
  // set again and drops single replies a test had set earlier.
  for (const [name, fn] of Object.entries({ ...base, ...overrides })) env.server.answer(P[name as keyof typeof P], fn);
}

/** lets the page's replies and timers run: the clock is fake, so no test waits in real time */
const settle = async (ms = 150) => {
  // The first flush lets waiting replies start their timers, the clock then runs those timers, and
  // the last flush delivers the replies to requests they sent.
  await flushPromises();
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};

async function openUser() {
  const page = mountInContext(User, ROUTE);
  fire(page.ctx, 'show');
  await settle();
  const w = page.wrapper;
  return {
    ...page,
    w,
    // Fires another show on the same mounted page, as on a return to the tab.
    show: async () => {
      fire(page.ctx, 'show');
      await settle();
    },
    /** the page's scroll box brought to its end */
    reachEnd: async () => {
      // The test DOM does no layout, so the sizes are set by hand: 400 scrolled plus 600 visible
      // reaches the full 1000, exactly the end.
      const box = w.find('.user__scroll');
      Object.defineProperty(box.element, 'clientHeight', { value: 600, configurable: true });
      Object.defineProperty(box.element, 'scrollHeight', { value: 1000, configurable: true });
      box.element.scrollTop = 400;
      await box.trigger('scroll');
      await settle();
    },
    pull: () => w.findComponent({ name: 'van-pull-refresh' }),
    // Cuts the five characters of `tile:` off the test id, leaving the title. The order is that of
    // the page, and a section that isn't drawn gives an empty list.
    tiles: (section: string) => w.findAll(`[data-test="section:${section}"] [data-test^="tile:"]`).map((t) => t.attributes('data-test')?.slice(5)),
    has: (selector: string) => w.find(selector).exists(),
  };
}

beforeEach(() => {
  // Must come before the page is mounted, so that its delays land on the fake clock.
  vi.useFakeTimers();
  env = installPlatform({ os: 'android' });
  // Laid over the platform installed just above, to record vibration and copies; `afterEach` takes
  // it off first.
  restoreDevice = setPlatform({ deviceControls: { vibrate, volume: () => 1, setVolume: () => undefined }, clipboard: { write: copy } });
  // The installed version is 177, the same as the default version replies, so no update is due
  // unless a test answers 178.
  globalData.version = { banbenhao: '1.7.7', vers: 177 };
  globalData.iosversion = { banbenhao: '1.7.7', vers: 177 };
  globalData.clientid = 'cid';
  toast.mockClear();
  Object.values(nav).forEach((fn) => fn.mockClear());
  popup.show.mockClear();
  popup.hide.mockClear();
  vibrate.mockClear();
  copy.mockClear();
  // The tab bar state is shared by the module, so a bar hidden in one test would otherwise stay
  // hidden in the next.
  resetTabBar();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answerAll();
});
afterEach(() => {
  restoreDevice();
  env.restore();
  vi.useRealTimers();
});

const pushed = () => nav.pushed();
const SHOP_TILES = ['店铺管理', '商品管理', '订单管理', '我的资金', '客户管理', '收款码', '数据分析', '待收益明细', '资金明细', '售后管理'];

describe('the shop identity', () => {
  it('a main account sees every tile, the scan entry, the identity switch and its figures', async () => {
    seed();
    const p = await openUser();
    expect(p.tiles('shopTiles')).toEqual(SHOP_TILES);
    expect(p.tiles('marketing')).toEqual(['红包商城', '我的团队', '加盟合伙人', '拉新补贴']);
    expect(p.has('[data-test="scan"]')).toBe(true);
    expect(p.has('[data-test="switchShop"]')).toBe(true);
    expect(p.w.find('[data-test="field-name"]').text()).toBe('城南门店');
    // The amount is the summary's `turnover`, not the `turnOver` of the partner figures, which are
    // loaded for this identity as well.
    expect(p.w.find('[data-test="field-income"]').text()).toBe('￥356.8');
    expect(p.w.findAll('[data-test^="figure:"]').map((f) => f.text())).toEqual(['6昨日访客', '7支付订单', '6支付人数']);
    // three rows of four
    expect((p.w.find('[data-test="section:shopTiles"] .user__tiles').element as HTMLElement).style.height).toBe('calc(510 * var(--rpx))');
    expect(env.server.to(P.notices)[0].fields).toMatchObject({ pageNum: '1', pageSize: '10', type: '1', cType: '1' });
    expect(env.server.to(P.clientId)[0].fields).toMatchObject({ cid: 'cid' });
    p.unload();
  });

  it('a sub-account sees nothing granted before its grants are known, then its grants in their order', async () => {
    // Assigned only when the menu request is handled, so it can be called only after the page has
    // asked for its grants.
    let releaseMenu!: () => void;
    env.server.answer(P.menu, async () => {
      await new Promise<void>((r) => (releaseMenu = r));
      return { code: 20000, data: { hostYN: false, deptMenu: GRANTS(11, 12, 21, 51, 52, 61) } };
    });
    // Level 5 without stored grants: the page can't know yet what this account may see.
    seed({ deptMenu: undefined, userInfo: { ...USER, level: 5, companyStaffId: null } });
    const p = await openUser();
    expect(p.tiles('shopTiles')).toEqual([]);
    expect(p.tiles('marketing')).toEqual([]);
    expect(p.has('[data-test="scan"]')).toBe(false);
    expect(p.has('[data-test="switchShop"]')).toBe(false);

    releaseMenu();
    await settle();
    // The tiles follow the order of the grants, not that of `SHOP_TILES`, where 商品管理 stands before
    // 订单管理.
    expect(p.tiles('shopTiles')).toEqual(['订单管理', '售后管理', '商品管理', '收款码']);
    expect(p.tiles('marketing')).toEqual(['红包商城']);
    expect(p.has('[data-test="scan"]')).toBe(true);
    // The grants bring back the scan entry, but the identity switch stays hidden for this
    // sub-account.
    expect(p.has('[data-test="switchShop"]')).toBe(false);
    p.unload();
  });

  it('a staff member with an empty grant list sees only 拉新补贴, and a refused grant reply keeps what showed', async () => {
    // The grants are known and empty here, and a staff id is set. That is enough for 拉新补贴, which
    // the sub-account with unknown grants in the test before doesn't get.
    seed({ deptMenu: GRANTS(), userInfo: { ...USER, level: 5, companyStaffId: 30001 } });
    env.server.answer(P.menu, () => ({ code: 20000, data: { hostYN: false, deptMenu: GRANTS() } }));
    const p = await openUser();
    expect(p.tiles('shopTiles')).toEqual([]);
    expect(p.tiles('marketing')).toEqual(['拉新补贴']);
    expect(p.has('[data-test="section:marketing"]')).toBe(true);

    // Replaced between two shows, so the second load is refused while the tiles of the first are
    // on the page.
    env.server.answer(P.menu, () => ({ code: 20001, message: '权限查询失败' }));
    await p.show();
    expect(toast).toHaveBeenCalledWith({ title: '权限查询失败', icon: 'none', duration: 3000 });
    expect(p.tiles('marketing')).toEqual(['拉新补贴']);
    p.unload();
  });

  it('a refused profile starts neither the chat login nor the grant load', async () => {
    seed();
    // `profileAndGrants` in `useLanding` stops when no profile comes back, before the chat login
    // and the grant load.
    env.server.answer(P.profile, () => ({ code: 20006, message: '登录已过期' }));
    const p = await openUser();
    expect(env.server.to(P.chat)).toHaveLength(0);
    expect(env.server.to(P.menu)).toHaveLength(0);
    // An absent key reads as an empty string, so this says that no profile was stored.
    expect(env.storage.get('qiyeInfo')).toBe('');
    p.unload();
  });

  it('the ID line copies the shop id; the avatar opens the merchant details', async () => {
    seed();
    const p = await openUser();
    await p.w.find('[data-test="copyId"]').trigger('click');
    await flushPromises();
    expect(copy).toHaveBeenCalledWith('10002');
    expect(toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' });
    // Refuses just the next copy; the one before it succeeded by default.
    copy.mockResolvedValueOnce(false);
    await p.w.find('[data-test="copyId"]').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenLastCalledWith({ title: '复制失败', icon: 'none' });
    await p.w.find('[data-test="avatar"]').trigger('click');
    // For the shop this figure opens nothing, so only the avatar's page is expected below. The
    // area partner's middle figure does open a page.
    await p.w.find('[data-test="figure:middle"]').trigger('click');
    await flushPromises();
    expect(pushed().map((t) => t.route)).toEqual(['pages/userdetails/userdetails']);
    p.unload();
  });

  it('"更多" sends the logged-in user to the popup before it shows it', async () => {
    seed({ userInfo: { ...USER, level: 6 } });
    // The bus listener and the popup's show write into the same list, which makes their order
    // comparable. Shown first, the menu could appear with the entries of an earlier user.
    const order: string[] = [];
    const listener = (u: unknown) => order.push(`event:${(u as { level: number }).level}`);
    on(IS_HIDE_SERVER, listener);
    popup.show.mockImplementation(() => order.push('show'));
    const p = await openUser();
    await p.w.find('[data-test="more"]').trigger('click');
    // The bus is shared, so the listener is taken off before the assertions, where a failure could
    // skip it.
    off(IS_HIDE_SERVER, listener);
    expect(order).toEqual(['event:6', 'show']);
    expect(popup.show).toHaveBeenCalledWith('fade-in');
    // leaving (back to the home tab, whose popup it is) takes the menu away with the page
    p.unload();
    expect(popup.hide).toHaveBeenCalledWith('none');
  });
});

describe('the area partner', () => {
  // Exactly one full page. Ten rows keep the paging going, while a reply with fewer ends the list.
  const tenTasks = Array.from({ length: 10 }, (_, i) => ({ ...TASK, activeName: `任务${i}` }));

  it('shows its tiles and tasks; a task opens the tip over a hidden tab bar; a tap on the tip closes it', async () => {
    seed({ grade: { type: 1, idCard: '区域合伙人' } });
    // The second row is an extra task, so its title gets the suffix 额外任务 and its end comes from
    // `limitStartTime`.
    env.server.answer(P.tasks, () => ({ code: 20000, data: { records: [TASK, { ...TASK, activeName: '加推', status: 1 }] } }));
    const p = await openUser();
    expect(p.has('[data-test="section:shopTiles"]')).toBe(false);
    expect(p.has('[data-test="section:marketing"]')).toBe(false);
    expect(p.has('[data-test="scan"]')).toBe(false);
    expect(p.tiles('partnerTiles')).toEqual(['我的区域', '区域云店', '我的资金', '账号信息']);
    // The partner's header shows the profile's `contractName`, where the shop's header shows the
    // company name.
    expect(p.w.find('[data-test="field-name"]').text()).toBe('城南合伙人');
    expect(p.w.findAll('[data-test^="figure:"]').map((f) => f.text())).toEqual(['42总云店数', '3昨日新增云店', '1860.45可提现余额']);
    const rows = p.w.findAll('[data-test="task"]');
    expect(rows.map((r) => r.find('.user__task-name').text())).toEqual(['拉新', '加推额外任务']);
    expect(rows[1].find('.user__task-end').text()).toBe('2024-05-31截止');

    await rows[0].trigger('click');
    // The tip covers the page, so the tab bar hides while it is open and returns when it closes.
    expect(tabBarState.visible).toBe(false);
    expect(p.w.find('[data-test="taskTip"]').text()).toContain('现金奖励示例');
    await p.w.find('[data-test="taskTip"]').trigger('click');
    expect(p.has('[data-test="taskTip"]')).toBe(false);
    expect(tabBarState.visible).toBe(true);

    await p.w.find('[data-test="figure:middle"]').trigger('click');
    await flushPromises();
    expect(pushed()).toEqual([{ route: 'pages/cloudShop/cloudStore', query: { navTo: '1' } }]);
    p.unload();
  });

  it('each end of the list asks for the next task page; a pull asks page 1 again and ends 800 ms after it came', async () => {
    seed({ grade: { type: 1, idCard: '' } });
    // Pages 1 and 2 are full and page 3 has one row, so the list grows 10, 20, 21 and then ends.
    env.server.answer(P.tasks, (f) => ({ code: 20000, data: { records: f.pageNum === '3' ? [TASK] : tenTasks } }));
    const p = await openUser();
    await p.reachEnd();
    expect(p.w.findAll('[data-test="task"]')).toHaveLength(20);
    // the report re-arms after each page, so the same end asks again
    await p.reachEnd();
    expect(p.w.findAll('[data-test="task"]')).toHaveLength(21);

    // The component's event is emitted directly instead of playing the touch gesture.
    p.pull().vm.$emit('refresh');
    // Advancing by 0 delivers the replies without moving the clock, so the 800 ms below are
    // counted from their arrival.
    await vi.advanceTimersByTimeAsync(0);
    expect(vibrate).toHaveBeenCalled();
    expect(p.pull().props('modelValue')).toBe(true);
    // Checks both sides of the limit: still refreshing after 799 ms, finished one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(799);
    expect(p.pull().props('modelValue')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.pull().props('modelValue')).toBe(false);
    await settle();
    expect(env.server.to(P.tasks).map((c) => c.fields.pageNum)).toEqual(['1', '2', '3', '1']);
    // The reply to the pull replaces the 21 rows with page 1 instead of adding to them.
    expect(p.w.findAll('[data-test="task"]')).toHaveLength(10);
    // the pull reloads the profile (and with it the grants), not the summary or the notices
    expect(env.server.to(P.profile)).toHaveLength(2);
    expect(env.server.to(P.menu)).toHaveLength(2);
    expect(env.server.to(P.summary)).toHaveLength(1);
    expect(env.server.to(P.notices)).toHaveLength(1);
    p.unload();
  });

  it('every show starts the task list again from page 1 instead of adding a page', async () => {
    seed({ grade: { type: 1, idCard: '' } });
    env.server.answer(P.tasks, (f) => ({ code: 20000, data: { records: f.pageNum === '1' ? tenTasks : [TASK] } }));
    const p = await openUser();
    await p.reachEnd();
    expect(p.w.findAll('[data-test="task"]')).toHaveLength(11);
    // a back shows the kept page at once: the reloads of the show start after the frame
    fire(p.ctx, 'show');
    await flushPromises();
    // Still the two requests from the opening and the list end: the new show hasn't asked yet,
    // although its promises are flushed.
    expect(env.server.to(P.tasks)).toHaveLength(2);
    await settle();
    await p.show();
    // Page 2 is asked for once, at the list end. Each of the three shows asks for page 1, and the
    // final count of ten rows proves the replacement.
    expect(env.server.to(P.tasks).map((c) => c.fields.pageNum)).toEqual(['1', '2', '1', '1']);
    expect(p.w.findAll('[data-test="task"]')).toHaveLength(10);
    p.unload();
  });

  it.each([
    { identity: 'the shop', grade: { type: 0, idCard: '' }, tasks: 0, partner: 2 },
    { identity: 'the area partner', grade: { type: 1, idCard: '' }, tasks: 3, partner: 2 },
    { identity: 'the support teacher', grade: { type: 2, idCard: '帮扶老师' }, tasks: 0, partner: 2 },
  ])('$identity: task pages asked on two shows and a list end $tasks, partner figures $partner', async ({ grade, tasks, partner }) => {
    seed({ grade });
    env.server.answer(P.tasks, () => ({ code: 20000, data: { records: tenTasks } }));
    const p = await openUser();
    await p.reachEnd();
    await p.show();
    // Three for the area partner: the opening show, the list end and the second show. The other
    // identities ask for no tasks at all.
    expect(env.server.to(P.tasks)).toHaveLength(tasks);
    // One request per show for each identity, the shop included. That matches `everyIdentity` in
    // `loadPartner`, without which the shop would be skipped.
    expect(env.server.to(P.partner)).toHaveLength(partner);
    expect(p.has('[data-test="section:tasks"]')).toBe(tasks > 0);
    p.unload();
  });
});

describe('the identity guard', () => {
  it('without a stored identity: the toast, the login ended as at logout and the entry page', async () => {
    // An empty `grade` counts as no identity. The two extra keys are those that must outlive the
    // ended login.
    seed({ grade: '', LoginInfo: { user: '138', pass: '' }, oldDayData: 'mark' });
    globalData.intTime = setInterval(() => undefined, 10000);
    const p = await openUser();
    expect(toast).toHaveBeenCalledWith({ title: '获取身份失败，请重新登录', icon: 'none', duration: 2000 });
    // the heartbeat stops; the remembered login and the daily mark stay
    expect(globalData.intTime).toBeNull();
    // The sign, the user records and the grants written by `seed()` must be gone.
    expect(env.storage.keys().sort()).toEqual(['LoginInfo', 'oldDayData']);
    expect(env.storage.get('LoginInfo')).toEqual({ user: '138', pass: '' });
    expect(nav.relaunch).toHaveBeenCalledWith('pages/login/preLogin');
    // The guard acts before the page's loads, so neither the profile nor the tasks are asked for.
    expect(env.server.to(P.profile)).toHaveLength(0);
    expect(env.server.to(P.tasks)).toHaveLength(0);
    p.unload();
  });
});

describe('the version check', () => {
  it.each([
    { os: 'android' as const, showUpdate: 1, asks: P.androidVersion },
    { os: 'ios' as const, showUpdate: 1, asks: P.iosVersion },
    { os: 'android' as const, showUpdate: 2, asks: null },
  ])('on $os with showUpdate $showUpdate asks $asks', async ({ os, showUpdate, asks }) => {
    // Changes only the operating system reported by the installed platform. The `finally` below
    // undoes it even when an assertion throws, before `afterEach` removes the layers beneath.
    const restore = setPlatform({ device: { os: () => os } });
    try {
      seed({ showUpdate });
      // 178 is above the installed 177, so an update is due on both systems.
      answerAll({ androidVersion: () => ({ code: 20000, data: { appNewVersion: 178 } }), iosVersion: () => ({ code: 20000, data: { appNewVersion: 178 } }) });
      const p = await openUser();
      // Both version paths are gathered, so the exact match also proves that the other system's
      // path wasn't asked.
      const asked = [...env.server.to(P.androidVersion), ...env.server.to(P.iosVersion)].map((c) => c.path);
      expect(asked).toEqual(asks ? [asks] : []);
      // The mark is used up by the check and reads as empty afterwards.
      if (asks) expect(env.storage.get('showUpdate')).toBe('');
      p.unload();
    } finally {
      restore();
    }
  });

  it('leaving while a popup shows brings the tab bar back for the tab pages beneath', async () => {
    seed();
    const p = await openUser();
    // the daily mark digests the sign off the clock
    await untilOffClock(() => p.has('[data-popup="yesterday"]'));
    expect(p.has('[data-popup="yesterday"]')).toBe(true);
    expect(tabBarState.visible).toBe(false);
    // Nobody has closed the popup, so the bar can only come back through the page's own unload.
    p.unload();
    expect(tabBarState.visible).toBe(true);
  });

  it('the yesterday popup comes first; the update popup follows once it is closed', async () => {
    seed({ showUpdate: 1 });
    // the mark is stored before the version reply comes: the queue reads 1, 2
    const release = env.server.hold(P.androidVersion, { code: 20000, data: { appNewVersion: 178 } });
    const p = await openUser();
    // the daily mark digests the sign off the clock
    await untilOffClock(() => p.has('[data-popup="yesterday"]'));
    expect(p.has('[data-popup="yesterday"]')).toBe(true);
    expect(tabBarState.visible).toBe(false);
    // Lets the version reply in while the yesterday popup is still open; the update must wait
    // behind it.
    release();
    await settle();
    expect(p.has('.update-stub')).toBe(false);
    // Closing the first popup is what lets the queue go on to the update.
    await p.w.find('[data-test="keepEarning"]').trigger('click');
    await settle();
    expect(p.has('[data-popup="yesterday"]')).toBe(false);
    expect(p.has('.update-stub')).toBe(true);
    p.w.findComponent({ name: 'UpdatePopup' }).vm.$emit('close');
    await settle();
    expect(p.has('.update-stub')).toBe(false);
    // The bar is back once the last popup in the queue has closed.
    expect(tabBarState.visible).toBe(true);
    p.unload();
  });
});
