/**
 * Draws the pictures of the funds pages as PNG files: the change-type
 * badges, the funds card background, the figure icons, arrows and small
 * marks. Plain shapes, painted with anti-aliased edges into RGBA pixels.
 * Run: npx tsx scripts/make-funds-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each from 0 to 255; fill scales the alpha down to 0..1.
 */
type Rgba = [number, number, number, number];
/** signed distance of a point to a shape: negative inside */
type Shape = (x: number, y: number) => number;

/**
 * Reads three pairs of digits after the #: '#f04b3d' becomes 240, 75, 61. It needs the six-digit
 * form; a short one such as '#fff' would give NaN for blue.
 */
const hex = (h: string, alpha = 255): Rgba => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), alpha];

/**
 * Shapes are layered with fill, which returns the picture for chaining, and png encodes the state
 * at that moment. Colours are kept from 0 to 255 and not multiplied by alpha, while alpha is kept
 * from 0 to 1; code that touches px must respect both scales.
 */
class Picture {
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4);
  }

  /** paints `shape` in `colour` (or a colour per pixel) over what is there */
  fill(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba)): this {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Turns the distance at the pixel's centre into coverage over a ramp one pixel wide: -0.5
        // or less is full, 0 is half, 0.5 or more is none. This works because shapes measure in
        // pixels, so a scaled distance would blur or harden the edge.
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        // A colour function gets the whole-number pixel position, not the centre used for the
        // shape.
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        const a = (c[3] / 255) * cover;
        const i = (y * this.w + x) * 4;
        const under = this.px[i + 3];
        // Usual source-over blending: half coverage on a half-opaque pixel gives 0.5 + 0.5 × 0.5 =
        // 0.75.
        const out = a + under * (1 - a);
        // Each colour counts by its share of the final alpha, and dividing by out keeps it
        // unmultiplied. White at half cover on opaque red 240 gives 247.5. The zero test avoids
        // 0/0 when a fully transparent colour meets an empty pixel.
        for (let k = 0; k < 3; k++) this.px[i + k] = out === 0 ? 0 : (c[k] * a + this.px[i + k] * under * (1 - a)) / out;
        this.px[i + 3] = out;
      }
    }
    return this;
  }

  /**
   * Encodes the PNG by hand: pixels go into scanlines, are deflated as one block and wrapped in
   * chunks.
   */
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // Every scanline starts with a filter byte, and 0 means the bytes are stored as they are.
      // This is the extra 1 in the row length.
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        // For a width of 88 a row takes 353 bytes, so the first pixel of the second row starts at
        // 353 + 1 = 354.
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        for (let k = 0; k < 3; k++) raw[o + k] = Math.round(this.px[i + k]);
        raw[o + 3] = Math.round(this.px[i + 3] * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.w, 0);
    header.writeUInt32BE(this.h, 4);
    // 8 bits per channel, colour type 6 (RGB with alpha), then standard compression and filtering,
    // and no interlacing.
    header.set([8, 6, 0, 0, 0], 8);
    // The format fixes this order: signature, header chunk, pixel data, and an empty end chunk.
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
  }
}

/**
 * Remainders for every byte value, worked out once, so crc32 needs one lookup per byte instead of
 * eight shifts. As a const it must be set before the first save further down runs.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The standard CRC-32 used by PNG: starts with all bits set and inverts at the end. The final
 * shift makes the result unsigned, because XOR yields signed numbers and writeUInt32BE rejects
 * negative ones.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 * Readers reject or skip chunks that mix these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Negative within half the width on either side of r: radius 11 with width 3.5 fills 9.25 to
 * 12.75.
 */
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
/**
 * Measures to a box shrunk by the radius, then takes the radius off again, which rounds the
 * corners. For an 80 square with radius 20, the corner (0,0) gives dx and dy 20, so 28.28 - 20 =
 * 8.28, outside. At the centre both are -20, giving -40.
 */
