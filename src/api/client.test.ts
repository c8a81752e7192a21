/*
 * Runs two helpers of the API client through tables of cases: which outcomes `accepted` lets
 * through and what it shows, and which arrival time `replyArrivedAt` picks from the browser's
 * resource timings. The toast is a spy put in place before the client loads, and the clock and the
 * timing entries are stubbed, so the results don't depend on a network or on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '@/types/api';

/**
 * Vitest moves `vi.mock` to the top of the module, so the spy its factory uses has to be hoisted
 * too; a plain `const` might not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast }));

const { accepted, replyArrivedAt } = await import('./client');
const { globalData } = await import('@/state/globalData');

describe('accepted', () => {
  // The cases share one spy: without the clearing, the refusal's toast would still be on record
  // when the error case expects none.
  beforeEach(() => toast.mockClear());

  const cases: Array<[string, Outcome<unknown>, boolean, string | null]> = [
    ['a taken reply goes on, silently', { kind: 'reply', code: 20000, message: '成功', data: 1 }, true, null],
    ['a refusal shows the server’s message', { kind: 'reply', code: 20001, message: '名称已存在', data: null }, false, '名称已存在'],
    ['an error status was spoken for by the error handler', { kind: 'error', code: null, message: '', data: null, status: 500 }, false, null],
    ['no reply says nothing', { kind: 'fail', code: null, message: '', data: null, errMsg: 'request:fail' }, false, null],
  ];
  it.each(cases)('%s', (_, outcome, taken, shown) => {
    expect(accepted(outcome)).toBe(taken);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none' });
  });
});

describe('replyArrivedAt', () => {
  const PATH = '/other/companyUser/queryById';
  const entry = (path: string, startTime: number, responseEnd: number) =>
    ({ name: new URL(`${globalData.webUrl}${path}`, location.href).href, startTime, responseEnd }) as PerformanceResourceTiming;

  afterEach(() => vi.restoreAllMocks());

  // the call went out at 100; the time now is 500
  const cases: Array<[string, PerformanceResourceTiming[], number]> = [
    ['the arrival of the call’s reply', [entry('/other/x', 110, 130), entry(PATH, 101, 160)], 160],
    ['the latest of the path’s replies since the call', [entry(PATH, 100, 150), entry(PATH, 120, 180)], 180],
    ['a reply of the same path sent before the call is not it', [entry(PATH, 40, 90)], 500],
    ['a reply still coming in is not it', [entry(PATH, 120, 0)], 500],
    ['no record at all: now', [], 500],
  ];
  // Both (100, 150) and (120, 180) start no earlier than 100 and end by 500, so the later entry in
  // the list overwrites 150 with 180. The entry (40, 90) fails the start test and (120, 0) the end
  // test, which leaves the stubbed time 500.
  it.each(cases)('%s', (_, entries, arrived) => {
    vi.spyOn(performance, 'now').mockReturnValue(500);
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries);
    expect(replyArrivedAt(PATH, 100)).toBe(arrived);
  });
});
