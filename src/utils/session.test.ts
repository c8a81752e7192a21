/*
 * Feeds hand-built replies to `applyLoginResult` and checks the returned step, the stored records,
 * the toasts and the navigation. Every test gets a fresh memory storage through `setPlatform`, and
 * navigation and toasts are mocks, so no login carries over into the next test. The identity table
 * is run for all three logins and looks at storage at the moment the next page opens, because that
 * page depends on records written before it. The later groups cover refused levels, other codes,
 * missing replies and the moment `closeAuth` runs, and the last one reads menu grants back from
 * storage.
 */
import { HOME_ROUTE, LOGIN_ROUTE, CHOOSER_ROUTE, REGISTER_RESULT_ROUTE } from '@/routes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavMock } from '@/test/navMock';
import { setPlatform } from '@/platform';
import { createMemoryStorage, type StorageModule } from '@/platform/storage';
import type { Outcome } from './util';
import { applyLoginResult, readGrants, type LoginVia } from './session';

/**
 * `vi.mock` factories are lifted above the imports, so the variables they use must be created in
 * `vi.hoisted` or they would not exist yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast }));
/**
 * Starts empty and is filled by the mock factory below. The factory returns this same object as
 * the module, so the tests and the login rule share the same mock functions.
 */
const nav = vi.hoisted(() => ({}) as NavMock);
vi.mock('@/framework/navigator', async () => Object.assign(nav, (await import('@/test/navMock')).navMock()));

/**
 * The records an accepted login may write. `register` is left out because it belongs to the 20017
 * reply and is checked there.
 */
const SESSION_KEYS = ['userInfo', 'sign', 'userInfoCompanyUser', 'deptMenu', 'grade', 'key'];

