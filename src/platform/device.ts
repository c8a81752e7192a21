/**
 * Sorts a user agent into Android, iOS or other, once at creation; without a navigator the empty
 * string gives 'other'.
 */
export type OsKind = 'android' | 'ios' | 'other';

export interface DeviceModule {
  os(): OsKind;
}

export function osFromUserAgent(ua: string): OsKind {
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return 'other';
}

export function createBrowserDevice(): DeviceModule {
  const kind = osFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  return { os: () => kind };
}
