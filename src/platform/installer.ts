/**
 * Handing a downloaded app package to the system installer (Android) and
 * opening the app's page in the store (iOS).
 *
 * In a browser the "local file" of a package is an object URL of the
 * downloaded bytes, and installing means offering that file as a download.
 * Addresses are opened only when they are https on a host of the build
 * settings, or on the app's own origin: the package and store addresses come
 * from the server, and nothing else may be opened in their place.
 */
import { AppConfig } from '@/config';

export interface InstallerModule {
  /** keeps a downloaded package as a local file and gives that file's path */
  keep(pkg: Blob, fileName: string): string;
  /** hands the package at `path` to the system installer; rejects with { errMsg } when it cannot */
  install(path: string): Promise<void>;
  /** opens the app's store page; false when the address is refused */
  openStore(url: string): boolean;
}

/** hosts that package and store addresses may point to: the build setting, the API host and the App Store */
export function installHosts(setting: string | undefined = import.meta.env.VITE_INSTALL_HOSTS, apiBase = AppConfig.webUrl): string[] {
  const hosts = new Set<string>(['apps.apple.com']);
  for (const host of String(setting ?? '').split(',')) if (host.trim()) hosts.add(host.trim().toLowerCase());
  try {
    hosts.add(new URL(apiBase).hostname.toLowerCase());
  } catch {
    // no usable API base: only the listed hosts
  }
  return [...hosts];
}

/** the address to open, or '' when it is neither https on an allowed host nor on the app's own origin */
export function installableAddress(address: string, hosts: readonly string[], ownOrigin: string): string {
  let url: URL;
  try {
    url = new URL(String(address ?? '').trim());
  } catch {
    return '';
  }
  if (url.origin === ownOrigin && (url.protocol === 'https:' || url.protocol === 'http:')) return url.href;
  if (url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase()) && !url.username && !url.password) return url.href;
  return '';
}

function installFailure(why: string): { errMsg: string } {
  return { errMsg: `install:fail ${why}` };
}

function clickLink(href: string, fileName: string | null): void {
  const link = document.createElement('a');
  link.href = href;
  if (fileName !== null) link.download = fileName;
  // an address of another origin ignores `download`: it opens beside the app, not in its place
  if (!href.startsWith('blob:')) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export interface BrowserInstallerDeps {
  hosts?: readonly string[];
  origin?: string;
}

export function createBrowserInstaller(deps: BrowserInstallerDeps = {}): InstallerModule {
  /** kept packages: path → file name; a path stays valid until the app ends */
  const kept = new Map<string, string>();
  const hosts = () => deps.hosts ?? installHosts();
  const origin = () => deps.origin ?? location.origin;

  return {
    keep(pkg, fileName) {
      const path = URL.createObjectURL(pkg);
      kept.set(path, fileName.replace(/[\\/]/g, '_') || 'package.apk');
      return path;
    },
    async install(path) {
      const name = kept.get(path);
      if (name !== undefined) {
        clickLink(path, name);
        return;
      }
      const href = installableAddress(path, hosts(), origin());
      if (!href) throw installFailure('not a downloaded package');
      clickLink(href, '');
    },
    openStore(url) {
      const href = installableAddress(url, hosts(), origin());
      if (!href) {
        console.warn('[installer] store address refused');
        return false;
      }
      window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
