import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, mountPage, settle, type MountedPage } from '@/test/pageKit';

let env: ReturnType<typeof installPlatform>;
let page: MountedPage;
beforeEach(() => {
  env = installPlatform({ stored: { detailsInfo: { changeNumber: 0, changeMoney: 50, orderMoney: 60, note: '' } } });
});
afterEach(() => {
  page?.close();
  env.restore();
});

describe('the record detail', () => {
  it('takes the handed-over entry once: a second opening shows an empty entry', async () => {
    page = await mountPage('pages/paymentDetails/paymentDetails', { index: '0', index1: '1' });
    await settle();
    expect(page.find('[data-test="detail-amount"]').text()).toBe('+50.00');
    expect(page.current().findAll('[data-test="detail-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['订单编号', '支付金额￥60.00', '付款时间', '支付方式', '备注暂无']);
    expect(env.storage.get('detailsInfo')).toBe('');
    page.close();

    page = await mountPage('pages/paymentDetails/paymentDetails', { index: '0', index1: '1' });
    await settle();
    expect(page.find('[data-test="detail-amount"]').text()).toBe('');
    expect(page.current().findAll('[data-test="detail-row"]')[1].text()).toBe('支付金额￥');
  });
});
