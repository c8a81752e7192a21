/*
 * Pins the rules of step 4 without mounting a page: which message the check gives first for each
 * subject, what a passing check changes in the record, what the submission body leaves out, and
 * how a stored record turns into page record and pictures. The check's cases overlay shared field
 * groups and picture sets on one freshly loaded record, so a case spells out little beyond the gap
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import type { QualificationRecord } from '@/types/qualification';
import { putImage, templateRecord } from '@/areas/qualification/record';
import { checkStepFour, loadStepFour, rowImgType, submissionBody, type Pictures } from './stepFour';

/**
 * Holds no bankAccountType, so an enterprise or individual with just these fields stops at the
 * account type; a person is not asked for one.
 */
const ACCOUNT = { bankName: '中国银行', openBank: '中国银行天河支行', bankAccountName: '禾苗', bankAccountNo: '6222', acctMobile: '13800000000' };
const PUBLIC = { recordBankName: '工商银行', recordOpenBank: '工商银行天河支行', recordBankAccountName: '禾苗公司', recordBankAccountNo: '9558' };
const HOLDER = { accountIdCardNo: '4401', accountIdCardNoStartDate: '2018-05-01', accountIdCardNoExpireDate: '2038-05-01' };
const NONE: Pictures = { settlementImg: '', idCardFront: '', idCardBack: '', letterIntentOpenAccount: '', handLetterIntentOpenAccount: '', applicationOpeningTransferFunction: '' };
/**
 * The two id card pictures stay blank, so a case that passes with this set also shows that the
 * check does not ask for them.
 */
const ALL: Pictures = { ...NONE, settlementImg: 's', letterIntentOpenAccount: 'l', handLetterIntentOpenAccount: 'h', applicationOpeningTransferFunction: 't' };
/**
 * The settlement photo is the first item checked, so it must be present for a case to reach the
 * field messages.
 */
const NO_LETTERS: Pictures = { ...NONE, settlementImg: 's' };

/**
 * Loading first gives isLegalPerson its unchosen value 'abc'. Left undefined, it would not count
 * as unchosen and the legal question would be skipped.
 */
const rec = (fields: Record<string, unknown>) => ({ ...loadStepFour(templateRecord()).record, ...fields }) as QualificationRecord;

