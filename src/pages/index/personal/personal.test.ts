/*
 * Mounts the Personal page against a recording platform and checks what it shows, requests, stores
 * and opens. Before each test, storage gets a signed-in shop account and the summary and menu
 * requests get accepted default replies. A test changes storage or replies first and then calls
 * `open()`, which mounts the page, fires its show and waits for the replies. Assertions then read
 * the page, the recorded requests and storage in `env`, and the calls kept by the mocked navigator
 * and feedback modules.
 */
import { buildUrl } from '@/framework/query';
import * as navigatorModule from '@/framework/navigator';
import type { NavMock } from '@/test/navMock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '@/state/globalData';
import { fire } from '@/framework/pageContext';
import { mountInContext, installRecordingPlatform } from '@/test/pageKit';
import Personal from './personal.vue';
import { homePaths } from '@/api/paths/home';
import { sessionPaths } from '@/api/paths/session';

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the object they return has to be
 * created with `vi.hoisted`. The modal confirms unless a test queues another answer.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
vi.mock('@/framework/feedback', () => feedback);
// The helper is imported inside the factory because the factory is hoisted and can't rely on this
// file's own imports.
vi.mock('@/framework/navigator', async () => (await import('@/test/navMock')).navMock());
/**
 * At run time this module is the mock; the cast only gives the tests its extra members, such as
 * `mockClear` and `pushed()`.
 */
const nav = navigatorModule as unknown as NavMock;

const ROUTE = 'pages/index/personal/personal';
const MENU = sessionPaths.menu;
const SUMMARY = homePaths.summary;
/**
 * Builds one grant text as the menu reply carries it: `grantText(71, 76)` gives a JSON array
 * holding ids 71 and 76, named m71 and m76. The expected row titles differ from these names, so
 * they can't come from the grant's name.
 */
const grantText = (...ids: number[]) => JSON.stringify(ids.map((id) => ({ id, name: `m${id}` })));

let env: ReturnType<typeof installRecordingPlatform>;
beforeEach(() => {
  env = installRecordingPlatform();
  env.storage.set('sign', 'token-1');
  env.storage.set('userInfoCompanyUser', { userId: 10001 });
  env.storage.set('grade', { type: 0, idCard: '' });
  env.server.answer(SUMMARY, () => ({ code: 20000, data: { userId: 10001, companyName: 'Kelmo示范门店', logo: '' } }));
  env.server.answer(MENU, () => ({ code: 20000, data: { hostYN: true, deptMenu: [] } }));
  // Clearing forgets earlier calls but keeps the implementations, so the modal still confirms in
  // the next test.
  feedback.toast.mockClear();
  feedback.modal.mockClear();
  Object.values(nav).forEach((fn) => fn.mockClear());
});
afterEach(() => env.restore());

const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title);

/**
 * Storage and replies must be set before this call, because the show already starts the requests
 * and the flush lets their replies reach the page.
 */
async function open() {
  const page = mountInContext(Personal, ROUTE);
  fire(page.ctx, 'show');
  await flushPromises();
  const w = page.wrapper;
  return {
    ...page,
    // Null means that no badge is drawn, which keeps that case apart from a badge with empty text.
    badge: () => (w.find('[data-test="badge"]').exists() ? w.find('[data-test="badge"]').text() : null),
    // One inner array of row titles per card, in page order, so a comparison checks the grouping
    // as well as the rows.
    cards: () => w.findAll('[data-test="card"]').map((c) => c.findAll('.mine__title').map((t) => t.text())),
    row: (id: number) => w.find(`[data-test="link:${id}"]`),
  };
}

