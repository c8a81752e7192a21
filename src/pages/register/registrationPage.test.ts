/*
 * Runs the two registration pages against a fake server, with toasts and navigation mocked, and
 * checks requests, toasts, stored values and navigation calls. A test calls `setup` to install the
 * platform and the default answers, adds or overrides answers, and then calls `open`; that order
 * matters because the pages send requests while loading. `open` stores the page in a module
 * variable that `field` and `tap` use and `afterEach` unloads. `fillComplete` brings either form
 * to a state that passes every check, for the tests about submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { flushPromises } from '@vue/test-utils';
import { emit, listenerCount } from '@/framework/bus';
import type { LocationModule, MapModule, MediaModule } from '@/platform';
import { installPlatform, openInContext, type FakeServer } from '@/test/pageKit';
import register from './register.vue';
import settled from './settled.vue';
import { registrationPaths } from '@/api/paths/registration';
import { sessionPaths } from '@/api/paths/session';
import { sharedPaths } from '@/api/paths/shared';

/**
 * Vitest moves `vi.mock` calls above the imports, so a variable used in a mock factory has to be
 * created with `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast, toastRemainingMs: () => 0 }));

/**
 * Starts empty and is filled by the factory below, which returns this same object as the module.
 * The functions the pages call are therefore the mocks that the tests inspect.
 */
const nav = vi.hoisted(() => ({}) as NavMock);
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));

const SEND_CODE = sessionPaths.sendCode;
const UPLOAD = sharedPaths.uploadForReading;
const PHONE = '13912345678';

/**
 * Picking the first grade gives a rate of 0, a value that must not be mistaken for an empty field.
 * The submission test expects it as `0`, which is this grade's `rakeRatio` and not its
 * `rebateRatio` of 5.
 */
const GRADES = [
  { id: 1, rakeRatio: 0, rebateRatio: 5, recommendYN: 0 },
  { id: 2, rakeRatio: 10, rebateRatio: 20, recommendYN: 1 },
];
const CATEGORIES = [
  { industryId: 1, industryName: '餐饮美食' },
  { industryId: 2, industryName: '休闲娱乐' },
];
/**
 * Keyed by parent id: `1` leads to the province, `gd` to its city and `gz` to its district.
 */
const REGIONS: Record<string, Array<{ id: string; name: string }>> = {
  '1': [{ id: 'gd', name: '广东省' }],
  gd: [{ id: 'gz', name: '广州市' }],
  gz: [{ id: 'th', name: '天河区' }],
};
/**
 * The category name differs from the list's name for id 2, so a test can tell which of them the
 * form shows. The passwords are filled in to prove that they are dropped.
 */
const EARLIER = {
  companyWholeName: '小满甜品',
  storeManager: '陈小满',
  provinceName: '广东省',
  cityName: '广州市',
  districtName: '海珠区',
  storeAddress: '江南大道88号',
  addressInfo: '首层',
  industryType: 2,
  industryTypeName: '娱乐',
  companyAccount: PHONE,
  companyPassword: 'from-server',
  companyPassword2: 'from-server',
  fromCompanyId: '10001',
  fromUserInviteCode: '',
  verifyStatus: 2,
};

/** no device position: the prefill gives nothing */
const noPosition: LocationModule = {
  requestPermission: async () => 1,
  // Rejects with a plain object carrying `errMsg` instead of an Error; `locateShop` logs that text
  // and returns null.
  getPosition: () => Promise.reject({ errMsg: 'getLocation:fail' }),
  openAppSettings: () => undefined,
  quit: () => undefined,
};
const noMap: MapModule = { reverseGeocode: () => Promise.reject(new Error('no')), geocode: () => Promise.reject(new Error('no')) };
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** a picker that hands over one picture */
const onePicture: MediaModule = {
  // The content has to begin like a picture: the declared type alone does not get a file through,
  // as the HTML file further down shows.
  chooseImage: async () => [{ path: 'blob:x', file: new Blob([PNG_SIGNATURE], { type: 'image/png' }), name: 'licence.png', size: 8 }],
  compressImage: async (f) => f,
  previewImage: () => undefined,
};

