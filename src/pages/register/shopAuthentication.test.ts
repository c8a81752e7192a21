/*
 * Drives the shop authentication page from a stored profile through editing to saving, and reads
 * the outcome from the rendered rows, the requests the server recorded and the mocked toast and
 * navigator. Every test starts with `open`, which sets the shared `env`, `server` and `page` that
 * the helpers and the teardown rely on. Answers a test adds afterwards apply to the requests that
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { flushPromises } from '@vue/test-utils';
import { emit } from '@/framework/bus';
import { installPlatform, openInContext, type FakeServer } from '@/test/pageKit';
import shopAuthentication from './shopAuthentication.vue';
import { registrationPaths } from '@/api/paths/registration';

/**
 * `vi.mock` factories are lifted above the imports, so the spy they close over has to be hoisted
 * too, or it would not exist yet when the page's imports load.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast, modal: vi.fn(), toastRemainingMs: () => 0 }));
/**
 * Starts as an empty object that the async factory fills in place. The tests therefore hold the
 * same object the page imports, and can inspect `nav.push` and `nav.back`.
 */
const nav = vi.hoisted(() => ({}) as NavMock);
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));

const CATEGORIES = [
  { industryId: 1, industryName: '餐饮美食' },
  { industryId: 3, industryName: '生活服务' },
];
/** the stored shop profile: far more than the page edits */
const PROFILE = {
  companyUserId: 10001,
  industryType: 3,
  industryTypeName: '服务',
  companyAccount: '13800000000',
  storeAddress: '示范路1号',
  longitude: 113.3,
  latitude: 23.1,
  companyBackground: 'http://h/uploads/front.png',
  companyWholeName: 'Kelmo示范门店',
  certificateOfBusinessUrl: 'http://h/uploads/licence.png',
  turnover: 1288.5,
  verifyStatus: 1,
  isFqbPass: 1,
};

let env: ReturnType<typeof installPlatform>;
let server: FakeServer;
let page: Awaited<ReturnType<typeof openInContext>>;

/**
 * The categories, the profile and the sign are all in place before the page is mounted, so its
 * loading already finds them. Passing `undefined` leaves `qiyeInfo` unset, which is the case of a
 * shop without a stored profile.
 */
async function open(profile: unknown, parts: Parameters<typeof installPlatform>[0] = {}) {
  env = installPlatform(parts);
  server = env.server;
  server.answer(registrationPaths.categories, { data: CATEGORIES });
  if (profile !== undefined) env.storage.set('qiyeInfo', profile);
  env.storage.set('sign', 'tok-1');
  page = await openInContext(shopAuthentication, 'pages/register/shopAuthentication');
}

const field = (name: string) => page.wrapper.get<HTMLInputElement>(`[name="${name}"]`);
/**
 * The flush lets the request and the handling of its reply finish, so assertions can follow
 * directly.
 */
const save = async () => {
  await page.wrapper.get('[data-test="saveInformation"]').trigger('click');
  await flushPromises();
};

// The mocks live as long as the module; without clearing, calls from an earlier test would count
// in the next one's assertions.
beforeEach(() => {
  toast.mockClear();
  nav.push.mockClear();
  nav.back.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // The page unloads while its fake platform is still installed; only then is the former platform
  // put back.
  page.unload();
  env.restore();
});

