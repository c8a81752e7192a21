import { describe, expect, it } from 'vitest';
import { CLIENT_ID_KEY, createStoredPush } from './push';

function area(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return { map, getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
}

describe('push client id', () => {
  it('is made once and kept: a later start reads the same id', async () => {
    const store = area();
    const first = await createStoredPush(store).clientId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(store.map.get(CLIENT_ID_KEY)).toBe(first);
    expect(await createStoredPush(store).clientId()).toBe(first);
  });

  it('replaces a stored value that is no id', async () => {
    const store = area({ [CLIENT_ID_KEY]: '<script>' });
    const id = await createStoredPush(store).clientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(store.map.get(CLIENT_ID_KEY)).toBe(id);
  });

  it('still gives one id per start when storage refuses', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    const push = createStoredPush(refusing);
    const id = await push.clientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await push.clientId()).toBe(id);
  });
});
