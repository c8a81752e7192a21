/**
 * Whether the system lets this app show notifications, and the way to the
 * system screen where the user changes that.
 *
 * In a browser the system's answer is the Notification permission: only an
 * explicit "denied" counts as switched off. A permission not asked for yet
 * ("default") still lets the app tell the merchant everything, through the
 * in-app banner of the push module, and the browser's own prompt is the
 * "settings screen" that can grant it. Once denied, only the browser's site
 * settings can change it, which no page can open.
 */
export interface NotificationSettingsModule {
  /** true unless the user has switched the app's notifications off in the system */
  allowed(): Promise<boolean>;
  /** opens the system screen for the app's notifications (the browser: its permission prompt) */
  open(): Promise<void>;
}

export interface NotificationPermissionApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export function createBrowserNotificationSettings(
  api: () => NotificationPermissionApi | null = () =>
    typeof Notification === 'undefined' ? null : (Notification as unknown as NotificationPermissionApi),
): NotificationSettingsModule {
  return {
    async allowed() {
      const n = api();
      return !n || n.permission !== 'denied';
    },
    async open() {
      const n = api();
      if (!n || n.permission !== 'default') return;
      try {
        await n.requestPermission();
      } catch {
        // the prompt could not show; the next check reads the permission as it stands
      }
    },
  };
}
