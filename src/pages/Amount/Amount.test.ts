/*
 * Mounts the real application page against a server that gives prepared answers, and follows an
 * application from the filled-in fields to the request sent or held back. The route parameters
 * decide who applies and to what payee, and the profile answer supplies the shop's registered
 * payee to compare with. Tips are read from a spied toast, and the outcome from the route, the
 * stored record and the form fields the server received. The page loaders are swapped before each
 * case and put back after it, because the registry is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settle, usePageEnv } from '@/test/pageKit';
import { pageLoader, setPageLoaders } from '@/framework/pageRegistry';
import { walletPaths as P } from '@/api/paths/wallet';
import { fundsPaths } from '@/api/paths/funds';
import { sessionPaths } from '@/api/paths/session';

/**
 * vi.mock is moved above the imports, so the spy its factory uses must be hoisted too; a plain
 * const would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
// Only the toast is replaced; the module's other exports stay real.
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast }));

/**
 * A toast may be given as a plain string or as an options object; both are reduced to their text.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const PROFILE = { storeManager: '王小明', contractPhone: '13800000000', companyToPublicBankAccount: '6222020200112233445', alipayAccount: 'shop@kelmo.cn' };
const RECORD = { id: 1, withDrawStatus: 1, withDrawNum: 20 };

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', userInfo: { companyUserId: 10001, token: 'T1' } }, fakeTimers: true });
let restoreLoaders: () => void;
beforeEach(() => {
  feedback.toast.mockClear();
  // The real loader is fetched before the table is replaced, so that the page under test stays the
  // real one.
  const real = pageLoader('pages/Amount/Amount')!;
  // The result page is a bare div: the cases check that its route is reached, not what it draws.
  restoreLoaders = setPageLoaders({ 'pages/Amount/Amount': real, 'pages/success/success': async () => defineComponent({ setup: () => () => h('div', 'result') }) });
  env.server.answer(fundsPaths.profile, { code: 20000, data: PROFILE });
});
afterEach(() => {
  restoreLoaders();
});

/**
 * An owner arrives without a name or an account, so the page fills both from the profile; a staff
 * member brings a name, a card and a phone along.
 */
const OWNER = { pay: 2, money: '20', isChild: 0, childPhone: '', childRealName: '', bankSuccessAccount: '' };
const STAFF = { pay: 2, money: '20', isChild: 1, childPhone: '13800000001', childRealName: '李四', bankSuccessAccount: '6217000010001234567' };
const value = (selector: string) => (page.find(selector).element as HTMLInputElement).value;

describe('the application page', { timeout: 30000 }, () => {
  it.each([
    [1, { alipayAccount: 'shop@kelmo.cn', bankAccountNum: '', type: '2' }],
    [2, { alipayAccount: '', bankAccountNum: '6222020200112233445', type: '1' }],
  ])('an owner who keeps the registered payee (pay %s) files at once with an empty code', async (pay, fields) => {
    env.server.answer(P.apply, { code: 20000, message: '提现申请已提交', data: RECORD });
    await mount('pages/Amount/Amount', { ...OWNER, pay });
    await settle();
    expect(value('[data-test="apply-name"]')).toBe('王小明');
    await page.tap('[data-test="apply-confirm"]');
    await settle();
    expect(page.route()).toBe('pages/success/success');
    // The registered account goes into the field of its kind: pay 1 fills alipayAccount with type
    // '2', pay 2 fills bankAccountNum with type '1', and the other field goes out empty.
    expect(env.server.to(P.apply)[0].fields).toMatchObject({ money: '20', bankName: '王小明', wechatAccount: '', code: '', ...fields });
    expect(env.storage.get('tixianInfo')).toEqual(RECORD);
  });

  it('a staff member with another name gets the code popup for the own phone; a double tap files once, the token in the form', async () => {
    // The reply is held until release(), so the second tap on the popup's button falls while the
    // first request is still unanswered.
    const release = env.server.hold(P.staffApply, { code: 20000, data: RECORD });
    env.server.answer(sessionPaths.sendCode, { code: 20000 });
    await mount('pages/Amount/Amount', STAFF);
    await settle();
    expect(env.server.to(fundsPaths.profile)).toHaveLength(1);
    await settle();
    expect([value('[data-test="apply-name"]'), value('[data-test="apply-account"]')]).toEqual(['李四', '6217000010001234567']);
    await page.tap('[data-test="apply-confirm"]');
    // The first three and the last two digits stay; the six between them show as four stars.
    expect(page.find('[data-test="code-phone"]').text()).toBe('138****01');
    await page.tap('[data-test="code-request"]');
    await settle();
    // The code goes to childPhone, which ends in 01, and not to the profile's contractPhone, which
    // ends in 00.
    expect(env.server.to(sessionPaths.sendCode)[0]?.fields.phone).toBe('13800000001');
    await page.tap('[data-test="code-ok"]');
    expect(toasts()).toContain('请输入验证码！');
    await page.type('[data-test="code-input"]', '123456');
    await page.tap('[data-test="code-ok"]');
    await page.tap('[data-test="code-ok"]');
    release();
    await settle();
    expect(page.route()).toBe('pages/success/success');
    const sent = env.server.to(P.staffApply);
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ code: '123456', money: '20', type: '1', accountNo: '6217000010001234567', sign: 'S1' });
    expect(sent[0].headers.sign ?? '').toBe('');
  });

  it('blanks count as empty; an amount that is no amount is not sent', async () => {
    // Number('1e3') is 1000, so a plain numeric conversion would let this amount through.
    await mount('pages/Amount/Amount', { ...STAFF, money: '1e3' });
    await settle();
    expect(env.server.to(fundsPaths.profile)).toHaveLength(1);
    await settle();
    await page.type('[data-test="apply-account"]', '   ');
    await page.tap('[data-test="apply-confirm"]');
    // One tip in all: the name from the route is filled in, so the check goes on to the account,
    // where three spaces trim to nothing.
    expect(toasts()).toEqual(['请输入收款账户！']);
    await page.type('[data-test="apply-name"]', '赵城南');
    await page.type('[data-test="apply-account"]', '6217000010001234567');
    // a payee other than the shop's asks for the code; the amount is read again when the application goes out
    await page.tap('[data-test="apply-confirm"]');
    await page.tap('[data-test="code-request"]');
    await page.type('[data-test="code-input"]', '123456');
    await page.tap('[data-test="code-ok"]');
    expect(toasts()).toContain('请输入正确的提现金额');
    expect(env.server.to(P.staffApply)).toHaveLength(0);
  });
});
