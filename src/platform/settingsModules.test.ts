import { describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard } from './clipboard';
import { createBrowserNotificationSettings } from './notificationSettings';
import { createBrowserDeviceControls } from './deviceControls';

describe('browser clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    expect(await createBrowserClipboard({ clipboard: { writeText } }).write('10001')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('10001');
  });

  // Whatever made the API unusable, the answer is the copy command's own: a refusal followed by a
  // successful command still gives true, and only a failing command gives false.
  it.each([
    { name: 'the API refuses', clipboard: { writeText: async () => Promise.reject(new Error('denied')) }, copied: true, result: true },
    { name: 'there is no API', clipboard: null, copied: true, result: true },
    { name: 'the copy command fails too', clipboard: null, copied: false, result: false },
  ])('$name: falls back to the copy command ($result)', async ({ clipboard, copied, result }) => {
    const exec = vi.fn(() => copied);
    // The rows share one document. Without configurable, defining the property again with the next
    // row's function would throw.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    expect(await createBrowserClipboard({ clipboard, document }).write('10001')).toBe(result);
    expect(exec).toHaveBeenCalledWith('copy');
    // the helper field is gone again
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});

describe('browser notification settings', () => {
  // Only an explicit "denied" counts as not allowed; "default", where the user has not been asked
  // yet, passes as allowed.
  it.each([
    { permission: 'granted', allowed: true },
    { permission: 'default', allowed: true },
    { permission: 'denied', allowed: false },
  ])('permission "$permission" → allowed $allowed', async ({ permission, allowed }) => {
    const api = { permission, requestPermission: vi.fn(async () => 'granted') };
    expect(await createBrowserNotificationSettings(() => api).allowed()).toBe(allowed);
  });

  it('no Notification API: the in-app banner tells everything, so they count as allowed', async () => {
    expect(await createBrowserNotificationSettings(() => null).allowed()).toBe(true);
  });

  // A prompt makes sense only while the user has not decided, so both settled states must leave
  // requestPermission uncalled.
  it.each([
    { permission: 'default', asked: 1 },
    { permission: 'denied', asked: 0 },
    { permission: 'granted', asked: 0 },
  ])('opening with "$permission" asks $asked time(s)', async ({ permission, asked }) => {
    const api = { permission, requestPermission: vi.fn(async () => 'granted') };
    await createBrowserNotificationSettings(() => api).open();
    expect(api.requestPermission).toHaveBeenCalledTimes(asked);
  });
});

describe('browser device controls', () => {
  // Levels are held within 0 to 1: 2 becomes 1 and -1 becomes 0. NaN must end as 1, which clamping
  // with Math.min and Math.max alone would not give, since both pass NaN on.
  it.each([
    [0, 0],
    [1, 1],
    [0.4, 0.4],
    [2, 1],
    [-1, 0],
    [Number.NaN, 1],
  ])('setVolume(%s) → %s', (level, volume) => {
    const controls = createBrowserDeviceControls(() => null);
    controls.setVolume(level);
    expect(controls.volume()).toBe(volume);
  });

  it('vibrates through the Vibration API and survives a device without one', () => {
    const motor = vi.fn(() => true);
    createBrowserDeviceControls(() => motor).vibrate(500);
    expect(motor).toHaveBeenCalledWith(500);
    expect(() => createBrowserDeviceControls(() => null).vibrate(500)).not.toThrow();
  });
});
