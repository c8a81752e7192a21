import type { LngLat } from '@/platform/coords';

/** One marker on the map; the picture's size is in CSS pixels. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  icon: string;
  width: number;
  height: number;
  /** where the picture touches the point: its centre (a dot) or the middle of its bottom edge (a pin) */
  anchor: 'center' | 'bottom';
}

/** the device position's picture */
export const LOCATION_ICON = '/static/location.png';
/** the picked point's picture (a pin) */
export const POSITION_ICON = '/static/position.png';

/** where the map starts until a position is known */
export const START_POINT: Readonly<LngLat> = Object.freeze({ latitude: 39.909, longitude: 116.39742 });

export function locationMarker(p: LngLat): MapMarker {
  return { latitude: p.latitude, longitude: p.longitude, icon: LOCATION_ICON, width: 24, height: 24, anchor: 'center' };
}

export function positionMarker(p: LngLat): MapMarker {
  return { latitude: p.latitude, longitude: p.longitude, icon: POSITION_ICON, width: 20, height: 30, anchor: 'bottom' };
}
