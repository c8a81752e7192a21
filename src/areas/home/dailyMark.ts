/**
 * The daily mark (`oldDayData`): the yesterday-earnings popup is queued once
 * per calendar day and login. The mark holds the local date and a digest of
 * the session token of the login that saw the popup; it outlives logout, so
 * the token itself is never written into it.
 */
import SparkMD5 from 'spark-md5';
import type { DailyPopupMark } from '@/types/home';
import { readSign } from '@/utils/session';
import { stored } from '@/state/storageKeys';

const two = (n: number) => String(n).padStart(2, '0');

/** the local calendar date as YYYY-MM-DD */
export function markDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** SHA-256 of the token in hex; MD5 where the page has no Web Crypto (an insecure origin) */
export async function signDigest(sign: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return `md5:${SparkMD5.hash(sign)}`;
  const bytes = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(sign)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function isMark(value: unknown): value is DailyPopupMark {
  return typeof value === 'object' && value !== null && 'date' in value && 'sign' in value;
}

/**
 * The daily mark check: true when a new day or a new login has begun and the
 * new mark has been stored (the caller then queues the popup). A mark that
 * cannot be stored queues nothing; the next check tries again.
 */
export async function isNewDay(now: Date = new Date()): Promise<boolean> {
  const kept: unknown = stored.get('oldDayData');
  const today: DailyPopupMark = { date: markDate(now), sign: await signDigest(readSign()) };
  if (isMark(kept) && kept.date === today.date && kept.sign === today.sign) return false;
  try {
    await stored.setAsync('oldDayData', today);
  } catch {
    return false;
  }
  return true;
}
