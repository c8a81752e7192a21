/**
 * Which addresses the web view page may show. The address comes from
 * storage, where any opener (and the server's contract address) put it, so
 * it is checked before it is loaded: http(s) only, without credentials, never
 * the app itself or the stand-in server's controls, on the platform's own
 * hosts (API, hosted pages, settlement pages) or exactly one of the hosted
 * agreement pages. The agreement pages may sit on a host that serves other
 * things too, so that host as such is not trusted.
 */
import { AppConfig, agreementUrl } from '@/config';

export const REFUSED_TOAST = '无法打开该链接';

/** the hosted agreement pages: the user agreement and the privacy policy */
export const AGREEMENT_FILES: readonly string[] = ['serce1.html', 'serve2.html'];

/**
 * The hosted pages may run scripts, send forms and open new windows, but get
 * an origin of their own: even when served from the app's host they cannot
 * reach the app's storage or steer the app's window.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** host (with port) of every base the web view may show any page from */
export function webViewHosts(bases: readonly string[] = [AppConfig.webUrl, AppConfig.myAreaUrl, AppConfig.settledUrl]): string[] {
  return [...new Set(bases.map((b) => parsed(b)?.host.toLowerCase() ?? '').filter(Boolean))];
}

/** the single pages the web view may show beside the platform hosts, as normalised addresses */
export function webViewPages(addresses: readonly string[] = AGREEMENT_FILES.map(agreementUrl)): string[] {
  return [...new Set(addresses.map((a) => parsed(a)?.href ?? '').filter(Boolean))];
}

/** What the web view may show: any page of `hosts`, and exactly the addresses of `pages`. */
export interface WebViewAllowed {
  hosts: readonly string[];
  pages: readonly string[];
  /** the app's own document (origin and path): never framed inside itself */
  app?: string;
}

/** the test controls of the local stand-in server, on whatever host it runs */
const CONTROL_PATH = '/__sandbox/';

function documentOf(url: URL): string {
  const path = url.pathname.replace(/\/index\.html$/i, '/');
  return `${url.origin}${path}`;
}

export function webViewAllowed(): WebViewAllowed {
  const here = typeof location === 'undefined' ? null : parsed(location.href);
  return { hosts: webViewHosts(), pages: webViewPages(), app: here ? documentOf(here) : undefined };
}

/** the address to load, or '' when it may not be shown */
export function allowedWebViewAddress(address: unknown, allowed: WebViewAllowed): string {
  if (typeof address !== 'string' || !address.trim()) return '';
  const url = parsed(address.trim());
  if (!url) return '';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  // a user name or password in the address is refused, as the installer's check does
  if (url.username !== '' || url.password !== '') return '';
  if (url.pathname.toLowerCase().startsWith(CONTROL_PATH)) return '';
  if (allowed.app !== undefined && documentOf(url) === allowed.app) return '';
  return allowed.hosts.includes(url.host.toLowerCase()) || allowed.pages.includes(url.href) ? url.href : '';
}
