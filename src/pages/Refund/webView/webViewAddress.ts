/**
 * Which addresses the web view page may show. The address comes from
 * storage, where any opener (and the server's contract address) put it, so
 * it is checked before it is loaded: http(s) only, on the platform's own
 * hosts (API, hosted pages, settlement pages) or exactly one of the hosted
 * agreement pages. The agreement pages may sit on a host that serves other
 * things too, so that host as such is not trusted.
 */
import { AppConfig } from '@/config';
import { agreementUrl } from '@/appImpl';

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
}

export function webViewAllowed(): WebViewAllowed {
  return { hosts: webViewHosts(), pages: webViewPages() };
}

/** the address to load, or '' when it may not be shown */
export function allowedWebViewAddress(address: unknown, allowed: WebViewAllowed): string {
  if (typeof address !== 'string' || !address.trim()) return '';
  const url = parsed(address.trim());
  if (!url) return '';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  return allowed.hosts.includes(url.host.toLowerCase()) || allowed.pages.includes(url.href) ? url.href : '';
}
