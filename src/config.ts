/**
 * Server configuration and the built-in version. The bases are settings of the
 * build (VITE_*); left unset, the app talks to the server that serves it, which
 * is how the sandbox runs it.
 */
export interface AppConfigRecord {
  webUrl: string;
  appUrl: string;
  myAreaUrl: string;
  settledUrl: string;
  db_picture: string;
  uploadUrl: string;
  appName: string;
}

export interface AppVersionRecord {
  banbenhao: string;
  vers: number;
}

function trimSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
const env = import.meta.env;
const webUrl = trimSlash(env.VITE_WEB_URL || origin);

/** a base given as a bare path sits on the server's host */
function onServer(base: string): string {
  return base.startsWith('/') ? webUrl + base : base;
}

export const AppConfig: Readonly<AppConfigRecord> = Object.freeze({
  webUrl,
  appUrl: trimSlash(env.VITE_APP_URL || webUrl.replace(/^http/, 'ws')),
  myAreaUrl: trimSlash(onServer(env.VITE_MY_AREA_URL || webUrl)),
  settledUrl: trimSlash(env.VITE_SETTLED_URL || webUrl),
  db_picture: webUrl,
  uploadUrl: webUrl,
  appName: 'Kelmo商家版',
});

/** the version built into the app, one record per platform */
export const AppVersion: Readonly<{ version: AppVersionRecord; iosversion: AppVersionRecord }> = Object.freeze({
  version: Object.freeze({ banbenhao: '1.7.7', vers: 177 }),
  iosversion: Object.freeze({ banbenhao: '1.7.7', vers: 177 }),
});

/** the platform's customer-service number, which the registration result and the about page offer */
export const SERVICE_PHONE: string = env.VITE_SERVICE_PHONE?.trim() || '400-800-6688';

/**
 * Who the built-in agreements name. A deployment sets its own; the defaults
 * say plainly that they are the demo's, so no one reads them as real.
 */
export const AGREEMENT_PARTIES: Readonly<{ operator: string; serviceCompany: string; privacyEmail: string }> = Object.freeze({
  /** the company that runs the platform */
  operator: env.VITE_OPERATOR_NAME?.trim() || 'Kelmo平台运营方（演示值）',
  /** the company that pays promotion income out on the platform's behalf */
  serviceCompany: env.VITE_SERVICE_COMPANY?.trim() || 'Kelmo企业服务有限公司（演示值）',
  /** where questions about personal information are mailed */
  privacyEmail: env.VITE_PRIVACY_EMAIL?.trim() || '（演示版本未设置，请通过平台客服联系我们）',
});

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** The address of a hosted agreement page ("serce1.html" the user agreement, "serve2.html" the privacy policy). */
export function agreementUrl(file: string): string {
  const set = import.meta.env.VITE_AGREEMENT_BASE as string | undefined;
  const origin = typeof location === 'undefined' ? AppConfig.webUrl : location.origin;
  return `${withSlash(set || `${origin}/static/agreement/`)}${encodeURIComponent(file)}`;
}
