/*
 * Checks the conversion against known pairs, its box limits and that its input stays unchanged,
 * then the "longitude,latitude" text form in both directions.
 */
import { describe, expect, it } from 'vitest';
import { formatLngLat, parseLngLat, wgs84ToGcj02 } from './coords';

// published reference pairs of the WGS84 → GCJ-02 conversion: [wgs lng, wgs lat, gcj lng, gcj lat]
const KNOWN: Array<[string, number, number, number, number]> = [
  ['Beijing, Tiananmen', 116.404, 39.915, 116.41024449916938, 39.91640428150164],
  ['Beijing, Xicheng', 116.377817, 39.911954, 116.38404722455657, 39.91334545536069],
  ['Shanghai, Pudong', 121.5272106, 31.1774276, 121.531541859215, 31.17530398364597],
  ['Shenzhen, Nanshan', 113.912316, 22.543847, 113.9171764808363, 22.540796131694766],
];

describe('wgs84ToGcj02', () => {
  it.each(KNOWN)('%s', (_name, lng, lat, gLng, gLat) => {
    const out = wgs84ToGcj02({ longitude: lng, latitude: lat });
    // Seven digits allow a difference below 0.00000005 degrees, about 5 mm on the ground.
    expect(out.longitude).toBeCloseTo(gLng, 7);
    expect(out.latitude).toBeCloseTo(gLat, 7);
  });

  it.each([
    ['London', -0.1276, 51.5072],
    ['Tokyo', 139.6917, 35.6895],
    ['Sydney', 151.2093, -33.8688],
  ])('leaves %s (outside China) unchanged', (_name, lng, lat) => {
    // Each of these falls outside the box by longitude alone: London lies below 72.004, Tokyo and
    // Sydney above 137.8347. The match is exact because no shift is added.
    expect(wgs84ToGcj02({ longitude: lng, latitude: lat })).toEqual({ longitude: lng, latitude: lat });
  });

  it('does not touch the point it is given', () => {
    const p = { longitude: 116.404, latitude: 39.915 };
    wgs84ToGcj02(p);
    expect(p).toEqual({ longitude: 116.404, latitude: 39.915 });
  });
});

describe('lng,lat texts', () => {
  it.each([
    ['116.397477,39.903738', { longitude: 116.397477, latitude: 39.903738 }],
    [' 121.47 , 31.23 ', { longitude: 121.47, latitude: 31.23 }],
    ['', null],
    [',', null],
    ['116.39', null],
    ['116.39,39.9,1', null],
    ['abc,39.9', null],
    ['39.9,200', null],
    [[] as unknown, null],
  ])('parses %j', (text, point) => {
    // A lone comma gives two blank parts, which Number would turn into the point 0,0, so blanks
    // are turned away before converting. "39.9,200" has two good numbers but a latitude beyond 90,
    // as swapped coordinates in China would.
    expect(parseLngLat(text)).toEqual(point);
  });

  it('writes longitude first', () => {
    expect(formatLngLat({ longitude: 116.39742, latitude: 39.909 })).toBe('116.39742,39.909');
  });
});
