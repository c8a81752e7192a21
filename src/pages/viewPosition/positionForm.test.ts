/*
 * Checks the role editor's rules without mounting it: query text to mode and role id, the message
 * that holds back a save, and the description counter.
 */
import { describe, expect, it } from 'vitest';
import { counterText, modeOf, roleIdOf, saveProblem } from './positionForm';

describe('the editor query', () => {
  // Values that miss fall back instead of failing: "7;drop" and "-3" do not match the digits-only
  // pattern, so the role becomes 0.
  it.each([
    ['1', '7', 1, 7],
    ['3', '12', 3, 12],
    ['2', undefined, 2, 0],
    [undefined, undefined, 2, 0],
    ['1', '7;drop', 1, 0],
    ['1', '-3', 1, 0],
  ])('type %s, id %s → mode %i, role %i', (type, id, mode, role) => {
    expect([modeOf(type), roleIdOf(id)]).toEqual([mode, role]);
  });
});

describe('saving', () => {
  // The first row breaks all three rules yet gets only the name message, which pins the order of
  // the checks.
  it.each([
    [{ deptName: '', deptDec: '' }, '[]', '请填写岗位名称'],
    [{ deptName: '店长', deptDec: '' }, '[{"id":11,"name":"订单管理"}]', '请填写岗位描述'],
    [{ deptName: '店长', deptDec: '管店' }, '[]', '请选择权限配置'],
    [{ deptName: '店长', deptDec: '管店' }, '[{"id":52,"name":"扫码核销"}]', null],
  ])('%o with %s → %s', (form, text, problem) => {
    expect(saveProblem(form, text)).toBe(problem);
  });

  it('counts the description in characters', () => {
    expect([counterText(''), counterText('字'.repeat(50))]).toEqual(['0/50', '50/50']);
  });
});
