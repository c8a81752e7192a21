/*
 * Checks the sub-account editor's rules without mounting a page: the phone messages, when a form
 * is complete, how a stored record becomes a form, and which role is chosen at the start.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, formOf, isComplete, phoneProblem, startingRole } from './accountForm';

describe('the code button', () => {
  it.each([
    ['', '手机号不能为空！'],
    ['13312345678', null],
    ['19912345678', null],
    ['12312345678', '手机号格式不正确！'],
    ['1331234567', '手机号格式不正确！'],
    ['1331234567a', '手机号格式不正确！'],
  ])('%s → %s', (phone, problem) => {
    // An empty phone has its own message, tested before the format. The format refuses the prefix
    // 123, ten digits, and a letter in the last place.
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('saving', () => {
  // The one-letter password is enough here because completeness only asks for non-empty fields; it
  // does not test the length.
  const full = { ...emptyForm(), userName: '小张', phone: '13312345678', password: 'x', deptIds: '3', code: '123456' };
  it.each([
    ['a full new form', full, true, true],
    ['a new form without its code', { ...full, code: '' }, true, false],
    ['an edit without its code', { ...full, code: '' }, false, true],
    ['an edit without a password', { ...full, password: '' }, false, false],
    ['a form without a role', { ...full, deptIds: '' }, false, false],
  ])('%s', (_name, form, creating, complete) => {
    // The code is required only when creating. The password is required for an edit too, though an
    // edited account opens with it empty.
    expect(isComplete(form, creating)).toBe(complete);
  });
});

describe('an edited account', () => {
  it('opens with its record, the password and code empty', () => {
    const { form, roleName } = formOf({
      accountId: 20101,
      userName: '收银小王',
      userAccount: '13800000101',
      deptIds: '1',
      deptName: '收银员',
      staffPaymentYN: true,
      customerStatus: 1,
    });
    // The numeric accountId becomes text and staffPaymentYN true becomes 1. deptName is returned
    // beside the form, and customerStatus is dropped.
    expect(form).toEqual({ id: '20101', userName: '收银小王', phone: '13800000101', code: '', password: '', deptIds: '1', staffPaymentYN: 1 });
    expect(roleName).toBe('收银员');
  });

  it('reads a missing record as an empty form', () => {
    expect(formOf('')).toEqual({ form: emptyForm(), roleName: '' });
    // A record without accountId or phone is accepted as well; its missing values become empty
    // strings.
    expect(formOf({ userName: 'a', staffPaymentYN: false }).form.staffPaymentYN).toBe(0);
  });
});

describe('the role an edited account starts with', () => {
  const roles = [{ id: 1, deptName: '收银员' }, { id: 2, deptName: '店长' }];
  it.each([
    ['its own id', '2', '收银员', '2'],
    ['the role of its name when the record has no id', '', '店长', '2'],
    ['none for an unknown name', '', '保洁', ''],
  ])('%s', (_name, deptIds, roleName, chosen) => {
    // The id wins over the name: '2' stays although 收银员 is role 1. The name is looked up only when
    // the id is empty, and an unknown name leaves the choice open.
    expect(startingRole(roles, deptIds, roleName)).toBe(chosen);
  });
});
