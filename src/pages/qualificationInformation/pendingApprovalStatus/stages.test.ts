/*
 * Checks the pure rules behind the review page: how a stage and its outcome become timeline
 * labels, which query texts count as a stage, and how many pages the way back closes for different
 * stacks.
 */
import { describe, expect, it } from 'vitest';
import { pagesBack, stageOf, timeline } from './stages';

const view = (stage: number | null, review: boolean, xw = false) => timeline(stage, review, xw).map((s) => `${s.state}:${s.label}`);

describe('timeline', () => {
  it.each([
    ['stage 1 under review', 1, true, false, ['current:进件资质审核中', 'ahead:商户签约初审', 'ahead:商户签约复审', 'ahead:业务签约审核']],
    ['stage 3 rejected', 3, false, false, ['behind:进件资质审核通过', 'behind:商户签约初审通过', 'rejected:商户签约复审驳回', 'ahead:业务签约审核']],
    ['stage 4 rejected', 4, false, false, ['behind:进件资质审核通过', 'behind:商户签约初审通过', 'behind:商户签约复审通过', 'rejected:业务签约审核驳回']],
    ['small merchant at stage 3', 3, true, true, ['behind:进件资质审核通过']],
    ['an unknown stage', null, true, false, ['ahead:进件资质审核', 'ahead:商户签约初审', 'ahead:商户签约复审', 'ahead:业务签约审核']],
  ])('%s', (_name, stage, review, xw, expected) => expect(view(stage, review, xw)).toEqual(expected));

  // Empty text converts to 0 and undefined to NaN, so both fail the range or integer test.
  it.each([
    ['1', 1],
    ['4', 4],
    ['5', null],
    ['', null],
    [undefined, null],
  ])('stageOf(%j) = %j', (text, stage) => expect(stageOf(text)).toBe(stage));
});

describe('pagesBack', () => {
  const S = (n: number) => `pages/qualificationInformation/${['firstStep/firstStep', 'secondStep/secondStep', 'thirdStep/thirdStep', 'fourthStep/fourthStep'][n - 1]}`;
  const PENDING = 'pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus';
  const OVERVIEW = 'pages/qualificationInformation/qualificationInformation';
  const MINE = 'pages/index/personal/personal';

  // Stacks run bottom first. In the resubmission the top index is 7 and the first step sits at 3,
  // so the target is 3 - 2 = 1 and six pages close. With the opener at the bottom the target -1 is
  // raised to 0; without a first step, 1 - 6 is raised likewise and one page closes.
  it.each([
    ['a normal stack: down to the page under the overview', [MINE, OVERVIEW, S(1), S(2), S(3), S(4), PENDING], 6],
    ['a resubmission from a rejected review page', [MINE, OVERVIEW, PENDING, S(1), S(2), S(3), S(4), PENDING], 6],
    ['one extra page among the steps', [MINE, OVERVIEW, S(1), S(2), S(2), S(3), S(4), PENDING], 7],
    ['the opener at the bottom', [OVERVIEW, S(1), S(2), S(3), S(4), PENDING], 5],
    ['no first step on the stack', [MINE, PENDING], 1],
  ])('%s', (_name, routes, count) => expect(pagesBack(routes, 6)).toBe(count));
});
