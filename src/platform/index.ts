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
import type { PushListener, PushModule } from './push';
import { createBrowserOneTap, type OneTapModule } from './oneTap';
import { AppConfig } from '@/config';
import type { CredentialsModule } from './credentials';
import { createBrowserNativeModules, type NativeModulesModule } from './nativeModules';
import type { LocationModule } from './location';
import type { MapModule } from './map';
import { createBrowserPhone, type PhoneModule } from './phone';
import { createBrowserLauncher, type LauncherModule } from './launcher';
import { createBrowserInstaller, type InstallerModule } from './installer';
import type { MediaModule } from './media';
import { createBrowserSocket, type SocketModule } from './socket';
import { createBrowserScanner, type ScannerModule } from './scanner';
import { createBrowserAudio, type AudioModule } from './audio';
import type { ClipboardModule } from './clipboard';
import { createBrowserNotificationSettings, type NotificationSettingsModule } from './notificationSettings';
import { createBrowserDeviceControls, type DeviceControlsModule } from './deviceControls';
import type { AlbumModule } from './album';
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

/*
 * The facilities that nothing asks for before the first view (the pickers,
 * the map, the album, the clipboard, the sealed password, the push channel)
 * are not on the start-up path: each is a stand-in of the same surface whose
 * code is fetched on its first call, or ahead of it by `preparePlatform`.
 * They answer only asynchronously, so a call waits for the code and then
 * runs as it would have.
 */

const mediaCode = loadOnce(() => import('./media').then((m) => m.createBrowserMedia()));
const credentialsCode = loadOnce(() => import('./credentials').then((m) => m.createWebCredentials()));
const locationCode = loadOnce(() => import('./location').then((m) => m.createBrowserLocation(() => platform.app.exit())));
const mapCode = loadOnce(() => import('./map').then((m) => m.createServiceMap(() => platform.http)));
const albumCode = loadOnce(() => import('./album').then((m) => m.createBrowserAlbum()));
const clipboardCode = loadOnce(() => import('./clipboard').then((m) => m.createBrowserClipboard()));
const documentsCode = loadOnce(() => import('./documents').then((m) => m.createBrowserDocuments()));

function lazyMedia(): MediaModule {
  return {
    chooseImage: (opts) => mediaCode().then((m) => m.chooseImage(opts)),
    compressImage: (file, quality) => mediaCode().then((m) => m.compressImage(file, quality)),
    previewImage: (opts) => void mediaCode().then((m) => m.previewImage(opts)),
  };
}

function lazyCredentials(): CredentialsModule {
  return {
    seal: (secret, label) => credentialsCode().then((c) => c.seal(secret, label)),
    open: (sealed, label) => credentialsCode().then((c) => c.open(sealed, label)),
  };
}

function lazyLocation(): LocationModule {
  return {
    requestPermission: (permission) => locationCode().then((l) => l.requestPermission(permission)),
    getPosition: () => locationCode().then((l) => l.getPosition()),
    openAppSettings: () => void locationCode().then((l) => l.openAppSettings()),
    quit: () => void locationCode().then((l) => l.quit()),
  };
}

function lazyMap(): MapModule {
  return {
    reverseGeocode: (point) => mapCode().then((m) => m.reverseGeocode(point)),
    geocode: (address) => mapCode().then((m) => m.geocode(address)),
  };
}

function lazyAlbum(): AlbumModule {
  return {
    saveImage: (url, fileName) => albumCode().then((a) => a.saveImage(url, fileName)),
    saveVideo: (file, fileName) => albumCode().then((a) => a.saveVideo(file, fileName)),
  };
}

function lazyClipboard(): ClipboardModule {
  return { write: (text) => clipboardCode().then((c) => c.write(text)) };
}

/** The document store: only the qualification pages need it. */
function lazyDocuments(): DocumentsModule {
  return {
    save: (file, name) => documentsCode().then((d) => d.save(file, name)),
    open: (doc) => documentsCode().then((d) => d.open(doc)),
  };
}

/**
 * The push channel: listeners are kept here and hear the channel once its
 * code has come. As with the channel itself, the first listener opens it.
 */
function lazyPush(): PushModule {
  const received = new Set<PushListener>();
  const tapped = new Set<PushListener>();
  const code = loadOnce(() => import('./push').then((m) => m.createBrowserPush()));
  const hear = (set: Set<PushListener>, subscribe: (p: PushModule, fn: PushListener) => void) => {
    let heard = false;
    return (fn: PushListener) => {
      set.add(fn);
      if (!heard) {
        heard = true;
        void code().then(
          (p) =>
            subscribe(p, (message) => {
              for (const listener of [...set]) listener(message);
            }),
          () => (heard = false),
        );
      }
      return () => void set.delete(fn);
    };
  };
  return {
    clientId: () => code().then((p) => p.clientId()),
    onReceive: hear(received, (p, fn) => p.onReceive(fn)),
    onClick: hear(tapped, (p, fn) => p.onClick(fn)),
    createMessage: (text, payload) => void code().then((p) => p.createMessage(text, payload)),
  };
}

export const platform: Platform = {
  storage: createBrowserStorage(),
  http: createFetchHttp(),
  device: createBrowserDevice(),
  app: createBrowserApp(),
  credentials: lazyCredentials(),
  nativeModules: createBrowserNativeModules(),
  phone: createBrowserPhone(),
  launcher: createBrowserLauncher(),
  installer: createBrowserInstaller(),
  media: lazyMedia(),
  network: createBrowserNetwork(),
  push: lazyPush(),
  // the carrier stand-in is served beside the API; it asks through whatever transport is current
  oneTap: createBrowserOneTap(() => platform.http, AppConfig.webUrl),
  socket: createBrowserSocket(),
  location: lazyLocation(),
  map: lazyMap(),
  scanner: createBrowserScanner(),
  audio: createBrowserAudio(),
  clipboard: lazyClipboard(),
  notificationSettings: createBrowserNotificationSettings(),
  deviceControls: createBrowserDeviceControls(),
  album: lazyAlbum(),
  documents: lazyDocuments(),
};

/**
 * Fetches the code of the facilities that load on first use, in an idle
 * moment after the first view, so that a tap that needs one (a picture's
 * picker must open within the tap) finds it there.
 */
export function preparePlatform(): void {
  for (const code of [mediaCode, credentialsCode, locationCode, mapCode, albumCode, clipboardCode]) void code().catch(() => undefined);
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
