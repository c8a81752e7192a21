/**
 * Ending the login on this phone, the one way every page does it: the chat
 * socket and its heartbeat stop, and every stored key goes except those the
 * caller keeps. The kept keys are never taken out of storage, so no step of
 * the way can lose them.
 *
 * Logout and a landing page that finds no identity keep the remembered login
 * and the daily popup mark; clearing the cache in the settings keeps the
 * remembered login only.
 */
import { platform } from '@/platform';
import { closeSocket } from '@/utils/webSockeMessage';
import { LOGIN_INFO_KEY } from '@/pages/login/rememberedLogin';
import { DAILY_MARK_KEY } from '@/pages/index/popups/dailyMark';

export const KEPT_AT_LOGOUT: readonly string[] = [LOGIN_INFO_KEY, DAILY_MARK_KEY];
export const KEPT_AT_CACHE_CLEAR: readonly string[] = [LOGIN_INFO_KEY];

export function endSession(keep: readonly string[]): void {
  closeSocket();
  const { storage } = platform;
  for (const key of storage.keys()) {
    if (!keep.includes(key)) storage.remove(key);
  }
}
