/*
 * Mounts the real result page with a withdrawal left in storage under `tixianInfo`, then reads
 * what it renders and where the back key leads. The wallet and records pages are replaced by empty
 * components, so a route change can be checked without running their code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { usePageEnv } from '@/test/pageKit';
import { backKey } from '@/framework/navigator';
import { pageLoader, setPageLoaders } from '@/framework/pageRegistry';

/** waits for what the page does after the frame and its replies; the machine may be slow */
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });

const { env, page, mount, install } = usePageEnv();
let restoreLoaders: () => void;
beforeEach(() => {
  // Fetched before the loaders are replaced, because the replacement map has to hand the real page
  // back in.
  const real = pageLoader('pages/success/success')!;
  const bare = async () => defineComponent({ setup: () => () => h('div') });
  restoreLoaders = setPageLoaders({ 'pages/success/success': real, 'pages/kx_wallet/kx_wallet': bare, 'pages/withdrawal_record/withdrawal_record': bare });
});
afterEach(() => {
  restoreLoaders();
});

describe('the result page', { timeout: 30000 }, () => {
  it("takes the record once, by its own status, and the back key opens a wallet instead of the records", async () => {
    // The stored status 2 stands for state 3, while the opener below passes 1; finding 3 in the
    // timeline shows that the record wins.
    install({ stored: { tixianInfo: { withDrawStatus: 2, withDrawNum: 20, arrivalMoney: 19.88, chargeMoney: 0.12, accType: 1, insertTime: '2026-01-31 23:30:00' } } });
    await mount('pages/success/success', { state: 1 }, { below: 'pages/withdrawal_record/withdrawal_record' });
    expect(page.find('[data-test="result-timeline"]').attributes('data-state')).toBe('3');
    expect(page.find('[data-test="result-timeline"]').text()).not.toMatch(/已拒绝|驳回原因/);
    expect(page.find('[data-test="result-detail"]').text()).toMatch(/￥20.*￥19\.88.*银行卡.*提现服务费0\.12/);
    // The record is used up by the page: after the mount its storage key reads as an empty string.
    expect(env.storage.get('tixianInfo')).toBe('');
    backKey();
    // Polled, since the route need not have changed when `backKey` returns. The page below is the
    // records page, yet the wallet is expected.
    await until(() => expect(page.route()).toBe('pages/kx_wallet/kx_wallet'));
  });

  it('a rejected record names the reason, or 无', async () => {
    install({ stored: { tixianInfo: { withDrawStatus: 3, refuseReason: '' } } });
    await mount('pages/success/success', { state: 2 });
    expect(page.find('[data-test="result-reason"]').text()).toBe('驳回原因：无');
  });
});
