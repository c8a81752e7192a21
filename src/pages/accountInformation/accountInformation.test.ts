/*
 * Mounts the account information page with a stored shop id and reads its rate inputs back, once
 * for a successful reply and once for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { fundsPaths as P } from '@/api/paths/funds';

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', userInfo: { companyUserId: 10003, token: 'T' } } });
const rates = () => page.current().findAll('[data-test="rate"]').map((f) => (f.element as HTMLInputElement).value);

describe('the account information page', () => {
  it('shows the rates of its own shop, a null cash rate as 10', async () => {
    env.server.answer(P.accountInfo, { code: 20000, data: { cashLevelRateShow: null, levelRate: 5, promotionRewardCashShow: 0, promotionRewardRed: null } });
    await mount('pages/accountInformation/accountInformation');
    await settle();
    expect(env.server.to(P.accountInfo)[0].fields.cId).toBe('10003');
    // The order is cash then red packet for each block: the null cash rate becomes 10, levelRate 5
    // is shown as it is, the cash rate 0 stays 0 and the null red-packet rate is empty.
    expect(rates()).toEqual(['10', '5', '0', '']);
  });

  it('a refusal shows the server\'s message and no figures, not the defaults', async () => {
    env.server.answer(P.accountInfo, { code: 20001, message: '无权查看该店铺信息', data: {} });
    await mount('pages/accountInformation/accountInformation');
    await settle();
    expect(document.querySelector('.van-toast')?.textContent).toContain('无权查看该店铺信息');
    // rateBlocks would turn the refusal's empty data into 10 for both cash rates, so four empty
    // inputs show that the defaults were not applied to it.
    expect(rates()).toEqual(['', '', '', '']);
  });
});
