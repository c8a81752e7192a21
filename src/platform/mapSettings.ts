/**
 * Build settings of the map pages: where tiles, input tips and geocoding come
 * from, and the web-service keys. Left unset, everything is served by the
 * app's own origin (the sandbox answers all three) and the keys are the
 * sandbox's placeholder, so no real key ever sits in the code.
 */
const SANDBOX_KEY = 'sandbox-key';

function trimSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const appOrigin = typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;

const env = import.meta.env;

export interface MapSettingsRecord {
  /** Leaflet tile template with {z}/{x}/{y} */
  tileUrl: string;
  /** base of the input-tips service; the path /v3/assistant/inputtips is appended */
  inputtipsBase: string;
  /** base of the geocoding and reverse-geocoding service */
  geocoderBase: string;
  /** key of the input-tips web service */
  amapWebKey: string;
  /** key of the geocoding web service */
  baiduWebKey: string;
}

export const MapSettings: Readonly<MapSettingsRecord> = Object.freeze({
  tileUrl: setting(env.VITE_MAP_TILE_URL) || `${appOrigin}/tiles/{z}/{x}/{y}.png`,
  inputtipsBase: trimSlash(setting(env.VITE_INPUTTIPS_BASE) || appOrigin),
  geocoderBase: trimSlash(setting(env.VITE_GEOCODER_BASE) || appOrigin),
  amapWebKey: setting(env.VITE_AMAP_WEB_KEY) || SANDBOX_KEY,
  baiduWebKey: setting(env.VITE_BAIDU_WEB_KEY) || SANDBOX_KEY,
});
