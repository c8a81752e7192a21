/*
 * Mounts the opening hours page against a stubbed server and checks what it shows, what it saves
 * and how it recovers when a save fails. Opening the page loads the record, and a change to a time
 * or to the shop's state is saved at once, followed by a second load. That is why the tests count
 * the requests for the hours as well as the saves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import * as feedback from '@/framework/feedback';
import { storePaths as P } from '@/api/paths/store';
import { type Answer, settle, usePageEnv } from '@/test/pageKit';

const ROUTE = 'pages/business/business';
/**
 * The server's times carry seconds, which the fields leave out and a save must put back.
 */
const RECORD = { startTime: '08:30:00', endTime: '22:00:00', closeStore: 0 };

/**
 * The stored userId is what a save sends as `cId`.
 */
const { env, page, mount } = usePageEnv({
  stored: { sign: 'S1', companyUserInfo: { userId: 10001 } },
  // only the clock is fake: noon, set below
  fakeTimers: { toFake: ['Date'] },
  preload: () => import('./business.vue'),
});

let toast: ReturnType<typeof vi.spyOn>;

/**
 * Both replies are set before mounting, because the page asks for the hours as it opens.
 */
async function open(save: Answer = { code: 20000, message: '修改成功' }) {
  env.server.answer(P.hours, { code: 20000, data: RECORD });
  env.server.answer(P.saveHours, save);
  await mount(ROUTE);
}

const saves = () => env.server.to(P.saveHours).map((c) => c.fields);
const toasts = () => toast.mock.calls.map(([o]: [string | feedback.ToastOptions]) => (typeof o === 'string' ? o : o.title));
/**
 * Reads the live value of the field, which the markup's attribute would not show.
 */
const input = (name: string) => (page.find(`[data-test="${name}"]`).element as HTMLInputElement).value;

/** opens the panel of a time field and confirms the wheels as they stand */
async function confirmUntouched(field: 'startTime' | 'endTime'): Promise<void> {
  // The confirm button is looked up from the wrapper, and the wait after it lets the save and the
  // reload finish.
  await page.tap(`[data-test="${field}"]`);
  await page.wrapper.find('.van-picker__confirm').trigger('click');
  await settle();
}

// Months count from 0, so 11 is December.
beforeEach(() => {
  // noon: inside the record's hours
  vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
});

describe('the hours page', () => {
  it('shows "HH:MM"; confirming untouched wheels keeps the field’s time and the loaded switch, both times sent in the server’s form', async () => {
    await open();
    expect([input('startTime'), input('endTime')]).toEqual(['08:30', '22:00']);
    await confirmUntouched('startTime');
    // All the values go out as strings, and the untouched end time and state are sent along with
    // the start time.
    expect(saves()).toEqual([{ cId: '10001', startTime: '08:30:00', endTime: '22:00:00', closeStore: '0', sign: 'S1' }]);
    expect(toasts()).toEqual(['修改成功']);
    // One load on opening and one after the save.
    expect(env.server.to(P.hours)).toHaveLength(2);
  });

  it('two quick taps on an option send one save', async () => {
    await open();
    // Nothing waits for the server between the two taps, so the second comes while the first save
    // is still open and is dropped. Only state '1' is sent.
    await page.find('[data-test="state:1"]').trigger('click');
    await page.find('[data-test="state:0"]').trigger('click');
    await settle();
    expect(saves().map((f) => f.closeStore)).toEqual(['1']);
  });

  // A refusal and a lost connection differ only in the message; both end with the hours loaded
  // again.
  it.each([
    ['a refusal shows the server’s message', { code: 20001, message: '营业时间格式不正确' } as Answer, ['营业时间格式不正确']],
    ['no reply says so', 'network' as Answer, ['网络异常，请稍后重试']],
  ])('%s, and the saved record comes back', async (_name, save, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(save);
    await page.find('[data-test="state:1"]').trigger('click');
    await settle();
    expect(toasts()).toEqual(shown);
    expect(env.server.to(P.hours)).toHaveLength(2);
    // The tapped state 1 has been taken back to the record's 0.
    expect(page.find('[data-test^="state:"][aria-checked="true"]').attributes('data-test')).toBe('state:0');
    expect(input('endTime')).toBe('22:00');
  });

  it('a refused load leaves the fields empty and "正常营业" marked', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    env.server.answer(P.hours, { code: 20001, message: '无权操作该店铺' });
    await mount(ROUTE);
    expect([input('startTime'), input('endTime')]).toEqual(['', '']);
    expect(page.find('[data-test^="state:"][aria-checked="true"]').attributes('data-test')).toBe('state:0');
    // The refused load is silent: the server's message is not shown.
    expect(toasts()).toEqual([]);
  });
});
