/*
 * Checks the line a review row shows for each status, given as a number or as text. A pending row
 * shows its time plus one day, unpadded, and has no `clock`; a decided row shows who decided.
 */
import { describe, expect, it } from 'vitest';
import { reviewLine } from './reviewRow';

describe('a row of the review list', () => {
  const at = '2024-03-05 09:07:03';
  // `autoAudit` sets the clock and supplies the 超时自动通过 fallback only once a row is decided: the
  // first pending row has it true and still shows its time. A row decided by hand without a name
  // stays blank.
  it.each([
    ['pending', { verifyStatus: 0, autoAudit: true, autoName: '' }, { kind: 'pending', text: '自动通过时间：2024-3-6 9:7:3' }],
    ['pending as text', { verifyStatus: '0', autoAudit: false, autoName: '' }, { kind: 'pending', text: '自动通过时间：2024-3-6 9:7:3' }],
    ['approved by hand', { verifyStatus: 1, autoAudit: false, autoName: '区域合伙人审核' }, { kind: 'approved', text: '区域合伙人审核', clock: false }],
    ['approved by itself, unnamed', { verifyStatus: 1, autoAudit: true, autoName: '' }, { kind: 'approved', text: '超时自动通过', clock: true }],
    ['approved by itself, named', { verifyStatus: 1, autoAudit: true, autoName: '系统审核' }, { kind: 'approved', text: '系统审核', clock: true }],
    ['rejected without a name', { verifyStatus: 2, autoAudit: false, autoName: null }, { kind: 'rejected', text: '', clock: false }],
  ])('%s', (_what, fields, line) => {
    expect(reviewLine({ updated: at, ...fields } as Parameters<typeof reviewLine>[0])).toEqual(line);
  });
});