let env: ReturnType<typeof installPlatform>;
let server: FakeServer;
let page: Awaited<ReturnType<typeof openInContext>> | null = null;

/**
 * Defaults for what the pages ask while loading and for the referrer look-up, which finds nobody.
 * A test may answer the same path again after `setup`, and the later answer counts. Submission,
 * upload and the earlier application are answered by the tests that need them.
 */
function serve(s: FakeServer): void {
  s.answer(registrationPaths.grades, { data: GRADES });
  s.answer(registrationPaths.categories, { data: CATEGORIES });
  // A parent without children gets an empty list instead of undefined.
  s.answer(registrationPaths.address, (fields) => ({ data: REGIONS[String(fields.parentId)] ?? [] }));
  s.answer(registrationPaths.referrer, { data: null });
}

function setup(os: 'android' | 'ios' = 'android', parts: { location?: LocationModule; map?: MapModule; media?: MediaModule } = {}) {
  // A part that a test does not pass falls back to a failing position, a failing map and a picker
  // with one valid picture.
  env = installPlatform({ os, parts: { location: parts.location ?? noPosition, map: parts.map ?? noMap, media: parts.media ?? onePicture } });
  server = env.server;
  serve(server);
}

async function open(component: typeof register, route: string, query: Record<string, string> = {}) {
  page = await openInContext(component, route, query);
  return page.wrapper;
}

/**
 * The page must be open already. `get` throws when the field is missing, so a wrong name fails at
 * once instead of yielding an empty value.
 */
const field = (name: string) => page!.wrapper.get<HTMLInputElement>(`[name="${name}"]`);
const tap = async (selector: string) => {
  await page!.wrapper.get(selector).trigger('click');
  // Lets the requests and renders started by the click settle, so that callers can assert directly
  // after `tap`.
  await flushPromises();
};

/** fills a form that passes every check, as the pickers and the typing would */
async function fillComplete(): Promise<void> {
  await field('companyWholeName').setValue('禾苗餐饮');
  await field('storeManager').setValue('李禾苗');
  await field('companyAccount').setValue(PHONE);
  await field('yanzhengcode').setValue('123456');
  await field('companyPassword').setValue('abc123');
  await field('companyPassword2').setValue('abc123');
  // Plays the part of the map picker. The location text is longitude first, then latitude, and
  // arrives in the submitted body as `113.33` and `23.13`.
  emit('mapDetail', { name: '天河路1号', location: '113.33,23.13' });
  await tap('[data-test="showAddress"]');
  // the wheel opens over "请选择": the first province's cities come by moving it away and back
  const wheel = page!.wrapper.findAllComponents({ name: 'van-picker' }).find((c) => c.classes('reg__region'))!;
  // Each move has to be followed by a flush: the lower columns come from the server, and
  // confirming before they arrive would leave the region incomplete. The result is 广东省-广州市-天河区.
  for (const selectedIndexes of [[1, 0, 0], [0, 0, 0]]) {
    wheel.vm.$emit('change', { selectedIndexes });
    await flushPromises();
  }
  await tap('.reg__region .van-picker__confirm');
  await tap('[data-test="showPicker"]');
  // Confirmed without moving the wheel, which takes the category it stands on.
  await tap('.reg__category .van-picker__confirm');
  await tap('[data-test="showPopup"]');
  // `get` returns the first match, so this picks the first grade and with it the rate 0.
  await tap('[data-test="chooseItem"]');
  // Has to be set before the tap, because the picker returns its picture at once and the upload
  // follows within the same flush.
  server.answer(UPLOAD, { data: { name: 'http://h/uploads/licence.png' } });
  await tap('.reg__licence');
  await tap('[data-test="agree"]');
}

beforeEach(() => {
  toast.mockClear();
  // The mocks live as long as the module, so calls recorded by one test would otherwise count in
  // the next.
  Object.values(nav).forEach((fn) => fn.mockClear());
  // The rejected position makes `locateShop` log in the tests that keep the default; the spy keeps
  // that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Optional because a test may have unloaded the page itself. The page goes before the platform
  // is restored, so its closing code still runs against the fake parts.
  page?.unload();
  page = null;
  env.restore();
});

