/**
 * The current network type. A browser knows only whether it is online and,
 * in some engines, the kind of connection; what it cannot tell is 'unknown'.
 */
export type NetworkType = 'none' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | 'unknown';

export interface NetworkModule {
  type(): Promise<NetworkType>;
}

/** The parts of the Network Information API we read (absent in many browsers). */
export interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

export function networkTypeOf(onLine: boolean, connection: ConnectionInfo | undefined): NetworkType {
  if (!onLine || connection?.type === 'none') return 'none';
  if (connection?.type === 'wifi') return 'wifi';
  if (connection?.type === 'ethernet') return 'ethernet';
  if (connection?.type === 'cellular') {
    const e = connection.effectiveType;
    if (e === 'slow-2g' || e === '2g') return '2g';
    if (e === '3g') return '3g';
    if (e === '4g') return '4g';
  }
  return 'unknown';
}

export function createBrowserNetwork(): NetworkModule {
  return {
    type: async () => {
      if (typeof navigator === 'undefined') return 'unknown';
      const nav = navigator as Navigator & { connection?: ConnectionInfo };
      return networkTypeOf(nav.onLine, nav.connection);
    },
  };
}
