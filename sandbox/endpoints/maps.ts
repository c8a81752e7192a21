/*
 * Answers map requests from a place list read once at import and from tiles drawn in memory. The
 * handlers at the end parse the query text, pass points or strings to the search functions, and
 * shape the results into each service's reply. Both geocoders share one refusal check and one JSON
 * or JSONP wrapper. A tile request passes the coordinate check, then a bounded cache, and is drawn
 * and encoded as PNG only on a miss. Apart from that cache, the only thing changed is the address
 * of the signed-in shop.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { asText, defineEndpoints, fail, ok, type EndpointContext } from '../reply';
import { mapPaths } from '../../src/api/paths/maps';

/**
 * The map services the app uses, on the sandbox's own origin: plain generated
 * tiles, address input tips, and a small geocoder and reverse geocoder over
 * the seeded places (seed/places.json). Every position is GCJ-02; the geocoder
 * accepts and answers only that system, so a client that sends anything else
 * finds out here. Beside them the platform endpoint that saves the store address.
 */

// ---- seeded places -------------------------------------------------------

export interface SeedPlace {
  id: string;
  name: string;
  district: string;
  /**
   * The street part only; the reverse geocoder puts the district in front of it to form the full
   * address.
   */
  address: string;
  /** "longitude,latitude" */
  location: string;
  adcode: string;
}

/** a district: a tip without a position, found by the geocoder at its centre */
export interface SeedArea {
  name: string;
  /**
   * The region above the district, such as 北京市 for 朝阳区, so district plus name gives the full name.
   */
  district: string;
  /**
   * Longitude first, like the location of a place, as pointOf reads both.
   */
  center: string;
  adcode: string;
}

interface Point {
  lng: number;
  lat: number;
}

/**
 * Resolved from this module's directory, so the working directory the sandbox is started in does
 * not matter.
 */
const SEED_FILE = path.resolve(import.meta.dirname, '../seed/places.json');

function readPlaces(): { places: SeedPlace[]; areas: SeedArea[] } {
  return JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { places: SeedPlace[]; areas: SeedArea[] };
}

/**
 * Read once at import: a change to the seed file shows only after a restart, and an unreadable
 * file stops the import.
 */
const seed = readPlaces();

/**
 * For seed texts only, as it checks neither form nor range; text from a request goes through
 * parsePoint.
 */
function pointOf(text: string): Point {
  const [lng, lat] = text.split(',').map(Number);
  return { lng, lat };
}

/** a "longitude,latitude" (or, with `latFirst`, "latitude,longitude") text, or null */
export function parsePoint(text: string, latFirst = false): Point | null {
  const parts = text.split(',');
  // Blank parts are refused before the conversion because Number('') is 0, which would turn ",31"
  // into a point on the zero meridian.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [a, b] = parts.map(Number);
  const p = latFirst ? { lat: a, lng: b } : { lng: a, lat: b };
  // The range check also catches some swapped pairs: "31.24,121.49" read longitude first gives a
  // latitude of 121.49, above 90.
  if (!Number.isFinite(p.lng) || !Number.isFinite(p.lat) || Math.abs(p.lng) > 180 || Math.abs(p.lat) > 90) return null;
  return p;
}

