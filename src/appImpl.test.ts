/*
 * Drives the launch, the stored-session check and the one-tap login of `appImpl` against fakes for
 * feedback, navigation, server and carrier. `beforeEach` builds a fresh platform, and the tests
 * then set `os`, `network` or `available` before calling the code. Opening the one-tap screen
 * hands its settings and listener to the fake carrier, and a test plays the carrier's part by
 * calling `report`. The module under test keeps its state between tests, so a login left running
 * has to be ended before the next test.
 */
import { buildUrl, type Query } from '@/framework/query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { platform } from '@/platform';
import type { StorageModule } from '@/platform/storage';
import { installPlatform, type Answer, type SentCall } from '@/test/pageKit';
import type { OneTapModule, OneTapResult, OneTapSettings } from '@/platform/oneTap';
import type { NetworkType } from '@/platform/network';
import type { OsKind } from '@/platform/device';
import { emit } from '@/framework/bus';
import { afterFirstView, appShow, checkLogin, inviterOf, onLaunch, oneTapLogin } from './appImpl';
import { globalData } from '@/state/globalData';
import { sessionPaths } from '@/api/paths/session';

/**
 * `vi.mock` factories run before the imports of this file, so the object they return has to be
 * created with `vi.hoisted`.
 */
const feedback = vi.hoisted(() => {
  // Counts toasts and loadings but not hides. If the loading made it 1 and a toast made it 2, a
  // changed count tells that something has replaced the loading. `mockClear` does not set it back,
  // so just the difference between two readings means anything.
  let asked = 0;
  return {
    toast: vi.fn((_opts: unknown) => void (asked += 1)),
    showLoading: vi.fn((_opts?: unknown) => void (asked += 1)),
    hideLoading: vi.fn(),
    releaseTaps: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    feedbackAsked: vi.fn(() => asked),
  };
});
vi.mock('@/framework/feedback', () => feedback);
/**
 * Starts empty because `navMock` cannot be imported yet at this point. The factory below fills
 * this same object, so the tests and the mocked navigator share one set of mocks.
 */
const nav = vi.hoisted(() => ({}) as NavMock & { topPage: { value: unknown } });
vi.mock('@/framework/navigator', async () =>
  Object.assign(nav, (await import('@/test/navMock')).navMock(), { topPage: { value: 'entry page' as unknown } }),
);

let storage: StorageModule;
let os: OsKind;
let network: NetworkType;
let env: ReturnType<typeof installPlatform>;
let sent: SentCall[];
let exit: ReturnType<typeof vi.fn<() => void>>;
let restore: () => void;

// the fake carrier: what the app asked of it and the screen's listener
let available: boolean;
let settings: OneTapSettings | null;
/**
 * Doubles as the fake's open flag: `login` sets it, `close` clears it and `isOpen` tests it for
 * null.
 */
let report: ((r: OneTapResult) => void) | null;
let oneTap: { [K in keyof OneTapModule]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  os = 'android';
  network = 'wifi';
  exit = vi.fn<() => void>();
  available = true;
  settings = null;
  report = null;
  oneTap = {
    preLogin: vi.fn(async () => available),
    login: vi.fn((s: OneTapSettings, r: (x: OneTapResult) => void) => {
      settings = s;
      report = r;
    }),
    close: vi.fn(() => {
      report = null;
    }),
    isOpen: vi.fn(() => report !== null),
    backKey: vi.fn(() => false),
  };
  // The fakes read `os`, `network` and `available` when they are called, not when installed, so a
  // test may still change them after this setup.
  env = installPlatform({
    parts: {
      device: { ...platform.device, os: () => os },
      network: { type: async () => network },
      push: { ...platform.push, clientId: async () => 'client-1' },
      app: { exit },
      oneTap: oneTap as unknown as OneTapModule,
    },
  });
  ({ storage, restore } = env);
  sent = env.server.sent;
  globalData.webUrl = 'https://api.example.test';
  // `globalData` is one object for the whole file and is not rebuilt with the platform. The
  // inviter is deleted, not emptied, because a launch without one is expected to leave it
  // undefined.
  globalData.clientid = '';
  delete globalData.zfUserId;
  // `mockClear` drops the recorded calls but keeps the implementations, which the counter and the
  // confirming modal depend on.
  Object.values(feedback).forEach((fn) => fn.mockClear());
  // `mockReset` also removes an implementation a single test put in; `true` then stands for a page
  // that opened. `nav.prepare` is not covered here, so a test that checks it clears it first.
  for (const fn of [nav.push, nav.switchTab]) fn.mockReset().mockResolvedValue(true);
  nav.topPage.value = 'entry page';
});

