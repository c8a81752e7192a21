/**
 * The device position and the permission facility around it.
 *
 * Positions come out in GCJ-02: a browser's geolocation is WGS84 and is
 * converted here, so no caller ever mixes the two systems.
 *
 * Permission answers, as the phone's facility gives them: 1 (or an empty
 * answer) granted, 2 the location service is switched off, a record with a
 * `code` a failure with its `message`, anything else refused.
 */
import { toast } from './feedback';
import { wgs84ToGcj02, type LngLat } from './coords';

export const IOS_LOCATION_PERMISSION = 'location';
export const ANDROID_LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION';

export const PERMISSION_GRANTED = 1;
export const LOCATION_SERVICE_OFF = 2;
export const PERMISSION_REFUSED = 0;

export interface PermissionFailure {
  code: number | string;
  message: string;
}

export type PermissionAnswer = number | '' | null | PermissionFailure;

export interface DevicePosition extends LngLat {
  altitude: number | null;
  /** metres */
  accuracy: number;
  coordType: 'gcj02';
}

export interface PositionFailure {
  errMsg: string;
}

export interface LocationModule {
  /** asks for a location permission: the iOS one, or an Android permission name */
  requestPermission(permission: string): Promise<PermissionAnswer>;
  /** the device position, GCJ-02; rejects with a `PositionFailure` */
  getPosition(): Promise<DevicePosition>;
  /** opens the app's page in the system settings */
  openAppSettings(): void;
  /** quits the app */
  quit(): void;
}

export const POSITION_TIMEOUT_MS = 15000;
/** a position this recent is good enough (the permission probe may just have read one) */
const POSITION_MAX_AGE_MS = 10000;

/** what the browser stand-in of the system settings says */
export const SETTINGS_STAND_IN_TEXT = '请在浏览器的网站设置中允许访问位置信息';

const UNSUPPORTED: PermissionFailure = { code: 'unsupported', message: '当前浏览器不支持定位' };

function currentPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: POSITION_MAX_AGE_MS,
    }),
  );
}

function errorCode(err: unknown): number {
  return typeof err === 'object' && err !== null && typeof (err as GeolocationPositionError).code === 'number'
    ? (err as GeolocationPositionError).code
    : 0;
}

/** the geolocation errors' codes: 1 denied, 2 unavailable, 3 timeout */
function answerOfError(err: unknown): PermissionAnswer {
  switch (errorCode(err)) {
    case 1:
      return PERMISSION_REFUSED;
    case 2:
      return LOCATION_SERVICE_OFF;
    case 3:
      // allowed, but no fix yet: the position request itself will report it
      return PERMISSION_GRANTED;
    default:
      return { code: 'error', message: '定位失败' };
  }
}

export function createBrowserLocation(quit: () => void, nav: Navigator | undefined = globalThis.navigator): LocationModule {
  const geo = (): Geolocation | null => (nav && 'geolocation' in nav && nav.geolocation ? nav.geolocation : null);
  return {
    async requestPermission() {
      const g = geo();
      if (!g) return UNSUPPORTED;
      try {
        const state = (await nav?.permissions?.query({ name: 'geolocation' }))?.state;
        if (state === 'granted') return PERMISSION_GRANTED;
        if (state === 'denied') return PERMISSION_REFUSED;
      } catch {
        // no permissions API: ask by reading a position
      }
      try {
        await currentPosition(g);
        return PERMISSION_GRANTED;
      } catch (err) {
        return answerOfError(err);
      }
    },
    async getPosition() {
      const g = geo();
      if (!g) throw { errMsg: 'getLocation:fail unsupported' } satisfies PositionFailure;
      let pos: GeolocationPosition;
      try {
        pos = await currentPosition(g);
      } catch (err) {
        throw { errMsg: `getLocation:fail ${errorCode(err)}` } satisfies PositionFailure;
      }
      const point = wgs84ToGcj02({ longitude: pos.coords.longitude, latitude: pos.coords.latitude });
      return { ...point, altitude: pos.coords.altitude, accuracy: pos.coords.accuracy, coordType: 'gcj02' };
    },
    openAppSettings() {
      toast({ title: SETTINGS_STAND_IN_TEXT, icon: 'none', duration: 3000 });
    },
    quit,
  };
}
