/**
 * The order pages' answers to refusals and failed requests, through the page
 * host with a fake server: what the merchant is told and what stays shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { orderPaths as P } from '@/api/paths/orders';
import { push } from '@/framework/navigator';
import { settle, usePageEnv } from '@/test/pageKit';

const feedback = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/framework/feedback', async (actual) => ({ ...(await actual<typeof import('@/framework/feedback')>()), toast: feedback.toast }));

const USER = { companyUserId: 10001, token: 'T1', encryptStr: 'S1', level: 4, userAccount: '13800000000', accountId: 20001 };
const ORDER = {
  orderId: '7001',
  orderType: 2,
  receiverUserName: '李雷',
  receiverPhone: '13900000001',
  receiverAddress: '浙江省 杭州市 A&B座',
  remark: '旧备注',
  goodName: '咖啡豆',
  goodLogo: '',
  orderUnitPrice: '59',
  orderRealTotalPrice: '67',
  logisticPrice: 0,
  orderPayTime: '2024-05-21 10:00:00',
};
const detailReply = (order: Record<string, unknown> = {}) => ({ code: 20000, data: { order: { ...ORDER, ...order }, shoppingCatOrderRecord: { recordId: 1, goodUnitPrice: '59', goodCount: 1 } } });
// the first mount of a page loads its module, which takes a while on a busy machine
vi.setConfig({ testTimeout: 60000 });

const toasts = () => feedback.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

const { env, page, mount } = usePageEnv({
  stored: { sign: 'S1', userInfo: USER },
  fakeTimers: true,
  preload: () => Promise.all([import('./details.vue'), import('../edit/edit.vue'), import('../remarks/remarks.vue'), import('../logistics/logistics.vue')]),
});
beforeEach(() => {
  feedback.toast.mockClear();
});

describe('the order detail', () => {
  it('keeps what it showed when a reload is refused, and says why', async () => {
    env.server.answer(P.detail, detailReply());
    env.server.answer(P.carriers, { code: 20000, data: [] });
    await mount('pages/details/details', { state: '7001' });
    await settle();
    expect(page.find('[data-test="stateText"]').text()).toBe('待发货');
    await push('pages/edit/edit', { state: '7001' });
    await settle();
    expect(page.route()).toBe('pages/edit/edit');
    env.server.answer(P.detail, { code: 20001, message: '订单不存在' });
    await page.tap('[data-test="cancel"]');
    // the detail shows again after its first frame (at the latest 100 ms on) and then reloads
    await settle(100);
    expect(toasts()).toContain('订单不存在');
    expect(page.route()).toBe('pages/details/details');
    expect(page.find('[data-test="stateText"]').text()).toBe('待发货');
    expect(page.find('[data-test="postage"]').text()).toBe('');
    expect(page.find('[data-test="total"]').text()).toBe('￥67.00');
  });

  it('shows an amount it cannot read as the server sent it, and a missing one as nothing', async () => {
    env.server.answer(P.detail, {
      code: 20000,
      data: { order: { ...ORDER, orderUnitPrice: null, orderRealTotalPrice: '1,234.50' }, shoppingCatOrderRecord: { recordId: 1, goodCount: 1 } },
    });
    await mount('pages/details/details', { state: '7001' });
    await settle();
    expect(['unitPrice', 'cartPrice', 'total'].map((t) => page.find(`[data-test="${t}"]`).text())).toEqual(['', '', '￥1,234.50']);
  });
});

describe('shipping', () => {
  it('offers "确认发货" only once the order and the carriers are in; a failed carrier list can be loaded again', async () => {
    env.server.answer(P.detail, detailReply());
    env.server.answer(P.carriers, 'network');
    await mount('pages/edit/edit', { state: '7001' }, { below: 'pages/details/details' });
    expect(page.find('[data-test="confirmShip"]').attributes('disabled')).toBeDefined();
    expect(page.find('[data-test="carrier"]').text()).toContain('物流公司加载失败，点击重试');
    expect(env.server.to(P.carriers)[0].fields).toMatchObject({ token: 'T1', requestType: '3', userAuthorityId: '20001' });

    const asked = env.server.to(P.carriers).length;
    env.server.answer(P.carriers, { code: 20000, data: [{ logisticCompanyName: '圆通速递', logisticCompanyCode: 'YTO' }] });
    await page.tap('[data-test="carrier"]');
    expect(env.server.to(P.carriers)).toHaveLength(asked + 1);
    expect(page.find('[data-test="confirmShip"]').attributes('disabled')).toBeUndefined();
  });

  it('a refused shipment shows the server\'s message and keeps what was typed', async () => {
    env.server.answer(P.detail, detailReply());
    env.server.answer(P.carriers, { code: 20000, data: [{ logisticCompanyName: '圆通速递', logisticCompanyCode: 'YTO' }] });
    env.server.answer(P.ship, { code: 20001, message: '订单状态已变更' });
    await mount('pages/edit/edit', { state: '7001' }, { below: 'pages/details/details' });
    await page.tap('[data-test="carrier"]');
    await page.current().find('.van-picker__confirm').trigger('click');
    await page.type('input[name="shipmentNumber"]', 'YT1');
    await page.type('textarea[name="description"]', '周一');
    await page.tap('[data-test="confirmShip"]');
    expect(env.server.to(P.ship)[0].fields).toMatchObject({ orderId: '7001', receiverAddress: '浙江省 杭州市 A&B座', logisticCompanyCode: 'YTO' });
    expect(toasts()).toEqual(['订单状态已变更']);
    expect(page.route()).toBe('pages/edit/edit');
    expect((page.find('input[name="shipmentNumber"]').element as HTMLInputElement).value).toBe('YT1');
  });
});

describe('the remark', () => {
  it.each([
    ['a refusal', { code: 20001, message: '备注不能超过255个字' } as const, '备注不能超过255个字'],
    ['no reply', 'network' as const, '网络异常，备注未保存'],
  ])('%s says so and the page stays', async (_what, answer, text) => {
    env.server.answer(P.detail, detailReply());
    env.server.answer(P.changeRemark, answer);
    await mount('pages/remarks/remarks', { orderId: '7001', orderRemarks: '列表里的旧值' }, { below: 'pages/details/details' });
    expect((page.find('textarea[name="remark"]').element as HTMLTextAreaElement).value).toBe('旧备注');
    await page.tap('[data-test="save"]');
    expect(toasts()).toEqual([text]);
    expect(page.route()).toBe('pages/remarks/remarks');
  });
});

describe('the parcel trace', () => {
  it('a refusal shows the server\'s message instead of an empty trace', async () => {
    env.server.answer(P.tracking, { code: 20001, message: '暂无物流信息' });
    await mount('pages/logistics/logistics', { expCode: 'YTO', expNo: 'X1', adress: '浙江省 A&B座' });
    expect(toasts()).toEqual(['暂无物流信息']);
    expect(page.find('[data-test="address"]').text()).toBe('浙江省 A&B座');
    expect(page.current().findAll('[data-test="traceEntry"]')).toHaveLength(0);
    expect(env.server.to(P.tracking)[0].fields).toMatchObject({ requestType: '3', expCode: 'YTO', expNo: 'X1' });
    expect(env.server.to(P.tracking)[0].fields).not.toHaveProperty('phone', 'undefined');
  });
});