describe('Mine tab: header and rows', () => {
  it('a main account on the shop identity: eight rows in cards of 3, 3, 2, the badge "主账号"', async () => {
    const page = await open();
    expect(page.cards().map((c) => c.length)).toEqual([3, 3, 2]);
    expect(page.badge()).toBe('主账号');
    expect(page.wrapper.find('[data-test="name"]').text()).toBe('Kelmo示范门店');
    // The summary in `beforeEach` has an empty logo, so the page falls back to its bundled
    // picture.
    expect(page.wrapper.find('.mine__logo').attributes('src')).toBe('/static/moren.png');
    // The stored `userId` is the number 10001, but the request carries it as text.
    expect(env.server.to(SUMMARY)[0].fields).toMatchObject({ cId: '10001', sign: 'token-1' });
    page.unload();
  });

  it.each([
    { type: 0, hostYN: false, badge: '子账号' },
    { type: 1, hostYN: true, badge: null },
    { type: 2, hostYN: false, badge: null },
  ])('identity $type with hostYN $hostYN: badge $badge', async ({ type, hostYN, badge }) => {
    env.storage.set('grade', { type, idCard: '' });
    // The grants go only to the account that isn't the host. Identity 0 is the only one with a
    // badge, and there `hostYN` picks which of the two it is.
    env.server.answer(MENU, () => ({ code: 20000, data: { hostYN, deptMenu: hostYN ? [] : [grantText(11)] } }));
    const page = await open();
    expect(page.badge()).toBe(badge);
    page.unload();
  });

  it('a sub-account with 门店管理 and 我的客服: those two and 设置 in one card, 退出登录 in the next', async () => {
    env.server.answer(MENU, () => ({ code: 20000, data: { hostYN: false, deptMenu: [grantText(71, 76)] } }));
    const page = await open();
    // Two granted rows plus the two fixed ones make four, and cards hold three, so the logout row
    // starts a second card.
    expect(page.cards()).toEqual([['门店管理', '我的客服', '设置'], ['退出登录']]);
    page.unload();
  });

  it('a refused grant request keeps settings and logout and shows the message for 3000 ms', async () => {
    env.server.answer(MENU, () => ({ code: 20001, message: '菜单加载失败' }));
    const page = await open();
    // Without grants only the two fixed rows are left, and they share one card.
    expect(page.cards()).toEqual([['设置', '退出登录']]);
    expect(feedback.toast).toHaveBeenCalledWith({ title: '菜单加载失败', icon: 'none', duration: 3000 });
    page.unload();
  });

  it('a failed summary keeps the header as it was', async () => {
    env.server.answer(SUMMARY, () => ({ code: 20001, message: '店铺信息不存在' }));
    const page = await open();
    expect(page.wrapper.find('[data-test="name"]').text()).toBe('');
    // Unlike a refused grant request, a refused summary shows no message.
    expect(toasts()).toEqual([]);
    page.unload();
  });

  it('without a stored identity: the message, the login ended as at logout, the entry page', async () => {
    env.storage.remove('grade');
    env.storage.set('LoginInfo', { user: '13800000000', pass: '' });
    env.storage.set('oldDayData', '2026-12-26');
    // Stands in for the running heartbeat; the page has to leave `intTime` null when it ends the
    // login.
    globalData.intTime = setInterval(() => undefined, 10000);
    const page = await open();
    expect(feedback.toast).toHaveBeenCalledWith({ title: '获取身份失败，请重新登录', icon: 'none', duration: 2000 });
    expect(env.device.socketCloses).toBe(1);
    expect(globalData.intTime).toBeNull();
    // The sign and the company record from `beforeEach` are gone; just the two keys that outlive a
    // login remain. Sorting makes the check independent of storage order.
    expect(env.storage.keys().sort()).toEqual(['LoginInfo', 'oldDayData']);
    expect(env.storage.get('LoginInfo')).toEqual({ user: '13800000000', pass: '' });
    expect(nav.relaunch).toHaveBeenCalledWith('pages/login/preLogin');
    page.unload();
  });

  it('a row pushes its page; the header opens the store information', async () => {
    const page = await open();
    await page.row(72).trigger('click');
    await page.wrapper.find('[data-test="storeInformation"]').trigger('click');
    // Route and query are joined into one address, so a lost `type=0` would fail the test too.
    expect(nav.pushed().map(({ route, query }) => buildUrl(route, query))).toEqual([
      '/pages/storeDetails/storeDetails?type=0',
      '/pages/store_information/store_information',
    ]);
    page.unload();
  });
});

describe('Mine tab: copying the shop id', () => {
  it.each([
    { refuses: false, message: '复制成功', copied: ['10001'] },
    { refuses: true, message: '复制失败', copied: [] },
  ])('clipboard refuses: $refuses → "$message"', async ({ refuses, message, copied }) => {
    // A refusing clipboard records nothing, which is why the expected copies are an empty list in
    // that case.
    env.device.clipboardRefuses = refuses;
    const page = await open();
    await page.wrapper.find('[data-test="copyId"]').trigger('click');
    await flushPromises();
    expect(env.device.clipboard).toEqual(copied);
    expect(feedback.toast).toHaveBeenLastCalledWith({ title: message, icon: 'none' });
    // the copy stays on this tab
    expect(nav.push).not.toHaveBeenCalled();
    page.unload();
  });
});

describe('Mine tab: logout', () => {
  // Two keys that must survive a logout and two that must not. Call it before `open()`, so the
  // page starts with them in place.
  function seedStorage() {
    env.storage.set('LoginInfo', { user: '13800000000', pass: '', passSealed: 'sealed-1' });
    env.storage.set('oldDayData', '2026-12-26');
    env.storage.set('customerservice', { id: 1, token: 'chat' });
    env.storage.set('qiyeInfo', { companyName: 'x' });
  }

  it('confirmed: closes the socket and heartbeat, keeps only the remembered login and the daily mark, starts again on the entry page', async () => {
    seedStorage();
    globalData.intTime = setInterval(() => undefined, 10000);
    const page = await open();
    // Row 0 is the logout row. The flush is needed because the logout goes on only after the
    // modal's promise resolves.
    await page.row(0).trigger('click');
    await flushPromises();
    expect(feedback.modal).toHaveBeenCalledWith({ title: '是否退出登录' });
    expect(env.device.socketCloses).toBe(1);
    expect(globalData.intTime).toBeNull();
    expect(env.storage.keys().sort()).toEqual(['LoginInfo', 'oldDayData']);
    expect(env.storage.get('LoginInfo')).toEqual({ user: '13800000000', pass: '', passSealed: 'sealed-1' });
    expect(env.storage.get('oldDayData')).toBe('2026-12-26');
    // a relaunch, so the tab pages with the account that left close too
    expect(nav.relaunch).toHaveBeenCalledWith('pages/login/preLogin');
    expect(nav.replace).not.toHaveBeenCalled();
    page.unload();
  });

  it('cancelled: nothing changes', async () => {
    seedStorage();
    // Applies to the next modal only; later ones confirm again.
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    const page = await open();
    // Taken after the page has loaded, so keys written by the load itself don't count as a change
    // made by the cancelled logout.
    const before = env.storage.keys().sort();
    await page.row(0).trigger('click');
    await flushPromises();
    expect(env.storage.keys().sort()).toEqual(before);
    expect(env.device.socketCloses).toBe(0);
    expect(nav.relaunch).not.toHaveBeenCalled();
    page.unload();
  });
});
