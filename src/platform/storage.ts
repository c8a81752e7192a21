/**
 * Key-value storage that survives launches. Values are kept as JSON text under
 * a prefix so that "clear everything" never touches what other apps on the same
 * origin keep. A missing key reads as the empty text, as pages expect.
 */
export interface StorageModule {
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** removes every key of this app */
  clear(): void;
  keys(): string[];
  getAsync<T = unknown>(key: string): Promise<T | ''>;
  setAsync(key: string, value: unknown): Promise<void>;
  removeAsync(key: string): Promise<void>;
}

const PREFIX = 'kelmo:';

export function createWebStorage(area: Storage): StorageModule {
  const own = (): string[] => {
    const names: string[] = [];
    for (let i = 0; i < area.length; i++) {
      const name = area.key(i);
      if (name?.startsWith(PREFIX)) names.push(name.slice(PREFIX.length));
    }
    return names;
  };
  const mod: StorageModule = {
    get<T>(key: string): T | '' {
      const text = area.getItem(PREFIX + key);
      if (text === null) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        return '';
      }
    },
    set(key, value) {
      area.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
    },
    remove(key) {
      area.removeItem(PREFIX + key);
    },
    clear() {
      for (const key of own()) area.removeItem(PREFIX + key);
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
