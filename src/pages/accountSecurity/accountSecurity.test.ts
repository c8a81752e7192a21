/*
 * Mounts the security centre with a chosen menu reply and a chosen closing record, then checks
 * which rows are listed and where the closing row leads. The menu decides the rows and the record
 * decides the route. Navigation and toasts are replaced, so pushes and messages are recorded
 * without leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/framework/feedback';
import { push } from '@/framework/navigator';
import { homePaths } from '@/api/paths/home';
import { sessionPaths } from '@/api/paths/session';
import { type Answer, settle, usePageEnv } from '@/test/pageKit';

// The factory is lifted above the imports, so it loads its helper with a dynamic import instead of
// relying on one from the top of the file.
vi.mock('@/framework/navigator', async (original) => (await import('@/test/navMock')).navSpy(await original()));

const CENTRE = 'pages/accountSecurity/accountSecurity';
const INTRO = 'pages/store_cancellation_module/store_cancellation';
const STEP_2 = 'pages/store_cancellation_module/second_step/second_step';

const { env, page, mount, install } = usePageEnv({ preload: () => import('./accountSecurity.vue'), fakeTimers: true });
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  // push comes from the module mock and not from a spy made here, so its calls are cleared by
  // hand; otherwise a route from an earlier case could satisfy the next one.
  vi.mocked(push).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both answers have to be in place before the mount, since the page asks for them by itself.
 */
async function open(menu: Answer, record: Answer): Promise<void> {
  install({ stored: { sign: 'S1' } });
  env.server.answer(sessionPaths.menu, menu);
  env.server.answer(homePaths.logOutRecord, record);
  await mount(CENTRE);
  // the show hook asks after a timer; on the fake clock it and the replies are done here
  await settle(0);
}

const titles = () => page.current().findAll('.security__row').map((r) => r.text());
/**
 * Builds a successful menu reply; without a second argument the grant list is empty.
 */
const menuOf = (hostYN: unknown, deptMenu: unknown[] = []) => ({ code: 20000, data: { hostYN, deptMenu } });
const MAIN_ROWS = ['变更绑定手机', '登录密码', '店铺注销'];

describe('the security centre', () => {
  it.each([
    ['the main account', menuOf(true), MAIN_ROWS],
    ['the main account flagged 1', menuOf(1), MAIN_ROWS],
    ['an owner whose reply has hostYN false and no grant list', menuOf(false), MAIN_ROWS],
    ['a staff account', menuOf(false, ['[{"id":11,"name":"订单管理"}]']), ['登录密码']],
  ])('%s sees its rows', async (_name, menu, rows) => {
    await open(menu, { code: 20000, data: { logOutStatus: 1 } });
    // The record is the same in each case, so only the menu makes the difference. hostYN false
    // alone does not make a staff account: with an empty grant list the three main rows stay, and
    // a filled one leaves only the password row.
    expect(titles()).toEqual(rows);
  });

  it.each([
    ['an open application', { code: 20000, data: { logOutStatus: 0 } }, STEP_2],
    ['no open application', { code: 20000, data: { logOutStatus: 2 } }, INTRO],
    ['a refused record', { code: 20001, message: '失败' }, INTRO],
    ['no record', { code: 20000, data: null }, INTRO],
  ])('"店铺注销" with %s opens its page', async (_name, record, route) => {
    await open(menuOf(true), record);
    await page.tap('[data-test="closing"]');
    // Only an open application, status 0, goes straight to the second step. Status 2, a refused
    // request and null data all lead to the introduction.
    expect(vi.mocked(push).mock.calls.at(-1)?.[0]).toBe(route);
  });

  it('a refused menu shows its message for 3000 ms and keeps the rows', async () => {
    await open({ code: 20001, message: '菜单获取失败' }, { code: 20000, data: { logOutStatus: 1 } });
    // With no menu granted, only the row that staff accounts also see is listed.
    expect(titles()).toEqual(['登录密码']);
    expect(toast).toHaveBeenCalledWith({ title: '菜单获取失败', icon: 'none', duration: 3000 });
  });
});
