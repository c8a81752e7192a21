/*
 * Checks the rules of a store row: remaining quota, whether the store is open, and the onboarding
 * label. The quota and label cases depend on their arguments alone, while the opening hours also
 * depend on the current time, which is faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QualificationRecord } from '@/types/qualification';
import { onboardingLabel, openNow, quotaFill, quotaShare } from './storeRow';

describe('the remaining quota', () => {
  // 1 of 8 is 12.5% and rounds up to 13. 5 of 0 is infinite and counts as full, 0 of 0 is no
  // number and counts as empty. 600 of 500 keeps its 120% while the bar stops at 1.
  it.each([
    // spare, free, share, fill
    [0, 0, 0, 0],
    [5, 0, 100, 1],
    [320, 500, 64, 0.64],
    [1, 8, 13, 0.125],
    [1, 200, 1, 0.005],
    [600, 500, 120, 1],
    [null, 500, 0, 0],
    ['abc', 500, 0, 0],
    [undefined, undefined, 0, 0],
  ])('spare %s of %s leaves %s%% on a bar filled to %s', (spare, free, share, fill) => {
    expect(quotaShare(spare, free)).toBe(share);
    expect(quotaFill(spare, free)).toBeCloseTo(fill);
  });
});

describe('open now', () => {
  // Gives back the real clock after each case, so a frozen time can't leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Without an opening time the store is closed whatever the end says. Hours of 22:00 to 02:00 run
  // past midnight, so 23:30 and 01:00 are open and noon is not.
  it.each([
    // local time, begin, end, open
    ['10:00', null, null, false],
    ['10:00', '', '22:00', false],
    ['10:00', '09:00', '09:00', true],
    ['10:00', '09:00', '21:00', true],
    ['08:59', '09:00', '21:00', false],
    ['23:30', '22:00', '02:00', true],
    ['01:00', '22:00', '02:00', true],
    ['12:00', '22:00', '02:00', false],
  ])('at %s with hours %s–%s: %s', (clock, begin, end, open) => {
    const [hh, mm] = clock.split(':').map(Number);
    vi.useFakeTimers();
    // `openNow` takes no time argument, so the clock has to be set before it is called.
    vi.setSystemTime(new Date(2024, 0, 10, hh, mm));
    expect(openNow(begin, end)).toBe(open);
  });
});

describe('the onboarding label', () => {
  // A fully opened record; the later cases spread it and change one status, so that status alone
  // accounts for the label.
  const opened = { submitType: 1, merchantStatus: 2, contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 2 };
  it.each([
    ['no record', null, '未进件'],
    ['a saved record', { submitType: 0, merchantStatus: null }, '去验证资质'],
    ['all five statuses 2', opened, '已进件'],
    ['all five statuses "2" as text', { submitType: '1', merchantStatus: '2', contractAuditStatus: '2', contractReviewStatus: '2', contractSignStatus: '2', bizStatus: '2' }, '已进件'],
    ['the first review running', { submitType: 1, merchantStatus: 1 }, '进件审核中'],
    ['the first review rejected', { submitType: 1, merchantStatus: 3 }, '进件审核驳回'],
    ['signing frozen', { ...opened, contractSignStatus: 3 }, '资质冻结'],
    ['cancelled', { ...opened, contractSignStatus: 5 }, '资质注销'],
    ['a submitted record no row names', { submitType: 1, merchantStatus: 2, contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 7 }, '进件审核中'],
  ])('%s: %s', (_what, record, label) => {
    expect(onboardingLabel(record as Partial<QualificationRecord> | null)).toBe(label);
  });
});
