/**
 * The platform layer: every facility of the phone that the app uses, behind a
 * small interface. Code above this folder calls `platform.<module>` at the
 * moment it needs it, so `setPlatform` can swap any module for a fake.
 */
import { createBrowserStorage, type StorageModule } from './storage';
import { createFetchHttp, type HttpModule } from './http';
import { createBrowserDevice, type DeviceModule } from './device';
import { createBrowserApp, type AppModule } from './app';
import { createBrowserNetwork, type NetworkModule } from './network';
import { createBrowserPush, type PushModule } from './push';
import { createBrowserOneTap, type OneTapModule } from './oneTap';
import { AppConfig } from '@/config';
import { createWebCredentials, type CredentialsModule } from './credentials';
import { createBrowserNativeModules, type NativeModulesModule } from './nativeModules';
import { createBrowserLocation, type LocationModule } from './location';
import { createServiceMap, type MapModule } from './map';
import { createBrowserPhone, type PhoneModule } from './phone';
import { createBrowserLauncher, type LauncherModule } from './launcher';
import { createBrowserInstaller, type InstallerModule } from './installer';
import { createBrowserMedia, type MediaModule } from './media';
import { createBrowserSocket, type SocketModule } from './socket';
import { createBrowserScanner, type ScannerModule } from './scanner';
import { createBrowserAudio, type AudioModule } from './audio';
import { createBrowserClipboard, type ClipboardModule } from './clipboard';
import { createBrowserNotificationSettings, type NotificationSettingsModule } from './notificationSettings';
import { createBrowserDeviceControls, type DeviceControlsModule } from './deviceControls';
import { createBrowserAlbum, type AlbumModule } from './album';
import type { DocumentsModule } from './documents';
import { loadOnce } from './loadOnce';

export interface Platform {
  storage: StorageModule;
  http: HttpModule;
  device: DeviceModule;
  app: AppModule;
  credentials: CredentialsModule;
  nativeModules: NativeModulesModule;
  phone: PhoneModule;
  launcher: LauncherModule;
  installer: InstallerModule;
  media: MediaModule;
  network: NetworkModule;
  push: PushModule;
  oneTap: OneTapModule;
  socket: SocketModule;
  location: LocationModule;
  map: MapModule;
  scanner: ScannerModule;
  audio: AudioModule;
  clipboard: ClipboardModule;
  notificationSettings: NotificationSettingsModule;
  deviceControls: DeviceControlsModule;
  album: AlbumModule;
  documents: DocumentsModule;
}

export const platform: Platform = {
  storage: createBrowserStorage(),
  http: createFetchHttp(),
  device: createBrowserDevice(),
  app: createBrowserApp(),
  credentials: createWebCredentials(),
  nativeModules: createBrowserNativeModules(),
  phone: createBrowserPhone(),
  launcher: createBrowserLauncher(),
  installer: createBrowserInstaller(),
  media: createBrowserMedia(),
  network: createBrowserNetwork(),
  push: createBrowserPush(),
  // the carrier stand-in is served beside the API; it asks through whatever transport is current
  oneTap: createBrowserOneTap(() => platform.http, AppConfig.webUrl),
  socket: createBrowserSocket(),
  location: createBrowserLocation(() => platform.app.exit()),
  map: createServiceMap(() => platform.http),
  scanner: createBrowserScanner(),
  audio: createBrowserAudio(),
  clipboard: createBrowserClipboard(),
  notificationSettings: createBrowserNotificationSettings(),
  deviceControls: createBrowserDeviceControls(),
  album: createBrowserAlbum(),
  documents: lazyDocuments(),
};

/** The document store loads with its first use: only the qualification pages need it. */
function lazyDocuments(): DocumentsModule {
  const load = loadOnce(() => import('./documents').then((m) => m.createBrowserDocuments()));
  return {
    save: (file, name) => load().then((d) => d.save(file, name)),
    open: (doc) => load().then((d) => d.open(doc)),
  };
}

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
export type { NetworkModule, PushModule, OneTapModule };
export type { NativeModulesModule } from './nativeModules';
export type { LocationModule } from './location';
export type { MapModule } from './map';
export type { PhoneModule, LauncherModule, InstallerModule, MediaModule };
export type { SocketModule } from './socket';
export type { ScannerModule } from './scanner';
export type { AudioModule } from './audio';
export type { AlbumModule } from './album';
export type { DocumentsModule, SavedDocument } from './documents';
