/*
 * Mounts the period picker page at a fixed date and checks what a tap sends over the event bus.
 * The query's type decides whether days, weeks or months are shown, and a listener registered
 * before each test gathers the picks. A choosable entry must send its dates in the form for that
 * type, while a locked one must send nothing.
 */
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigator from '@/framework/navigator';
import { off, on } from '@/framework/bus';
import { SELECT_TIME_EVENT } from '@/types/report';
import { mountInContext } from '@/test/pageKit';
import SelectTime from './selectTime.vue';

const ROUTE = 'pages/viewReport/components/selectTime';

let picks: unknown[];
let back: ReturnType<typeof vi.fn>;
/**
 * One shared function, so that `off` receives the same reference that `on` was given.
 */
const collect = (pick: unknown) => picks.push(pick);

beforeEach(() => {
  // Only Date is faked; timers stay real, so waiting in the tests works as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Wednesday 15 January 2025
  vi.setSystemTime(new Date(2025, 0, 15, 9, 0));
  picks = [];
  on(SELECT_TIME_EVENT, collect);
  // A new mock for each test, so its call count starts at zero.
  back = vi.fn().mockResolvedValue(true);
  vi.spyOn(navigator, 'back').mockImplementation(back as never);
});

afterEach(() => {
  off(SELECT_TIME_EVENT, collect);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(type?: string) {
  // Without a type the key is left out of the query altogether, which is the case the first test
  // covers.
  const page = mountInContext(SelectTime, ROUTE, type === undefined ? {} : { type });
  // the type arrives with the load hook, after the first view
  await nextTick();
  return page;
}

describe('period picker page', () => {
  it('without a type shows the days; today sends its date, once, and goes back once', async () => {
    const { wrapper, unload } = await open();
    const today = wrapper.find('[data-test="section:2025-1"] [data-test="day:15"]');
    expect(today.text()).toBe('今天');
    await today.trigger('click');
    // The 14th is a past day and could be chosen by itself, so only the pick already made keeps
    // this second tap from sending.
    await wrapper.find('[data-test="section:2025-1"] [data-test="day:14"]').trigger('click');
    expect(picks).toEqual([{ type: 0, actionTime: '2025-01-15' }]);
    expect(back).toHaveBeenCalledTimes(1);
    unload();
  });

  // The two rows cover both ways to be locked: a later day of this month, and a day in a month
  // after it.
  it.each([
    ['a later day', '[data-test="section:2025-1"] [data-test="day:16"]'],
    ['a day of the next month', '[data-test="section:2025-2"] [data-test="day:1"]'],
  ])('%s cannot be chosen', async (_name, selector) => {
    const { wrapper, unload } = await open('0');
    await wrapper.find(selector).trigger('click');
    expect(picks).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    unload();
  });

  it('type 1: a week from December into January ends in the next year', async () => {
    const { wrapper, unload } = await open('1');
    // Weeks are found by their Monday. December 2024 has Mondays on the 2nd, 9th, 16th, 23rd and
    // 30th, so this is the fifth week, and it ends on 5 January.
    await wrapper.find('[data-test="section:2024-12"] [data-test="week:12.30"]').trigger('click');
    expect(picks).toEqual([{ type: 1, actionTime: '2024-12-30', endTime: '2025-01-05', day: '第五周 12.30-1.5', year: 2024 }]);
    unload();
  });

  it('type 1: the running week may be chosen, one that has not begun may not', async () => {
    const { wrapper, unload } = await open('1');
    // Today is the 15th: the week of the 20th lies ahead and is locked, while the week of the 13th
    // runs to the 19th and contains today.
    await wrapper.find('[data-test="section:2025-1"] [data-test="week:1.20"]').trigger('click');
    expect(picks).toEqual([]);
    await wrapper.find('[data-test="section:2025-1"] [data-test="week:1.13"]').trigger('click');
    expect(picks).toEqual([{ type: 1, actionTime: '2025-01-13', endTime: '2025-01-19', day: '第二周 1.13-1.19', year: 2025 }]);
    unload();
  });

  it('type 2: a month of the last twelve is sent as YYYY-MM; older and later ones are not', async () => {
    const { wrapper, unload } = await open('2');
    // January 2024 and February 2025 sit just outside the open range of February 2024 to January
    // 2025, one at each end.
    await wrapper.find('[data-test="section:2024"] [data-test="month:1"]').trigger('click');
    await wrapper.find('[data-test="section:2025"] [data-test="month:2"]').trigger('click');
    expect(picks).toEqual([]);
    await wrapper.find('[data-test="section:2024"] [data-test="month:2"]').trigger('click');
    // A month pick carries no endTime.
    expect(picks).toEqual([{ type: 2, actionTime: '2024-02' }]);
    unload();
  });
});
