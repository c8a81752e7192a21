/*
 * Checks the form's pure rules without a page: which staffId texts select the staff variant, and
 * which message a submission gets first.
 */
import { describe, expect, it } from 'vitest';
import { formProblem, staffVariant } from './realNameForm';
import type { RealNameForm } from '@/types/wallet';

/**
 * A form without problems; each row overrides a field or two, so the expected message can only
 * come from that change.
 */
const FULL: RealNameForm = { realName: '王小明', idCard: '110101199001011234', phoneNumber: '13800000000', idCardFront: '/u/a.png', idCardBack: '/u/b.png' };

describe('the variant', () => {
  it.each([
    ['30001', '30001'],
    ['undefined', null],
    ['', null],
    [undefined, null],
    ['12a', null],
  ])('staffId %j → %j', (query, variant) => {
    // The text 'undefined' is refused by the same digits-only pattern as '12a'.
    expect(staffVariant(query)).toBe(variant);
  });
});

describe('the submission checks', () => {
  // Lengths decide several rows: 15 digits pass as an idCard but 16 fit neither form, and a phone
  // number of 12 digits is one too many.
  it.each<[Partial<RealNameForm>, string | null]>([
    [{}, null],
    [{ idCard: '11010119900101123x' }, null],
    [{ idCard: '110101900101123' }, null],
    [{ phoneNumber: '14712345678' }, null],
    [{ phoneNumber: '19912345678' }, null],
    [{ realName: '  ' }, '请输入姓名'],
    [{ idCard: '' }, '请输入身份证号码'],
    [{ phoneNumber: ' ' }, '请输入手机号'],
    [{ idCardFront: '' }, '请上传正面身份证'],
    // emptiness is checked before the patterns
    [{ idCardBack: '', idCard: '123' }, '请上传背面身份证'],
    [{ idCard: '1101011990010112' }, '请输入有效身份号码'],
    [{ phoneNumber: '12812345678' }, '请输入有效手机号'],
    [{ phoneNumber: '138123456789' }, '请输入有效手机号'],
  ])('%j → %j', (change, problem) => {
    expect(formProblem({ ...FULL, ...change })).toBe(problem);
  });
});
