/*
 * Runs the credentials module on Node's Web Crypto with an in-memory key store, so real AES-GCM is
 * exercised without a browser. The cases seal a secret and then open it, expecting the same text
 * back under the same key and label and '' otherwise. Two modules sharing one key store act as a
 * restart, while a new store acts as another browser.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createWebCredentials, type KeyStore } from './credentials';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const getRandomValues = <T extends ArrayBufferView>(a: T): T => webcrypto.getRandomValues(a as never) as T;

/** a key store in memory, standing in for IndexedDB */
function memoryKeys(): KeyStore & { stored: CryptoKey[] } {
  // Holds at most one key, as `put` replaces the first entry; while it is empty `get` gives
  // undefined, which makes the module generate a key.
  const stored: CryptoKey[] = [];
  return {
    stored,
    get: async () => stored[0],
    put: vi.fn(async (k: CryptoKey) => void stored.splice(0, 1, k)),
  };
}

const make = (keys = memoryKeys()) => ({ creds: createWebCredentials({ subtle, getRandomValues, keys }), keys });

describe('web credentials', () => {
  it.each(['kelmo123', '密码 with blanks', ''])('opens what it sealed (%j) and keeps it out of the sealed text', async (secret) => {
    const { creds } = make();
    const sealed = await creds.seal(secret, '13800000000');
    // Every string contains '', so the checks below would fail for the empty secret.
    if (secret) {
      expect(sealed).not.toContain(secret);
      expect(sealed).not.toContain(btoa(unescape(encodeURIComponent(secret))));
    }
    expect(await creds.open(sealed, '13800000000')).toBe(secret);
  });

  it('seals the same secret differently each time (fresh IV)', async () => {
    const { creds } = make();
    const a = await creds.seal('kelmo123', 'u');
    const b = await creds.seal('kelmo123', 'u');
    expect(a).not.toBe(b);
  });

  it('uses one non-extractable key, made once even when two seal at once', async () => {
    const { creds, keys } = make();
    // Both calls reach the key lookup before the first key is stored, so the second must share the
    // pending promise; separate lookups would call `put` twice.
    await Promise.all([creds.seal('a', 'u'), creds.seal('b', 'u')]);
    expect(keys.put).toHaveBeenCalledTimes(1);
    expect(keys.stored[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys.stored[0])).rejects.toThrow();
  });

  it('keeps working with the stored key after a restart', async () => {
    const keys = memoryKeys();
    const sealed = await make(keys).creds.seal('kelmo123', 'u');
    expect(await make(keys).creds.open(sealed, 'u')).toBe('kelmo123');
  });

  it.each([
    ['another account', async (s: string) => [s, 'someone-else']],
    ['another browser (other key)', async (s: string) => [s, 'u', make().creds]],
    ['damaged ciphertext', async (s: string) => [s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA'), 'u']],
    ['unknown format', async () => ['plain-text', 'u']],
    ['bad base64', async () => ['v1.@@@.@@@', 'u']],
  ] as const)('opens to "" for %s', async (_name, variant) => {
    const { creds } = make();
    // Eight secret bytes plus the 16-byte tag make 24, or 32 base64 characters without padding, so
    // the damaged variant's last four characters alter only the tag.
    const sealed = await creds.seal('kelmo123', 'u');
    const [text, label, other] = (await variant(sealed)) as [string, string, ReturnType<typeof createWebCredentials>?];
    expect(await (other ?? creds).open(text, label)).toBe('');
  });

  it('can be created without crypto and refuses to seal, so nothing plain is kept', async () => {
    const creds = createWebCredentials({ subtle: undefined, keys: memoryKeys() });
    const saved = globalThis.crypto;
    // An undefined `subtle` falls back to the global one, so that has to go too.
    vi.stubGlobal('crypto', undefined);
    try {
      await expect(creds.seal('kelmo123', 'u')).rejects.toThrow('Web Crypto is not available');
      // This text passes the format check, so '' comes from the caught missing-crypto error.
      expect(await creds.open('v1.AAAA.AAAA', 'u')).toBe('');
    } finally {
      vi.stubGlobal('crypto', saved);
    }
  });
});
