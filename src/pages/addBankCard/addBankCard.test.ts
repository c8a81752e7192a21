/*
 * Drives the add-card page through its code button and its submission. Each test starts on a
 * freshly mounted page with another page below it, so that the return after a binding can be seen
 * in the route. Toasts are recorded by a mock, requests are read from the test server, and fake
 * timers make the countdown and the delayed return exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { walletPaths as P } from '@/api/paths/wallet';
import { sessionPaths } from '@/api/paths/session';

const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
// Only toast is replaced; the other exports of the module stay real.
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast }));

/**
 * toast takes either a plain string or an options object, so both are reduced to their text.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true });
beforeEach(async () => {
  feedback.toast.mockClear();
  await mount('pages/addBankCard/addBankCard', undefined, { below: 'pages/agreement/business' });
});

const label = () => page.find('[data-test="sms-code"]').text();

describe('adding a card', { timeout: 30000 }, () => {
  it.each([
    ['', '手机号不能为空！'],
    ['1,381234567', '手机号格式不正确！'],
    ['12812345678', '手机号格式不正确！'],
  ])('phone %j: %s, nothing sent', async (phone, message) => {
    await page.type('[data-test="add-phone"]', phone);
    await page.tap('[data-test="sms-code"]');
    // '1,381234567' has eleven characters like a real number, so a check of the length alone would
    // let it through; the comma must fail it.
    expect(toasts()).toEqual([message]);
    expect(env.server.to(sessionPaths.sendCode)).toHaveLength(0);
  });

  it('a refused send shows its message and starts no countdown; a 16x number may ask', async () => {
    env.server.answer(sessionPaths.sendCode, { code: 20001, message: '该手机号今日发送次数已达上限' });
    await page.type('[data-test="add-phone"]', '16612345678');
    await page.tap('[data-test="sms-code"]');
    expect(toasts()).toEqual(['该手机号今日发送次数已达上限']);
    // A little over one second, long enough for a countdown by seconds to change the label had one
    // been started.
    await settle(1100);
    expect(label()).toBe('发送验证码');
  });

  it('the card number keeps its digits; one submission at a time; the back comes 2000 ms after the binding', async () => {
    const release = env.server.hold(P.saveCard, { code: 20000 });
    // The typed blanks are part of the test: 19 digits in groups must be sent as
    // 6222020200112233445.
    await page.type('[data-test="add-card-no"]', '6222 0202 0011 2233 445');
    // Phone and code are still empty, so this tap gives only the message and uses up nothing of
    // the held reply.
    await page.tap('[data-test="add-submit"]');
    expect(toasts()).toEqual(['请完善表单信息！']);
    await page.type('[data-test="add-phone"]', '13800000000');
    await page.type('[data-test="add-code"]', '123456');
    await page.tap('[data-test="add-submit"]');
    await page.tap('[data-test="add-submit"]');
    release();
    await settle();
    // Comparing the whole list proves two things at once: the double tap sent a single request,
    // and its fields are exactly these.
    expect(env.server.to(P.saveCard).map((c) => c.fields)).toEqual([{ type: '2', bankCardNo: '6222020200112233445', phone: '13800000000', code: '123456', sign: 'S1' }]);
    expect(toasts()).toContain('添加成功');
    expect(page.route()).toBe('pages/addBankCard/addBankCard');
    // 1999 ms leave the page where it is and the one more below completes the 2000, so both an
    // earlier and a later return would fail.
    await settle(1999);
    expect(page.route()).toBe('pages/addBankCard/addBankCard');
    await settle(1);
    expect(page.route()).toBe('pages/agreement/business');
  });
});
