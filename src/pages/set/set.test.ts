/*
 * Covers the settings page and the helpers it uses for the version check and the store size. The
 * helpers are called directly, while the page is mounted, shown and tapped, with feedback and
 * navigation replaced by mocks. Each page test first installs a recording platform with working
 * default answers, then overrides the answer it is about, and reads the result from the page, the
 * storage, the recorded requests and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '@/state/globalData';
import { fire } from '@/framework/pageContext';
import { mountInContext, installRecordingPlatform } from '@/test/pageKit';
import { checkVersion, sizeText, storeSizeKb } from './settingsPage';
import SetPage from './set.vue';
import { sessionPaths } from '@/api/paths/session';
import { settingsPaths } from '@/api/paths/settings';
import { updatePaths } from '@/api/paths/update';

/**
 * The modal confirms by default, so a test that needs a refusal has to override it for its own
 * call.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
vi.mock('@/framework/feedback', () => feedback);
/**
 * Starts empty and is filled inside the async mock factory, which can import navMock only at that
 * point; tests and page then share one object.
 */
const nav = vi.hoisted(() => ({}) as NavMock);
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));

const ANDROID_RECORD = updatePaths.android;
const IOS_RECORD = updatePaths.ios;
const MENU = sessionPaths.menu;
const BOUND = settingsPaths.boundAccount;
/**
 * Only the version number varies, and the force flag stays 0.
 */
const record = (appNewVersion: number) => ({ appNewVersion, appSupportVersion: '', updateDescription: '', isForceUpdate: 0, appUploadUrl: '' });

let env: ReturnType<typeof installRecordingPlatform>;
/**
 * Has to run before the page opens, because the show already sends requests. The defaults describe
 * a main account with no binding and a version record of 177, which counts as current.
 */
function install(os: 'android' | 'ios' = 'android') {
  env = installRecordingPlatform(os);
  env.storage.set('sign', 'token-1');
  env.server.answer(ANDROID_RECORD, () => ({ code: 20000, data: record(177) }));
  env.server.answer(IOS_RECORD, () => ({ code: 20000, data: record(177) }));
  env.server.answer(MENU, () => ({ code: 20000, data: { hostYN: true, deptMenu: [] } }));
  env.server.answer(BOUND, () => ({ code: 20000, data: { existYN: false } }));
}
// mockClear drops the recorded calls but keeps the implementations, so the modal still confirms in
// the next test.
beforeEach(() => {
  feedback.toast.mockClear();
  feedback.modal.mockClear();
  Object.values(nav).forEach((fn) => fn.mockClear());
});
afterEach(() => env.restore());

describe('the version check compares the record of the phone\'s own platform', () => {
  // The two records differ in every row so that reading the wrong one would flip the result. A
  // record of 177 equals the running version, shown as 1.7.7, and is not newer; 178 and 179 are.
  it.each([
    { os: 'android' as const, android: 178, ios: 177, text: '有新版本：178', newer: true },
    { os: 'android' as const, android: 177, ios: 179, text: '当前版本：1.7.7', newer: false },
    { os: 'ios' as const, android: 178, ios: 177, text: '当前版本：1.7.7', newer: false },
    { os: 'ios' as const, android: 177, ios: 179, text: '有新版本：179', newer: true },
  ])('$os with android $android / ios $ios → $text', async ({ os, android, ios, text, newer }) => {
    install(os);
    env.server.answer(ANDROID_RECORD, () => ({ code: 20000, data: record(android) }));
    env.server.answer(IOS_RECORD, () => ({ code: 20000, data: record(ios) }));
    expect(await checkVersion(os)).toEqual({ text, newer });
    // Exactly one request goes out; the other platform's record is never asked for.
    expect(env.server.sent.map((c) => c.path)).toEqual([os === 'ios' ? IOS_RECORD : ANDROID_RECORD]);
  });

  // A reply without a record counts as "no newer version", while no reply gives null, so a caller
  // can tell the two apart.
  it.each([
    { name: 'another code without a record', answer: { code: 20001, message: '暂无版本信息' }, result: { text: '当前版本：1.7.7', newer: false } },
    { name: 'no reply', answer: 'network' as const, result: null },
  ])('$name', async ({ answer, result }) => {
    install();
    env.server.answer(ANDROID_RECORD, () => answer);
    expect(await checkVersion('android')).toEqual(result);
  });
});

describe('the store size', () => {
  // 1.005 is stored in binary as slightly less than that, so two decimals give 1.00; NaN shows as
  // zero.
  it.each([
    [0, '0.00M'],
    [1.005, '1.00M'],
    [12.5, '12.50M'],
    [Number.NaN, '0.00M'],
  ])('%s → %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  it('counts each key and its stored text', () => {
    install();
    // The install has stored a sign, which would otherwise be counted.
    env.storage.clear();
    expect(storeSizeKb()).toBe(0);
    env.storage.set('k', 'x'.repeat(1022));
    // "k" plus the quoted text: 1 + 1024 bytes
    expect(storeSizeKb()).toBeCloseTo(1025 / 1024);
  });
});

/**
 * The flush lets the requests started by the show settle, except those a test holds back.
 */
async function open() {
  const page = mountInContext(SetPage, 'pages/set/set');
  fire(page.ctx, 'show');
  await flushPromises();
  return page;
}

