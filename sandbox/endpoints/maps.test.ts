// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpointSandbox } from '../endpointTest';
import { crc32, TILE_SIZE } from './maps';
import { mapPaths } from '../../src/api/paths/maps';

/**
 * Only the address-saving cases use the main session; the map services are asked without any
 * login.
 */
const sb = endpointSandbox(['main']);
beforeEach(sb.start);
afterEach(sb.stop);
const get = sb.get;

/**
 * The fields both geocoders insist on. Cases spread it first, so a later field of the same name
 * wins.
 */
const GEO = { ak: 'sandbox-key', output: 'json', ret_coordtype: 'gcj02ll' };
/**
 * Encodes the values, which matters for the Chinese text, the commas and the spaces in the cases
 * below.
 */
const q = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** the RGB of one pixel of an 8-bit RGB PNG without filters (what the sandbox writes) */
function pixel(png: Buffer, x: number, y: number): number[] {
  const idat: Buffer[] = [];
  // Walks the chunks after the 8-byte signature. Each one takes 12 bytes besides its data: length,
  // type and checksum of 4 each. With its 13 data bytes, IHDR moves the position from 8 to 33.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte followed by 256 * 3 colour bytes, 769 in all. Pixel (0, 100)
  // therefore starts at 100 * 769 + 1 = 76901.
  const at = y * (TILE_SIZE * 3 + 1) + 1 + x * 3;
  return [...raw.subarray(at, at + 3)];
}

