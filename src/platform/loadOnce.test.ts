/*
 * Checks both sides of the kept promise: a success is shared by every caller, a failure is
 * dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('fetches once for every caller, at the same time or later', async () => {
    const load = vi.fn(async () => 'module');
    const get = loadOnce(load);
    // The second call comes while the first load is still pending, so both must get the same
    // promise.
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure, and keeps what that fetch brings', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    // One failed load plus one that succeeded; the third call reuses the latter.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
