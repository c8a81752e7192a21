/*
 * Mounts the notification settings page on a recording platform and drives it as the app would, by
 * firing "show" and tapping. The show runs the permission check, which decides between loading the
 * switches and showing the block. Results are read from the page's markup, the requests the server
 * recorded and the device's counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { globalData } from '@/state/globalData';
import { fire } from '@/framework/pageContext';
import { mountInContext, installRecordingPlatform } from '@/test/pageKit';
import MessageNotification from './messageNotification.vue';
import { settingsPaths } from '@/api/paths/settings';

/**
 * vi.mock is moved above the imports, so its factory can only use values that vi.hoisted creates
 * even earlier.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
vi.mock('@/framework/feedback', () => feedback);

let env: ReturnType<typeof installRecordingPlatform>;
// The shared voiceList outlives a test. Starting with all on means an off switch on the page must
// come from the server's record.
beforeEach(() => {
  feedback.modal.mockClear();
  globalData.voiceList = { pushYN: true, soundYN: true, shakeYN: true, offlineVoiceYN: true, onLineVoiceYN: true };
});
afterEach(() => env.restore());

/**
 * The permission and the answer are set before the show, because the show starts the check at
 * once.
 */
async function open(os: 'android' | 'ios', allowed: boolean) {
  env = installRecordingPlatform(os);
  env.device.notificationsAllowed = allowed;
  env.server.answer(settingsPaths.switchInfo, () => ({
    code: 20000,
    data: { pushYN: true, soundYN: true, shakeYN: false, offlineVoiceYN: false, onLineVoiceYN: true },
  }));
  const page = mountInContext(MessageNotification, 'pages/set/messageNotification');
  fire(page.ctx, 'show');
  await flushPromises();
  return page;
}

/**
 * Attributes are texts, hence 'true' and 'false' in the expectations.
 */
const states = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('[data-test^="switch:"]').map((s) => s.attributes('aria-checked'));

describe('notification settings page', () => {
  it('notifications allowed: no block, the five switches as the server has them, in their rows', async () => {
    const page = await open('android', true);
    expect(page.wrapper.find('[data-test="blocked"]').exists()).toBe(false);
    expect(page.wrapper.findAll('.notice-set__caption').map((c) => c.text())).toEqual([
      'Kelmo商家端未打开时',
      'Kelmo商家端未打开时',
      '当你收到二维码收款时',
      '当你有到店消费订单时',
    ]);
    expect(states(page)).toEqual(['true', 'true', 'false', 'false', 'true']);
    await page.wrapper.find('[data-test="switch:3"]').trigger('click');
    await flushPromises();
    // Row 3 was loaded as off, so the tap asks for 1, and the numbers are recorded as texts.
    expect(env.server.to(settingsPaths.updateSwitch)[0].fields).toMatchObject({ type: '3', value: '1' });
    expect(states(page)[3]).toBe('true');
    page.unload();
  });

  it.each([
    { os: 'android' as const, dialog: true },
    { os: 'ios' as const, dialog: false },
  ])('notifications off on $os: the block shows, nothing is loaded, "去开启" opens the settings', async ({ os, dialog }) => {
    const page = await open(os, false);
    expect(page.wrapper.find('[data-test="blocked"]').text()).toContain('你已在系统中关闭Kelmo商家版的通知');
    expect(env.server.sent).toEqual([]);
    await page.wrapper.find('[data-test="openSettings"]').trigger('click');
    await flushPromises();
    // Android asks through a dialog first, which the mock confirms; iOS goes straight on. Both end
    // with the settings opened once.
    expect(feedback.modal.mock.calls.length).toBe(dialog ? 1 : 0);
    if (dialog) {
      expect(feedback.modal).toHaveBeenCalledWith({ title: '通知权限设置提醒', content: '点击跳转设置通知栏设置', showCancel: false, confirmText: '去设置' });
    }
    expect(env.device.settingsOpened).toBe(1);
    page.unload();
  });
});
