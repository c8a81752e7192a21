/*
 * Mounts the whole app on the registration result page and checks what it renders and does for a
 * given stored record and query. `open` seeds an in-memory storage, installs it as the platform's
 * storage, relaunches to the page and hands back its element; the tests then read the DOM, the
 * page stack or the calls made to mocked platform functions. The mounted wrapper, the queries seen
 * by the substitute form and the undo callbacks are module variables renewed around each test.
 * Platform parts must be replaced before the page is opened, because it reads its record while
 * loading.
 */
import { type Query } from '@/framework/query';
import { type Route } from '@/routes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { onLoad } from '@/framework/page';
import { setPageLoaders } from '@/framework/pageRegistry';
import { getCurrentPages, relaunch, replace, resetNavigator } from '@/framework/navigator';
import { platform, setPlatform } from '@/platform';
import { createMemoryStorage } from '@/platform/storage';
import ResultPage from './registerResult.vue';
import { ANDROID_APP_URLS, IOS_APP_URL, SERVICE_PHONE } from './resultSettings';

/**
 * `satisfies` checks the path against the route type at compile time while the constant keeps its
 * literal type.
 */
const RESULT = 'pages/register/registerResult' satisfies Route;
const FORM = 'pages/register/register';

let wrapper: VueWrapper;
/**
 * Undo callbacks returned by the platform and page loader setters. A test that replaces another
 * part must push its callback here, or the replacement leaks into the next test.
 */
let restore: Array<() => void> = [];
let formQueries: Array<Record<string, string>> = [];

/** stands in for the registration form: records the query it was opened with */
const formPage = defineComponent({
  setup() {
    // The callback looks up `formQueries` when it runs, so it fills the array that `beforeEach`
    // assigned for the current test.
    onLoad((q) => formQueries.push(q));
    return () => h('p', { class: 'fx-form' }, 'form');
  },
});

/**
 * Each key of `stored` becomes one storage entry, so `{ iphone: true, register: {…} }` writes two.
 * The storage is in place before the app is mounted, and the flush lets the page loader and the
 * stored read settle before the element is looked up.
 */
async function open(stored: Record<string, unknown>, query: Query = {}) {
  const storage = createMemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.set(key, value);
  restore.push(setPlatform({ storage }));
  wrapper = mount(App, { attachTo: document.body });
  await relaunch(RESULT, query);
  await flushPromises();
  return wrapper.find(`[data-route="${RESULT}"]`);
}

/**
 * Takes the buttons of every result page on the stack, in document order.
 */
const buttons = () => wrapper.findAll(`[data-route="${RESULT}"] .van-button`).map((b) => b.text());

beforeEach(() => {
  formQueries = [];
  // The loaders' undo callback is first in the list and therefore runs last in `afterEach`.
  restore = [setPageLoaders({ [RESULT]: async () => ({ default: ResultPage }), [FORM]: async () => ({ default: formPage }) })];
});

afterEach(() => {
  wrapper.unmount();
  resetNavigator();
  // Newest first: if a test replaced the same part twice, the last callback to run brings back the
  // value from before the test.
  for (const r of restore.reverse()) r();
});