const rect = (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const dx = Math.abs(x - cx) - ((x1 - x0) / 2 - radius);
  const dy = Math.abs(y - cy) - ((y1 - y0) / 2 - radius);
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
};
/** a stroke along the points, `width` wide with round ends */
const line = (width: number, ...pts: Array<[number, number]>): Shape => (x, y) => {
  // Stays infinite with fewer than two points, so such a line has no coverage and draws nothing.
  let best = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    // The clamp makes the ends round. Neighbouring points must differ, since equal ones divide
    // zero by zero.
    const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
    best = Math.min(best, Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))));
  }
  return best - width / 2;
};
/**
 * Inside just where a is inside and b is not. For the square 24..42 with the hole 29..37, the
 * centre gives a = -9 and -b = 4; the larger is 4, so it stays empty and a frame 5 wide remains.
 */
const minus = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y));

const OUT = path.resolve(import.meta.dirname, '../public/static');
function save(file: string, picture: Picture): void {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, picture.png());
}

const WHITE = hex('#ffffff');
const RED = hex('#f04b3d');

// change-type badges: a coloured disc with a white mark of its kind
const badges: Record<number, [string, Shape[]]> = {
  1: ['#f04b3d', [rect(28, 30, 60, 58, 4), minus(rect(34, 22, 54, 32, 3), rect(38, 26, 50, 34))]], // shop bag
  2: ['#ff8a00', [line(6, [44, 62], [44, 26]), line(6, [32, 38], [44, 26], [56, 38])]], // money out
  3: ['#8c8c8c', [line(6, [30, 30], [58, 58]), line(6, [58, 30], [30, 58])]], // refused
  4: ['#7b5cff', [minus(rect(24, 24, 42, 42, 2), rect(29, 29, 37, 37)), minus(rect(46, 24, 64, 42, 2), rect(51, 29, 59, 37)), minus(rect(24, 46, 42, 64, 2), rect(29, 51, 37, 59)), rect(48, 48, 56, 56), rect(58, 58, 64, 64)]], // QR
  5: ['#1fb16e', [line(6, [28, 45], [40, 57], [61, 33])]], // written off
  6: ['#2d8cf0', [circle(44, 34, 9), rect(28, 48, 60, 62, 7)]], // bound user
  7: ['#e6417c', [line(5, [26, 60], [26, 40], [44, 26], [62, 40], [62, 60], [26, 60]), rect(38, 46, 50, 60)]], // cloud store
  12: ['#d4380d', [rect(30, 24, 58, 64, 4), circle(44, 38, 6)]], // red packet
  14: ['#faad14', [line(5, [44, 22], [50, 38], [66, 38], [53, 48], [58, 64], [44, 54], [30, 64], [35, 48], [22, 38], [38, 38], [44, 22])]], // reward star
  24: ['#13c2c2', [line(6, [30, 54], [44, 38], [58, 54]), line(6, [30, 42], [44, 26], [58, 42])]], // upgrade
  25: ['#9254de', [line(6, [30, 54], [44, 38], [58, 54]), line(6, [30, 42], [44, 26], [58, 42]), circle(44, 64, 4)]], // special upgrade
  26: ['#52c41a', [circle(38, 34, 8), rect(24, 46, 52, 60, 7), line(5, [58, 34], [58, 50]), line(5, [50, 42], [66, 42])]], // new member
};
for (const [code, [colour, marks]] of Object.entries(badges)) {
  // Radius 43 in a half-width of 44 leaves a pixel free around the disc, so its soft edge is not
  // cut off.
  const p = new Picture(88, 88).fill(circle(44, 44, 43), hex(colour));
  // Marks go on after the disc, because a later fill covers an earlier one.
  for (const mark of marks) p.fill(mark, WHITE);
  save(`income/change-type-${code}.png`, p);
}