describe('shop authentication', () => {
  it('without a stored profile every row shows its tip and nothing is saved', async () => {
    await open(undefined);
    expect(page.wrapper.findAll('[data-test^="tip:"]')).toHaveLength(6);
    await save();
    expect(toast).toHaveBeenCalledWith({ title: '请选择经营品类', icon: 'none', duration: 2000 });
    expect(server.to(registrationPaths.saveShopDetails)).toHaveLength(0);
  });

  it('the category name follows the list once the categories arrive', async () => {
    await open(PROFILE);
    // The profile stores '服务' for category 3, while the list calls that id '生活服务': the name shown
    // is looked up by id and replaces the stored one.
    expect(field('industryTypeName').element.value).toBe('生活服务');
    expect(page.wrapper.findAll('[data-test^="tip:"]')).toHaveLength(0);
  });

  it('a record that empties a row is not saved', async () => {
    await open(PROFILE);
    await field('companyWholeName').setValue('');
    expect(page.wrapper.find('[data-test="tip:companyWholeName"]').exists()).toBe(true);
    await save();
    expect(toast).toHaveBeenCalledWith({ title: '请输入门店名称', icon: 'none', duration: 2000 });
    expect(server.to(registrationPaths.saveShopDetails)).toHaveLength(0);
  });

  it('saves only the rows it edits, signed, and goes back', async () => {
    await open(PROFILE);
    await field('qualificationNote').setValue('食品经营许可');
    emit('mapDetail', { name: '天河路1号', location: '113.33,23.13' });
    await flushPromises();
    await save();
    const [call] = server.to(registrationPaths.saveShopDetails);
    // Compares the full set of fields, so profile values such as `turnover` or `verifyStatus`
    // slipping into the request would fail here. The address comes from the `mapDetail` event,
    // whose '113.33,23.13' is split into longitude first, then latitude.
    expect(call.fields).toEqual({
      industryType: '3',
      industryTypeName: '生活服务',
      companyAccount: '13800000000',
      storeAddress: '天河路1号',
      longitude: '113.33',
      latitude: '23.13',
      companyBackground: 'http://h/uploads/front.png',
      companyWholeName: 'Kelmo示范门店',
      certificateOfBusinessUrl: 'http://h/uploads/licence.png',
      sign: 'tok-1',
    });
    expect(call.headers.sign).toBe('tok-1');
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused save shows the message for 3000 ms and keeps every field', async () => {
    await open(PROFILE);
    server.answer(registrationPaths.saveShopDetails, { code: 20001, message: '商家电话格式不正确' });
    await field('companyAccount').setValue('1380000');
    await save();
    // The text is the server's own, so the shortened number did get past the page's checks. Such
    // refusals stay for 3000 ms, against 2000 for an empty row.
    expect(toast).toHaveBeenCalledWith({ title: '商家电话格式不正确', icon: 'none', duration: 3000 });
    expect(field('companyAccount').element.value).toBe('1380000');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('quick taps on a save the server refuses at once send it once; once the guard lets go it goes again', async () => {
    await open(PROFILE);
    // Faked only once the page is open. From here the clock stands still across the taps, so the
    // guard cannot run out between them.
    vi.useFakeTimers();
    server.answer(registrationPaths.saveShopDetails, { code: 20001, message: '商家电话格式不正确' });
    // an empty row is told at once and holds nothing: filled, the row saves at the next tap
    await field('companyWholeName').setValue('');
    await save();
    await field('companyWholeName').setValue('Kelmo示范门店');
    for (let i = 0; i < 3; i++) await save();
    expect(server.to(registrationPaths.saveShopDetails)).toHaveLength(1);
    // Four saves, four messages: the empty row, the server's refusal of the first filled attempt,
    // then the busy notice for each of the two taps the guard held back.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['请输入门店名称', '商家电话格式不正确', '已提交，请勿重复操作', '已提交，请勿重复操作']);
    vi.advanceTimersByTime(2000);
    await save();
    expect(server.to(registrationPaths.saveShopDetails)).toHaveLength(2);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a picked category keeps its name across the trip to the address page', async () => {
    await open(PROFILE);
    await page.wrapper.get('[data-test="showPicker"]').trigger('click');
    await flushPromises();
    // Confirming without scrolling takes '餐饮美食', the first entry, which differs from the stored
    // category 3. A return to the stored value would therefore show below.
    await page.wrapper.get('.van-picker__confirm').trigger('click');
    await flushPromises();
    expect(field('industryTypeName').element.value).toBe('餐饮美食');
    await page.wrapper.get('[data-test="chooseMap"]').trigger('click');
    expect(nav.push).toHaveBeenCalledWith('pages/register/map');
    page.show();
    await flushPromises();
    // The second request shows that the list was fetched again on return; the fresh list must not
    // bring back the profile's category.
    expect(server.to(registrationPaths.categories)).toHaveLength(2);
    expect(field('industryTypeName').element.value).toBe('餐饮美食');
  });

  it('a file that is no picture is refused aloud, never sent, and the slot stays', async () => {
    // Both the declared type and the file name claim a JPEG while the content is SVG text, so the
    // refusal has to come from looking at the content.
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/jpeg' });
    const chooseImage = async () => [{ path: 'blob:x', file: svg, name: 'front.jpg', size: svg.size }];
    // The front picture is emptied so that the slot starts on its placeholder image, which must
    // still be there after the refusal.
    await open({ ...PROFILE, companyBackground: '' }, { parts: { media: { chooseImage, compressImage: async (f: Blob) => f, previewImage: () => undefined } } });
    await page.wrapper.get('[data-test="companyBackground"]').trigger('click');
    await flushPromises();
    expect(server.sent.filter((c) => c.file)).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith({ title: '请选择图片', icon: 'none' });
    expect(page.wrapper.get('[data-test="companyBackground"]').attributes('src')).toBe('/static/login/register-03.png');
  });
});
