/**
 * The about page's version lines: the newest version on the server as the
 * action sheet tells it, and the entry that installs a package the update
 * popup downloaded earlier in this run.
 */
import type { OsKind } from '@/platform';
import type { VersionRecord } from '@/utils/update';

import { SERVICE_PHONE } from '@/config';

export const NEWEST_PREFIX = '最新的版本号是：';

export const INSTALL_ENTRY = '已下载的最新安装包，点击安装';

/** the platform's customer-service number, a setting of the build */
export const customerServicePhone: string = SERVICE_PHONE;

/**
 * A version code written digit by digit with "." between the digits (178 gives
 * "1.7.8", 1710 gives "1.7.1.0"). The code may come as a number or as its text;
 * anything that is not a whole number of digits gives null, never a made-up
 * version.
 */
export function dottedDigits(code: unknown): string | null {
  let text: string;
  if (typeof code === 'number') {
    if (!Number.isSafeInteger(code) || code < 0) return null;
    text = String(code);
  } else if (typeof code === 'string') {
    text = code.trim();
  } else {
    return null;
  }
  return /^\d+$/.test(text) ? text.split('').join('.') : null;
}

/** The sheet's newest-version line for a record; null when the record gives none. */
export function newestLine(os: OsKind, record: Partial<VersionRecord> | null): string | null {
  if (!record) return null;
  if (os === 'ios') {
    const label = record.appSupportVersion;
    return typeof label === 'string' || typeof label === 'number' ? `${NEWEST_PREFIX}${label}` : null;
  }
  const dotted = dottedDigits(record.appNewVersion);
  return dotted === null ? null : `${NEWEST_PREFIX}V${dotted}`;
}

/** The lines with the install entry added once, when a package was downloaded. */
export function withInstallEntry(lines: readonly string[], packagePath: string): string[] {
  if (!packagePath || lines.includes(INSTALL_ENTRY)) return [...lines];
  return [...lines, INSTALL_ENTRY];
}
