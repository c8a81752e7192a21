/**
 * The push service, as far as start-up needs it: this device's client id.
 * The browser stand-in makes one random id and keeps it beside, not inside,
 * the app's key-value store, so that clearing the store (logout) keeps it,
 * as a real push service keeps its id.
 */
export interface PushModule {
  /** the device's push client id; '' when the service has none */
  clientId(): Promise<string>;
}

export const CLIENT_ID_KEY = 'kelmo-push:clientId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createStoredPush(area: Pick<Storage, 'getItem' | 'setItem'> | null): PushModule {
  let id = '';
  return {
    clientId: async () => {
      if (id) return id;
      try {
        id = area?.getItem(CLIENT_ID_KEY) ?? '';
        if (!/^[0-9a-f]{32}$/.test(id)) {
          id = randomId();
          area?.setItem(CLIENT_ID_KEY, id);
        }
      } catch {
        // storage refused: the id lasts as long as this page
        id ||= randomId();
      }
      return id;
    },
  };
}

export function createBrowserPush(): PushModule {
  let area: Storage | null = null;
  try {
    area = window.localStorage;
  } catch {
    area = null;
  }
  return createStoredPush(area);
}
