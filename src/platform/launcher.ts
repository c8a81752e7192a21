/**
 * Leaving the app for another one: an http(s) address in the system browser,
 * another app by its URL scheme, and the test whether an app is installed.
 *
 * A browser cannot start apps, so the browser module is a stand-in: it knows
 * a short list of apps as "installed", and opening one of them only says what
 * would open (a toast and a console line). Nothing is navigated to, so a link
 * of any form stays harmless. A scheme that no listed app takes cannot be
 * opened, as on a phone without that app.
 */
import { toast } from './feedback';

/** an app as pages name it: its Android package name and/or its URL scheme ("baidumap" or "baidumap://") */
export interface AppRef {
  pname?: string;
  scheme?: string;
}

export interface LauncherModule {
  /** opens an http(s) address in the system browser; false when the address is not one */
  openUrl(url: string): boolean;
  /** opens the app that takes the link's URL scheme; resolves false when none does */
  openApp(url: string): Promise<boolean>;
  isInstalled(app: AppRef): boolean;
}

export interface StandInApp {
  name: string;
  pname: string;
  schemes: string[];
}

/** what the browser stand-in reports as installed */
export const STAND_IN_APPS: readonly StandInApp[] = [
  { name: '百度地图', pname: 'com.baidu.BaiduMap', schemes: ['baidumap'] },
  { name: '高德地图', pname: 'com.autonavi.minimap', schemes: ['androidamap', 'iosamap'] },
  { name: '平台购物端', pname: 'cn.drovan.newstore', schemes: ['kx-store', 'zoderodod'] },
];

/** the lower-case scheme of a link or of a scheme name, without ":" or "//" */
export function schemeOf(text: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(String(text ?? '').trim());
  if (match) return match[1].toLowerCase();
  return /^[a-z][a-z0-9+.-]*$/i.test(text ?? '') ? text.toLowerCase() : '';
}

/** the address when it is http(s), '' otherwise */
export function webAddress(url: string): string {
  try {
    const parsed = new URL(String(url ?? '').trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}

export interface BrowserLauncherDeps {
  installed?: readonly StandInApp[];
  /** how the stand-in tells what it would open */
  notify?: (text: string) => void;
}

export function createBrowserLauncher(deps: BrowserLauncherDeps = {}): LauncherModule {
  const installed = deps.installed ?? STAND_IN_APPS;
  const notify = deps.notify ?? ((text: string) => toast({ title: text, icon: 'none' }));
  const byScheme = (scheme: string) => (scheme ? installed.find((a) => a.schemes.includes(scheme)) : undefined);

  return {
    openUrl(url) {
      const href = webAddress(url);
      if (!href) {
        console.warn('[launcher] not a web address, not opened');
        return false;
      }
      // noopener: the opened page gets no handle back to the app
      window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    },
    async openApp(url) {
      const app = byScheme(schemeOf(url));
      if (!app) {
        console.info(`[launcher] no app takes "${schemeOf(url) || 'this link'}"`);
        return false;
      }
      console.info(`[launcher] would open ${app.name}: ${url}`);
      notify(`将打开${app.name}`);
      return true;
    },
    isInstalled(ref) {
      const scheme = ref.scheme ? schemeOf(ref.scheme) : '';
      return installed.some((a) => (ref.pname !== undefined && a.pname === ref.pname) || (scheme !== '' && a.schemes.includes(scheme)));
    },
  };
}
