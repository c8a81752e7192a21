/*
 * Mounts the cloud store detail page against a fake server and checks what it draws, what it sends
 * and which controls stay idle. The default store answer and a cleared toast spy are set before
 * each test. A test that needs another reply replaces the default before it opens the page, then
 * settles before it looks at the screen or the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';
import { partnerPaths as P } from '@/api/paths/partner';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
// Only `toast` is replaced; the rest of the module stays real.
vi.mock('@/framework/feedback', async (original) => ({ ...(await original<object>()), toast: feedback.toast }));
/**
 * A toast may be given as a bare text or as an object with a title; both are reduced to the text.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const STORE = {
  companyUsers: { userId: 10001, companyWholeName: '示范门店', storeBeginTime: '09:00', storeEndTime: '21:00', freeRed: 500, sparefreeRed: 320, yunMerchantRegister: null },
  goodImg: '/g.png',
  companyUserGrade: { id: 1, rakeRatio: 10, rebateRatio: 10, packConvert: 5 },
};

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' }, fakeTimers: true });
beforeEach(() => {
  feedback.toast.mockClear();
  env.server.answer(P.store, { data: STORE });
});

const open = async (query: Record<string, string>) => {
  await mount('pages/cloudDetail/cloudDetail', query, { below: 'pages/agreement/business' });
  return page;
};

describe("a store's detail", { timeout: 30000 }, () => {
  it('decides nothing while no pending change is loaded: no auto-pass time, no delay, every ratio 0', async () => {
    env.server.answer(P.pendingChange, { data: null });
    const p = await open({ userId: '10001', type: '1' });
    await settle();
    expect(p.find('[data-test="comparison"]').exists()).toBe(true);
    expect(p.find('[data-test="delay"]').text()).toBe('自动审核冻结中');
    expect(p.find('[data-test="autoTime"]').exists()).toBe(false);
    // One share reads "0%", and a row with a cash and a red-packet share reads "0% / 0%", so the
    // pattern accepts both forms.
    expect(p.current().findAll('[data-test="old"], [data-test="new"]').every((el) => /^0%( \/ 0%)?$/.test(el.text()))).toBe(true);
    // The buttons are really tapped, so the missing popup and the empty request lists below show
    // that a tap does nothing without a loaded change.
    for (const button of ['delay', 'reject', 'approve']) await p.tap(`[data-test="${button}"]`);
    expect(p.find('[data-test="decision"]').exists()).toBe(false);
    expect(env.server.to(P.decide)).toHaveLength(0);
    expect(env.server.to(P.cancelAutoAudit)).toHaveLength(0);
    // the pending change goes signed
    expect(env.server.to(P.pendingChange).map((c) => c.fields)).toEqual([{ companyId: '10001', sign: 'S1' }]);
  });

  it('asks nothing for an id that is no number, and draws nothing for a refused store', async () => {
    const p = await open({ userId: '1&type=1' });
    await settle();
    expect(env.server.to(P.store)).toHaveLength(0);
    expect(env.server.to(P.pendingChange)).toHaveLength(0);
    p.close();

    // Replaces the default store answer; the page opened next meets the refusal.
    env.server.answer(P.store, { code: 20001, message: '该店铺不在您的区域内' });
    const refused = await open({ userId: '10030' });
    await settle();
    expect(toasts()).toContain('该店铺不在您的区域内');
    expect(refused.find('[data-test="name"]').exists()).toBe(false);
  });

  it('leaves the status button idle for a submitted record that no status names', async () => {
    const record = { submitType: 1, merchantStatus: 2, contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 7 };
    // The spread keeps the other store fields and swaps only the null registration for this
    // record.
    env.server.answer(P.store, { data: { ...STORE, companyUsers: { ...STORE.companyUsers, yunMerchantRegister: record } } });
    const p = await open({ userId: '10001' });
    await settle();
    expect(p.find('[data-test="status"]').exists()).toBe(true);
    // An attribute that is present can have an empty text as its value, so the check is for being
    // defined, not for being truthy.
    expect(p.find('[data-test="status"]').attributes('disabled')).toBeDefined();
    await p.tap('[data-test="status"]');
    expect(p.route()).toBe('pages/cloudDetail/cloudDetail');
  });
});
