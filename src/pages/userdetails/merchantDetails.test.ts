/*
 * Tests the rules that turn profile values into what the details page shows: placeholder texts,
 * review state and merchant level, lit stars, visible sections and the rows themselves. Numbers
 * are tried both as numbers and as text, and missing values get a case of their own for each rule.
 */
import { describe, expect, it } from 'vitest';
import { NONE, detailRows, merchantLevelText, reviewStateText, sectionsOf, shown, starsOf } from './merchantDetails';

describe('values as shown', () => {
  it.each([
    ['', NONE],
    ['  ', NONE],
    [null, NONE],
    [undefined, NONE],
    [0, NONE],
    ['0', NONE],
    ['0.000000', NONE],
    [0.6, '0.6'],
    ['120.153576', '120.153576'],
    ['KX10001', 'KX10001'],
  ])('%j → %s', (value, text) => {
    // Zero is judged by value, so `0.000000` counts as empty too, while `KX10001` is no number and
    // passes through unchanged.
    expect(shown(value)).toBe(text);
  });

  it.each([
    [0, '待支付'],
    [1, '已通过'],
    ['2', '未通过'],
    [3, '审核中'],
    [4, ''],
    [-1, ''],
    [1.5, ''],
    [undefined, ''],
  ])('review state %j → "%s"', (value, text) => {
    // Only whole numbers from 0 to 3 index the list of texts; 4, -1 and 1.5 give an empty text
    // rather than undefined.
    expect(reviewStateText(value)).toBe(text);
  });

  it.each([
    [2, '个人商家'],
    ['2', '个人商家'],
    [1, '企业商家'],
    [3, '企业商家'],
    [undefined, '企业商家'],
  ])('merchant level %j → %s', (value, text) => {
    // Only level 2 is an individual merchant; a missing level falls to the company text.
    expect(merchantLevelText(value)).toBe(text);
  });
});

describe('stars', () => {
  const lit = (level: unknown) => starsOf(level).filter(Boolean).length;

  it.each([
    [3.5, 4],
    [2.4, 2],
    ['4.5', 5],
    [5, 5],
    [7, 5],
    [0, 0],
    [undefined, 0],
    ['', 0],
  ])('level %j lights %i', (level, count) => {
    // Halves round up: 3.5 plus 0.5 floors to 4, while 2.4 becomes 2.9 and floors to 2. Level 7
    // still lights five, as there are no more stars.
    expect(lit(level)).toBe(count);
  });

  it('lights from the first star on', () => {
    expect(starsOf(2.4)).toEqual([true, true, false, false, false]);
  });
});

describe('sections by the login’s level', () => {
  it.each([
    [4, { overview: true, ratings: true, details: true }],
    [5, { overview: true, ratings: true, details: false }],
    ['6', { overview: false, ratings: true, details: false }],
    [7, { overview: false, ratings: true, details: false }],
    [undefined, { overview: false, ratings: true, details: false }],
  ])('level %j', (level, sections) => {
    // A missing level turns into NaN, and every comparison with NaN is false, so only the ratings,
    // which depend on no level, remain.
    expect(sectionsOf(level)).toEqual(sections);
  });
});

describe('the detail rows', () => {
  // Labels are matched exactly, including their full-width colon; an unknown label gives
  // undefined.
  const value = (rows: ReturnType<typeof detailRows>, label: string) => rows.find((r) => r.label === label)?.value;

  it('fill from the profile, the fee rate and the login', () => {
    const rows = detailRows({
      profile: { userId: 10001, longitude: 0, verifyStatus: 3, level: 2, companyLeaderLogo: 'http://pic/logo.png', email: '' },
      withDrawRate: 0.6,
      userAccount: '13800000000',
    });
    // The number of rows is fixed, however few fields the profile fills.
    expect(rows).toHaveLength(25);
    expect(value(rows, '企业用户ID：')).toBe('10001');
    // A longitude of 0 counts as not set.
    expect(value(rows, '公司经度位置：')).toBe(NONE);
    expect(value(rows, '电子邮箱(选填)：')).toBe(NONE);
    expect(rows.find((r) => r.label === '审核状态：')).toMatchObject({ kind: 'state', value: '审核中' });
    expect(value(rows, '企业等级：')).toBe('个人商家');
    expect(rows.find((r) => r.label === '公司LOGO：')).toMatchObject({ kind: 'picture', value: 'http://pic/logo.png' });
    expect(value(rows, '企业用户手续费：')).toBe('0.6');
    expect(value(rows, '管理登录账号：')).toBe('13800000000');
  });

  it('without a profile every value is empty or "暂无"', () => {
    const rows = detailRows({ profile: null, withDrawRate: undefined, userAccount: undefined });
    // The level row is left out because it reads 企业商家 even without a profile.
    const texts = rows.filter((r) => r.kind === 'text' && r.label !== '企业等级：').map((r) => r.value);
    // The set folds equal texts together, so a single entry proves that all these rows show the
    // placeholder.
    expect(new Set(texts)).toEqual(new Set([NONE]));
    // The picture and state rows use an empty text instead of the placeholder.
    expect(rows.find((r) => r.kind === 'picture')?.value).toBe('');
    expect(rows.find((r) => r.kind === 'state')?.value).toBe('');
  });
});
