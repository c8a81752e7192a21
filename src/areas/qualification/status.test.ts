/*
 * Pins how the review states of a qualification record turn into a label, a wizard step and a pass
 * flag, and how that result turns into the page to open. The tables walk through the stages in
 * order: entry, first review, second review, signing and business opening. `statusTarget` is fed
 * with real results of `qualificationStatus`, so its cases cover both functions in sequence. The
 * states arrive as numbers, numeric texts, null or empty text, and the rows fix what each form
 * means at its stage.
 */
import { describe, expect, it } from 'vitest';
import type { QualificationRecord } from '@/types/qualification';
import { FINAL_PAGE, FIRST_STEP, PENDING_PAGE, formateStatus, qualificationStatus, statusTarget } from './status';

/**
 * Starts from a submitted record whose entry stage is passed, so a case names only the later
 * states it is about. `fields` is spread last and could override both defaults.
 */
const submitted = (fields: Record<string, unknown>): Partial<QualificationRecord> => ({ submitType: 1, merchantStatus: 2, ...fields });

describe('qualificationStatus', () => {
  // A stage is reached once the ones before it stand at 2: with `contractAuditStatus` 2, a
  // `contractReviewStatus` of '3' gives step 3, rejected. Where two rows could match, the earlier
  // stage wins, so signing state 1 hides a `bizStatus` of 2. An unsubmitted record stays at step 1
  // whatever its `merchantStatus`. A record that matches nothing gets an empty text with step 1,
  // which differs from a draft by its text alone among these three values.
  it.each<[string, Record<string, unknown> | null, { text: string; step: number; passOrNot: boolean }]>([
    ['no record on the server', null, { text: '去验证资质', step: 1, passOrNot: false }],
    ['a saved draft, even when rejected', { submitType: 0, merchantStatus: 3 }, { text: '去验证资质', step: 1, passOrNot: false }],
    ['a draft with submitType missing', { merchantStatus: 1 }, { text: '去验证资质', step: 1, passOrNot: false }],
    ['entry under review (0)', { submitType: 1, merchantStatus: 0 }, { text: '进件审核中', step: 1, passOrNot: true }],
    ['entry under review as text', { submitType: '1', merchantStatus: '1' }, { text: '进件审核中', step: 1, passOrNot: true }],
    ['entry rejected as text "3"', { submitType: 1, merchantStatus: '3' }, { text: '进件审核驳回', step: 1, passOrNot: false }],
    ['first review with a null state', submitted({ contractAuditStatus: null }), { text: '初审审核中', step: 2, passOrNot: true }],
    ['first review with an empty state', submitted({ contractAuditStatus: '' }), { text: '初审审核中', step: 2, passOrNot: true }],
    ['first review rejected', submitted({ contractAuditStatus: 3 }), { text: '初审审核驳回', step: 2, passOrNot: false }],
    ['second review, null state', submitted({ contractAuditStatus: 2, contractReviewStatus: null }), { text: '复审审核中', step: 3, passOrNot: true }],
    ['second review rejected', submitted({ contractAuditStatus: 2, contractReviewStatus: '3' }), { text: '复审审核驳回', step: 3, passOrNot: false }],
    ['signing under review before an opened business (row 8 before 12)', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 1, bizStatus: 2 }), { text: '签约审核中', step: 4, passOrNot: true }],
    ['signing 4', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 4 }), { text: '签约审核中', step: 4, passOrNot: true }],
    ['frozen', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 3 }), { text: '资质冻结', step: 5, passOrNot: false }],
    ['cancelled', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 5 }), { text: '资质注销', step: 5, passOrNot: false }],
    ['business opening under review', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 1 }), { text: '签约审核中', step: 4, passOrNot: true }],
    ['opened', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: '2' }), { text: '开通成功', step: 5, passOrNot: true }],
    ['opening failed', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 3 }), { text: '开通失败', step: 4, passOrNot: false }],
    // null counts as 0 only in the set rows: a null bizStatus is not "under review" (row 11) and not opened
    ['null signing and business states match no row', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: null, bizStatus: null }), { text: '', step: 1, passOrNot: false }],
    ['a submitted record carrying no review fields', submitted({}), { text: '', step: 1, passOrNot: false }],
  ])('%s', (_name, record, expected) => {
    // `toMatchObject` compares just the three listed fields, so the result may carry more. The
    // cast is needed because the rows hold loose values, such as numeric texts.
    expect(qualificationStatus(record as Partial<QualificationRecord> | null)).toMatchObject(expected);
  });

  // The columns are `merchantStatus`, `submitType` and the expected entry state. A rejection (3)
  // stands with either `submitType`, while 1 and 2 count only with `submitType` 1. State 0 becomes
  // 1 once submitted. Null and the empty text do not count as 0 here: both give null even with
  // `submitType` 1.
  it.each([
    [3, 0, 3],
    [3, 1, 3],
    [0, 0, 0],
    [0, 1, 1],
    [1, 1, 1],
    [2, 1, 2],
    [2, 0, null],
    [1, 0, null],
    [null, 1, null],
    ['', 1, null],
  ])('formateStatus(%s, %s) = %s', (merchantStatus, submitType, entry) => {
    // `toBe` keeps 0 and null apart, which matters because 0 is a valid entry state and null means
    // there is none.
    expect(formateStatus(merchantStatus, submitType)).toBe(entry);
  });

  it('derives afresh: a final status after a rejection does not keep the rejection', () => {
    const rejected = qualificationStatus(submitted({ contractAuditStatus: 3 }));
    const frozen = qualificationStatus(submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 3 }));
    expect(rejected.passOrNot).toBe(false);
    expect(frozen).toMatchObject({ step: 5, passOrNot: false, text: '资质冻结' });
    // The frozen result is false in its own right, so it cannot show whether the earlier rejection
    // leaked. An opened record evaluated after both must still give true.
    expect(qualificationStatus(submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 2 })).passOrNot).toBe(true);
  });
});