/** metres between two points */
export function distance(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine formula on a sphere of radius 6371000 m. A step of 0.01 degrees of latitude
  // comes to about 1112 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** a place counts as "there" within this distance of the asked point */
export const PLACE_RADIUS_M = 3000;
/**
 * Measured from the district's centre, not its border; a point further from every centre gets no
 * address.
 */
export const AREA_RADIUS_M = 20000;
export const TIPS_LIMIT = 10;

// ---- input tips ----------------------------------------------------------

export function findTips(keywords: string, near: Point | null, places = seed.places, areas = seed.areas): unknown[] {
  const kw = keywords.trim().toLowerCase();
  // Without this an empty keyword would match everything, since every string includes the empty
  // one.
  if (!kw) return [];
  const matches = (...texts: string[]) => texts.some((t) => t.toLowerCase().includes(kw));
  // District and name are also searched as one text, so a keyword that runs across both still
  // matches.
  const found = places.filter((p) => matches(p.name, p.address, p.district + p.name));
  // Sorting in place is fine because filter made a new array. Without a position the places stay
  // in seed order.
  if (near) found.sort((a, b) => distance(near, pointOf(a.location)) - distance(near, pointOf(b.location)));
  const tips: unknown[] = found.map((p) => ({
    id: p.id,
    name: p.name,
    district: p.district,
    adcode: p.adcode,
    location: p.location,
    address: p.address,
    typecode: '',
  }));
  // districts come as the service sends tips without a position: empty lists
  for (const a of areas) {
    if (matches(a.name, a.district + a.name)) {
      tips.push({ id: [], name: a.name, district: a.district, adcode: a.adcode, location: [], address: [], typecode: '190105' });
    }
  }
  // The limit counts places and districts together, and districts come last, so ten matching
  // places leave no room for them.
  return tips.slice(0, TIPS_LIMIT);
}

// ---- geocoding -----------------------------------------------------------

export interface GeocodeHit {
  point: Point;
  level: string;
}

export function geocode(text: string, places = seed.places, areas = seed.areas): GeocodeHit | null {
  const q = text.replace(/\s+/g, '');
  if (!q) return null;
  // Longest first, so the more specific entry wins when one name is part of another. The list is
  // copied because sort would reorder the shared seed.
  const byLength = <T>(list: T[], key: (t: T) => string) => [...list].sort((a, b) => key(b).length - key(a).length);
  // The test runs the other way round than in findTips: here the asked text must contain the seed
  // entry.
  const byName = byLength(places, (p) => p.name).find((p) => q.includes(p.name));
  if (byName) return { point: pointOf(byName.location), level: '兴趣点' };
  const byAddress = byLength(places, (p) => p.address).find((p) => q.includes(p.address));
  if (byAddress) return { point: pointOf(byAddress.location), level: '门址' };
  // Districts come last because a full address usually names its district too, and would otherwise
  // be answered with the centre instead of the place.
  const area = byLength(areas, (a) => a.name).find((a) => q.includes(a.name));
  if (area) return { point: pointOf(area.center), level: '区县' };
  return null;
}

export interface ReverseHit {
  formatted: string;
  district: string;
  street: string;
  description: string;
}

export function reverseGeocode(p: Point, places = seed.places, areas = seed.areas): ReverseHit | null {
  let best: SeedPlace | null = null;
  let bestD = Infinity;
  for (const place of places) {
    const d = distance(p, pointOf(place.location));
    // The strict comparison keeps the earlier seed entry when two are equally far away.
    if (d < bestD) [best, bestD] = [place, d];
  }
  // A place in reach wins even if a district centre is nearer, as it can give a street address.
  if (best && bestD <= PLACE_RADIUS_M) {
    return {
      formatted: best.district + best.address,
      district: best.district,
      street: best.address,
      description: `${best.name}附近${Math.round(bestD)}米`,
    };
  }
  let area: SeedArea | null = null;
  let areaD = Infinity;
  for (const a of areas) {
    const d = distance(p, pointOf(a.center));
    if (d < areaD) [area, areaD] = [a, d];
  }
  // With only a district known, street and description stay empty.
  if (area && areaD <= AREA_RADIUS_M) return { formatted: area.district + area.name, district: area.district + area.name, street: '', description: '' };
  return null;
}

// ---- generated tiles -----------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit of the reflected CRC-32 polynomial that PNG uses.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed 32-bit results; the shift makes the sum unsigned, as
  // writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the subarray from 4. The length
  // field counts the data alone.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of 8-bit RGB (3 channels) or RGBA (4 channels) pixels, row by row. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4): Buffer {
  if (pixels.length !== width * height * channels) throw new Error('pixel data does not fit the size');
  const stride = width * channels;
  // Each row gets one extra byte in front for its filter type: a 256-pixel RGB row takes 769
  // bytes, the whole tile 196864.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 keep the zeros from alloc: standard compression, standard filtering, no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // PNG colour type 6 is RGB with alpha, 2 is RGB without it.
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Three columns by five rows per character; digits and the slash are all that a tile label
 * contains.
 */
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};

