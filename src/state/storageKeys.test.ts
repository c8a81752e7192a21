/*
 * Runs the real web storage module over a full area and checks that `stored` keeps each refused
 * value readable and shows one toast per refused write, for `set` and `setAsync` alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createWebStorage } from '@/platform/storage';
import { STORAGE_FULL, stored } from './storageKeys';

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory returns must be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/feedback', () => ({ toast }));

/** a browser storage area that refuses every write, as a full one does */
const fullArea = (): Storage => ({
  length: 0,
  key: () => null,
  // Reads find nothing here, so a value read back was not kept by this area.
  getItem: () => null,
  setItem: () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  },
  removeItem: () => undefined,
  clear: () => undefined,
});

let restore = () => undefined as void;
afterEach(() => {
  restore();
  toast.mockClear();
});

describe('a write that storage refuses', () => {
  it('says so, and the value still reads back for this run, written at once or later', async () => {
    restore = setPlatform({ storage: createWebStorage(fullArea()) });
    stored.set('registerPhone', '13800000000');
    await stored.setAsync('refund', 'https://example.com/serve2.html');
    expect(stored.get('registerPhone')).toBe('13800000000');
    expect(stored.get('refund')).toBe('https://example.com/serve2.html');
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual([STORAGE_FULL, STORAGE_FULL]);
  });
});
