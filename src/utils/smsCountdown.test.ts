import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from './util';
import { useSmsCountdown, type SmsCountdownOptions } from './smsCountdown';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast }));

const reply = (code: number, message = ''): Outcome<unknown> => ({ kind: 'reply', code, message, data: null });
const OK = reply(20000, '发送成功');
const REFUSED = reply(20001, '发送过于频繁');
const HTTP_ERROR: Outcome<unknown> = { kind: 'error', code: null, message: '', data: null, status: 500 };
const NO_REPLY: Outcome<unknown> = { kind: 'fail', code: null, message: '', data: null, errMsg: 'request:fail' };

/** a countdown whose requests wait until the test answers them */
function setup(opts: Partial<SmsCountdownOptions> = {}) {
  const unloadHooks: Array<() => void> = [];
  const pending: Array<(o: Outcome<unknown>) => void> = [];
  const request = vi.fn(
    (_phone: string) => new Promise<Outcome<unknown>>((resolve) => pending.push(resolve)),
  );
  const sms = useSmsCountdown({ onUnload: (fn) => unloadHooks.push(fn), request, ...opts });
  const answer = async (o: Outcome<unknown>) => {
    pending.shift()!(o);
    await vi.advanceTimersByTimeAsync(0);
  };
  const unload = () => unloadHooks.forEach((fn) => fn());
  return { sms, request, answer, unload };
}

beforeEach(() => {
  vi.useFakeTimers();
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('useSmsCountdown', () => {
  it.each([
    { bareNumber: false, labels: ['获取验证码', '59s', '58s', '1s', '获取验证码'] },
    { bareNumber: true, labels: ['获取验证码', '59', '58', '1', '获取验证码'] },
  ])('counts 60 s one step a second (bareNumber $bareNumber)', async ({ bareNumber, labels }) => {
    const { sms, answer } = setup({ bareNumber });
    const sent = sms.send('13800000000');
    await answer(OK);
    expect(await sent).toBe('sent');
    const seen = [sms.label.value];
    for (const ms of [1000, 1000, 57000, 1000]) {
      await vi.advanceTimersByTimeAsync(ms);
      seen.push(sms.label.value);
    }
    expect(seen).toEqual(labels);
    expect(sms.idle.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: '20000, success mode', countAfter: 'success', outcome: OK, result: 'sent', counts: true, shown: '验证码发送成功！' },
    { name: 'refused, success mode', countAfter: 'success', outcome: REFUSED, result: 'refused', counts: false, shown: '发送过于频繁' },
    { name: 'refused, any-reply mode', countAfter: 'anyReply', outcome: REFUSED, result: 'refused', counts: true, shown: null },
    { name: 'non-200 reply', countAfter: 'anyReply', outcome: HTTP_ERROR, result: 'failed', counts: false, shown: null },
    { name: 'no reply', countAfter: 'anyReply', outcome: NO_REPLY, result: 'failed', counts: false, shown: null },
  ] as const)('$name → $result', async ({ countAfter, outcome, result, counts, shown }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sms, answer } = setup({ countAfter, successMessage: '验证码发送成功！' });
    const sent = sms.send('13800000000');
    await answer(outcome);
    expect(await sent).toBe(result);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.label.value).toBe(counts ? '59s' : '获取验证码');
    expect(sms.idle.value).toBe(!counts);
    if (shown) expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 2000 });
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing while the request runs or the countdown counts, and again once idle', async () => {
    const { sms, request, answer } = setup();
    const first = sms.send('13800000000');
    expect(await sms.send('13800000000')).toBe('busy');
    expect(sms.sending.value).toBe(true);
    await answer(OK);
    await first;
    // within the first second the label still reads idle, yet the button is busy
    expect(sms.label.value).toBe('获取验证码');
    expect(await sms.send('13800000000')).toBe('busy');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await sms.send('13800000000')).toBe('busy');
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    const again = sms.send('13900000000');
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith('13900000000');
    await answer(OK);
    await again;
  });

  it('clears its timer when the page unloads', async () => {
    const { sms, answer, unload } = setup();
    const sent = sms.send('13800000000');
    await answer(OK);
    await sent;
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(1);
    unload();
    expect(vi.getTimerCount()).toBe(0);
    expect(sms.label.value).toBe('获取验证码');
  });

  it('starts no countdown and shows nothing for a reply that arrives after the page unloaded', async () => {
    const { sms, answer, unload } = setup({ successMessage: '验证码发送成功！' });
    const sent = sms.send('13800000000');
    unload();
    await answer(OK);
    expect(await sent).toBe('sent');
    expect(vi.getTimerCount()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    expect(await sms.send('13800000000')).toBe('busy');
  });
});