export const TILE_SIZE = 256;
const BACKGROUND = [0xf4, 0xf1, 0xea];
const GRID = [0xe8, 0xe3, 0xd8];
const EDGE = [0xdc, 0xd5, 0xc6];
const LABEL = [0xb4, 0xab, 0x98];

/** a light tile with a faint grid, its edges and its "z/x/y" in the corner */
export function renderTile(z: number, x: number, y: number): Buffer {
  const px = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const put = (ix: number, iy: number, c: number[]) => {
    // Without this check an x of 256 would colour the first pixel of the next row, and a y of 256
    // would write past the array.
    if (ix < 0 || iy < 0 || ix >= TILE_SIZE || iy >= TILE_SIZE) return;
    px.set(c, (iy * TILE_SIZE + ix) * 3);
  };
  for (let iy = 0; iy < TILE_SIZE; iy++) {
    for (let ix = 0; ix < TILE_SIZE; ix++) {
      // Only the left and top sides are drawn; the neighbouring tiles supply the lines on the
      // right and at the bottom.
      const edge = ix === 0 || iy === 0;
      const grid = ix % 32 === 0 || iy % 32 === 0;
      put(ix, iy, edge ? EDGE : grid ? GRID : BACKGROUND);
    }
  }
  const scale = 3;
  let left = 8;
  for (const ch of `${z}/${x}/${y}`) {
    // There are no glyphs for a minus sign or a decimal point, so the coordinates must be whole
    // and not negative, as tileCoords ensures.
    const rows = GLYPHS[ch];
    rows.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) put(left + gx * scale + dx, 8 + gy * scale + dy, LABEL);
      }),
    );
    // Three columns of glyph and one of space, 12 pixels at this scale. The longest label, 18
    // characters at zoom 20, ends before pixel 224 and fits.
    left += 4 * scale;
  }
  return encodePng(TILE_SIZE, TILE_SIZE, px, 3);
}

const TILE_CACHE_LIMIT = 512;
const tileCache = new Map<string, Buffer>();

function cachedTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let tile = tileCache.get(key);
  if (!tile) {
    tile = renderTile(z, x, y);
    // A Map keeps insertion order, so the first key is the tile stored longest ago. A hit does not
    // move a tile back, and removing before adding keeps the size within the limit.
    if (tileCache.size >= TILE_CACHE_LIMIT) tileCache.delete(tileCache.keys().next().value as string);
    tileCache.set(key, tile);
  }
  return tile;
}

export const MAX_TILE_ZOOM = 20;

/** the tile coordinates of a request, or null when there is no such tile */
export function tileCoords(zText: string, xText: string, file: string): { z: number; x: number; y: number } | null {
  const m = /^(\d{1,7})\.png$/.exec(file);
  if (!m || !/^\d{1,2}$/.test(zText) || !/^\d{1,7}$/.test(xText)) return null;
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(m[1]);
  // Each zoom level doubles the tiles per axis: zoom 2 has 4, numbered 0 to 3, so x or y equal to
  // n is already outside.
  const n = 2 ** z;
  if (z > MAX_TILE_ZOOM || x >= n || y >= n) return null;
  return { z, x, y };
}

// ---- replies -------------------------------------------------------------

/** a JSONP callback must be a plain name: the reply is run as a script */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,79}$/;

