/**
 * The device's media volume and its vibration motor. A browser has no way to
 * set the system volume, so the stand-in keeps the level the app asked for
 * (on a 0..1 scale) for the app's own players to read; vibration goes to the
 * Vibration API where the browser has one.
 */
export interface DeviceControlsModule {
  /** the media volume, 0 (silent) to 1 (full) */
  volume(): number;
  setVolume(level: number): void;
  /** vibrates for `ms` milliseconds where the device can */
  vibrate(ms: number): void;
}

export function createBrowserDeviceControls(
  vibrator: () => ((ms: number) => boolean) | null = () =>
    typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function' ? (ms) => navigator.vibrate(ms) : null,
): DeviceControlsModule {
  let level = 1;
  return {
    volume: () => level,
    setVolume(next) {
      level = Number.isFinite(next) ? Math.min(1, Math.max(0, next)) : level;
    },
    vibrate(ms) {
      try {
        vibrator()?.(ms);
      } catch {
        // no motor, or the browser refused: nothing to feel
      }
    },
  };
}
