/**
 * The quiet re-login after the server reported the session gone: posts the
 * stored `useruuid` straight to the server, not through the wrapper. A reply
 * with a user runs the logged-in callback; no `useruuid`, a reply without a
 * user or no reply at all run the not-logged-in one, so the merchant is never
 * left on a session that is gone.
 */
import { globalData } from '@/state/globalData';
import { platform } from '@/platform';
import { formEncode } from './formEncode';
import { sessionPaths } from '@/api/paths/session';
import { stored } from '@/state/storageKeys';

type Callback = () => void;

let running = false;

export function loginUser(_app: unknown, notLoggedIn?: Callback, loggedIn?: Callback, header?: Record<string, string>): void {
  if (globalData.user || running) return;
  running = true;
  const useruuid = stored.get('useruuid');
  if (!useruuid) {
    running = false;
    notLoggedIn?.();
    return;
  }
  const headers = { ...(header ?? globalData.header), 'Content-Type': 'application/x-www-form-urlencoded' };
  platform.http
    .request({
      url: `${globalData.webUrl}${sessionPaths.quickLogin}`,
      method: 'POST',
      headers,
      body: formEncode({ useruuid }),
    })
    .then(
      (res) => {
        let body: { user?: unknown; provider?: unknown } = {};
        try {
          body = JSON.parse(res.text) ?? {};
        } catch {
          body = {};
        }
        running = false;
        if (!body.user) {
          stored.set('useruuid', '');
          notLoggedIn?.();
          return;
        }
        globalData.provider = body.provider;
        globalData.user = body.user;
        const waiting = globalData.userReadyCallback.splice(0);
        for (const fn of waiting) fn();
        loggedIn?.();
      },
      () => {
        // no reply: the session is as dead as after a refusal, so the merchant signs in again;
        // the stored `useruuid` stays for a later try
        running = false;
        notLoggedIn?.();
      },
    );
}

export function relogin(app: unknown, notLoggedIn?: Callback, loggedIn?: Callback, header?: Record<string, string>): void {
  running = false;
  loginUser(app, notLoggedIn, loggedIn, header);
}
