/*
 * Runs the real withdraw page against scripted server answers and checks what it requests, what it
 * says and which page it opens. The two pages it can lead to are replaced by recorders that push
 * the query they load with into `opened`, so a hand-over is read as plain data. In both tests the
 * shared answers are set by `prepare`, then the answer that belongs to the role, and only then is
 * the page mounted, because it starts asking while loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settle, usePageEnv } from '@/test/pageKit';
import { onLoad } from '@/framework/page';
import { pageLoader, setPageLoaders } from '@/framework/pageRegistry';
import { walletPaths as P } from '@/api/paths/wallet';
import { storePaths } from '@/api/paths/store';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses must be hoisted too.
 * `modal` resolves as confirmed, so a dialog would be answered with yes.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast, modal: feedback.modal }));

const opened = vi.hoisted(() => ({ queries: [] as Array<Record<string, string>> }));
const recorder = () =>
  defineComponent({
    setup() {
      onLoad((query) => void opened.queries.push(query));
      return () => h('div');
    },
  });
/**
 * A toast may be asked for with a bare string or with an options object; both are reduced to their
 * text.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

const { env, page, mount, install } = usePageEnv({ fakeTimers: true });
let restoreLoaders: () => void;
beforeEach(() => {
  feedback.toast.mockClear();
  feedback.modal.mockClear();
  opened.queries = [];
  // The real loader is fetched before the registry is changed, so the page under test stays real
  // beside the two recorders.
  const real = pageLoader('pages/withdraw/withdraw')!;
  restoreLoaders = setPageLoaders({ 'pages/withdraw/withdraw': real, 'pages/Amount/Amount': async () => recorder(), 'pages/Realname/Realname': async () => recorder() });
});
afterEach(() => {
  restoreLoaders();
});

/**
 * The role shows only in `companyStaffId`: 30001 for a staff member, null for an owner.
 */
function prepare(staff: boolean) {
  install({ stored: { sign: 'S1', userInfo: { companyUserId: 10002, token: 'T', companyStaffId: staff ? 30001 : null } } });
  env.server.answer(P.feeRate, { code: 20000, data: { shopWithDrawRate: 0.6 } });
  env.server.answer(storePaths.withdrawSettings, { code: 20000, data: { withDrawMiniNumber: 10 } });
  env.server.answer(P.records, { code: 20000, data: { records: [], total: 0 } });
}

describe('the withdraw page', { timeout: 30000 }, () => {
  it('a staff member without an ID number is asked to verify right after loading, with the staff id', async () => {
    prepare(true);
    env.server.answer(P.staffInfo, { code: 20000, data: { id: 30001, realName: '李四', userAccount: '13800000001' } });
    await mount('pages/withdraw/withdraw', { money: '500' });
    await settle();
    // Queries carry strings, so the numeric id 30001 arrives as '30001'.
    expect(opened.queries).toEqual([{ staffId: '30001' }]);
    expect(env.server.to(P.records)[0].fields).toMatchObject({ pageNum: '1', pageSize: '10', type: '1' });
  });

  it("an owner's amount is checked against the note's minimum and handed on with the six values", async () => {
    prepare(false);
    env.server.answer(P.realNameState, { code: 20000 });
    await mount('pages/withdraw/withdraw', { money: '1280.5' });
    await settle();
    expect(env.server.to(P.realNameState)).toHaveLength(1);
    await settle();
    expect(env.server.to(storePaths.withdrawSettings)).toHaveLength(1);
    await settle();
    expect(feedback.modal).not.toHaveBeenCalled();
    expect(page.find('[data-test="wd-note"]').text()).toBe('注：提现金额不少于10元');
    await page.type('[data-test="wd-amount"]', '5');
    await page.tap('[data-test="wd-submit"]');
    // 5 is below the `withDrawMiniNumber` of 10 that `prepare` answered.
    expect(toasts()).toEqual(['提现金额不能小于10']);
    await page.type('[data-test="wd-amount"]', '1,000');
    await page.tap('[data-test="wd-submit"]');
    await settle();
    // One query in total also proves that the refused 5 opened nothing. The accepted '1,000' is
    // handed on without its comma.
    expect(opened.queries).toHaveLength(1);
    expect(opened.queries[0]).toEqual({ pay: '2', money: '1000', isChild: '0', childPhone: '', childRealName: '', bankSuccessAccount: '' });
  });
});
