/*
 * Mounts the account editor, for an existing account with type 2 and for a new one with type 1,
 * and works it through its inputs and buttons. The role list is answered before each mount, and
 * the edited record comes from storage. Requests are read from the test server, messages from the
 * spied toast and the return from the mocked back. Timers are faked, so the delay before going
 * back can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/framework/feedback';
import { back } from '@/framework/navigator';
import { staffPaths } from '@/api/paths/staff';
import { sessionPaths } from '@/api/paths/session';
import { settle, usePageEnv } from '@/test/pageKit';

vi.mock('@/framework/navigator', async (original) => (await import('@/test/navMock')).navSpy(await original(), ['back']));

const ROUTE = 'pages/addAccount/addAccount';
const ROLES = [
  { id: 1, deptName: '收银员', deptDec: '' },
  { id: 2, deptName: '店长', deptDec: '' },
];
const ITEM = { accountId: 20101, userName: '收银小王', userAccount: '13800000101', deptIds: '2', deptName: '店长', staffPaymentYN: true, customerStatus: 1 };

/**
 * The item is stored for all tests here, so the new-account tests also run with an edited record
 * left in storage.
 */
const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', accountItem: ITEM }, preload: () => import('./addAccount.vue'), fakeTimers: true });

beforeEach(() => {
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
  vi.mocked(back).mockClear();
  // Registered before open() so that the roles are there when the page asks for them.
  env.server.answer(staffPaths.deptList, { code: 20000, data: ROLES });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(type: string): Promise<void> {
  await mount(ROUTE, { type });
  await settle();
}

/**
 * The argument of the latest toast, or undefined when none was shown.
 */
const lastToast = () => vi.mocked(feedback.toast).mock.lastCall?.[0];

describe('editing an account', () => {
  it('opens with the record: phone fixed, no code row, its role and payment code chosen, no password', async () => {
    await open('2');
    expect(page.find('[data-test="phone"]').attributes('readonly')).toBeDefined();
    expect(page.find('[data-test="code"]').exists()).toBe(false);
    // Role 2 of the list is 店长, matching the record's deptIds '2'.
    expect(page.find('.editor__role--on').text()).toBe('店长');
    expect(page.find('[data-test="payment-on"]').classes()).toContain('editor__option--on');
    expect((page.find('[data-test="password"]').element as HTMLInputElement).value).toBe('');
  });

  it('needs a password, then saves once with the account id and no code, and goes back after the success', async () => {
    await open('2');
    // The password is the only required field still empty: an edit needs no code, and the record
    // fills the others.
    await page.tap('[data-test="save"]');
    expect(lastToast()).toMatchObject({ title: '请完善表单信息！' });
    expect(env.server.to(staffPaths.saveAccount)).toHaveLength(0);

    // hold keeps the reply back until release() is called, so both taps below fall while the first
    // save is still under way.
    const release = env.server.hold(staffPaths.saveAccount, { code: 20000, message: '保存成功' });
    await page.type('[data-test="password"]', 'abc12345');
    await page.tap('[data-test="save"]');
    await page.tap('[data-test="save"]');
    release();
    await settle();
    const saves = env.server.to(staffPaths.saveAccount);
    // The second tap must not send again, or the account would be saved twice.
    expect(saves).toHaveLength(1);
    expect(saves[0].fields).toMatchObject({ id: '20101', phone: '13800000101', code: '', password: 'abc12345', deptIds: '2', staffPaymentYN: '1' });
    expect(lastToast()).toMatchObject({ title: '保存成功！', icon: 'success' });
    // The success toast is already up but the page has not gone back yet; the return waits for a
    // timer, which the next 300 ms run out.
    expect(back).not.toHaveBeenCalled();
    await settle(300);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('a new account', () => {
  it('chooses no role by itself and needs the code', async () => {
    await open('1');
    // The stored item has role 2, so a page that read it for a new account would show a chosen
    // role here.
    expect(page.current().findAll('.editor__role--on')).toHaveLength(0);
    await page.type('[data-test="nickname"]', '小张');
    await page.type('[data-test="phone"]', '13312345678');
    await page.type('[data-test="password"]', 'x');
    await page.tap('[data-key="收银员"]');
    // Everything but the code is filled in, so the code alone stops the save.
    await page.tap('[data-test="save"]');
    expect(lastToast()).toMatchObject({ title: '请完善表单信息！' });
    expect(env.server.to(staffPaths.saveAccount)).toHaveLength(0);
  });

  it.each([
    // without a phone the button is inactive: a tap does nothing
    ['', null, 0],
    ['12312345678', '手机号格式不正确！', 0],
    ['13312345678', '验证码发送成功！', 1],
  ])('the code button with phone "%s" says %s', async (phone, message, sent) => {
    await open('1');
    await page.type('[data-test="phone"]', phone);
    await page.tap('[data-test="sms-code"]');
    await settle();
    // The request count tells the cases apart: a badly formed phone gets a message but sends
    // nothing, and only the valid one reaches the server.
    expect(env.server.to(sessionPaths.sendCode)).toHaveLength(sent);
    if (message) expect(lastToast()).toMatchObject({ title: message });
    else expect(feedback.toast).not.toHaveBeenCalled();
  });
});