describe('statusTarget', () => {
  // Step and pass flag do not settle the target: a draft and a rejected entry both have step 1 and
  // `passOrNot` false, yet the draft goes to the first step and the rejection to the pending page.
  // On the final page `type` tells opened (1), frozen (2) and cancelled (3) apart, while `status`
  // is true for all three, even where `passOrNot` is false.
  it.each([
    ['no record', null, { route: FIRST_STEP }],
    ['a draft', { submitType: 0 }, { route: FIRST_STEP }],
    ['entry rejected', { submitType: 1, merchantStatus: 3 }, { route: PENDING_PAGE, query: { step: 1, passOrNot: false, isXW: false } }],
    ['opening failed', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 3 }), { route: PENDING_PAGE, query: { step: 4, passOrNot: false, isXW: false } }],
    ['opened', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 2, bizStatus: 2 }), { route: FINAL_PAGE, query: { type: 1, status: true } }],
    ['frozen', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 3 }), { route: FINAL_PAGE, query: { type: 2, status: true } }],
    ['cancelled', submitted({ contractAuditStatus: 2, contractReviewStatus: 2, contractSignStatus: 5 }), { route: FINAL_PAGE, query: { type: 3, status: true } }],
  ] as const)('%s', (_name, record, target) => {
    // `toEqual` compares the whole target, so an extra query field with a value would fail the
    // case, as would a query on the first-step rows.
    expect(statusTarget(qualificationStatus(record as Partial<QualificationRecord> | null))).toEqual(target);
  });

  it('opens nothing for a submitted record that matches no row', () => {
    // The result has step 1 and `passOrNot` false just like a draft, but the record is already
    // submitted. Null keeps it from being sent back to the first step, and callers must be ready
    // for it.
    expect(statusTarget(qualificationStatus(submitted({})))).toBeNull();
  });
});