describe('tiles', () => {
  it('draws a light PNG tile with its edge, a faint grid and its own label', async () => {
    const res = await get('/tiles/16/53957/24832.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The width is the first IHDR field, after 8 bytes of signature, 4 of length and 4 of type.
    expect(png.readUInt32BE(16)).toBe(TILE_SIZE);
    // Row 100 lies below the label and on no grid line, so x alone decides: 0 is the edge, 64 a
    // multiple of 32, and 100 plain background.
    expect(pixel(png, 0, 100)).toEqual([0xdc, 0xd5, 0xc6]);
    expect(pixel(png, 64, 100)).toEqual([0xe8, 0xe3, 0xd8]);
    expect(pixel(png, 100, 100)).toEqual([0xf4, 0xf1, 0xea]);
    // Only the last digit of y differs, so unequal bytes prove that the label is drawn from the
    // coordinates.
    const other = (await get('/tiles/16/53957/24833.png')).rawPayload;
    expect(other.equals(png)).toBe(false);
  });

  // Zoom 21 is above the limit, and zoom 2 has only 0 to 3 on each axis, so 4 is outside. The
  // other cases fail the text patterns.
  it.each(['/tiles/21/0/0.png', '/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/1/0/a.png', '/tiles/1/0/0.jpg', '/tiles/x/0/0.png'])(
    '%s is no tile',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('writes the chunk checksums PNG readers check', () => {
    // the CRC of the bare IEND chunk type, as every PNG ends with it
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  });
});

describe('input tips', () => {
  it('finds places by name, nearest first, in the service’s reply shape', async () => {
    const res = await get(`/v3/assistant/inputtips?${q({ key: 'k', keywords: '步行街', location: '113.26,23.12' })}`);
    const body = res.json();
    expect(body).toMatchObject({ status: '1', info: 'OK', infocode: '10000' });
    // Both names contain the keyword, so their order comes from the distance to the location sent.
    expect(body.tips.map((t: { name: string }) => t.name).slice(0, 2)).toEqual(['北京路步行街', '上下九步行街']);
    // The service sends the count as text, hence the String around the length.
    expect(body.count).toBe(String(body.tips.length));
    expect(body.tips[0]).toMatchObject({ id: 'KXP0303', district: '广东省广州市越秀区', address: '北京路188号', location: '113.269,23.1257' });
  });

  it('sends districts as tips without a position', async () => {
    const body = (await get(`/v3/assistant/inputtips?${q({ key: 'k', keywords: '朝阳区' })}`)).json();
    // Places within the district can match the same keyword and are listed before it, so its
    // position in the list is left open.
    expect(body.tips).toContainEqual(expect.objectContaining({ name: '朝阳区', district: '北京市', location: [], address: [] }));
  });

  // Empty keywords are a successful search without results, while a missing key is a refusal, told
  // apart by status 1 and 0.
  it.each([
    ['empty keywords', { key: 'k', keywords: '' }, { status: '1', tips: [] }],
    ['no key', { keywords: '外滩' }, { status: '0', info: 'INVALID_USER_KEY' }],
  ])('%s', async (_name, fields, reply) => {
    expect((await get(`/v3/assistant/inputtips?${q(fields)}`)).json()).toMatchObject(reply);
  });
});

describe('geocoding', () => {
  // The asked text may hold more than the seed entry: it is enough that a place name, a street
  // address or a district name occurs in it.
  it.each([
    ['a place name', '上海市黄浦区中山东一路12号外滩', { lng: 121.490317, lat: 31.241701 }],
    ['a street address', '北京市海淀区颐和园路5号', { lng: 116.31, lat: 39.9928 }],
    ['a district tip joined', '北京市东城区', { lng: 116.416357, lat: 39.928353 }],
  ])('finds %s', async (_name, address, location) => {
    const body = (await get(`/geocoding/v3/?${q({ ...GEO, address })}`)).json();
    expect(body).toMatchObject({ status: 0, result: { location } });
  });

  // Each case breaks a single rule, so the status names the check that refused: 1 for no match,
  // 101 for the key, 2 for the coordinate system.
  it.each([
    ['an unknown text', { ...GEO, address: '火星基地' }, { status: 1 }],
    ['no key', { output: 'json', ret_coordtype: 'gcj02ll', address: '外滩' }, { status: 101 }],
    ['an answer in another system', { ak: 'k', output: 'json', address: '外滩' }, { status: 2 }],
  ])('refuses %s', async (_name, fields, reply) => {
    expect((await get(`/geocoding/v3/?${q(fields)}`)).json()).toMatchObject(reply);
  });

  it('wraps the reply in the callback when one is named', async () => {
    const res = await get(`/geocoding/v3/?${q({ ...GEO, address: '外滩', callback: 'kxJsonp_1' })}`);
    expect(res.headers['content-type']).toContain('application/javascript');
    const m = /^\/\*\*\/kxJsonp_1&&kxJsonp_1\((.*)\)$/s.exec(res.body);
    // If the pattern did not match, the text null is parsed, and the case fails on the comparison
    // instead of on a missing group.
    expect(JSON.parse(m?.[1] ?? 'null')).toMatchObject({ status: 0, result: { location: { lng: 121.490317 } } });
  });

  // The names break the pattern by brackets, a space, a leading digit and length: 80 characters
  // are allowed, and the last name has 81.
  it.each(['alert(1)//', 'a b', '1abc', 'x'.repeat(81)])('refuses the callback name %j', async (callback) => {
    expect((await get(`/geocoding/v3/?${q({ ...GEO, address: '外滩', callback })}`)).statusCode).toBe(400);
  });
});

describe('reverse geocoding', () => {
  // The location is latitude first here, the reverse of the order the input tips take.
  const reverse = (location: string, extra: Record<string, string> = {}) =>
    get(`/reverse_geocoding/v3/?${q({ ...GEO, coordtype: 'gcj02ll', location, ...extra })}`).then((r) => r.json());

  it.each([
    ['beside a place: its street address', '39.9040,116.3976', '北京市东城区东长安街1号'],
    ['in a district away from the places', '39.99,116.55', '北京市朝阳区'],
    ['far from everything: no address', '10.0,80.0', ''],
  ])('%s', async (_name, location, formatted) => {
    const body = await reverse(location);
    // A point without an address is still a successful answer, with an empty text in place of the
    // address.
    expect(body.status).toBe(0);
    expect(body.result.formatted_address).toBe(formatted);
  });

  it('gives back the asked point as the location', async () => {
    // The asked point is close to a seeded place but not equal to it, so an answer with the
    // place's own position would fail.
    expect((await reverse('31.2417,121.4903')).result.location).toEqual({ lat: 31.2417, lng: 121.4903 });
  });

  it.each([
    ['a WGS84 position', '39.9,116.39', { coordtype: 'wgs84ll' }],
    ['a malformed location', '116.39', {}],
  ])('refuses %s', async (_name, location, extra) => {
    expect((await reverse(location, extra)).status).toBe(2);
  });
});

describe('saving the store address', () => {
  const save = (fields: Record<string, string>, who: string | null) => sb.call(mapPaths.saveStoreAddress, fields, who);

  it('stores the address and position on the session’s shop', async () => {
    // The account is fetched before the call and checked after it, so the case relies on the
    // handler changing this very object.
    const account = sb.state().accountByKey('main')!;
    const reply = await save({ storeAddress: '上海市黄浦区中山东一路12号', longitude: '121.490317', latitude: '31.241701' }, 'main');
    expect(reply).toMatchObject({ code: 20000 });
    // The position goes out as text and must be stored as numbers.
    expect(account.companyUser).toMatchObject({ storeAddress: '上海市黄浦区中山东一路12号', longitude: 121.490317, latitude: 31.241701 });
  });

  // An address of one space is empty once trimmed. An empty position must not pass as 0, and 200
  // exceeds the longitude limit of 180.
  it.each([
    ['no session', { storeAddress: 'a', longitude: '1', latitude: '1' }, false, 20006],
    ['no address', { storeAddress: ' ', longitude: '1', latitude: '1' }, true, 20001],
    ['no position', { storeAddress: 'a', longitude: '', latitude: '' }, true, 20001],
    ['a position out of range', { storeAddress: 'a', longitude: '200', latitude: '1' }, true, 20001],
  ])('refuses %s', async (_name, fields, signed, code) => {
    expect(await save(fields, signed ? 'main' : null)).toMatchObject({ code });
    // The seed shop has no store address, so undefined shows that a refused call wrote nothing.
    expect(sb.state().accountByKey('main')!.companyUser.storeAddress).toBeUndefined();
  });
});
