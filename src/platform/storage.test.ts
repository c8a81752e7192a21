/*
 * Runs the web storage wrapper over a Map-backed Storage whose writes can be made to fail. The
 * tests look from both sides: through the wrapper, as the app reads, and in `map`, as a later
 * launch would find the data. `state.full` is switched during a test to move between accepted and
 * refused writes.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage, createWebStorage } from './storage';

/** the browser's storage area holding `kept` (keys with the app's prefix), which refuses every write while `full` */
function area(kept: Record<string, string> = {}) {
  const map = new Map(Object.entries(kept));
  const state = { full: false };
  const store: Storage = {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (state.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(k, String(v));
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
  // `state` is handed out as an object so that flipping `full` later reaches the setItem closure.
  return { store, map, state };
}

describe('storage', () => {
  it('keeps values as JSON under its prefix; a missing or damaged one reads as ""', () => {
    // '{' is not valid JSON and must read as the empty text. The key without the prefix belongs to
    // someone else and must survive clear().
    const { store, map } = area({ 'kelmo:bad': '{', other: '"theirs"' });
    const storage = createWebStorage(store);
    expect(storage.set('grade', { type: 1 })).toBe(true);
    expect(map.get('kelmo:grade')).toBe('{"type":1}');
    expect([storage.get('grade'), storage.get('none'), storage.get('bad')]).toEqual([{ type: 1 }, '', '']);
    storage.clear();
    expect([...map.keys()]).toEqual(['other']);
  });

  describe('when the browser refuses a write (full storage)', () => {
    const full = () => {
      const a = area({ 'kelmo:systemInfo': '{"id":1}', 'kelmo:sign': '"S0"' });
      const storage = createWebStorage(a.store);
      // Switched on only after seeding, so each test starts with older values in the browser that
      // a refused write has to deal with.
      a.state.full = true;
      return { ...a, storage };
    };

    it('answers false, holds the value for this run and takes the older one out of the browser', async () => {
      const { storage, map } = full();
      expect(storage.set('systemInfo', { id: 2 })).toBe(false);
      await expect(storage.setAsync('accountItem', { companyStaffId: 7 })).resolves.toBe(false);
      expect([storage.get('systemInfo'), await storage.getAsync('accountItem')]).toEqual([{ id: 2 }, { companyStaffId: 7 }]);
      expect(map.has('kelmo:systemInfo')).toBe(false);
      // The list joins both places: sign is still in the browser, while the other two exist only
      // in this run's memory.
      expect(storage.keys().sort()).toEqual(['accountItem', 'sign', 'systemInfo']);
    });

    it.each([
      [
        'a later write the browser takes keeps it across launches',
        (s: ReturnType<typeof full>) => {
          // Once the browser accepts the write, the copy in memory must go, or reads would keep
          // returning id 2.
          s.state.full = false;
          s.storage.set('systemInfo', { id: 3 });
        },
        { id: 3 },
        '{"id":3}',
      ],
      ['removing it forgets this run’s copy too', (s: ReturnType<typeof full>) => s.storage.remove('systemInfo'), '', undefined],
      ['clearing forgets it with the rest', (s: ReturnType<typeof full>) => s.storage.clear(), '', undefined],
    ])('%s', (_name, then, read, inBrowser) => {
      const s = full();
      s.storage.set('systemInfo', { id: 2 });
      then(s);
      expect(s.storage.get('systemInfo')).toEqual(read);
      expect(s.map.get('kelmo:systemInfo')).toBe(inBrowser);
    });
  });

  it('the memory storage takes every write', () => {
    const storage = createMemoryStorage();
    expect(storage.set('key', 0)).toBe(true);
    // A stored 0 comes back as 0; only a missing or unreadable value turns into the empty text.
    expect(storage.get('key')).toBe(0);
  });
});
