/*
 * Checks the mapping from whatever storage holds to the result page's view, as a table of stored
 * value and expected view. Values that are no record give the rejected view with an empty reason;
 * records are pending unless their state reads exactly 2.
 */
import { describe, expect, it } from 'vitest';
import { viewOf } from './resultView';

const PENDING = { resultFlag: true, reason: '' };
const rejected = (reason: string) => ({ resultFlag: false, reason });

describe('viewOf', () => {
  it.each([
    ['nothing stored', '', rejected('')],
    ['a stored text', 'verifyStatus=2', rejected('')],
    ['a list', [{ verifyStatus: 0 }], rejected('')],
    ['null', null, rejected('')],
    ['rejected with a reason', { verifyStatus: 2, shenheCause: '营业执照不清晰' }, rejected('营业执照不清晰')],
    ['rejected, the state as digits', { verifyStatus: '2', shenheCause: '门头照缺失' }, rejected('门头照缺失')],
    ['rejected without a reason', { verifyStatus: 2 }, rejected('')],
    ['rejected with a null reason', { verifyStatus: 2, shenheCause: null }, rejected('')],
    ['rejected with a numeric reason', { verifyStatus: 2, shenheCause: 404 }, rejected('404')],
    ['pending (0)', { verifyStatus: 0, shenheCause: 'old reason' }, PENDING],
    ['approved (1): not rejected, so pending', { verifyStatus: 1 }, PENDING],
    ['an unknown state', { verifyStatus: 3 }, PENDING],
    ['no state at all', { shenheCause: 'x' }, PENDING],
    ['a null state', { verifyStatus: null }, PENDING],
    ['a state of 22', { verifyStatus: 22 }, PENDING],
  ])('%s', (_name, stored, view) => {
    // Each row compares the whole view, so a pending one must also drop its cause: 'old reason'
    // beside state 0 ends as ''. State 22 guards against matching on a leading 2.
    expect(viewOf(stored)).toEqual(view);
  });
});
