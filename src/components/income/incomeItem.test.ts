/*
 * Mounts the income row with one ledger entry and checks what it renders. The status decides how
 * the time is written and whether the arrow and the pending tag appear. A tap comes out as an
 * `open` event, while the details follow the `open` prop that the parent sets.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import incomeItem from './incomeItem.vue';

const entry = { changeType: 4, orderGoodName: '招牌奶茶', changeNumber: 12.5, updated: '2023-05-07 14:03:22', orderFee: 0.6, note: '少冰' };

describe('incomeItem', () => {
  it.each([
    [0, '14:03:22', true, false],
    [1, '2023-05-07 14:03:22', false, true],
    [3, '2023-05-07 14:03:22', true, false],
  ])('status %i: time %s, arrow %s, pending tag %s', (status, time, arrow, pending) => {
    const row = mount(incomeItem, { props: { item: entry, status } });
    expect(row.text()).toContain(time);
    expect(row.find('.income-item__arrow').exists()).toBe(arrow);
    expect(row.text().includes('未进账')).toBe(pending);
    expect(row.get('[data-test="income-goods"]').text()).toBe('招牌奶茶');
    expect(row.get('[data-test="income-amount"]').text()).toBe('+12.50');
  });

  it('reports a tap and leaves folding to its page; unfolded it shows the fees and the remark', async () => {
    const row = mount(incomeItem, { props: { item: entry, status: 1 } });
    await row.get('[role="button"]').trigger('click');
    expect(row.emitted('open')).toHaveLength(1);
    expect(row.find('[data-test="income-details"]').exists()).toBe(false);
    // Status 0 is set along with `open` because the table above expects no arrow for status 1, and
    // `get` on the arrow would throw.
    await row.setProps({ open: true, status: 0 });
    // Whitespace is stripped so that template layout does not matter. The entry has no platform
    // subsidy, which must read 0.00.
    expect(row.get('[data-test="income-details"]').text().replace(/\s+/g, '')).toBe('折扣成本：0.60平台补贴：0.00备注：少冰');
    expect(row.get('.income-item__arrow').attributes('src')).toBe('/static/arrow-up.png');
  });
});
