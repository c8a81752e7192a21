/*
 * Runs `useSmsCountdown` on fake timers and checks what a tap on the send button returns, what the
 * label reads and which toasts appear. `setup` holds every request open until the test answers it,
 * so a test decides how late a reply comes and what is tapped meanwhile. An accepted send blocks
 * the button for 60 seconds and a refusal for as long as its message shows. Ending the scope
 * stands for the page unloading and must leave no timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from './util';
import { createScope } from '@/framework/page';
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
  const scope = createScope();
  const pending: Array<(o: Outcome<unknown>) => void> = [];
  // Each request parks its resolver in `pending`, and `answer` settles the oldest one first.
  // Calling `answer` with no request open throws.
  const request = vi.fn(
    (_phone: string) => new Promise<Outcome<unknown>>((resolve) => pending.push(resolve)),
  );
  const sms = useSmsCountdown({ scope, request, ...opts });
  const answer = async (o: Outcome<unknown>) => {
    pending.shift()!(o);
    // Advancing by 0 ms lets the code waiting on the reply run without moving the clock, so later
    // timings still count from the reply.
    await vi.advanceTimersByTimeAsync(0);
  };
  const unload = () => scope.end();
  return { sms, request, answer, unload };
}

beforeEach(() => {
  vi.useFakeTimers();
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('useSmsCountdown', () => {
  // The steps add up to 60 s: after 1 s the label reads 59, after 2 s 58, after 59 s 1, and at 60
  // s the idle text is back. The first label is read right after the reply, before any second has
  // passed.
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
    // The countdown has to stop its own timer at the end, not wait for the page to unload.
    expect(vi.getTimerCount()).toBe(0);
  });

  // In any-reply mode a refusal still starts the countdown, yet the result stays `refused` and no
  // toast is shown. A non-200 reply or no reply starts none even in that mode.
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
    // The label changes only after the first full second, so an earlier look could not tell a
    // running countdown from none.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.label.value).toBe(counts ? '59s' : '获取验证码');
    expect(sms.seconds.value > 0).toBe(counts);
    if (shown) expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 2000 });
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing while the request runs or the countdown counts, and again once idle', async () => {
    const { sms, request, answer } = setup();
    const first = sms.send('13800000000');
    // The first request is still unanswered here, so this tap is turned away by the open request
    // and not by the countdown.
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
    // Together with the 30 s above this completes the 60 s, and the next tap may send again, here
    // to another number.
    await vi.advanceTimersByTimeAsync(30_000);
    const again = sms.send('13900000000');
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith('13900000000');
    await answer(OK);
    await again;
  });

  // Times count from the first tap. A refusal holds the button from its arrival, so one that comes
  // at 2500 ms and shows for 2000 ms frees it at 4500. A missing reply holds it from the tap, so
  // after 1500 ms without one it is free at 2000, not 3500.
  it.each([
    // [what, mode, when the reply comes after the tap in ms, the reply, how long a refusal shows, when a tap may send again]
    ['a refusal shown 2000 ms', 'success', 0, REFUSED, undefined, 2000],
    ['a refusal shown 3000 ms', 'success', 0, REFUSED, 3000, 3000],
    ['a late refusal', 'success', 2500, REFUSED, undefined, 4500],
    ['no reply', 'anyReply', 0, NO_REPLY, undefined, 2000],
    ['no reply after 1500 ms', 'success', 1500, NO_REPLY, undefined, 2000],
  ] as const)('quick taps after %s are one attempt', async (_what, countAfter, replyMs, outcome, refusalMs, freeAt) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sms, request, answer } = setup({ countAfter, refusalMs });
    const first = sms.send('13800000000');
    await vi.advanceTimersByTimeAsync(replyMs);
    await answer(outcome);
    expect(await first).not.toBe('sent');
    // Stops 1 ms before the button is freed: for the late refusal 4500 - 2500 - 1 = 1999 ms after
    // the reply. The single millisecond further down then proves the exact limit.
    await vi.advanceTimersByTimeAsync(freeAt - replyMs - 1);
    const held = sms.send('13800000000');
    expect(request).toHaveBeenCalledTimes(1);
    expect(await held).toBe('busy');
    expect(sms.idle.value).toBe(false);
    expect(sms.label.value).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1);
    expect(sms.idle.value).toBe(true);
    const again = sms.send('13800000000');
    expect(request).toHaveBeenCalledTimes(2);
    await answer(OK);
    expect(await again).toBe('sent');
  });

  // No hold is left in either case: the error dialog already covers the button, and 2000 ms
  // without a reply use up the time that counts from the tap.
  it.each([
    // the error handler's dialog takes the taps until it is closed; a tap after the quick run is a new attempt
    ['a non-200 reply', 0, HTTP_ERROR],
    ['no reply after 2000 ms', 2000, NO_REPLY],
  ] as const)('after %s a tap sends at once', async (_what, replyMs, outcome) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sms, request, answer } = setup();
    const first = sms.send('13800000000');
    await vi.advanceTimersByTimeAsync(replyMs);
    await answer(outcome);
    expect(await first).toBe('failed');
    expect(sms.idle.value).toBe(true);
    // This request is never answered, so its promise is not awaited; the test needs only the call
    // itself, which happens as soon as `send` runs.
    void sms.send('13800000000');
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Both moments lie inside a running wait, 5 s into the 60 s countdown and 500 ms into the 2000
  // ms hold, so exactly one timer exists before the unload.
  it.each([
    { name: 'the countdown', outcome: OK, afterMs: 5000 },
    { name: 'the hold after a refusal', outcome: REFUSED, afterMs: 500 },
  ])('clears its timer ($name) when the page unloads', async ({ outcome, afterMs }) => {
    const { sms, answer, unload } = setup();
    const sent = sms.send('13800000000');
    await answer(outcome);
    await sent;
    await vi.advanceTimersByTimeAsync(afterMs);
    expect(vi.getTimerCount()).toBe(1);
    unload();
    expect(vi.getTimerCount()).toBe(0);
    expect(sms.label.value).toBe('获取验证码');
  });

  it('starts no countdown and shows nothing for a reply that arrives after the page unloaded', async () => {
    const { sms, answer, unload } = setup({ successMessage: '验证码发送成功！' });
    const sent = sms.send('13800000000');
    // Unloads while the request is still open. The caller still learns `sent`, but a timer started
    // now would outlive the page, and a toast would appear over another one. A tap after the
    // unload counts as busy.
    unload();
    await answer(OK);
    expect(await sent).toBe('sent');
    expect(vi.getTimerCount()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    expect(await sms.send('13800000000')).toBe('busy');
  });
});
