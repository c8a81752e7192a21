/*
 * Mounts two wizard components and checks them from outside: the progress line by its rendered
 * markup, the date popup by the events it emits. The popup tests run on a pinned date, because the
 * picker opens at today and a confirmation without a turn must give that day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker, Popup } from 'vant';
import SpeedProgress from './speedProgress.vue';
import SelectTime from './selectTime.vue';

describe('speedProgress', () => {
  it.each([
    [1, null, 1],
    [3, '354', 3],
    [4, '531', 4],
  ])('at step %i draws a line of %s units and %i reached stations', (stepStatus, units, reached) => {
    const w = mount(SpeedProgress, { props: { stepStatus } });
    // A null units value passes through the && unchanged, so the first row expects no line element
    // at all.
    expect(w.find('.speed__line').exists() ? w.find('.speed__line').attributes('data-test') : null).toBe(units && `line:${units}`);
    expect(w.findAll('.speed__station--reached')).toHaveLength(reached);
  });
});

describe('selectTime', () => {
  beforeEach(() => {
    // Faking Date alone fixes today while real timers keep running for the mounted components.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Vant's popup and picker are registered globally under the names given here, so the mounted
  // component can resolve them as tags.
  const open = (selectTimeType: number) => mount(SelectTime, { props: { selectTimeType }, global: { components: { VanPopup: Popup, VanPicker: Picker } } });

  it('confirms today without a turn, with two-digit month and day, and cancels with flag false', async () => {
    const w = open(0);
    await w.find('[data-test="selectTimeConfirm"]').trigger('click');
    await w.find('[data-test="selectTimeCancel"]').trigger('click');
    expect(w.emitted('confirmTimeInfo')).toEqual([[{ time: '2026-03-05' }]]);
    expect(w.emitted('hideTimeInfoPopup')).toEqual([[{ flag: false }]]);
  });

  it('shows "——" for "永久有效" and confirms the permanent date', async () => {
    const w = open(1);
    // The change event is emitted on the picker directly instead of simulating a scroll. Index 0
    // is the permanent year, so month index 2 and day index 4 must be discarded.
    w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [0, 2, 4] });
    // The columns show the placeholder only after Vue has flushed the re-render.
    await w.vm.$nextTick();
    const texts = w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()));
    expect(texts[1]).toEqual(['——']);
    expect(texts[2]).toEqual(['——']);
    await w.find('[data-test="selectTimeConfirm"]').trigger('click');
    expect(w.emitted('confirmTimeInfo')).toEqual([[{ time: '2999-12-31' }]]);
  });
});