describe('settings page', () => {
  // A row of null means the binding row is not rendered at all, which happens when the account is
  // not the main one, even with a bound phone. The binding flag may be a boolean or 1/0.
  it.each([
    { hostYN: true, bound: { existYN: true, userPhone: '13900000000' }, row: '13900000000' },
    { hostYN: true, bound: { existYN: false }, row: '未绑定' },
    { hostYN: true, bound: { existYN: 1, userPhone: '13900000008' }, row: '13900000008' },
    { hostYN: true, bound: { existYN: 0 }, row: '未绑定' },
    { hostYN: false, bound: { existYN: true, userPhone: '13900000000' }, row: null },
  ])('main account $hostYN, bound $bound.existYN → "Kelmo账号" row: $row', async ({ hostYN, bound, row }) => {
    install();
    env.server.answer(MENU, () => ({ code: 20000, data: { hostYN, deptMenu: hostYN ? [] : ['[]'] } }));
    env.server.answer(BOUND, () => ({ code: 20000, data: bound }));
    const page = await open();
    const shown = page.wrapper.find('[data-test="binding"]');
    expect(shown.exists() ? shown.find('[data-test="bound"]').text() : null).toBe(row);
    page.unload();
  });

  it('a bound account is left under existYNInfo before the change-binding page opens', async () => {
    install();
    const bound = { existYN: true, userName: 'Kelmo用户', userPhone: '13900000000', userLogo: '', level: 1 };
    env.server.answer(BOUND, () => ({ code: 20000, data: bound }));
    const page = await open();
    await page.wrapper.find('[data-test="binding"]').trigger('click');
    // The whole reply is kept, including fields the row does not show.
    expect(env.storage.get('existYNInfo')).toEqual(bound);
    expect(nav.push).toHaveBeenCalledWith('pages/editAccountBinding/editAccountBinding', { type: 2 });
    page.unload();
  });

  // The check that runs on opening only marks the row; showing the popup takes a tap.
  it('a newer version on load shows the number and the red dot, the popup only after a tap', async () => {
    install();
    env.server.answer(ANDROID_RECORD, () => ({ code: 20000, data: record(178) }));
    const page = await open();
    expect(page.wrapper.find('[data-test="version"]').text()).toBe('有新版本：178');
    expect(page.wrapper.find('[data-test="dot"]').exists()).toBe(true);
    expect(page.wrapper.find('.update-popup').exists()).toBe(false);
    await page.wrapper.find('[data-test="update"]').trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.update-popup').exists()).toBe(true);
    page.unload();
  });

  it('taps on "检查更新" while a check runs ask nothing more and get its answer; the next tap asks again', async () => {
    install();
    // Keeps the check started by the show unanswered, so the three taps below fall while it is
    // running.
    const release = env.server.hold(ANDROID_RECORD, { code: 20000, data: record(178) });
    const page = await open();
    for (let i = 0; i < 3; i += 1) await page.wrapper.find('[data-test="update"]').trigger('click');
    // The taps joined the running check: the single request is the one the show sent.
    expect(env.server.to(ANDROID_RECORD)).toHaveLength(1);
    release();
    await flushPromises();
    expect(page.wrapper.find('.update-popup').exists()).toBe(true);
    // the popup asks for its own record too
    const asked = env.server.to(ANDROID_RECORD).length;
    await page.wrapper.find('[data-test="update"]').trigger('click');
    await flushPromises();
    // Compared with the count taken just before, since the popup's own request makes a fixed total
    // misleading. One more proves the finished check is not reused.
    expect(env.server.to(ANDROID_RECORD)).toHaveLength(asked + 1);
    page.unload();
  });

  // The storage is given one entry that must survive and several that must go, among them the sign
  // from the install.
  it('"清除缓存" confirmed: the login ends as at logout, only the remembered login stays, the app starts again on the entry page', async () => {
    install();
    env.storage.set('LoginInfo', { user: '13800000000', pass: '' });
    env.storage.set('oldDayData', '2026-12-26');
    env.storage.set('userInfo', { companyUserId: 1 });
    // A real timer, so that the page has a running one to end; the test then expects the handle to
    // be null.
    globalData.intTime = setInterval(() => undefined, 10000);
    const page = await open();
    await page.wrapper.find('[data-test="cache"]').trigger('click');
    await flushPromises();
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content: '是否清除当前缓存' });
    expect(env.device.socketCloses).toBe(1);
    expect(globalData.intTime).toBeNull();
    // Comparing the full key list also catches anything written back after the clearing.
    expect(env.storage.keys()).toEqual(['LoginInfo']);
    expect(nav.relaunch).toHaveBeenCalledWith('pages/login/preLogin');
    page.unload();
  });

  it('"清除缓存" cancelled: nothing changes', async () => {
    install();
    // Applies to the next modal call only, after which the default confirmation is back.
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    const page = await open();
    // Taken after the page has opened, so entries written while opening do not count as a change.
    const before = env.storage.keys();
    await page.wrapper.find('[data-test="cache"]').trigger('click');
    await flushPromises();
    expect(env.storage.keys()).toEqual(before);
    expect(env.device.socketCloses).toBe(0);
    expect(nav.relaunch).not.toHaveBeenCalled();
    page.unload();
  });

  it('a refused main-account flag shows the message and keeps the row hidden', async () => {
    install();
    // Replaces the default menu answer. Without a main-account flag the row stays hidden, as it
    // does for an account that is not the main one.
    env.server.answer(MENU, () => ({ code: 20001, message: '权限获取失败' }));
    const page = await open();
    expect(feedback.toast).toHaveBeenCalledWith({ title: '权限获取失败', icon: 'none', duration: 3000 });
    expect(page.wrapper.find('[data-test="binding"]').exists()).toBe(false);
    page.unload();
  });
});