afterEach(() => {
  // a screen left open would keep the next test's one-tap login from starting
  report?.({ kind: 'code', code: 30003 });
  restore();
  // `settle` waits on a real `setTimeout`, so fake timers must not leak into the next test.
  vi.useRealTimers();
});

const toasts = () => feedback.toast.mock.calls.map(([o]) => o as { title: string; duration?: number });
const titles = () => toasts().map((t) => t.title);
/**
 * Waits one timer turn, so promise callbacks already queued have run. With fake timers on it would
 * hang; those tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('launch', () => {
  it.each([
    { os: 'android' as const, iphone: false },
    { os: 'ios' as const, iphone: true },
    { os: 'other' as const, iphone: true },
  ])('without a session on $os: showUpdate 2, iphone $iphone, no check', async ({ os: kind, iphone }) => {
    os = kind;
    onLaunch({ query: {} });
    await settle();
    expect(storage.get('showUpdate')).toBe(2);
    // The flag means "not Android": `other` gives true just as `ios` does.
    expect(storage.get('iphone')).toBe(iphone);
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('reads the push client id once the first view is drawn, not before', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted: it takes effect for imports that run after this
    // line.
    vi.doMock('@/areas/messages/announce', () => ({ installPushListeners: vi.fn() }));
    onLaunch({ query: {} });
    await settle();
    expect(globalData.clientid).toBe('');
    afterFirstView();
    await settle();
    expect(globalData.clientid).toBe('client-1');
  });

  it('with a token but no stored user: the loading text comes and goes, no request', async () => {
    // Stores `sign` alone: without `userInfo` there is no account to check, so the launch shows
    // its loading and ends without a request.
    storage.set('sign', 'abc');
    onLaunch({ query: {} });
    await settle();
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '自动登录中', mask: true });
    expect(feedback.hideLoading).toHaveBeenCalled();
    expect(sent).toEqual([]);
    // Neither 1 nor 2 was stored: this path is neither a valid session nor a launch without one.
    expect(storage.get('showUpdate')).toBe('');
  });

  // A non-empty `zfUserId` in the query wins over `scene`. Otherwise `scene` is decoded and split:
  // `zfUserId%3A1024%40src%3A7` becomes `zfUserId:1024@src:7`, where "@" parts the pairs and ":"
  // the key from its value, giving 1024. A third piece is ignored, so `zfUserId:1:2` gives 1.
  // `%E0%A4%A` is a broken escape that `decodeURIComponent` throws on, and it has to end as no
  // inviter instead of stopping the launch.
  it.each<{ query: Record<string, string>; inviter: string }>([
    { query: { zfUserId: '5', scene: 'zfUserId%3A9' }, inviter: '5' },
    { query: { scene: 'zfUserId%3A1024%40src%3A7' }, inviter: '1024' },
    { query: { scene: 'zfUserId%3A1%3A2' }, inviter: '1' },
    { query: { zfUserId: '', scene: 'zfUserId%3A9' }, inviter: '9' },
    { query: { scene: 'src%3A7' }, inviter: '' },
    { query: { scene: '%E0%A4%A' }, inviter: '' },
    { query: {}, inviter: '' },
  ])('inviter of $query is "$inviter"', ({ query, inviter }) => {
    expect(inviterOf(query)).toBe(inviter);
    onLaunch({ query });
    // Without an inviter the two places differ: undefined in `globalData`, an empty string in
    // storage.
    expect(globalData.zfUserId).toBe(inviter || undefined);
    expect(storage.get('zfUserId')).toBe(inviter);
  });

  it.each([
    { os: 'ios' as const, content: '请先打开APP网络权限', exits: 1 },
    { os: 'android' as const, content: '请先打开APP网络', exits: 0 },
    { os: 'other' as const, content: '请先打开APP网络', exits: 0 },
  ])('without network on $os: "$content"', async ({ os: kind, content, exits }) => {
    os = kind;
    network = 'none';
    onLaunch({ query: {} });
    await settle();
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content, showCancel: false });
    // The modal fake confirms at once, so a following exit falls within the `settle` above. The
    // app leaves on iOS and stays open elsewhere.
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  // `unknown` counts as connected; of the types tested here, `none` is the one that raises the
  // dialog.
  it.each(['wifi', '4g', 'unknown'] as NetworkType[])('with network type %s no dialog', async (type) => {
    network = type;
    onLaunch({ query: {} });
    await settle();
    expect(feedback.modal).not.toHaveBeenCalled();
  });
});

describe('the launch-time session check', () => {
  // Runs after the outer `beforeEach`, so it writes into the fresh storage. Both keys are needed
  // for the check to send its request.
  beforeEach(() => {
    storage.set('sign', 'sign-1');
    storage.set('userInfo', { companyUserId: 7, token: 'user-token', encryptStr: 'sign-1', level: 4 });
  });

  it('a valid session: the home tab no sooner than 2000 ms after the reply, with showUpdate 1 by then', async () => {
    vi.useFakeTimers();
    env.server.answer(sessionPaths.profile, () => ({ code: 20000, data: { companyUserId: 7 } }));
    // Checked inside the switch to prove the order: looking at the storage afterwards would also
    // accept a value written too late.
    nav.switchTab.mockImplementation(async () => {
      expect(storage.get('showUpdate')).toBe(1);
      return true;
    });
    nav.prepare.mockClear();
    const done = checkLogin();
    // The fake server replies without using up clock time, so the 2000 ms count from the start:
    // nothing at 1999, the switch one millisecond later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.switchTab).not.toHaveBeenCalled();
    // the home tab is drawn while the merchant waits
    expect(nav.prepare).toHaveBeenCalledWith('pages/index/home/home');
    expect(feedback.hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/home/home');
    // the loading stays over the switch's frame and goes after it
    expect(feedback.hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1);
    // Compares the full list, so a second request would fail. This call carries the user's token
    // in the body and leaves the `sign` header empty; the id shows as the string "7" as form
    // fields are text.
    expect(sent).toEqual([
      expect.objectContaining({
        path: sessionPaths.profile,
        fields: { companyUserId: '7', requestType: '3', token: 'user-token' },
        headers: expect.objectContaining({ sign: '' }),
      }),
    ]);
    expect(storage.get('sign')).toBe('sign-1');
  });

  it('the wait runs from the reply’s arrival, not from when the busy launch got to it', async () => {
    vi.useFakeTimers();
    // `hold` keeps the reply back until the returned function is called.
    const release = env.server.hold(sessionPaths.profile, { code: 20000, data: { companyUserId: 7 } });
    const done = checkLogin();
    const sentAt = performance.now();
    await vi.advanceTimersByTimeAsync(400);
    // the reply came in 100 ms after the call went out; the launch handles it 300 ms later
    const url = new URL(`${globalData.webUrl}${sessionPaths.profile}`, location.href).href;
    // Stands in for the browser's resource timing, whose entries are named by the full resolved
    // address; hence the `URL` built above.
    const timing = vi.spyOn(performance, 'getEntriesByType');
    timing.mockReturnValue([{ name: url, startTime: sentAt, responseEnd: sentAt + 100 } as PerformanceResourceTiming]);
    release();
    // The reply arrived at 100 ms, so the switch is due at 2100 ms after sending. 400 ms have
    // passed by the release, which leaves 1700: 1699 here and the last one below.
    await vi.advanceTimersByTimeAsync(1699);
    expect(nav.switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/home/home');
    // The shared `afterEach` does not undo spies, so the test removes its own.
    timing.mockRestore();
  });

  it('a toast the switch shows replaces the loading and is not closed after the frame', async () => {
    vi.useFakeTimers();
    env.server.answer(sessionPaths.profile, () => ({ code: 20000, data: { companyUserId: 7 } }));
    nav.switchTab.mockImplementation(async () => {
      // Raises the count behind `feedbackAsked`, as a real toast taking the loading's place would.
      feedback.toast({ title: '版本服务维护中', icon: 'none' });
      return true;
    });
    const done = checkLogin();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    await vi.advanceTimersByTimeAsync(100);
    expect(titles()).toEqual(['版本服务维护中']);
    expect(feedback.hideLoading).not.toHaveBeenCalled();
  });

  it('only the launch draws the home tab to ask for its figures during the wait, and only during it', async () => {
    vi.useFakeTimers();
    const { homeDrawnAhead } = await import('./appImpl');
    expect(homeDrawnAhead()).toBeNull();
    env.server.answer(sessionPaths.profile, () => ({ code: 20000, data: { companyUserId: 7 } }));
    const done = checkLogin();
    await vi.advanceTimersByTimeAsync(10);
    // asked once: a second drawing of the tab asks as it shows
    expect(homeDrawnAhead()).toBeInstanceOf(Promise);
    // Reading the promise also takes it away, so a second reader gets null.
    expect(homeDrawnAhead()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    const late = checkLogin();
    await vi.advanceTimersByTimeAsync(2000);
    await late;
    // Nobody collected the promise of this second check; once its wait is over it must not be
    // handed out any more.
    expect(homeDrawnAhead()).toBeNull();
  });

  // The expired login gets the app's own wording and sets `showUpdate` to 2, as a launch without a
  // session does. Another code shows the server's message, and a missing reply shows no toast from
  // here.
  it.each([
    { name: 'an expired login', answer: { code: 20006, message: '登录已过期' } as Answer, shown: ['登录过期，请重新登录'], showUpdate: 2 },
    { name: 'another code', answer: { code: 20001, message: '系统繁忙' } as Answer, shown: ['系统繁忙'], showUpdate: '' },
    { name: 'no reply', answer: 'network' as Answer, shown: [], showUpdate: '' },
  ])('$name: stays on the entry page with the session kept', async ({ answer, shown, showUpdate }) => {
    env.server.answer(sessionPaths.profile, () => answer);
    await checkLogin();
    expect(titles()).toEqual(shown);
    for (const t of toasts()) expect(t.duration).toBe(3000);
    expect(feedback.hideLoading).toHaveBeenCalled();
    expect(storage.get('showUpdate')).toBe(showUpdate);
    expect(storage.get('sign')).toBe('sign-1');
    expect(nav.switchTab).not.toHaveBeenCalled();
  });
});

describe('the one-tap login', () => {
  it('the show hook keeps one listener: three comebacks, one event, one login', async () => {
    appShow();
    appShow();
    appShow();
    emit('runOneTapLogin');
    await settle();
    expect(oneTap.preLogin).toHaveBeenCalledTimes(1);
  });

  it('a second request while one runs is dropped; a closed screen lets the next one run', async () => {
    // Neither call is awaited, so the second starts while the first is still waiting for the
    // carrier. The running mark therefore has to be set before the first `await`.
    void oneTapLogin();
    void oneTapLogin();
    await settle();
    expect(oneTap.preLogin).toHaveBeenCalledTimes(1);
    // The next login follows without a `settle`, so this report has to clear the running mark
    // synchronously.
    report!({ kind: 'code', code: 30003 });
    void oneTapLogin();
    await settle();
    expect(oneTap.preLogin).toHaveBeenCalledTimes(2);
  });

  it('a phone whose number cannot be taken goes to the login page; the loading goes once it is drawn', async () => {
    vi.useFakeTimers();
    available = false;
    await oneTapLogin();
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '识别中，请稍后', mask: true });
    // the carrier is asked before the loading is drawn
    expect(oneTap.preLogin.mock.invocationCallOrder[0]).toBeLessThan(feedback.showLoading.mock.invocationCallOrder[0]);
    expect(nav.push).toHaveBeenCalledWith('pages/login/login');
    // the login page takes taps at once; the loading fades out over it a frame later
    expect(feedback.releaseTaps).toHaveBeenCalledTimes(1);
    expect(feedback.hideLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1);
    expect(oneTap.login).not.toHaveBeenCalled();
  });

  it('a toast the login page shows as it opens is not closed with the loading', async () => {
    vi.useFakeTimers();
    available = false;
    nav.push.mockImplementation(async () => {
      feedback.toast({ title: '页面建设中', icon: 'none' });
      return true;
    });
    await oneTapLogin();
    await vi.advanceTimersByTimeAsync(100);
    // With the toast in the loading's place there is no loading left to let taps through or to
    // fade out.
    expect(feedback.releaseTaps).not.toHaveBeenCalled();
    expect(feedback.hideLoading).not.toHaveBeenCalled();
  });

  it('a phone whose number can be taken closes the loading before the screen shows', async () => {
    await oneTapLogin();
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so a lower number means an earlier call.
    expect(feedback.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(oneTap.login.mock.invocationCallOrder[0]);
  });

  it('shows the screen with the settings of the app', async () => {
    await oneTapLogin();
    // The order of the buttons matters: code 30008 names the pressed one by its index, and that
    // index goes on to the login page as `switchIndex`.
    expect(settings).toMatchObject({
      logo: '/static/logo.png',
      otherLoginTitle: '注册商家',
      buttons: [
        { image: '/static/login/onetap-phone.png', size: 45 },
        { image: '/static/login/onetap-account.png', size: 45 },
      ],
      privacy: { defaultCheck: false, checkBoxSize: 12, prefix: '同意并阅读', suffix: '并使用本机号码登录' },
    });
    expect(settings!.privacy.terms).toEqual([{ title: '用户协议', url: expect.stringMatching(/\/serce1\.html$/) }]);
  });

  it('the term opens the web view with its address, and the screen steps aside while a page lies above', async () => {
    await oneTapLogin();
    expect(settings!.covered!()).toBe(false);
    settings!.onOpenTerm!(settings!.privacy.terms[0]);
    // The address reaches the web view through the storage key `refund`, not through the page's
    // query.
    expect(storage.get('refund')).toBe(settings!.privacy.terms[0].url);
    expect(nav.push).toHaveBeenCalledWith('pages/Refund/webView/webView');
    // `covered` looks at the current top page at each call: still the entry page gives false,
    // another page gives true.
    nav.topPage.value = 'web view page';
    expect(settings!.covered!()).toBe(true);
  });

  it.each([
    { result: { kind: 'code', code: 30002 } as OneTapResult, url: '/pages/register/register' },
    { result: { kind: 'code', code: 30008, index: 0 } as OneTapResult, url: '/pages/login/login?switchIndex=0' },
    { result: { kind: 'code', code: 30008, index: 1 } as OneTapResult, url: '/pages/login/login?switchIndex=1' },
  ])('$result opens $url, then closes the screen', async ({ result, url }) => {
    const order: string[] = [];
    nav.push.mockImplementation(async (to: string, query?: Query) => {
      // `push` gets page and query apart; `buildUrl` joins them, so index 0 reads
      // `/pages/login/login?switchIndex=0`.
      order.push(`open ${buildUrl(to, query)}`);
      return true;
    });
    // Replaces the default fake, so it has to clear `report` itself to keep `isOpen` right.
    oneTap.close.mockImplementation(() => {
      order.push('close');
      report = null;
    });
    await oneTapLogin();
    report!(result);
    await settle();
    expect(order).toEqual([`open ${url}`, 'close']);
  });

  it('a page that could not open leaves the screen open', async () => {
    // `false` is the navigator's answer for a page that did not open; closing then would leave the
    // merchant with neither screen.
    nav.push.mockResolvedValue(false);
    await oneTapLogin();
    report!({ kind: 'code', code: 30008, index: 1 });
    await settle();
    expect(oneTap.close).not.toHaveBeenCalled();
  });

  it('posts the token, applies the rule and ignores a second agreement while the request runs', async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    env.server.answer(sessionPaths.oneClickLogin, async () => {
      await gate;
      return {
        code: 20000,
        message: '登录成功',
        data: {
          user: { companyUserId: 7, token: 't', encryptStr: 'sign-2', level: 4 },
          companyUser: { userId: 7, partnerYN: false, storeYN: true, teacherType: 0 },
          deptMenu: [],
        },
      };
    });
    await oneTapLogin();
    report!({ kind: 'token', accessToken: 'acc-1', openId: 'open-1' });
    // Comes while the first request waits at the gate: it earns the toast and must send nothing,
    // so `acc-2` is missing from the calls below.
    report!({ kind: 'token', accessToken: 'acc-2', openId: 'open-2' });
    expect(titles()).toEqual(['已提交，请勿重复操作']);
    release();
    // Two turns: the opened gate first lets the reply through, then the steps that follow it run.
    await settle();
    await settle();
    const calls = sent.filter((s) => s.path === sessionPaths.oneClickLogin);
    expect(calls.map((c) => c.fields)).toEqual([{ accessToken: 'acc-1', openId: 'open-1' }]);
    expect(oneTap.close).toHaveBeenCalled();
    // The new `sign` is the `encryptStr` of the user in the reply.
    expect(storage.get('sign')).toBe('sign-2');
    expect(nav.switchTab).toHaveBeenCalledWith('pages/index/home/home');
  });

  it('a failed one-tap request keeps the screen open for another try', async () => {
    env.server.answer(sessionPaths.oneClickLogin, () => 'network');
    await oneTapLogin();
    report!({ kind: 'token', accessToken: 'acc-1', openId: 'open-1' });
    await settle();
    expect(oneTap.close).not.toHaveBeenCalled();
    // A failed request has to lift the block on repeats: this second token is sent, making two
    // requests, and no "already submitted" toast appears.
    report!({ kind: 'token', accessToken: 'acc-2', openId: 'open-2' });
    await settle();
    expect(sent.filter((s) => s.path === sessionPaths.oneClickLogin)).toHaveLength(2);
    expect(titles()).toEqual([]);
  });
});
