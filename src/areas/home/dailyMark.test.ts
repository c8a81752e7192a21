/*
 * Checks when the daily mark lets the popup be queued, with the clock passed in as a date and the
 * storage held in memory. A check writes the mark that the next one compares with, so most cases
 * call isNewDay twice and change the day, the login or the stored mark in between. Storage is
 * rebuilt for each test, so the first check finds no mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createMemoryStorage, type StorageModule } from '@/platform/storage';
import { isNewDay, markDate, signDigest } from './dailyMark';

/**
 * Months count from 0, so 2 is March. The two moments lie two minutes apart, which shows that the
 * calendar date decides and not the hours passed.
 */
const MARCH_5 = new Date(2024, 2, 5, 23, 59);
const MARCH_6 = new Date(2024, 2, 6, 0, 1);

let storage: StorageModule;
let restore: () => void;
beforeEach(() => {
  storage = createMemoryStorage();
  storage.set('sign', 'token-of-login-1');
  restore = setPlatform({ storage });
});
afterEach(() => restore());

describe('markDate', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('%s → %s', (date, text) => {
    expect(markDate(date)).toBe(text);
  });
});

describe('isNewDay', () => {
  it('the first check stores the date and the login and queues the popup; the same day and login queue nothing more', async () => {
    expect(await isNewDay(MARCH_5)).toBe(true);
    expect(storage.get('oldDayData')).toEqual({ date: '2024-03-05', sign: await signDigest('token-of-login-1') });
    expect(await isNewDay(MARCH_5)).toBe(false);
  });

  // In the last row the date matches, but a raw token never equals its digest, so the mark counts
  // as another login.
  it.each([
    ['the first check after midnight', () => undefined, MARCH_6],
    ['a new login on the same day', () => storage.set('sign', 'token-of-login-2'), MARCH_5],
    ['a mark of the older form, which held the token itself', () => storage.set('oldDayData', { date: '2024-03-05', sign: 'token-of-login-1' }), MARCH_5],
  ])('%s queues it again', async (_name, change, when) => {
    await isNewDay(MARCH_5);
    change();
    expect(await isNewDay(when)).toBe(true);
  });

  it('keeps no trace of the session token in storage', async () => {
    await isNewDay(MARCH_5);
    expect(JSON.stringify(storage.get('oldDayData'))).not.toContain('token-of-login-1');
  });

  it('a mark that cannot be stored queues nothing, and the next check tries again', async () => {
    // Rejects a single write. The failed check leaves no mark behind, which is why the next one on
    // the same day answers true.
    const setAsync = vi.spyOn(storage, 'setAsync').mockRejectedValueOnce(new Error('quota'));
    expect(await isNewDay(MARCH_5)).toBe(false);
    setAsync.mockRestore();
    expect(await isNewDay(MARCH_5)).toBe(true);
  });
});
