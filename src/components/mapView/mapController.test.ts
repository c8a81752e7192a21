/*
 * Runs the controller against real Leaflet in a sized element. Each test gets a new map, and
 * `changes` collects the reports, so silent moves by the controller can be told from moves made on
 * the map itself. Markers and tiles are checked through the image elements Leaflet creates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { createMapController, type MapController, type RegionChange } from './mapController';
import { locationMarker, positionMarker } from './markers';

let el: HTMLDivElement;
let ctl: MapController;
let changes: RegionChange[];

beforeEach(() => {
  el = document.createElement('div');
  // Leaflet takes the map's size from these two properties, and a DOM without layout reports 0 for
  // both.
  Object.defineProperty(el, 'clientWidth', { value: 375 });
  Object.defineProperty(el, 'clientHeight', { value: 500 });
  document.body.appendChild(el);
  changes = [];
  ctl = createMapController(L, el, {
    center: { longitude: 116.39742, latitude: 39.909 },
    zoom: 16,
    tileUrl: '/tiles/{z}/{x}/{y}.png',
    onRegionChange: (e) => changes.push(e),
  });
});

afterEach(() => {
  ctl.destroy();
  el.remove();
});

describe('map controller', () => {
  it('keeps its own moves quiet and gives the new centre', () => {
    ctl.setCenter({ longitude: 121.49, latitude: 31.24 });
    ctl.resize();
    expect(changes).toEqual([]);
    // Four decimals allow a difference below 0.00005 degrees. One pixel at zoom 16 is 360 / (256 ×
    // 65536), about 0.00002 degrees, so pixel rounding passes.
    expect(ctl.getCenter().longitude).toBeCloseTo(121.49, 4);
    expect(ctl.getCenter().latitude).toBeCloseTo(31.24, 4);
  });

  it('reports the end of a move by the user with the centre', () => {
    // what a drag does to the map: it pans and ends with moveend
    ctl.leaflet.panBy([120, -40], { animate: false });
    expect(changes).toHaveLength(1);
    expect(changes[0].type).toBe('end');
    expect(changes[0].center).toEqual(ctl.getCenter());
    // Screen y grows downwards, so panning by 120 and -40 moves the centre east and north.
    expect(changes[0].center.longitude).toBeGreaterThan(116.39742);
    expect(changes[0].center.latitude).toBeGreaterThan(39.909);
  });

  it('draws the markers with their pictures, a pin standing on its point', () => {
    ctl.setMarkers([positionMarker({ longitude: 116.4, latitude: 39.91 })]);
    let icons = [...el.querySelectorAll<HTMLImageElement>('img.kx-map__marker')];
    expect(icons.map((i) => i.getAttribute('src'))).toEqual(['/static/position.png']);
    // The margins are the negated anchor: a 20 × 30 pin gives -10 and -30, the 24 × 24 dot -12.
    expect(icons[0].style.marginLeft).toBe('-10px');
    expect(icons[0].style.marginTop).toBe('-30px');
    ctl.setMarkers([locationMarker({ longitude: 116.4, latitude: 39.91 })]);
    icons = [...el.querySelectorAll<HTMLImageElement>('img.kx-map__marker')];
    expect(icons.map((i) => i.getAttribute('src'))).toEqual(['/static/location.png']);
    expect(icons[0].style.marginTop).toBe('-12px');
  });

  it('loads its tiles from the tile setting', () => {
    const tiles = [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => t.getAttribute('src'));
    // `every` is true for an empty list, so the count has to be checked first.
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((src) => /^\/tiles\/16\/\d+\/\d+\.png$/.test(src ?? ''))).toBe(true);
  });
});
