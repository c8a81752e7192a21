/**
 * The rules of the settings page: the size of the key-value store as the
 * "清除缓存" row shows it, and the text of the "检查更新" row.
 *
 * The version check compares the newest record of the phone's own platform
 * with that platform's built-in version: the iOS record says nothing about
 * an Android package, so comparing across platforms would offer updates that
 * do not exist for this phone, or hide ones that do.
 */
import { platform, type OsKind } from '@/platform';
import type { AppVersionRecord } from '@/config';
import { builtInVersion, fetchVersionRecord, isNewer, recordOf, type VersionRecord } from '@/utils/update';

/** What the store holds, in kilobytes: each key and its stored text, as UTF-8. */
export function storeSizeKb(): number {
  const { storage } = platform;
  const encoder = new TextEncoder();
  let bytes = 0;
  for (const key of storage.keys()) {
    bytes += encoder.encode(key).length + encoder.encode(JSON.stringify(storage.get(key))).length;
  }
  return bytes / 1024;
}

/** the row's size: two decimals and "M", whatever unit the store reports in */
export function sizeText(size: number): string {
  return `${(Number.isFinite(size) ? size : 0).toFixed(2)}M`;
}

export interface VersionState {
  text: string;
  /** a newer version was found */
  newer: boolean;
}

/** The row's text for a record compared with the built-in version. */
export function versionState(record: VersionRecord | null, built: AppVersionRecord): VersionState {
  if (record && isNewer(record, built)) return { text: `有新版本：${record.appNewVersion}`, newer: true };
  return { text: `当前版本：${built.banbenhao}`, newer: false };
}

/** Runs the check for this phone; null when no reply came (the row keeps what it shows). */
export async function checkVersion(os: OsKind = platform.device.os()): Promise<VersionState | null> {
  const reply = await fetchVersionRecord(os);
  if (reply.kind !== 'reply') {
    console.log('版本检查失败', reply.kind === 'fail' ? reply.errMsg : reply.status);
    return null;
  }
  // the reply's code is not tested: a reply without a record counts as no newer version
  return versionState(recordOf(reply), builtInVersion(os));
}

