/*
 * Checks which material rows each subject type gets and which of them offer a template.
 */
import { describe, expect, it } from 'vitest';
import { materialRows } from './materials';

describe('materialRows', () => {
  // Type 2 loses the permit (14 - 1 = 13); type 3 also loses the licence, tax, organisation code
  // and transfer rows (14 - 5 = 9). The unknown type 0 reads as 1.
  it.each([
    [1, 14, ['业务场景说明', '开户意愿书', '开通转账功能申请书']],
    [2, 13, ['业务场景说明', '开户意愿书', '开通转账功能申请书']],
    [3, 9, ['业务场景说明', '开户意愿书']],
    [0, 14, ['业务场景说明', '开户意愿书', '开通转账功能申请书']],
  ])('netType %i lists %i rows with templates on %j', (netType, count, withTemplate) => {
    const rows = materialRows(netType);
    expect(rows).toHaveLength(count);
    expect(rows.filter((r) => r.template).map((r) => r.item)).toEqual(withTemplate);
  });

  it('leaves the licence rows out for a person and the permit out for an individual business', () => {
    expect(materialRows(3).map((r) => r.item)).not.toContain('营业执照');
    expect(materialRows(2).map((r) => r.item)).not.toContain('开户许可证');
    expect(materialRows(2)[4].item).toBe('营业执照');
  });
});