// figure tiles of the funds dashboard
const tiles: Record<string, [string, Shape[]]> = {
  'customer/txz.png': ['#ff8a00', [ring(40, 40, 18, 5), line(5, [40, 30], [40, 41], [48, 47])]], // in withdrawal: a clock
  'customer/dsy.png': ['#2d8cf0', [rect(22, 30, 58, 56, 5), minus(rect(30, 22, 50, 32, 3), rect(34, 26, 46, 34))]], // pending: a purse
  'customer/ddl.png': ['#1fb16e', [minus(rect(24, 18, 56, 62, 4), rect(29, 23, 51, 57)), line(4, [33, 32], [47, 32]), line(4, [33, 41], [47, 41]), line(4, [33, 50], [42, 50])]], // orders
  'customer/ljsy.png': ['#f04b3d', [rect(22, 42, 30, 60), rect(36, 32, 44, 60), rect(50, 20, 58, 60)]], // accumulated
};
for (const [file, [colour, marks]] of Object.entries(tiles)) {
  const p = new Picture(80, 80).fill(rect(0, 0, 80, 80, 20), hex(colour));
  for (const mark of marks) p.fill(mark, WHITE);
  save(file, p);
}
// The three bars share the bottom edge at y 36 and differ in their tops, giving heights 14, 24 and
// 32.
save('customer/shuju-icon.png', new Picture(40, 40).fill(rect(4, 22, 11, 36), RED).fill(rect(16, 12, 23, 36), RED).fill(rect(28, 4, 35, 36), RED));
save('customer/weixiudingdan.png', new Picture(120, 120).fill(circle(60, 60, 58), hex('#fff1f0')).fill(line(8, [40, 34], [60, 58], [80, 34]), RED).fill(line(8, [60, 58], [60, 88]), RED).fill(line(7, [44, 64], [76, 64]), RED).fill(line(7, [44, 78], [76, 78]), RED));

// the funds card: a red gradient with two soft discs
const card = new Picture(690, 300).fill(rect(0, 0, 690, 300, 24), (x, y) => {
  // Runs from 0 at the top left to almost 1 at the bottom right, so the bands lie diagonally.
  const t = (x / 690 + y / 300) / 2;
  // Goes from (255, 106, 77) at t 0 towards (232, 35, 26) at t 1.
  return [255 - 23 * t, 106 - 71 * t, 77 - 51 * t, 255];
});
// Alpha 30 and 24 of 255 are about 12% and 9%, so the gradient shows through. Parts of the discs
// beyond the picture are simply not visited.
card.fill(circle(610, 40, 150), hex('#ffffff', 30)).fill(circle(60, 310, 110), hex('#ffffff', 24));
save('red_tone/red_my_financial_background.png', card);
save('red_tone/red_ball.png', new Picture(40, 40).fill(circle(20, 20, 18), hex('#ffd23f')).fill(circle(20, 20, 10), hex('#e8231a')));
// The hole starts at y 17 while the body starts at 8, which leaves a thick head above a frame 3
// wide.
save('red_tone/red_calendar.png', new Picture(40, 40).fill(minus(rect(4, 8, 36, 36, 4), rect(7, 17, 33, 33, 1)), RED).fill(line(4, [12, 4], [12, 11]), RED).fill(line(4, [28, 4], [28, 11]), RED).fill(rect(11, 21, 17, 27), RED));

const list = new Picture(40, 40);
// Each pass adds one row, a small square and a bar of the same height, 10 below the previous one.
for (const y of [8, 18, 28]) list.fill(rect(5, y, 10, y + 5, 1), RED).fill(rect(14, y, 35, y + 5, 1), RED);
save('income/list.png', list);

const GREY = hex('#999999');
save('arrow-right.png', new Picture(32, 32).fill(line(3, [11, 6], [21, 16], [11, 26]), GREY));
save('arrow-down.png', new Picture(32, 32).fill(line(3, [6, 11], [16, 21], [26, 11]), GREY));
save('arrow-up.png', new Picture(32, 32).fill(line(3, [6, 21], [16, 11], [26, 21]), GREY));
// The handle begins about 11.3 from the lens centre, within the ring's band, so no gap shows.
save('search.png', new Picture(40, 40).fill(ring(17, 17, 11, 3.5), hex('#666666')).fill(line(4, [25, 25], [35, 35]), hex('#666666')));
/**
 * Coordinates are laid out on a 40 grid and scaled by k, stroke and radii included, so proportions
 * hold. Size 32 gives k 0.8, so the left edge moves from 6 to 4.8 and the seal's radius from 5 to
 * 4.
 */
const envelope = (size: number) => {
  const k = size / 40;
  return new Picture(size, size).fill(rect(6 * k, 2 * k, 34 * k, 38 * k, 4 * k), RED).fill(line(2 * k, [6 * k, 12 * k], [20 * k, 20 * k], [34 * k, 12 * k]), hex('#c22a1f')).fill(circle(20 * k, 20 * k, 5 * k), hex('#ffd23f'));
};
save('red.png', envelope(32));
save('redenvelop.png', envelope(40));
