/**
 * Key-value storage that survives launches. Values are kept as JSON text under
 * a prefix so that "clear everything" never touches what other apps on the same
 * origin keep. A missing key reads as the empty text, as pages expect.
 *
 * A write the browser refuses (its storage is full, or storage is switched
 * off) does not fail the action that made it: the value is kept in memory for
 * the rest of this run, where every read finds it, and the write answers
 * false so that the caller can say so. The older value of that key is taken
 * out of the browser's storage, so that a later launch does not find a value
 * the app had already replaced.
 */
export interface StorageModule {
  get<T = unknown>(key: string): T | '';
  /** true when the value is kept across launches; false when it is kept for this run only */
  set(key: string, value: unknown): boolean;
  remove(key: string): void;
  /** removes every key of this app */
  clear(): void;
  keys(): string[];
  getAsync<T = unknown>(key: string): Promise<T | ''>;
  /** as `set` */
  setAsync(key: string, value: unknown): Promise<boolean>;
  removeAsync(key: string): Promise<void>;
}

const PREFIX = 'kelmo:';

export function createWebStorage(area: Storage): StorageModule {
  /** the values the browser refused, by key, as JSON text: this run's copy */
  const unsaved = new Map<string, string>();
  const own = (): string[] => {
    const names = new Set<string>();
    for (let i = 0; i < area.length; i++) {
      const name = area.key(i);
      if (name?.startsWith(PREFIX)) names.add(name.slice(PREFIX.length));
    }
    for (const key of unsaved.keys()) names.add(key);
    return [...names];
  };
  const drop = (key: string) => {
    try {
      area.removeItem(PREFIX + key);
    } catch {
      // storage that refuses even this keeps nothing to find later
    }
  };
  const mod: StorageModule = {
    get<T>(key: string): T | '' {
      const text = unsaved.has(key) ? (unsaved.get(key) as string) : area.getItem(PREFIX + key);
      if (text === null) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        return '';
      }
    },
    set(key, value) {
      const text = JSON.stringify(value === undefined ? '' : value);
      try {
        area.setItem(PREFIX + key, text);
        unsaved.delete(key);
        return true;
      } catch {
        unsaved.set(key, text);
        drop(key);
        return false;
      }
    },
    remove(key) {
      unsaved.delete(key);
      area.removeItem(PREFIX + key);
    },
    clear() {
      for (const key of own()) mod.remove(key);
    },
    keys: own,
    getAsync: (key) => Promise.resolve().then(() => mod.get(key)),
    setAsync: (key, value) => Promise.resolve().then(() => mod.set(key, value)),
    removeAsync: (key) => Promise.resolve().then(() => mod.remove(key)),
  };
  return mod;
}

/** In-memory storage for tests and for browsers that refuse localStorage. */
export function createMemoryStorage(): StorageModule {
  const map = new Map<string, string>();
  const area: Storage = {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
  return createWebStorage(area);
}

export function createBrowserStorage(): StorageModule {
  try {
    const area = window.localStorage;
    area.getItem(PREFIX);
    return createWebStorage(area);
  } catch {
    return createMemoryStorage();
  }
}
