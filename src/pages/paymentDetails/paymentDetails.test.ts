/*
 * Opens the record detail twice over one storage. The first opening shows the stored entry and
 * leaves an empty string under detailsInfo, so the second has nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { settle, usePageEnv } from '@/test/pageKit';

const { env, page, mount } = usePageEnv({ stored: { detailsInfo: { changeNumber: 0, changeMoney: 50, orderMoney: 60, note: '' } } });
describe('the record detail', () => {
  it('takes the handed-over entry once: a second opening shows an empty entry', async () => {
    await mount('pages/paymentDetails/paymentDetails', { index: '0', index1: '1' });
    await settle();
    expect(page.find('[data-test="detail-amount"]').text()).toBe('+50.00');
    // Whitespace is stripped, so a row whose field the entry lacks shrinks to its bare label.
    expect(page.current().findAll('[data-test="detail-row"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['订单编号', '支付金额￥60.00', '付款时间', '支付方式', '备注暂无']);
    expect(env.storage.get('detailsInfo')).toBe('');
    page.close();

    await mount('pages/paymentDetails/paymentDetails', { index: '0', index1: '1' });
    await settle();
    expect(page.find('[data-test="detail-amount"]').text()).toBe('');
    // Without an entry the label and ￥ stay, with no 0.00 after them.
    expect(page.current().findAll('[data-test="detail-row"]')[1].text()).toBe('支付金额￥');
  });
});
