/*
 * Covers store closing from the conditions through the application form to the date on the closed
 * page. All the rules are pure functions, with today passed in as an argument, so no clock or
 * storage has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { applyProblem, closedDateText, closingPhone, conditionsOf, phoneProblem, subjectText } from './closingRules';
import type { SessionUser } from '@/types/session';

/**
 * Only userAccount is read by closingPhone, so the cast spares the other session fields.
 */
const user = (userAccount: string) => ({ userAccount }) as unknown as SessionUser;

describe('the conditions', () => {
  // logOutStatus is not one of the five conditions, so its 0 does not block the next step.
  const all = { orderStatus: 1, goodStatus: 1, remainPrice: 1, freezePrice: 1, companyOrderStatus: 1, logOutStatus: 0 };
  // A flag is met only as 1 or '1'. A 2 is truthy yet unmet, and a null record leaves every flag
  // unmet.
  it.each([
    ['all five met', all, true],
    ['four met', { ...all, companyOrderStatus: 0 }, false],
    ['a met flag as text', { ...all, goodStatus: '1' as unknown as number }, true],
    ['a flag of 2', { ...all, remainPrice: 2 }, false],
    ['no record yet', null, false],
  ])('%s → next step %s', (_name, record, allowed) => {
    expect(conditionsOf(record).allowed).toBe(allowed);
  });

  it('reports each flag', () => {
    expect(conditionsOf({ ...all, freezePrice: 0 }).met).toMatchObject({ freezePrice: false, orderStatus: true });
  });
});

describe('the application', () => {
  // A remembered login with an empty user falls through to the account, just like no remembered
  // login; with neither, the phone is an empty string.
  it.each([
    [{ user: '13800000000', pass: '' as const }, user('13700000000'), '13800000000'],
    [{ user: '', pass: '' as const }, user('13700000000'), '13700000000'],
    ['' as const, user('13700000000'), '13700000000'],
    ['' as const, '' as const, ''],
  ])('remembered %o, account %o → phone %s', (remembered, account, phone) => {
    expect(closingPhone(remembered, account)).toBe(phone);
  });

  it.each([
    ['', '手机号不能为空!'],
    ['16800000000', null],
    ['12800000000', '手机号格式不正确!'],
    ['1380000000', '手机号格式不正确!'],
  ])('the code button for %s → %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  const form = { shopName: '店', subject: '企业', phone: '13800000000', smsCode: '1', closeReason: '经营不善' };
  // Checks run in form order and stop at the first failure: with phone and code both empty, the
  // phone message wins. The phone's format is not checked here, only by phoneProblem.
  it.each([
    [{ ...form, shopName: '' }, '请输入店铺名称'],
    [{ ...form, subject: '' }, '请输入资质类型'],
    [{ ...form, phone: '', smsCode: '' }, '请输入手机号'],
    [{ ...form, smsCode: '' }, '请输入验证码'],
    [{ ...form, closeReason: '' }, '请选择关店原因'],
    [form, null],
  ])('submitting %o → %s', (f, problem) => {
    expect(applyProblem(f)).toBe(problem);
  });

  // Whatever is not 1 as number or text, a missing type included, reads as an enterprise.
  it.each([
    [1, '个体'],
    ['1', '个体'],
    [2, '企业'],
    [undefined, '企业'],
  ])('subject of userType %s → %s', (type, text) => {
    expect(subjectText(type)).toBe(text);
  });
});

describe('the closed page date', () => {
  const march5 = new Date(2026, 2, 5, 10, 0, 0);
  // A recorded date keeps its digits as written, so 03 stays 03, while the fallback builds today
  // from numbers and gives 3月5日. Text that does not start with a date falls back too.
  it.each([
    ['2026-03-05 09:30:00', '2026年03月05日'],
    ['2025-12-31 23:59:59', '2025年12月31日'],
    ['', '2026年3月5日'],
    [undefined, '2026年3月5日'],
    ['不是日期', '2026年3月5日'],
  ])('%s → %s', (recorded, text) => {
    expect(closedDateText(recorded, march5)).toBe(text);
  });
});
