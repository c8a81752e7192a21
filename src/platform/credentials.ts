/**
 * Protected storage for a remembered secret (the password of "记住密码").
 *
 * `seal` encrypts the secret with AES-GCM under a key that never leaves the
 * browser: it is generated non-extractable and kept in IndexedDB, so script
 * can use it but nobody can read it out, and copying the plain storage to
 * another browser copies nothing that opens. The sealed text is what plain
 * storage keeps; it lives and dies with the record that holds it, so clearing
 * that record forgets the secret. `label` (the account) is bound into the
 * ciphertext, so a sealed password opens only for the account it was saved
 * with.
 */
export interface CredentialsModule {
  /** the sealed form of `secret`, safe to keep in plain storage; rejects when the browser has no crypto */
  seal(secret: string, label: string): Promise<string>;
  /** the secret, or '' when the text does not open (other key, other label, damaged, no crypto) */
  open(sealed: string, label: string): Promise<string>;
}

/** Where the one device key lives. */
export interface KeyStore {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

const VERSION = 'v1';
const IV_BYTES = 12;
const DB_NAME = 'kelmo-credentials';
const DB_STORE = 'keys';
const KEY_NAME = 'remembered-login';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key in IndexedDB, which keeps a CryptoKey as it is (still non-extractable). */
export function indexedDbKeyStore(idb: IDBFactory = indexedDB): KeyStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!db) {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      db = request(req);
      db.catch(() => (db = null));
    }
    return db;
  };
  return {
    async get() {
      const store = (await open()).transaction(DB_STORE, 'readonly').objectStore(DB_STORE);
      return (await request(store.get(KEY_NAME))) as CryptoKey | undefined;
    },
    async put(key) {
      const tx = (await open()).transaction(DB_STORE, 'readwrite');
      tx.objectStore(DB_STORE).put(key, KEY_NAME);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

export interface WebCredentialsDeps {
  /** the Web Crypto of the page; undefined outside a secure context */
  subtle?: SubtleCrypto;
  getRandomValues?: <T extends ArrayBufferView>(array: T) => T;
  keys?: KeyStore;
}

/**
 * The browser's credential store. Nothing is touched until the first call, so
 * creating it is safe where IndexedDB or crypto are missing (tests swap the
 * module with `setPlatform`).
 */
export function createWebCredentials(deps: WebCredentialsDeps = {}): CredentialsModule {
  let keyPromise: Promise<CryptoKey> | null = null;

  const subtle = (): SubtleCrypto => {
    const s = deps.subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new Error('Web Crypto is not available');
    return s;
  };
  const random = (n: number): Uint8Array<ArrayBuffer> => {
    const bytes = new Uint8Array(n);
    (deps.getRandomValues ?? ((a: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(a)))(bytes);
    return bytes;
  };

  async function loadKey(): Promise<CryptoKey> {
    const keys = deps.keys ?? indexedDbKeyStore();
    const found = await keys.get();
    if (found) return found;
    const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await keys.put(made);
    return made;
  }

  // one key for every caller, also when two ask at once before it exists
  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadKey();
      keyPromise.catch(() => (keyPromise = null));
    }
    return keyPromise;
  }

  const text = new TextEncoder();

  return {
    async seal(secret, label) {
      const crypto = subtle();
      const iv = random(IV_BYTES);
      const sealed = await crypto.encrypt(
        { name: 'AES-GCM', iv, additionalData: text.encode(label) },
        await key(),
        text.encode(secret),
      );
      return `${VERSION}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
    },
    async open(sealed, label) {
      const [version, iv, data] = sealed.split('.');
      if (version !== VERSION || !iv || !data) return '';
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: text.encode(label) },
          await key(),
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // another browser's key, a changed label or damaged text: nothing to prefill
        return '';
      }
    },
  };
}
