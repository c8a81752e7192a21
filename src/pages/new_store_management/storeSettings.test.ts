/*
 * Checks which settings sections each kind of account gets and how the table-ordering switch
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { ALL_GRANTS, NO_GRANTS } from '@/utils/grants';
import { settingsSections, tableOrderingText } from './storeSettings';

describe('the store settings rows', () => {
  const labels = (s: ReturnType<typeof settingsSections>) => s.map((section) => [section.heading, section.rows.map((r) => r.label)]);

  it('the main account sees the three sections', () => {
    expect(labels(settingsSections(ALL_GRANTS))).toEqual([
      ['堂食营业:', ['营业时间', '店铺电话']],
      ['桌面点餐:', ['桌面点餐']],
      ['子账号:', ['子账号管理']],
    ]);
  });

  // Only the main flag decides: holding id 71 does not bring the staff row back. That row is its
  // section's only one, so the heading disappears with it.
  it.each([
    ['granted the store settings', { main: false, ids: [71] } as const],
    ['with grants that could not be read', NO_GRANTS],
  ])('a sub-account %s sees no staff management', (_name, grants) => {
    expect(labels(settingsSections(grants))).toEqual([
      ['堂食营业:', ['营业时间', '店铺电话']],
      ['桌面点餐:', ['桌面点餐']],
    ]);
  });
});

describe('the table-ordering switch', () => {
  // Only 0, as number or text, reads 关; a record without the switch counts as open.
  it.each([
    [0, '关'],
    ['0', '关'],
    [1, '开'],
    ['1', '开'],
    [undefined, '开'],
  ])('%j reads %s', (value, text) => {
    expect(tableOrderingText(value)).toBe(text);
  });
});
