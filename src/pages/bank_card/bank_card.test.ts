/*
 * Drives the bank card list against a stubbed server, with toasts and dialogs replaced by mocks.
 * `open` sets the stored real-name flag and the server's own answer separately, so that the two
 * can disagree. The remaining tests follow the card menu and the unbinding, whose repeat guard is
 * passed by moving the fake timers on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { walletPaths as P } from '@/api/paths/wallet';

/**
 * The dialog confirms unless a test says otherwise, so an unbind goes ahead without further
 * set-up.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
// The other exports of the feedback module stay real.
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast, modal: feedback.modal }));

const CARDS = [
  { bankCardId: 5, bankCardName: '中国工商银行', bankCardNo: '3445', bankCardType: '储蓄卡' },
  { bankCardId: 6, bankCardName: '招商银行', bankCardNo: '0001', bankCardType: '储蓄卡' },
];
/**
 * A toast may be called with a plain string or with options; both are reduced to their text.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

const { env, page, mount, install } = usePageEnv({
  fakeTimers: true,
  preload: () => Promise.all([import('./bank_card.vue'), import('../addBankCard/addBankCard.vue')]),
});
beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the dialog's confirming answer.
  feedback.toast.mockClear();
  feedback.modal.mockClear();
});

/**
 * `realName` is the reply code of the state request: 20000 means passed, 20001 not passed.
 * `storedFlag` is what the device remembers.
 */
async function open(storedFlag: number, realName: number) {
  install({ stored: { sign: 'S1', isFqbPass: storedFlag } });
  env.server.answer(P.cards, { code: 20000, data: CARDS });
  env.server.answer(P.realNameState, { code: realName });
  await mount('pages/bank_card/bank_card');
  await settle();
  // The page has asked the server exactly once by the time it is open.
  expect(env.server.to(P.realNameState)).toHaveLength(1);
}

const numbers = () => page.current().findAll('[data-test="bank-card-no"]').map((n) => n.text());

describe('the card list', { timeout: 30000 }, () => {
  // In both cases the stored flag contradicts the server, and the server's answer decides.
  it.each([
    ['the server has passed a shop whose stored flag is old', 0, 20000, false],
    ['the server has not passed a shop whose stored flag says so', 1, 20001, true],
  ])('%s', async (_what, flag, realName, prompted) => {
    await open(flag, realName);
    // The dialog is cancelled here, so the route stays on the list; the default answer would
    // confirm it.
    if (prompted) feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await page.tap('[data-test="cards-add"]');
    await settle();
    expect(page.route()).toBe(prompted ? 'pages/bank_card/bank_card' : 'pages/addBankCard/addBankCard');
    expect(feedback.modal.mock.calls.length).toBe(prompted ? 1 : 0);
  });

  it('a refused unbind shows its message and keeps the card; a done one drops it at once', async () => {
    await open(1, 20000);
    expect(numbers()).toEqual(['**** **** **** 3445', '**** **** **** 0001']);
    env.server.answer(P.deleteCard, { code: 20001, message: '银行卡不存在' });
    await page.tap('[data-test="bank-card-more"]');
    await page.tap('[data-test="bank-card-unbind"]');
    await settle();
    expect(feedback.modal).toHaveBeenCalledWith({ title: '确认解绑银行卡？', content: '解绑之后不可恢复,您确定要解绑尾号为3445的银行卡吗？' });
    expect(toasts()).toEqual(['银行卡不存在']);
    // Both cards are still listed, since the server refused.
    expect(numbers()).toHaveLength(2);

    env.server.answer(P.deleteCard, { code: 20000 });
    // the unbind's guard holds 2000 ms from the first tap
    await settle(2000);
    await page.tap('[data-test="bank-card-more"]');
    await page.tap('[data-test="bank-card-unbind"]');
    await settle();
    // The two requests name the same card: the refused one kept its place as the first in the
    // list, and the tap takes the first menu.
    expect(env.server.to(P.deleteCard).map((c) => [c.fields.type, c.fields.bankCardId])).toEqual([['2', '5'], ['2', '5']]);
    // The earlier refusal is still among the recorded toasts, so this looks for the message
    // instead of comparing the whole list.
    expect(toasts()).toContain('解绑成功！');
    expect(numbers()).toEqual(['**** **** **** 0001']);
  });

  it('the more mark opens and closes its menu; a tap outside the list closes it', async () => {
    await open(1, 20000);
    await page.tap('[data-test="bank-card-more"]');
    expect(page.current().findAll('[data-test="bank-card-unbind"]')).toHaveLength(1);
    await page.tap('[data-test="bank-card-more"]');
    expect(page.current().findAll('[data-test="bank-card-unbind"]')).toHaveLength(0);
    await page.tap('[data-test="bank-card-more"]');
    // The click goes to the page's outer element rather than to a card.
    await page.current().find('.cards').trigger('click');
    await settle();
    expect(page.current().findAll('[data-test="bank-card-unbind"]')).toHaveLength(0);
  });
});
