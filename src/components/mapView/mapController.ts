/**
 * The Leaflet side of the map component. Moves the component makes itself
 * (a new centre, a new size) stay quiet; a move by the user (drag, pinch)
 * reports its end with the map's centre.
 */
import type * as Leaflet from 'leaflet';
import type { LngLat } from '@/platform/coords';
import type { MapMarker } from './markers';
import { loadOnce } from '@/platform/loadOnce';

/**
 * Taken from a type-only import, so using it loads nothing; the caller passes the library in as
 * `L`.
 */
export type LeafletApi = typeof Leaflet;

export interface RegionChange {
  type: 'end';
  center: LngLat;
}

export interface MapControllerOptions {
  center: LngLat;
  zoom: number;
  tileUrl: string;
  onRegionChange: (e: RegionChange) => void;
}

export interface MapController {
  /** the Leaflet map itself */
  readonly leaflet: Leaflet.Map;
  setCenter(p: LngLat): void;
  setMarkers(list: readonly MapMarker[]): void;
  getCenter(): LngLat;
  resize(): void;
  destroy(): void;
}

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

export function createMapController(L: LeafletApi, el: HTMLElement, opts: MapControllerOptions): MapController {
  // Leaflet wants latitude first, the reverse of the order in `LngLat`.
  const map = L.map(el, {
    center: [opts.center.latitude, opts.center.longitude],
    zoom: opts.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(opts.tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map);
  // Markers have their own group, so clearing them leaves the tiles alone.
  const layer = L.layerGroup().addTo(map);
  // A depth, not a flag: if silent moves nest, the inner one ending does not let the outer one
  // report.
  let quiet = 0;

  const getCenter = (): LngLat => {
    // Panning past the date line can give a longitude such as 190, which wrapping turns into -170.
    const c = map.wrapLatLng(map.getCenter());
    return { longitude: c.lng, latitude: c.lat };
  };

  // Covers only events fired before `fn` returns, which is why `setCenter` turns animation off: an
  // animated move would end after the count had dropped. The `finally` restores the count even if
  // `fn` throws.
  const silently = (fn: () => void) => {
    quiet += 1;
    try {
      fn();
    } finally {
      quiet -= 1;
    }
  };

  // Attached after the map has its first view, so that view is not reported.
  map.on('moveend', () => {
    if (quiet === 0) opts.onRegionChange({ type: 'end', center: getCenter() });
  });

  return {
    leaflet: map,
    setCenter(p) {
      silently(() => map.setView([p.latitude, p.longitude], map.getZoom(), { animate: false }));
    },
    setMarkers(list) {
      layer.clearLayers();
      for (const m of list) {
        const icon = L.icon({
          iconUrl: m.icon,
          iconSize: [m.width, m.height],
          iconAnchor: m.anchor === 'bottom' ? [m.width / 2, m.height] : [m.width / 2, m.height / 2],
          className: 'kx-map__marker',
        });
        // A marker that is not interactive does not catch touches, so a drag can start on top of
        // it.
        L.marker([m.latitude, m.longitude], { icon, interactive: false, keyboard: false }).addTo(layer);
      }
    },
    getCenter,
    resize() {
      silently(() => map.invalidateSize({ pan: false }));
    },
    destroy() {
      // Listeners go first, so nothing fired during removal reaches `onRegionChange`.
      map.off();
      map.remove();
    },
  };
}

/** Leaflet and its styles, fetched the first time a map is shown. */
export const loadLeaflet: () => Promise<LeafletApi> = loadOnce(() =>
  Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([L]) => L as LeafletApi),
);