function answer(ctx: EndpointContext, body: unknown): unknown {
  const callback = asText(ctx.fields.callback);
  if (!callback) return body;
  if (!CALLBACK_NAME.test(callback)) return ctx.reply.code(400).type('text/plain; charset=utf-8').send('bad callback');
  // The script calls the function only if the name holds something truthy; nosniff keeps the
  // browser to the declared type.
  return ctx.reply
    .type('application/javascript; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .send(`/**/${callback}&&${callback}(${JSON.stringify(body)})`);
}

const COORD_TYPE = 'gcj02ll';

/**
 * Returns the refusal body, or null when the request may go on. The output field may be left out,
 * but ret_coordtype must be named.
 */
function geocoderRefusal(ctx: EndpointContext): unknown {
  if (!asText(ctx.fields.ak)) return { status: 101, message: 'AK参数不存在' };
  if (asText(ctx.fields.output) && asText(ctx.fields.output) !== 'json') return { status: 2, message: 'Parameter Invalid' };
  if (asText(ctx.fields.ret_coordtype) !== COORD_TYPE) return { status: 2, message: 'Parameter Invalid: ret_coordtype' };
  return null;
}

function geocodingReply(ctx: EndpointContext): unknown {
  const refused = geocoderRefusal(ctx);
  // The refusal is returned like any result, so it also passes through answer and reaches a JSONP
  // caller.
  if (refused) return refused;
  const hit = geocode(asText(ctx.fields.address));
  if (!hit) return { status: 1, msg: 'Internal Service Error:无相关结果', results: [] };
  // A district match is only its centre, so it is marked as not precise.
  return { status: 0, result: { location: hit.point, precise: hit.level === '区县' ? 0 : 1, confidence: 80, comprehension: 100, level: hit.level } };
}

function reverseGeocodingReply(ctx: EndpointContext): unknown {
  const refused = geocoderRefusal(ctx);
  if (refused) return refused;
  // This names the system of the point sent in, while ret_coordtype names that of the answer; both
  // must be given.
  if (asText(ctx.fields.coordtype) !== COORD_TYPE) return { status: 2, message: 'Parameter Invalid: coordtype' };
  const p = parsePoint(asText(ctx.fields.location), true);
  if (!p) return { status: 2, message: 'Parameter Invalid: location' };
  const hit = reverseGeocode(p);
  // No hit is still status 0: the asked point comes back with empty texts.
  return {
    status: 0,
    result: {
      location: p,
      formatted_address: hit?.formatted ?? '',
      business: '',
      addressComponent: { district: hit?.district ?? '', street: hit?.street ?? '' },
      sematic_description: hit?.description ?? '',
    },
  };
}

export default defineEndpoints((api) => {
  api.get('/tiles/:z/:x/:file', (ctx) => {
    const c = tileCoords(ctx.params.z ?? '', ctx.params.x ?? '', ctx.params.file ?? '');
    if (!c) return ctx.reply.code(404).type('text/plain; charset=utf-8').send('no such tile');
    // A tile depends on nothing but its coordinates, so clients may keep it for a day.
    return ctx.reply.type('image/png').header('cache-control', 'public, max-age=86400').send(cachedTile(c.z, c.x, c.y));
  });

  api.get('/v3/assistant/inputtips', (ctx) => {
    if (!asText(ctx.fields.key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    // A missing or malformed location gives null, which leaves the tips unsorted instead of
    // refusing the request.
    const near = parsePoint(asText(ctx.fields.location));
    const tips = findTips(asText(ctx.fields.keywords), near);
    return { status: '1', count: String(tips.length), info: 'OK', infocode: '10000', tips };
  });

  // Registered with and without the trailing slash, so both forms of the address are answered.
  for (const url of ['/geocoding/v3/', '/geocoding/v3']) api.get(url, (ctx) => answer(ctx, geocodingReply(ctx)));
  for (const url of ['/reverse_geocoding/v3/', '/reverse_geocoding/v3']) api.get(url, (ctx) => answer(ctx, reverseGeocodingReply(ctx)));

  api.post(mapPaths.saveStoreAddress, { signed: true }, (ctx) => {
    const storeAddress = asText(ctx.fields.storeAddress).trim();
    const longitude = Number(asText(ctx.fields.longitude));
    const latitude = Number(asText(ctx.fields.latitude));
    if (!storeAddress) return fail(20001, '请选择门店地址');
    // The raw texts are checked, not the numbers above, because an empty field has already become
    // 0 there and would pass.
    if (!parsePoint(`${asText(ctx.fields.longitude)},${asText(ctx.fields.latitude)}`)) return fail(20001, '门店位置有误');
    // Reached only after both checks, so a refused request leaves the shop's earlier address and
    // position as they were.
    Object.assign(ctx.account.companyUser, { storeAddress, longitude, latitude });
    return ok(null, '保存成功');
  });
});
