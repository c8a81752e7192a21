/*
 * Exercises the step's rules as plain function calls on records built from `templateRecord`, with
 * no page mounted. The check cases lay form fields over that template and pass the two side
 * pictures as separate strings, because `checkStepThree` doesn't look them up in the record. The
 * loading cases go from a stored value to the record the form starts with, and the label cases
 * need only the subject's type.
 */
import { describe, expect, it } from 'vitest';
import { blankSlots, putImage, templateRecord } from '@/areas/qualification/record';
import type { QualificationRecord } from '@/types/qualification';
import { checkStepThree, loadStepThree, sideLabels, sideUrl } from './stepThree';

const FILLED = {
  idCardName: '张三',
  idCardNo: '110101199001011234',
  idCardStartDate: '2020-01-01',
  idCardExpireDate: '2999-12-31',
  contactName: '李四',
  contactMobile: '13800000000',
  contactEmail: 'a@b.cn',
};

describe('step 3 checks', () => {
  // The rows with one gap blank a single item of a complete form, so their message can come from
  // nowhere else. The rows with several gaps pin the order instead: emblem before portrait, and
  // `idCardName` before the other fields.
  const cases: Array<[string, string, string, Partial<typeof FILLED>, string | null]> = [
    ['both sides missing names the emblem first', '', '', FILLED, '法人身份证国徽面不能为空'],
    ['portrait missing', 'e', '', FILLED, '法人身份证人像面不能为空'],
    ['name', 'e', 'p', { ...FILLED, idCardName: '' }, '法人身份证名称不能为空'],
    ['number', 'e', 'p', { ...FILLED, idCardNo: '' }, '法人身份证号码不能为空'],
    ['start date', 'e', 'p', { ...FILLED, idCardStartDate: '' }, '法人身份证生效日期不能为空'],
    ['end date', 'e', 'p', { ...FILLED, idCardExpireDate: '' }, '法人身份证失效日期不能为空'],
    ['contact name', 'e', 'p', { ...FILLED, contactName: '' }, '联系人姓名不能为空'],
    ['contact mobile', 'e', 'p', { ...FILLED, contactMobile: '' }, '联系人手机不能为空'],
    ['contact e-mail', 'e', 'p', { ...FILLED, contactEmail: '' }, '联系人邮箱不能为空'],
    ['an empty form stops at the first field', 'e', 'p', {}, '法人身份证名称不能为空'],
    ['nothing but emptiness is checked', 'e', 'p', { ...FILLED, idCardNo: 'x', contactMobile: '1', contactEmail: 'no-at' }, null],
  ];
  it.each(cases)('%s', (_name, emblem, portrait, fields, expected) => {
    // A field that neither the template nor the row supplies reads as undefined, which the check
    // treats like an empty string.
    const record = { ...templateRecord(), ...fields } as QualificationRecord;
    expect(checkStepThree(record, emblem, portrait)).toBe(expected);
  });
});

describe('loading step 3', () => {
  it.each([
    ['keeps a stored contact mobile', { contactMobile: '139', companyPhone: '137' }, 'acct', '139'],
    ['falls back to the record phone', { companyPhone: '137' }, 'acct', '137'],
    ['then to the login account', { contactMobile: '' }, '13800000000', '13800000000'],
    ['and stays empty without either', {}, undefined, ''],
  ])('%s', (_name, stored, account, mobile) => {
    // Only strings and numbers survive as text, so an undefined account ends as '' and never as
    // the word "undefined".
    expect(loadStepThree({ ...templateRecord(), ...stored }, account).contactMobile).toBe(mobile);
  });

  it('lays the stored record over empty step-3 fields and shows each side from its own slot', () => {
    let stored = putImage(templateRecord(), { id: 1, companyUserId: 1, imgType: 1, mediaNo: 'm', imageUrl: '/uploads/portrait.png' });
    // The second picture goes into the record returned by the first call, so both slots end up
    // filled in one list.
    stored = putImage(stored, { id: 2, companyUserId: 1, imgType: 2, mediaNo: 'm', imageUrl: '/uploads/emblem.png' });
    const record = loadStepThree({ ...stored, idCardName: '张三', merchantName: '小店' }, '');
    expect(record).toMatchObject({ idCardName: '张三', idCardNo: '', contactEmail: '', merchantName: '小店' });
    expect([sideUrl(record, 1), sideUrl(record, 2)]).toEqual(['/uploads/portrait.png', '/uploads/emblem.png']);
  });

  it('gives a record without its twenty slots the blanks', () => {
    expect(loadStepThree({ companyId: 1, imgList: [] } as never, '').imgList).toEqual(blankSlots());
    // A string is no object, so it adds no fields and the record consists of the template and the
    // empty defaults.
    expect(loadStepThree('', '').imgList).toEqual(blankSlots());
  });
});

describe('side labels', () => {
  it.each([
    [3, '身份证国徽面', '身份证人像面'],
    ['3', '身份证国徽面', '身份证人像面'],
    [1, '法人身份证国徽面', '法人身份证人像面'],
    [2, '法人身份证国徽面', '法人身份证人像面'],
  ])('netType %s', (netType, emblem, portrait) => {
    expect(sideLabels(netType)).toEqual({ emblem, portrait });
  });
});
