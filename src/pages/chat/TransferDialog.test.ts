import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TransferDialog from './TransferDialog.vue';

describe('the transfer dialog', () => {
  it('stays open on a tap beside its box and closes by 取消', async () => {
    const dialog = mount(TransferDialog, { props: { groups: [], loadAgents: async () => [] }, global: { stubs: { 'van-icon': true } } });
    await dialog.get('[data-test="transferDialog"]').trigger('click');
    await dialog.get('.transfer__box').trigger('click');
    expect(dialog.emitted('close')).toBeUndefined();
    await dialog.get('[data-test="transferCancel"]').trigger('click');
    expect(dialog.emitted('close')).toHaveLength(1);
  });
});
