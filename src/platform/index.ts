/**
 * The platform layer: every facility of the phone that the app uses, behind a
 * small interface. Code above this folder calls `platform.<module>` at the
 * moment it needs it, so `setPlatform` can swap any module for a fake.
 */
import { createBrowserStorage, type StorageModule } from './storage';
import { createFetchHttp, type HttpModule } from './http';
import { createBrowserDevice, type DeviceModule } from './device';
import { createBrowserApp, type AppModule } from './app';
import { createWebCredentials, type CredentialsModule } from './credentials';

export interface Platform {
  storage: StorageModule;
  http: HttpModule;
  device: DeviceModule;
  app: AppModule;
  credentials: CredentialsModule;
}

export const platform: Platform = {
  storage: createBrowserStorage(),
  http: createFetchHttp(),
  device: createBrowserDevice(),
  app: createBrowserApp(),
  credentials: createWebCredentials(),
};

/** Replaces some modules; returns a function that puts the previous ones back. */
export function setPlatform(parts: Partial<Platform>): () => void {
  const before = { ...platform };
  Object.assign(platform, parts);
  return () => {
    Object.assign(platform, before);
  };
}

export type { StorageModule, HttpModule, DeviceModule, AppModule, CredentialsModule };
export { type OsKind } from './device';
