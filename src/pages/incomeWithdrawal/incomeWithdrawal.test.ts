/*
 * Walks the withdrawal page through identity check, amount and card checks, and the application
 * itself, with toast and modal replaced by spies. The order matters: identity comes before the
 * amount, and a failed check sends no application. Shared helpers set the server's answers, open
 * the page and submit an amount; the cases then look at messages, sent fields and what the page
 * keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { walletPaths as P } from '@/api/paths/wallet';
import { storePaths } from '@/api/paths/store';

/**
 * The modal answers "cancelled" by default, so a prompt that appears is declined without further
 * setup.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: false, cancel: true })) }));
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast, modal: feedback.modal }));

const CARD = { bankCardId: 5, bankCardName: '中国工商银行', bankCardNo: '3445', bankCardType: '储蓄卡' };
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

const { env, page, mount, install } = usePageEnv({ fakeTimers: true });
/**
 * The fourth answer carries its result in the code itself: 20001 stands for an unverified owner
 * here and 20000 for a verified one.
 */
function answerAll(staff: boolean, realName: number) {
  install({ stored: { sign: 'S1', userInfo: { companyUserId: 10002, token: 'T', companyStaffId: staff ? 30001 : null } } });
  env.server.answer(P.cards, { code: 20000, data: [CARD] });
  env.server.answer(storePaths.withdrawSettings, { code: 20000, data: { withDrawMiniNumber: 10 } });
  env.server.answer(P.realNameState, { code: realName });
  env.server.answer(P.feeRate, { code: 20000, data: { shopWithDrawRate: 0.6 } });
  env.server.answer(P.note, { code: 20000, data: '' });
}
// Clearing forgets the recorded calls but keeps the modal's cancelling answer.
beforeEach(() => {
  feedback.toast.mockClear();
  feedback.modal.mockClear();
});

async function open(money = '1280.50') {
  // A page is placed underneath so that leaving the withdrawal page lands on a route the test can
  // name.
  await mount('pages/incomeWithdrawal/incomeWithdrawal', { money }, { below: 'pages/agreement/business' });
  await settle();
  expect(env.server.to(P.note)).toHaveLength(1);
}

async function tryWithdraw(amount: string) {
  await page.type('[data-test="draw-amount"]', amount);
  await page.tap('[data-test="draw-submit"]');
  await settle();
}

describe('the withdrawal page', { timeout: 30000 }, () => {
  it('an unverified owner gets the prompt before any amount check, and cancelling leaves', async () => {
    answerAll(false, 20001);
    await open();
    // The amount is left empty on purpose: no toast about it may appear, which shows that the
    // identity prompt comes first.
    await tryWithdraw('');
    await settle();
    expect(page.route()).toBe('pages/agreement/business');
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content: '您还未实名认证，是否现在去实名认证？' });
    expect(toasts()).toEqual([]);
  });

  it("a verified staff member's record decides, whatever the shop's state; the amount is the record's", async () => {
    answerAll(true, 20001);
    // The shop's state says unverified, yet this record has a name and an identity number, which
    // is enough. Its 50 also replaces the 1280.50 passed in the route.
    env.server.answer(P.staffInfo, { code: 20000, data: { id: 30001, realName: '李四', idCard: '1****4', directRewardTotal: 50 } });
    await open();
    await settle();
    expect(page.find('[data-test="draw-withdrawable"]').text()).toBe('￥50.00');
    await page.tap('[data-test="draw-account"]');
    // Confirming the sheet without tapping a card takes the only card, as bankCardId 5 in the
    // request below shows.
    await page.tap('[data-test="sheet-ok"]');
    // One cent above the limit is refused, while exactly 50 goes through to the server, so the
    // limit itself is allowed.
    await tryWithdraw('50.01');
    expect(toasts()).toEqual(['提现金额不能大于可提现金额']);
    env.server.answer(P.apply, 'network');
    await tryWithdraw('50');
    await settle();
    expect(toasts()).toContain('网络异常，请联系管理员');
    expect(env.server.to(P.apply)[0].fields).toMatchObject({ money: '50', bankCardId: '5', type: '1', userType: '2', code: '' });
    expect(toasts()).toContain('网络异常，请联系管理员');
    expect(page.route()).toBe('pages/incomeWithdrawal/incomeWithdrawal');
  });

  it('a refused application shows the message and keeps the amount and the card', async () => {
    answerAll(false, 20000);
    env.server.answer(P.apply, { code: 20001, message: '提现金额不能小于10' });
    await open();
    await settle();
    expect(page.current().findAll('[data-test="draw-rate"]')[0]?.text()).toBe('0.6%手续费');
    // The amount is fine but no card has been chosen, so the attempt ends in a message and no
    // request.
    await tryWithdraw('20');
    expect(toasts()).toEqual(['请选择提现银行卡']);
    expect(env.server.to(P.apply)).toHaveLength(0);
    await page.tap('[data-test="draw-account"]');
    await page.tap('[data-test="sheet-card"]');
    await tryWithdraw('20');
    await settle();
    // This message comes from the server, since 20 is above the minimum of 10 in the settings; the
    // card and the amount stay for another try.
    expect(toasts()).toContain('提现金额不能小于10');
    expect(page.find('[data-test="draw-chosen"]').text()).toBe('中国工商银行(3445)');
    expect((page.find('[data-test="draw-amount"]').element as HTMLInputElement).value).toBe('20');
  });

  it('the amount field shows the amount it holds and sends: commas and blanks typed are dropped from it', async () => {
    answerAll(false, 20000);
    env.server.answer(P.apply, { code: 20001, message: '提现失败' });
    await open();
    const field = () => (page.find('[data-test="draw-amount"]').element as HTMLInputElement).value;
    await page.type('[data-test="draw-amount"]', '100.5');
    // Dropping the comma and the blank gives 100.5, the amount already held. The held value does
    // not change, yet the field must still be put back to it.
    await page.type('[data-test="draw-amount"]', '1,00 .5');
    expect(field()).toBe('100.5');
    await page.tap('[data-test="draw-account"]');
    await page.tap('[data-test="sheet-ok"]');
    await page.tap('[data-test="draw-submit"]');
    await settle();
    expect(env.server.to(P.apply)[0].fields).toMatchObject({ money: '100.5' });
  });
});
