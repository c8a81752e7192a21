/*
 * Mounts the funds page against the test server and follows three things together: the profile
 * request, the funds request and a tap on "提现". The server's answers are set before `mount`, and
 * `settle` lets pending work finish before the assertions. Opening the wallet is observed through
 * a small page that records its query, and the flag through the test storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settle, usePageEnv } from '@/test/pageKit';
import { onLoad } from '@/framework/page';
import { pageLoader, setPageLoaders } from '@/framework/pageRegistry';
import { fundsPaths as P } from '@/api/paths/funds';

/** the wallet stands in as a page that keeps the query it was opened with */
const wallet = vi.hoisted(() => ({ opened: [] as Array<Record<string, string>> }));
/**
 * `onLoad` runs inside `setup`, so each opening of this page adds one query to `wallet.opened`.
 * `void` drops the new length that `push` returns.
 */
function walletPage() {
  return defineComponent({
    setup() {
      onLoad((query) => void wallet.opened.push(query));
      return () => h('div', 'wallet');
    },
  });
}

const USER = { companyUserId: 10001, token: 'T1' };
const FUNDS = { withdrawable: 12.5, withdrawing: 0, forIncome: '3', ordersTotalCount: 4, historyDirectRewardTotal: 9, redMoney: 1 };

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1', userInfo: USER }, fakeTimers: true });
let restoreLoaders: () => void;
// The array is replaced for each test, so `wallet.opened` holds just that test's openings. The
// funds page's own loader is looked up first and passed back in beside the recording wallet, which
// keeps the page under test the real one.
beforeEach(() => {
  wallet.opened = [];
  const funds = pageLoader('pages/offlineFunds/offlineFunds')!;
  restoreLoaders = setPageLoaders({ 'pages/offlineFunds/offlineFunds': funds, 'pages/kx_wallet/kx_wallet': async () => walletPage() });
});
afterEach(() => {
  restoreLoaders();
});

const withdrawable = () => page.find('[data-test="funds-withdrawable"]').text();

describe('the funds dashboard', () => {
  it('"提现" tapped before the profile has come waits for it and stores its flag', async () => {
    // The profile reply is held until `release()` runs, so the tap below comes while the page does
    // not yet know `isFqbPass`. The empty `opened` list after the tap shows that it waits instead
    // of opening the wallet without the flag.
    const release = env.server.hold(P.profile, { code: 20000, data: { isFqbPass: 1 } });
    env.server.answer(P.funds, { code: 20000, data: FUNDS });
    await mount('pages/offlineFunds/offlineFunds');
    await page.tap('[data-test="funds-withdraw"]');
    expect(wallet.opened).toEqual([]);
    release();
    await settle();
    expect(env.storage.get('isFqbPass')).toBe(1);
    // The numeric `companyUserId` 10001 arrives in the wallet's query as the text "10001".
    expect(wallet.opened).toEqual([{ cid: '10001' }]);
    expect(page.wrapper.find('[data-test="funds-withdrawable"]').text()).toBe('￥12.50');
  });

  it.each([
    ['a refused profile', { code: 20006, message: '登录已过期' }],
    ['no profile reply', 'network' as const],
  ])('%s: no funds are asked for, the figures stay and "提现" stores 0', async (_what, answer) => {
    env.server.answer(P.profile, answer);
    await mount('pages/offlineFunds/offlineFunds');
    await settle();
    expect(env.server.to(P.funds)).toHaveLength(0);
    // "￥0" rather than "￥0.00" tells the two states apart: `fundsView(null)` gives a plain 0,
    // while an arrived reply with a missing amount would give two decimals.
    expect(withdrawable()).toBe('￥0');
    await page.tap('[data-test="funds-withdraw"]');
    await settle();
    expect(env.storage.get('isFqbPass')).toBe(0);
  });

  it('a refused funds reply changes nothing on the screen', async () => {
    env.server.answer(P.profile, { code: 20000, data: { isFqbPass: 0 } });
    env.server.answer(P.funds, { code: 20001, message: '无权查看该店铺信息' });
    await mount('pages/offlineFunds/offlineFunds');
    await settle();
    // This first shows that the funds request did go out, for the shop in the stored user, so the
    // unchanged figure below is due to the refusal and not to a request that was never made.
    expect(env.server.to(P.funds)[0].fields.cId).toBe('10001');
    expect(withdrawable()).toBe('￥0');
  });
});
