/**
 * The map facility's look-ups: a position to its address text, and an address
 * text to a position, both through the geocoding web service of the build
 * settings. Positions go in and come out as GCJ-02.
 */
import { isLngLat, type LngLat } from './coords';
import type { HttpModule } from './http';
import { geocoderGet, type JsonpOptions } from './jsonp';
import { MapSettings } from './mapSettings';

export const REVERSE_GEOCODING_PATH = '/reverse_geocoding/v3/';
export const GEOCODING_PATH = '/geocoding/v3/';
const COORD_TYPE = 'gcj02ll';

export interface AddressAnswer {
  /** the address text */
  address: string;
  /** the coordinate the service gives for it */
  location: LngLat;
}

export interface MapModule {
  /** rejects when the service fails or knows no address there */
  reverseGeocode(point: LngLat): Promise<AddressAnswer>;
  /** rejects when the service fails or finds nothing */
  geocode(address: string): Promise<LngLat>;
}

export class LookupError extends Error {}

interface ServiceReply {
  status?: unknown;
  result?: { formatted_address?: unknown; location?: { lng?: unknown; lat?: unknown } };
}

function locationOf(reply: ServiceReply): LngLat {
  if (reply.status !== 0 || !reply.result) throw new LookupError(`service status ${String(reply.status)}`);
  const point = { longitude: Number(reply.result.location?.lng), latitude: Number(reply.result.location?.lat) };
  if (!isLngLat(point) || reply.result.location?.lng === undefined || reply.result.location?.lat === undefined) {
    throw new LookupError('no position in the reply');
  }
  return point;
}

/** `http` gives the platform's current HTTP client at each call, so a swapped one answers. */
export function createServiceMap(
  http: () => HttpModule,
  base = MapSettings.geocoderBase,
  ak = MapSettings.baiduWebKey,
  opts: JsonpOptions = {},
): MapModule {
  const call = (path: string, fields: Record<string, string>) =>
    geocoderGet<ServiceReply>(http(), `${base}${path}`, fields, { geocoderBase: base, ...opts });
  return {
    async reverseGeocode(point) {
      const reply = await call(REVERSE_GEOCODING_PATH, {
        ak,
        output: 'json',
        coordtype: COORD_TYPE,
        ret_coordtype: COORD_TYPE,
        location: `${point.latitude},${point.longitude}`,
      });
      const location = locationOf(reply);
      const address = reply.result?.formatted_address;
      if (typeof address !== 'string' || !address) throw new LookupError('no address there');
      return { address, location };
    },
    async geocode(address) {
      const reply = await call(GEOCODING_PATH, { address, output: 'json', ak, ret_coordtype: COORD_TYPE });
      return locationOf(reply);
    },
  };
}
