/*
 * Checks the signing page's rules on plain values: ratio text, visibility of the quota block, and
 * the step chosen from the reported state.
 */
import { describe, expect, it } from 'vitest';
import type { FreeRedQuota } from '@/types/partner';
import { applyStep, ratioText, showsQuota } from './signing';

/**
 * Starts from a quota with 320 unused and state 0, so a row names only what it changes.
 */
const quota = (over: Partial<FreeRedQuota>): FreeRedQuota => ({ freeRed: 500, sparefreeRed: 320, scale: 64, state: 0, recordId: null, updateDate: '', ...over });

describe('signing information', () => {
  it.each([
    [5, '5.00'],
    [8.5, '8.50'],
    ['10', '10.00'],
    [0.125, '0.13'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('ratio %s reads %s', (value, text) => {
    // 0.125 is exact in binary, and toFixed rounds the tie up to 0.13.
    expect(ratioText(value)).toBe(text);
  });

  it.each([
    [quota({ sparefreeRed: 0 }), false],
    [quota({ sparefreeRed: '0' as unknown as number }), false],
    [quota({ sparefreeRed: 1 }), true],
    [null, false],
  ])('quota block %#', (q, shown) => {
    expect(showsQuota(q)).toBe(shown);
  });

  it.each([
    [quota({ state: 0 }), { kind: 'apply' }],
    [quota({ state: 1, recordId: 901 }), { kind: 'progress', id: '901' }],
    [quota({ state: 2, updateDate: '2024-05-01' }), { kind: 'wait', text: '下次可申请变更日:2024-05-01' }],
    [quota({ state: 7, updateDate: '2024-05-01' }), { kind: 'wait', text: '下次可申请变更日:2024-05-01' }],
  ])('state %# leads to its step', (q, step) => {
    // State 7 has no branch of its own and falls through to the waiting text, like 2; the numeric
    // recordId 901 comes out as a string.
    expect(applyStep(q)).toEqual(step);
  });
});