describe('registration form', () => {
  it('loads grades, provinces and categories and shows "发送验证码"', async () => {
    setup();
    const w = await open(register, 'pages/register/register');
    // The whole list is compared, so an additional request while loading fails the test as well as
    // a changed order.
    expect(server.sent.map((c) => c.path)).toEqual([registrationPaths.grades, registrationPaths.address, registrationPaths.categories]);
    expect(w.get('[data-test="sms-code"]').text()).toBe('发送验证码');
  });

  it('takes the device position and its address as the store address', async () => {
    // Spreading the failing modules replaces the one function the prefill needs from each; the
    // others keep their behaviour.
    setup('android', {
      location: { ...noPosition, getPosition: async () => ({ longitude: 113.3, latitude: 23.1, altitude: null, accuracy: 5, coordType: 'gcj02' }) },
      map: { ...noMap, reverseGeocode: async () => ({ address: '广州市天河区天河路1号', location: { longitude: 113.3, latitude: 23.1 } }) },
    });
    const w = await open(register, 'pages/register/register');
    expect(w.get('[data-test="storeAddress"]').text()).toBe('广州市天河区天河路1号');
  });

  it.each([
    ['', '手机号不能为空！', undefined],
    ['12912345678', '请输入正确手机号', 2000],
  ])('a code request for "%s" shows %s and sends nothing', async (phone, title, duration) => {
    setup();
    await open(register, 'pages/register/register');
    await field('companyAccount').setValue(phone);
    await tap('[data-test="sms-code"]');
    // For the empty number `duration` is undefined, and this matcher treats an undefined property
    // like an absent one.
    expect(toast).toHaveBeenCalledWith({ title, icon: 'none', duration });
    expect(server.to(SEND_CODE)).toHaveLength(0);
  });

  it('a code sent counts down in bare seconds and the referrer look-up fills the referrer', async () => {
    // The clock is faked before the page opens, so the countdown timer is created on the fake one.
    vi.useFakeTimers();
    try {
      setup();
      server.answer(registrationPaths.referrer, { data: { type: 2, fromId: '30001' } });
      const w = await open(register, 'pages/register/register');
      await field('companyAccount').setValue(PHONE);
      await w.get('[data-test="sms-code"]').trigger('click');
      // Advancing by 0 ms lets pending promises and timers already due run without moving the
      // clock, which is why the text still reads 60.
      await vi.advanceTimersByTimeAsync(0);
      expect(w.get('[data-test="sms-code"]').text()).toBe('60');
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.get('[data-test="sms-code"]').text()).toBe('59');
      expect(toast).toHaveBeenCalledWith({ title: '验证码发送成功！', icon: 'none', duration: 1500 });
      // The reply's type selects the option and its `fromId` goes into the field belonging to that
      // type, here `fromCompanyId` for type 2.
      expect(w.get('[data-test="referrerType:2"]').classes()).toContain('reg__option--on');
      expect(field('fromCompanyId').element.value).toBe('30001');
      // a tap while counting sends nothing
      await w.get('[data-test="sms-code"]').trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      expect(server.to(SEND_CODE)).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a refused code request keeps the button idle and shows its message without icon for 1500 ms; taps meanwhile ask nothing', async () => {
    vi.useFakeTimers();
    try {
      setup();
      server.answer(SEND_CODE, { code: 20001, message: '发送过于频繁' });
      const w = await open(register, 'pages/register/register');
      await field('companyAccount').setValue(PHONE);
      // Counts the code requests and the referrer look-ups as a pair; both go out with each
      // accepted tap, even when the code is refused.
      const asked = () => [server.to(SEND_CODE).length, server.to(registrationPaths.referrer).length];
      await w.get('[data-test="sms-code"]').trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      expect(w.get('[data-test="sms-code"]').text()).toBe('发送验证码');
      expect(toast).toHaveBeenCalledWith({ title: '发送过于频繁', icon: 'none', duration: 1500 });
      await w.get('[data-test="sms-code"]').trigger('click');
      // The guard lasts as long as the toast. The tap at 0 ms is ignored and the counts are still
      // 1 and 1 at 1499 ms; one millisecond later the guard is open and the next tap makes them 2
      // and 2.
      await vi.advanceTimersByTimeAsync(1499);
      expect(asked()).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(1);
      await w.get('[data-test="sms-code"]').trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      expect(asked()).toEqual([2, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('switching the referrer type empties the typed id, also on the way back', async () => {
    setup();
    await open(register, 'pages/register/register');
    // Type 0 is selected on opening, so the invite code field is there without a tap.
    await field('fromUserInviteCode').setValue('13800000000');
    await tap('[data-test="referrerType:1"]');
    expect(field('fromCompanyId').element.value).toBe('');
    await field('fromCompanyId').setValue('10001');
    await tap('[data-test="referrerType:0"]');
    // The first id was typed before the switch to type 1. Finding the field empty shows that a
    // switch clears the id instead of setting it aside for later.
    expect(field('fromUserInviteCode').element.value).toBe('');
    expect(field('fromUserInviteCode').attributes('maxlength')).toBe('11');
  });

  it('an untouched form shows "请输入店铺名称" and sends nothing', async () => {
    setup();
    await open(register, 'pages/register/register');
    await tap('[data-test="submitForm"]');
    // The form's own toast duration of 2000 ms is added to the message that `checkForm` returns.
    expect(toast).toHaveBeenCalledWith({ title: '请输入店铺名称', icon: 'none', duration: 2000 });
    expect(server.to(registrationPaths.submit)).toHaveLength(0);
  });

  it('quick taps send one application, while it runs and after a refusal that came at once', async () => {
    setup();
    await open(register, 'pages/register/register');
    await fillComplete();
    // Faked after the form is filled, so the filling runs on the real clock and the submission
    // guard on the fake one.
    vi.useFakeTimers();
    try {
      // Holds back the reply to each submission until its release function is called, which keeps
      // the first application running during the second tap.
      const releases = server.holdEach(registrationPaths.submit, () => ({ code: 20001, message: '验证码错误' }));
      await tap('[data-test="submitForm"]');
      await tap('[data-test="submitForm"]');
      expect(server.to(registrationPaths.submit)).toHaveLength(1);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '已提交，请勿重复操作', icon: 'none' }));
      releases[0]();
      await flushPromises();
      expect(toast).toHaveBeenLastCalledWith({ title: '验证码错误', icon: 'none', duration: 2000 });
      // From here on a submission would be answered at once. The tap below still adds no request,
      // because the guard outlives the refused reply.
      server.answer(registrationPaths.submit, { code: 20001, message: '验证码错误' });
      await tap('[data-test="submitForm"]');
      expect(server.to(registrationPaths.submit)).toHaveLength(1);
      // refused: once the guard lets go, the form may go again, with the same body
      await vi.advanceTimersByTimeAsync(2000);
      await tap('[data-test="submitForm"]');
      const bodies = server.to(registrationPaths.submit).map((c) => c.body);
      expect(bodies).toHaveLength(2);
      // Compares the raw body text: a refused attempt must leave the form exactly as it was.
      expect(bodies[1]).toBe(bodies[0]);
    } finally {
      vi.useRealTimers();
    }
  });

  // On this form status 1 goes to the login page and empties the stored record, while 0 and 2
  // store the record and replace the form with the result page, which reads it.
  it.each([
    { name: 'approved at once', verifyStatus: 1, relaunched: true },
    { name: 'pending', verifyStatus: 0, relaunched: false },
    { name: 'rejected', verifyStatus: 2, relaunched: false },
  ])('an accepted application, $name', async ({ verifyStatus, relaunched }) => {
    setup();
    await open(register, 'pages/register/register');
    await fillComplete();
    server.answer(registrationPaths.submit, { data: { verifyStatus, companyUserId: 60001 } });
    await tap('[data-test="submitForm"]');
    if (relaunched) {
      expect(nav.relaunch).toHaveBeenCalledWith('pages/login/preLogin', undefined, expect.anything());
      expect(toast).toHaveBeenCalledWith({ title: '恭喜您注册成功，请登录', icon: 'none', duration: 3000 });
      expect(env.storage.get('register')).toBe('');
    } else {
      expect(nav.replace).toHaveBeenCalledWith('pages/register/registerResult');
      expect(env.storage.get('register')).toEqual({ verifyStatus, companyUserId: 60001 });
    }
    const sent = server.to(registrationPaths.submit)[0].fields;
    // The numbers are compared as strings, the way the fake server reports the fields. A
    // `rebateRatio` of `0` also shows that a rate of zero passes the check for an empty rate.
    expect(sent).toMatchObject({ storeAddress: '天河路1号', longitude: '113.33', latitude: '23.13', addressStr: '广东省-广州市-天河区', rebateRatio: '0' });
  });

  it('a licence upload is recognised into the shop name, owner and kind', async () => {
    setup();
    server.answer(registrationPaths.readLicence, { data: { name: '禾苗餐饮有限公司', legalPerson: '李禾苗' } });
    {
      await open(register, 'pages/register/register');
      server.answer(UPLOAD, { data: { name: 'http://h/uploads/licence.png' } });
      await tap('.reg__licence');
      // Recognition works on the address the upload returned, so it cannot start before the upload
      // has succeeded.
      expect(server.to(registrationPaths.readLicence)[0].fields.url).toBe('http://h/uploads/licence.png');
      expect(field('companyWholeName').element.value).toBe('禾苗餐饮有限公司');
      expect(field('storeManager').element.value).toBe('李禾苗');
      // The typed kind is not touched in this test; the recognised licence is what selects option
      // 2.
      expect(page!.wrapper.get('[data-test="userType:2"]').classes()).toContain('reg__option--on');
      expect(page!.wrapper.get('.reg__licence').attributes('src')).toBe('http://h/uploads/licence.png');
    }
  });

  it('a refused upload leaves the placeholder and asks for no recognition', async () => {
    setup();
    {
      await open(register, 'pages/register/register');
      // The refusal still carries a name in `data`, so the test fails if the page looks at the
      // data without checking the code.
      server.answer(UPLOAD, { code: 20001, message: '上传失败', data: { name: 'x' } });
      await tap('.reg__licence');
      expect(page!.wrapper.get('.reg__licence').attributes('src')).toBe('/static/login/register-03.png');
      expect(server.to(registrationPaths.readLicence)).toHaveLength(0);
      expect(toast).not.toHaveBeenCalled();
    }
  });

  it('a licence file that is no picture is refused aloud and never sent', async () => {
    // Name and declared type both claim a picture, which leaves the content as the one ground for
    // refusing it.
    const html = new Blob(['<!DOCTYPE html><script>alert(1)</script>'], { type: 'image/png' });
    setup('android', { media: { ...onePicture, chooseImage: async () => [{ path: 'blob:x', file: html, name: 'licence.png', size: html.size }] } });
    await open(register, 'pages/register/register');
    await tap('.reg__licence');
    expect(server.to(UPLOAD)).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith({ title: '请选择图片', icon: 'none' });
  });

  it('a re-application fills the form from the earlier one, but never the passwords', async () => {
    setup();
    // The stored phone is the account that the earlier application is asked for; it has to be in
    // place before the page loads.
    env.storage.set('registerPhone', PHONE);
    server.answer(registrationPaths.earlierApplication, { data: EARLIER });
    await open(register, 'pages/register/register', { reapply: '1' });
    expect(server.to(registrationPaths.earlierApplication)[0].fields).toEqual({ account: PHONE });
    expect(field('companyWholeName').element.value).toBe('小满甜品');
    // Joined from the record's three region names, as the record has no `addressStr` of its own.
    expect(field('addressStr').element.value).toBe('广东省-广州市-海珠区');
    // Looked up by id 2 in the category list, which overrides the record's 娱乐.
    expect(field('industryTypeName').element.value).toBe('休闲娱乐');
    expect(field('companyPassword').element.value).toBe('');
    expect(field('companyPassword2').element.value).toBe('');
    expect(page!.wrapper.get('[data-test="referrerType:1"]').classes()).toContain('reg__option--on');
    expect(field('fromCompanyId').element.value).toBe('10001');
    // Consent is not part of the record and has to be given again for each application.
    expect(page!.wrapper.get('[data-test="agree"]').attributes('aria-checked')).toBe('false');
  });

  it('listens to mapDetail from its first show until it closes', async () => {
    setup();
    await open(register, 'pages/register/register');
    // Taken while the page is open, so it includes the page's own listener. Comparing with this
    // count minus one stays correct if something else listens too.
    const before = listenerCount('mapDetail');
    emit('mapDetail', { name: '天河路1号', location: '113.33,23.13' });
    await flushPromises();
    expect(page!.wrapper.get('[data-test="storeAddress"]').text()).toBe('天河路1号');
    // a place without a name changes nothing
    emit('mapDetail', { name: '', location: '' });
    await flushPromises();
    expect(page!.wrapper.get('[data-test="storeAddress"]').text()).toBe('天河路1号');
    page!.unload();
    // Cleared so that `afterEach` does not unload the page a second time.
    page = null;
    expect(listenerCount('mapDetail')).toBe(before - 1);
  });

  it('opens the registration map picker and the contract page', async () => {
    setup();
    await open(register, 'pages/register/register');
    await tap('[data-test="chooseMap"]');
    await tap('[data-test="openAgreement"]');
    // Navigation is mocked, so the form stays open and both taps can be made in one test; the
    // calls are compared by route and in order.
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(['pages/register/map', 'pages/agreement/business']);
  });
});

describe('second registration form', () => {
  it('an inviting shop locks the referrer type; the id stays editable', async () => {
    setup();
    await open(settled, 'pages/register/settled', { id: '10001' });
    // Tries both other types, as the lock has to hold against each of them. The id from the query
    // is already filled in and remains open to correction.
    await tap('[data-test="referrerType:0"]');
    await tap('[data-test="referrerType:2"]');
    expect(page!.wrapper.get('[data-test="referrerType:1"]').classes()).toContain('reg__option--on');
    expect(field('fromCompanyId').element.value).toBe('10001');
    expect(field('fromCompanyId').attributes('readonly')).toBeUndefined();
  });

  it('the referrer look-up goes out directly and may change a locked type', async () => {
    setup();
    // The reply names a type other than the locked one. The lock stops taps, while the look-up
    // result still switches the type and fills the field that belongs to it.
    server.answer(registrationPaths.referrer, { data: { type: 0, fromId: '13800000000' } });
    await open(settled, 'pages/register/settled', { id: '10001' });
    await field('companyAccount').setValue(PHONE);
    await tap('[data-test="sms-code"]');
    const call = server.to(registrationPaths.referrer)[0];
    // An exact comparison, so the look-up carries these two headers and no token header.
    expect(call.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', clientType: '5' });
    expect(page!.wrapper.get('[data-test="referrerType:0"]').classes()).toContain('reg__option--on');
    expect(field('fromUserInviteCode').element.value).toBe('13800000000');
  });

  it('a re-application takes the record’s referrer fields but keeps the query’s type', async () => {
    setup();
    // The record's id differs from the query's 10001, which shows that the record is applied after
    // the query and wins for the id.
    server.answer(registrationPaths.earlierApplication, { data: { ...EARLIER, fromCompanyId: '20002' } });
    await open(settled, 'pages/register/settled', { id: '10001', reapply: '1' });
    expect(field('fromCompanyId').element.value).toBe('20002');
    expect(page!.wrapper.get('[data-test="referrerType:1"]').classes()).toContain('reg__option--on');
    expect(field('companyPassword').element.value).toBe('');
  });

  it.each([
    { os: 'android' as const, iphone: false },
    { os: 'ios' as const, iphone: true },
  ])('every accepted application opens the result with its download block ($os)', async ({ os, iphone }) => {
    // The installed system decides the stored `iphone` flag, from which the result page chooses
    // between its iOS and Android download blocks.
    setup(os);
    await open(settled, 'pages/register/settled');
    await fillComplete();
    server.answer(registrationPaths.submit, { data: { verifyStatus: 1 } });
    await tap('[data-test="submitForm"]');
    expect(env.storage.get('iphone')).toBe(iphone);
    expect(env.storage.get('register')).toEqual({ verifyStatus: 1 });
    // Unlike the first form, status 1 does not lead to the login page here: the form is replaced
    // by the result page, and `downFlag` 1 makes that page show the download block.
    expect(nav.replace).toHaveBeenCalledWith('pages/register/registerResult', { downFlag: 1 });
    expect(nav.relaunch).not.toHaveBeenCalled();
  });
});
