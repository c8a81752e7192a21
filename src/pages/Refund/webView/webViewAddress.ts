/**
 * Which addresses the web view page may show. The address comes from
 * storage, where any opener (and the server's contract address) put it, so
 * it is checked before it is loaded: http(s) only, on the platform's own
 * hosts (API, hosted pages, settlement pages) or the agreement pages' host.
 */
import { AppConfig } from '@/config';
import { agreementUrl } from '@/appImpl';

/** the storage key that holds the address to show */
export const WEB_VIEW_KEY = 'refund';

export const REFUSED_TOAST = '无法打开该链接';

/**
 * The hosted pages may run scripts, send forms and open new windows, but get
 * an origin of their own: even when served from the app's host they cannot
 * reach the app's storage or steer the app's window.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return '';
  }
}

/** host (with port) of every base the web view may show pages from */
export function webViewHosts(
  bases: readonly string[] = [AppConfig.webUrl, AppConfig.myAreaUrl, AppConfig.settledUrl, agreementUrl('')],
): string[] {
  return [...new Set(bases.map(hostOf).filter(Boolean))];
}

/** the address to load, or '' when it may not be shown */
export function allowedWebViewAddress(address: unknown, hosts: readonly string[]): string {
  if (typeof address !== 'string' || !address.trim()) return '';
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  return hosts.includes(url.host.toLowerCase()) ? url.href : '';
}