let storage: StorageModule;
let restore: () => void;
beforeEach(() => {
  storage = createMemoryStorage();
  restore = setPlatform({ storage });
  toast.mockClear();
  // `mockReset` also drops the implementations that single tests install, which `mockClear` would
  // keep. The default `true` then stands for a page that opened.
  nav.push.mockReset().mockResolvedValue(true);
  nav.switchTab.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

const toasts = () => toast.mock.calls.map(([o]) => (o as { title: string }).title);
/**
 * Reads the current test's storage when called. A key that was not written reads as an empty
 * string, which is what the checks for unwritten records compare with.
 */
const stored = (keys = SESSION_KEYS) => Object.fromEntries(keys.map((k) => [k, storage.get(k)]));

interface Roles {
  partner?: boolean;
  store?: boolean;
  teacher?: boolean;
  /** a sub-account's grants */
  grants?: boolean;
  level?: unknown;
}

function reply(code: number, data: unknown, message = '登录成功'): Outcome<unknown> {
  return { kind: 'reply', code, message, data };
}

/**
 * Builds an accepted 20000 reply from a few role flags. With `grants` the menu has one element
 * holding JSON text, which makes the account a sub-account; without it the empty menu makes it a
 * main account. The level is 4 unless the test gives one.
 */
function loginReply(roles: Roles = {}, message?: string) {
  const { partner = false, store = false, teacher = false, grants = false } = roles;
  // an explicit `level: undefined` is a reply without a level
  const level = 'level' in roles ? roles.level : 4;
  return reply(
    20000,
    {
      user: { companyUserId: 7, token: 'user-token', encryptStr: 'sign-token', level, userAccount: '13800000000', accountId: 9 },
      companyUser: { userId: 7, partnerYN: partner, storeYN: store, teacherType: teacher ? 1 : 0 },
      deptMenu: grants ? ['[{"id":11,"name":"订单管理"}]'] : [],
    },
    message,
  );
}

/**
 * Shop and partner share key 0, so `grade.type` is what tells these two results apart.
 */
const SHOP = { grade: { type: 0, idCard: '' }, key: 0 };
const PARTNER = { grade: { type: 1, idCard: '' }, key: 0 };
const TEACHER = { grade: { type: 2, idCard: '帮扶老师' }, key: 2 };
type Expect = 'chooser' | typeof SHOP;

// The last two columns differ only where the password login counts any two roles. Partner and
// teacher without a store makes two, so the password login opens the chooser; the other logins
// need partner and store together, go on to the partner rule and end at home.
describe('the login-result rule: which identity a login gives', () => {
  // [case, roles, one-tap and SMS, password]
  const table: Array<[string, Roles, Expect, Expect]> = [
    ['partner and store, main account', { partner: true, store: true }, 'chooser', 'chooser'],
    ['partner and store, sub-account', { partner: true, store: true, grants: true }, SHOP, SHOP],
    ['partner, store and teacher, sub-account', { partner: true, store: true, teacher: true, grants: true }, TEACHER, TEACHER],
    ['partner and teacher without store, main account', { partner: true, teacher: true }, PARTNER, 'chooser'],
    ['teacher with a store, main account', { store: true, teacher: true }, TEACHER, 'chooser'],
    ['partner only, main account', { partner: true }, PARTNER, PARTNER],
    ['partner only, sub-account', { partner: true, grants: true }, SHOP, SHOP],
    ['store only', { store: true }, SHOP, SHOP],
    ['teacher only', { teacher: true }, TEACHER, TEACHER],
    ['no role at all', {}, SHOP, SHOP],
  ];
  // Ten rows times three logins give 30 cases; `short` is the result shared by the one-tap and SMS
  // logins.
  const cases = table.flatMap(([name, roles, short, password]) =>
    (['oneTap', 'sms', 'password'] as LoginVia[]).map((via) => ({ name, roles, via, want: via === 'password' ? password : short })),
  );

  it.each(cases)('$name, $via login', async ({ roles, via, want }) => {
    const r = loginReply(roles);
    // what the next page finds in storage when it opens
    let seenAtNavigation: Record<string, unknown> = {};
    // Takes the snapshot inside the navigation call. Reading storage after the rule has ended
    // would also accept records written too late for the page that opens.
    const capture = async () => {
      seenAtNavigation = stored();
      return true;
    };
    nav.push.mockImplementation(capture);
    nav.switchTab.mockImplementation(capture);

    const step = await applyLoginResult(r, via);

    const data = r.kind === 'reply' ? (r.data as { user: unknown; companyUser: unknown; deptMenu: unknown }) : null;
    const records = { userInfo: data?.user, sign: 'sign-token', userInfoCompanyUser: data?.companyUser, deptMenu: data?.deptMenu };
    if (want === 'chooser') {
      expect(step).toBe('chooser');
      expect(nav.push).toHaveBeenCalledWith(CHOOSER_ROUTE);
      expect(nav.switchTab).not.toHaveBeenCalled();
      // The chooser branch returns before an identity is written, so grade and key are still empty
      // while the other four records are in place.
      expect(seenAtNavigation).toEqual({ ...records, grade: '', key: '' });
    } else {
      expect(step).toBe('home');
      expect(nav.switchTab).toHaveBeenCalledWith(HOME_ROUTE);
      expect(nav.push).not.toHaveBeenCalled();
      expect(seenAtNavigation).toEqual({ ...records, ...want });
    }
    expect(toasts()).toEqual([]);
  });
});

describe('the login-result rule: levels', () => {
  it.each([4, 5, 6, 7, '4', '5', '7'])('accepts level %j', async (level) => {
    expect(await applyLoginResult(loginReply({ store: true, level }), 'sms')).toBe('home');
    expect(storage.get('sign')).toBe('sign-token');
  });

  // 3 and 8 lie just outside the accepted range, 4.5 lies inside it but is no integer, and "5a"
  // and " 5" fail because the pattern must match the whole text.
  const refused = [3, 8, 0, '3', '8', '5a', ' 5', 4.5, null, undefined];
  it.each(
    refused.flatMap((level) => [
      { level, via: 'oneTap' as const, message: '该账号暂无登录权限' },
      { level, via: 'sms' as const, message: '账号不存在' },
      { level, via: 'password' as const, message: '该账号暂无登录权限' },
    ]),
  )('refuses level $level on the $via login with "$message" and writes nothing', async ({ level, via, message }) => {
    const closeAuth = vi.fn();
    const accepted = vi.fn();
    // Partner and store together would open the chooser if the level were accepted, so a level
    // wrongly let through shows up as a different step. The reply's message is the same for all
    // three logins; SMS has to replace it with its own.
    const step = await applyLoginResult(loginReply({ partner: true, store: true, level }, '该账号暂无登录权限'), via, { closeAuth, accepted });
    expect(step).toBe('refused');
    expect(toasts()).toEqual([message]);
    expect(stored()).toEqual(Object.fromEntries(SESSION_KEYS.map((k) => [k, ''])));
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(accepted).not.toHaveBeenCalled();
    // only the one-tap login has a screen to close, and closes it before anything else
    expect(closeAuth).toHaveBeenCalledTimes(via === 'oneTap' ? 1 : 0);
  });

  // With `data` null there is no user to take a level from, so the reply ends as a refused level
  // and shows its own message.
  it('refuses a 20000 reply without a user record instead of failing', async () => {
    expect(await applyLoginResult(reply(20000, null, '成功'), 'password')).toBe('refused');
    expect(toasts()).toEqual(['成功']);
  });

  it('runs `accepted` after the level check and before any session record is written', async () => {
    const seen: unknown[] = [];
    // The hook reads `sign` while it runs: the empty string proves that nothing was stored yet,
    // and the check after it that the write followed.
    await applyLoginResult(loginReply({ store: true }), 'password', { accepted: () => seen.push(storage.get('sign')) });
    expect(seen).toEqual(['']);
    expect(storage.get('sign')).toBe('sign-token');
  });

  it('closes the one-tap screen before opening the next page', async () => {
    const order: string[] = [];
    nav.switchTab.mockImplementation(async () => {
      order.push('switch');
      return true;
    });
    await applyLoginResult(loginReply({ store: true }), 'oneTap', { closeAuth: () => order.push('close') });
    expect(order).toEqual(['close', 'switch']);
  });
});

describe('the login-result rule: other replies', () => {
  const application = { verifyStatus: 0, shenheCause: '', companyWholeName: '待审门店' };

  it.each(['oneTap', 'sms', 'password'] as LoginVia[])('20017 on the %s login stores the application and opens the registration result', async (via) => {
    const closeAuth = vi.fn();
    // The check runs inside the navigation call, so the application must be stored before the page
    // opens. A failed check rejects the rule's promise and so fails the test.
    nav.push.mockImplementation(async () => {
      expect(storage.get('register')).toEqual(application);
      return true;
    });
    expect(await applyLoginResult(reply(20017, application, '审核中'), via, { closeAuth })).toBe('registerResult');
    expect(nav.push).toHaveBeenCalledWith(REGISTER_RESULT_ROUTE);
    expect(storage.get('sign')).toBe('');
    expect(toasts()).toEqual([]);
    expect(closeAuth).toHaveBeenCalledTimes(via === 'oneTap' ? 1 : 0);
  });

  // The list row wraps a valid application and still must not replace the stored one: only a plain
  // record counts.
  it.each([
    ['null', null],
    ['a text', '审核中'],
    ['a list', [application]],
    ['absent', undefined],
  ])('20017 with the application %s keeps the application stored before', async (_name, data) => {
    const saved = { ...application, companyWholeName: '已存门店' };
    storage.set('register', saved);
    expect(await applyLoginResult(reply(20017, data, '审核中'), 'password')).toBe('registerResult');
    expect(storage.get('register')).toEqual(saved);
    expect(nav.push).toHaveBeenCalledWith(REGISTER_RESULT_ROUTE);
  });

  it('keeps the one-tap screen when the registration result could not open', async () => {
    // `false` means the page did not open. Closing the authorisation screen then would leave the
    // merchant without the next step, so it has to stay.
    nav.push.mockResolvedValue(false);
    const closeAuth = vi.fn();
    await applyLoginResult(reply(20017, application), 'oneTap', { closeAuth });
    expect(closeAuth).not.toHaveBeenCalled();
  });

  // This message is not the unknown-account text, so the one-tap login also returns at once,
  // without the 2000 ms wait.
  it.each(['oneTap', 'sms', 'password'] as LoginVia[])('another code on the %s login shows the message and stays', async (via) => {
    const closeAuth = vi.fn();
    expect(await applyLoginResult(reply(20001, null, '验证码错误'), via, { closeAuth })).toBe('message');
    expect(toasts()).toEqual(['验证码错误']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(closeAuth).not.toHaveBeenCalled();
  });

  it('one-tap "该账号不存在": the message, then 2000 ms later the login page, then the screen closes', async () => {
    vi.useFakeTimers();
    const closeAuth = vi.fn();
    // Not awaited here, because the promise waits on a faked timer that moves only when the test
    // advances it; awaiting it at this point would hang.
    const done = applyLoginResult(reply(20001, null, '该账号不存在'), 'oneTap', { closeAuth });
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts()).toEqual(['该账号不存在']);
    expect(nav.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('loginPage');
    expect(nav.push).toHaveBeenCalledWith(LOGIN_ROUTE);
    expect(closeAuth).toHaveBeenCalledTimes(1);
  });

  it.each(['sms', 'password'] as LoginVia[])('"该账号不存在" on the %s login only shows the message', async (via) => {
    vi.useFakeTimers();
    const done = applyLoginResult(reply(20001, null, '该账号不存在'), via);
    // Runs well past the 2000 ms of the one-tap case, so a login page opened late would be
    // noticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toBe('message');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    { via: 'oneTap' as const, shown: [] },
    { via: 'sms' as const, shown: ['网络异常'] },
    { via: 'password' as const, shown: ['网络异常'] },
  ])('no reply on the $via login shows $shown', async ({ via, shown }) => {
    const closeAuth = vi.fn();
    const failed: Outcome<unknown> = { kind: 'fail', code: null, message: '', data: null, errMsg: 'request:fail' };
    expect(await applyLoginResult(failed, via, { closeAuth })).toBe('noReply');
    expect(toasts()).toEqual(shown);
    expect(closeAuth).not.toHaveBeenCalled();
  });

  it.each(['oneTap', 'sms', 'password'] as LoginVia[])('a reply the error handler took adds nothing on the %s login', async (via) => {
    // The kind `error` differs from `fail` in that its message has already been shown, so a toast
    // here would be a second one.
    const handled: Outcome<unknown> = { kind: 'error', code: null, message: '', data: null, status: 500 };
    expect(await applyLoginResult(handled, via)).toBe('noReply');
    expect(toasts()).toEqual([]);
    expect(storage.get('sign')).toBe('');
  });
});

describe('readGrants', () => {
  // Ids keep the type they have in the JSON, a number in 11 and text in "52". The other rows give
  // an empty list for a different reason each: no first element, text that does not parse, JSON
  // that is no list, and a menu that is no list itself.
  it.each([
    { deptMenu: ['[{"id":11,"name":"订单管理"},{"id":"52","name":"扫码"}]'], want: [{ id: 11, name: '订单管理' }, { id: '52', name: '扫码' }] },
    { deptMenu: [], want: [] },
    { deptMenu: ['not json'], want: [] },
    { deptMenu: ['{"id":1}'], want: [] },
    { deptMenu: '', want: [] },
  ])('reads $deptMenu', ({ deptMenu, want }) => {
    storage.set('deptMenu', deptMenu);
    expect(readGrants()).toEqual(want);
  });
});