describe('registration result views', () => {
  it('shows the pending view, without buttons, for an application under review', async () => {
    // The record carries an old rejection reason on purpose: status 0 has to hide it even though
    // it is present.
    const page = await open({ register: { verifyStatus: 0, shenheCause: '旧的原因', companyUserId: 7 } });
    expect(page.find('[data-test="view:pending"]').exists()).toBe(true);
    expect(page.find('img').attributes('src')).toBe('/static/login/register-wait-red.png');
    expect(page.text()).toContain('正在火速审核中,请耐心等待');
    expect(page.text()).toContain('您的入驻申请提交成功,我们会在1-3个工作日审核完成,届时请留意消息通知及在申请入口查看申请进度。');
    expect(page.text()).not.toContain('审核失败原因');
    expect(page.text()).not.toContain('Kelmo客服电话');
    expect(buttons()).toEqual([]);
  });

  it('shows the rejected view with the reason, both buttons and the service number', async () => {
    const page = await open({ register: { verifyStatus: 2, shenheCause: '营业执照照片模糊' } });
    expect(page.find('[data-test="view:rejected"]').exists()).toBe(true);
    expect(page.find('img').attributes('src')).toBe('/static/login/register-fail-red.png');
    expect(page.text()).toContain('很遗憾,审核未通过');
    expect(page.text()).toContain('很遗憾!您的入驻申请未通过平台的审核， 请重新提交申请。');
    expect(page.find('.register-result__reason').text()).toBe('审核失败原因:营业执照照片模糊');
    expect(page.find('.register-result__phone').text()).toBe(`Kelmo客服电话: ${SERVICE_PHONE}`);
    expect(buttons()).toEqual(['联系客服', '重新申请']);
  });

  it('shows a reason that looks like markup as plain text', async () => {
    const page = await open({ register: { verifyStatus: 2, shenheCause: '<img src=x onerror=alert(1)>' } });
    expect(page.find('.register-result__reason').text()).toBe('审核失败原因:<img src=x onerror=alert(1)>');
    // The single image is the view's own picture. A second one would mean that the reason had been
    // parsed as HTML.
    expect(page.findAll('img')).toHaveLength(1);
  });

  it('keeps the rejected view with an empty reason when nothing is stored', async () => {
    // An absent record leads to the rejected view, with the label alone where the reason would
    // follow.
    const page = await open({});
    expect(page.find('[data-test="view:rejected"]').exists()).toBe(true);
    expect(page.find('.register-result__reason').text()).toBe('审核失败原因:');
    expect(buttons()).toEqual(['联系客服', '重新申请']);
  });
  it('shows neither view until the stored record has been read', async () => {
    const storage = createMemoryStorage();
    let release: (value: unknown) => void = () => undefined;
    // The read stays open until the test calls `release`, which holds the resolver of the latest
    // `getAsync` call. That makes the time before the record arrives observable.
    storage.getAsync = () => new Promise((resolve) => (release = resolve)) as never;
    restore.push(setPlatform({ storage }));
    wrapper = mount(App, { attachTo: document.body });
    await relaunch(RESULT);
    await flushPromises();
    // A function, so that the element is looked up again after the record has arrived.
    const page = () => wrapper.find(`[data-route="${RESULT}"]`);
    expect(page().find('[data-test^="view:"]').exists()).toBe(false);
    release({ verifyStatus: 0 });
    await flushPromises();
    // Cuts off the five characters of `view:`, so `view:pending` gives `pending`.
    expect(page().find('[data-test^="view:"]').attributes('data-test')?.slice(5)).toBe('pending');
  });

  it('a new result page over a re-application shows the new record; the one below keeps the old', async () => {
    await open({ register: { verifyStatus: 2, shenheCause: '旧原因' } });
    await wrapper.findAll('.van-button')[1].trigger('click');
    await flushPromises();
    // the form stores the new application, then replaces itself with the result page
    platform.storage.set('register', { verifyStatus: 0 });
    // The stack goes from result and form to result and result. The lower page stays mounted and
    // does not read the changed record, hence `rejected` before `pending` below.
    await replace(RESULT);
    await flushPromises();
    expect(getCurrentPages().map((p) => p.route)).toEqual([RESULT, RESULT]);
    const views = wrapper.findAll(`[data-route="${RESULT}"] [data-test^="view:"]`).map((v) => v.attributes('data-test')?.slice(5));
    expect(views).toEqual(['rejected', 'pending']);
    expect(wrapper.find('.register-result__reason').text()).toBe('审核失败原因:旧原因');
  });
});

