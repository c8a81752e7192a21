import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '@/types/api';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast }));

const { accepted } = await import('./client');

describe('accepted', () => {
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
