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
import type { StoredKey } from '@/state/storageKeys';

export const KEPT_AT_LOGOUT: readonly StoredKey[] = ['LoginInfo', 'oldDayData'];
export const KEPT_AT_CACHE_CLEAR: readonly StoredKey[] = ['LoginInfo'];

export function endSession(keep: readonly StoredKey[]): void {
  closeSocket();
  const { storage } = platform;
  for (const key of storage.keys()) {
    if (!(keep as readonly string[]).includes(key)) storage.remove(key);
  }
}