describe('the check of each subject', () => {
  // Several cases leave two gaps open to pin the order. With both acctMobile and bankAccountType
  // empty, an enterprise is told about the mobile and an individual about the account type.
  const cases: Array<[string, Record<string, unknown>, Pictures, string | null]> = [
    ['enterprise: the settlement photo first', { netType: 1 }, NONE, '结算账户照片不能为空'],
    ['enterprise: bank', { netType: 1 }, NO_LETTERS, '开户银行名称不能为空'],
    ['any subject: the account number after the name', { netType: 2, ...ACCOUNT, bankAccountNo: '' }, NO_LETTERS, '账户号码不能为空'],
    ['enterprise: the mobile before the account type', { netType: 1, ...ACCOUNT, acctMobile: '' }, NO_LETTERS, '银行预留手机不能为空'],
    ['enterprise: the account type', { netType: 1, ...ACCOUNT }, NO_LETTERS, '请选择账户类型'],
    ['enterprise 对公 passes without letters', { netType: 1, ...ACCOUNT, bankAccountType: 1 }, NO_LETTERS, null],
    ['enterprise 对私 needs the public account', { netType: 1, ...ACCOUNT, bankAccountType: 2, isLegalPerson: true }, ALL, '对公账户银行名称不能为空'],
    ['enterprise 对私 needs the public account number', { netType: 1, ...ACCOUNT, ...PUBLIC, recordBankAccountNo: '', bankAccountType: 2 }, ALL, '账户号码不能为空'],
    ['enterprise 对私 needs the letters whatever the legal answer', { netType: 1, ...ACCOUNT, ...PUBLIC, bankAccountType: 2, isLegalPerson: true }, NO_LETTERS, '开户意愿书不能为空'],
    ['enterprise 对私 asks the legal question', { netType: 1, ...ACCOUNT, ...PUBLIC, bankAccountType: 2 }, ALL, '请选择是否是法人账户'],
    ['enterprise 对私 否 needs the holder', { netType: 1, ...ACCOUNT, ...PUBLIC, bankAccountType: 2, isLegalPerson: false }, ALL, '开户人身份证号码号码不能为空'],
    ['enterprise 对私 否 with the holder passes without the holder pictures', { netType: 1, ...ACCOUNT, ...PUBLIC, ...HOLDER, bankAccountType: 2, isLegalPerson: false }, ALL, null],
    ['individual: the account type before the mobile', { netType: 2, ...ACCOUNT, acctMobile: '' }, NO_LETTERS, '请选择账户类型'],
    ['individual 对私 asks the legal question', { netType: 2, ...ACCOUNT, bankAccountType: 2 }, NO_LETTERS, '请选择是否是法人账户'],
    ['individual 对私 是 passes without letters', { netType: 2, ...ACCOUNT, bankAccountType: 2, isLegalPerson: true }, NO_LETTERS, null],
    ['individual 对私 否 needs the letters', { netType: 2, ...ACCOUNT, bankAccountType: 2, isLegalPerson: false }, NO_LETTERS, '开户意愿书不能为空'],
    ['individual 对私 否 then the holder dates', { netType: 2, ...ACCOUNT, ...HOLDER, accountIdCardNoStartDate: '', bankAccountType: 2, isLegalPerson: false }, ALL, '请选择开户人身份证号码生效日期'],
    ['person: the two letters', { netType: 3, ...ACCOUNT }, NO_LETTERS, '开户意愿书不能为空'],
    ['person: not the transfer letter', { netType: 3, ...ACCOUNT }, { ...NO_LETTERS, letterIntentOpenAccount: 'l', handLetterIntentOpenAccount: 'h' }, '请选择是否是本人账户'],
    ['person 否: the holder number', { netType: 3, ...ACCOUNT, isLegalPerson: false }, ALL, '开户人身份证号码不能为空'],
    ['person 是 passes', { netType: 3, ...ACCOUNT, isLegalPerson: true }, ALL, null],
  ];
  it.each(cases)('%s', (_name, fields, pictures, expected) => {
    // A passing check gives null, while an unknown subject would give undefined through the
    // optional chaining, so toBe keeps the two apart.
    expect(checkStepFour(rec(fields), pictures)?.problem).toBe(expected);
  });

  // The string '1' in the second case matters: the check compares Number(bankAccountType) with 2,
  // so text and number count alike, and the answer false becomes true for a public account.
  it.each([
    ['a public account is the legal person\'s', { netType: 1, ...ACCOUNT, bankAccountType: 1 }, { isLegalPerson: true, bankAccountType: 1 }],
    ['an individual public account too', { netType: 2, ...ACCOUNT, bankAccountType: '1', isLegalPerson: false }, { isLegalPerson: true }],
    ['a private one keeps the answer', { netType: 2, ...ACCOUNT, bankAccountType: 2, isLegalPerson: true }, { isLegalPerson: true, bankAccountType: 2 }],
    ['a person always sends a private account', { netType: 3, ...ACCOUNT, bankAccountType: 1, isLegalPerson: true }, { bankAccountType: 2 }],
  ])('%s', (_name, fields, sent) => {
    // ALL lets these records pass; a person's account turns private only when no problem was
    // found.
    expect(checkStepFour(rec(fields), ALL)?.record).toMatchObject(sent);
  });

  it('does nothing for a record without a known subject', () => {
    expect(checkStepFour(rec({ netType: 0 }), ALL)).toBeNull();
  });
});

describe('the submission body', () => {
  it('leaves out every blank slot, two in a row included, and keeps the page record whole', () => {
    let record = templateRecord();
    record = putImage(record, { id: 9, companyUserId: 1, imgType: 1, mediaNo: 'a', imageUrl: '/u/1.png' });
    record = putImage(record, { id: 8, companyUserId: 1, imgType: 5, mediaNo: 'b', imageUrl: '/u/5.png' });
    const body = submissionBody(record);
    // Filtering keeps slot order, so type 1 comes before 5 although it was put first with the
    // higher id.
    expect(body.imgList.map((i) => i.imgType)).toEqual([1, 5]);
    expect(body.submitType).toBe(1);
    // The body gets its own filtered list. The page record must keep its twenty slots, because
    // loadStepFour replaces a list of another length with blank ones.
    expect(record.imgList).toHaveLength(20);
  });
});

describe('loading step 4', () => {
  it('shows the pictures the record already holds and keeps its settlement data', () => {
    let stored = templateRecord();
    stored = putImage(stored, { id: 8, companyUserId: 1, imgType: 5, mediaNo: 'b', imageUrl: '/u/5.png' });
    stored = putImage(stored, { id: 7, companyUserId: 1, imgType: 4, mediaNo: 'c', imageUrl: '/u/4.png' });
    const { record, pictures } = loadStepFour({ ...stored, bankName: '中国银行' });
    // Row idCardBack has code 3 and so reads the slot of type 4, where the picture was put;
    // idCardFront reads type 3, which is still blank.
    expect(pictures).toMatchObject({ settlementImg: '/u/5.png', idCardBack: '/u/4.png', idCardFront: '' });
    expect(record).toMatchObject({ bankName: '中国银行', openBank: '', isLegalPerson: 'abc' });
  });

  // Codes below 4 move up by one, so 3 becomes 4, while 5 and 321 stay as they are.
  it.each([[5, 5], [2, 3], [3, 4], [321, 321]])('row %s sends type %s', (code, type) => expect(rowImgType(code)).toBe(type));
});