describe('download block', () => {
  const fields = () => wrapper.findAll(`[data-route="${RESULT}"] .register-result__download input`).map((i) => (i.element as HTMLInputElement).value);

  // Both rows store `iphone` as true, which shows that the stored device kind does not bring up
  // the block without `downFlag` 1.
  it.each([
    ['no downFlag', {}, { iphone: true }],
    ['downFlag other than 1', { downFlag: 0 }, { iphone: true }],
  ])('is absent with %s', async (_name, query, stored) => {
    const page = await open({ ...stored, register: { verifyStatus: 0 } }, query);
    expect(page.find('.register-result__download').exists()).toBe(false);
  });

  it('offers the App Store address when iphone is stored true', async () => {
    const page = await open({ iphone: true, register: { verifyStatus: 0 } }, { downFlag: 1 });
    const block = page.find('.register-result__download');
    expect(block.attributes('data-test')?.slice(9)).toBe('ios');
    expect(block.text()).toContain('苹果商家版APP下载');
    expect(block.text()).toContain('地址1：');
    expect(block.text()).toContain('将网址复制到浏览器打开');
    expect(fields()).toEqual([IOS_APP_URL]);
    // `every` would also pass on an empty list; the address check above has already fixed the
    // number of inputs at one.
    expect(block.findAll('input').every((i) => i.attributes('readonly') !== undefined)).toBe(true);
    expect(buttons()).toEqual(['下载']);
  });

  // A missing `iphone` entry counts as Android, the same as false.
  it.each([
    ['iphone stored false', { iphone: false }],
    ['iphone not stored', {}],
  ])('offers the two Android addresses with %s', async (_name, stored) => {
    const page = await open({ ...stored, register: { verifyStatus: 1 } }, { downFlag: 1 });
    const block = page.find('.register-result__download');
    expect(block.attributes('data-test')?.slice(9)).toBe('android');
    expect(block.text()).toContain('安卓商家版APP下载');
    expect(block.text()).toContain('地址1：');
    expect(block.text()).toContain('地址2：');
    expect(fields()).toEqual([...ANDROID_APP_URLS]);
    expect(buttons()).toEqual(['安卓版1', '安卓版2']);
  });
});

describe('actions', () => {
  it('"重新申请" pushes the registration form with reapply=1 and keeps this page below it', async () => {
    await open({ register: { verifyStatus: 2, shenheCause: 'x' } });
    await wrapper.findAll('.van-button')[1].trigger('click');
    await flushPromises();
    expect(getCurrentPages().map((p) => p.route)).toEqual([RESULT, FORM]);
    // The query value reaches the form as the string `1`, not as a number.
    expect(formQueries).toEqual([{ reapply: '1' }]);
  });

  it('"联系客服" dials the service number', async () => {
    const dial = vi.fn(() => true);
    // Installed before `open`, whose own storage replacement leaves this part in force.
    restore.push(setPlatform({ phone: { dial } }));
    await open({ register: { verifyStatus: 2 } });
    await wrapper.findAll('.van-button')[0].trigger('click');
    expect(dial.mock.calls).toEqual([[SERVICE_PHONE]]);
  });

  // The number is the button's position inside the download block, so buttons of the view itself
  // do not shift it.
  it.each([
    ['下载', { iphone: true }, 0, IOS_APP_URL],
    ['安卓版1', { iphone: false }, 0, ANDROID_APP_URLS[0]],
    ['安卓版2', { iphone: false }, 1, ANDROID_APP_URLS[1]],
  ])('"%s" opens its address in the browser', async (_name, stored, index, address) => {
    const openUrl = vi.fn(() => true);
    // Spreads the current launcher so that its other functions keep working and `openUrl` alone is
    // replaced.
    restore.push(setPlatform({ launcher: { ...platform.launcher, openUrl } }));
    await open({ ...stored, register: { verifyStatus: 0 } }, { downFlag: 1 });
    await wrapper.findAll('.register-result__download .van-button')[index].trigger('click');
    expect(openUrl.mock.calls).toEqual([[address]]);
  });

  it('writes nothing to storage', async () => {
    const storage = createMemoryStorage();
    storage.set('register', { verifyStatus: 2, shenheCause: 'x' });
    storage.set('iphone', true);
    // Values are kept as JSON text, so a stored object changed in place would show up as well as a
    // new, removed or overwritten key.
    const before = storage.keys().map((k) => [k, JSON.stringify(storage.get(k))]);
    restore.push(setPlatform({ storage }));
    wrapper = mount(App, { attachTo: document.body });
    await relaunch(RESULT, { downFlag: 1 });
    await flushPromises();
    expect(storage.keys().map((k) => [k, JSON.stringify(storage.get(k))])).toEqual(before);
  });
});
