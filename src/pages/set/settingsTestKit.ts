/**
 * What the tests of the Mine tab, settings and notification pages share: the
 * login pages' fake server and memory storage, plus stand-ins of the socket,
 * clipboard, notification permission and device controls that record what
 * the pages asked of them.
 */
import { setPlatform } from '@/platform';
import type { SocketModule } from '@/platform/socket';
import { installPlatform } from '@/test/pageKit';

export function installSettingsPlatform(os: 'android' | 'ios' | 'other' = 'android') {
  const base = installPlatform({ os });
  const device = {
    socketCloses: 0,
    clipboard: [] as string[],
    clipboardRefuses: false,
    notificationsAllowed: true,
    settingsOpened: 0,
    volume: 1,
    vibrations: [] as number[],
  };
  const socket: SocketModule = {
    connect: () => undefined,
    state: () => 'open',
    send: async () => undefined,
    close: async () => {
      device.socketCloses += 1;
    },
    onMessage: () => undefined,
    onError: () => undefined,
    onClose: () => undefined,
  };
  const restore = setPlatform({
    socket,
    clipboard: {
      write: async (text) => {
        if (device.clipboardRefuses) return false;
        device.clipboard.push(text);
        return true;
      },
    },
    notificationSettings: {
      allowed: async () => device.notificationsAllowed,
      open: async () => {
        device.settingsOpened += 1;
      },
    },
    deviceControls: {
      volume: () => device.volume,
      setVolume: (level) => {
        device.volume = level;
      },
      vibrate: (ms) => void device.vibrations.push(ms),
    },
  });
  return {
    ...base,
    device,
    restore() {
      restore();
      base.restore();
    },
  };
}
