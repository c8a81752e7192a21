/**
 * Draws the pictures of the qualification pages into public/static/qualifications/:
 * the upload tile, the subject tab's selected and unselected marks, the
 * three final-state pictures (opened, frozen, cancelled), the arrow of the
 * rows filled elsewhere, the tip mark of the licence check, and the sample
 * shop front (no lettering: the samples speak the merchant's language by
 * carrying none). Run with `npx tsx scripts/make-qualification-pictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../sandbox/endpoints/maps';

type Rgba = [number, number, number, number];
/** a shape: the signed distance of a point to its edge, negative inside */
type Shape = (x: number, y: number) => number;

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
function segment(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };
}
const roundedRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
/** a convex or concave polygon, its corners in order */
function polygon(points: Array<[number, number]>): Shape {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      d = Math.min(d, segment(ax, ay, bx, by, 0)(x, y));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
}

function draw(size: number | [width: number, height: number], layers: Array<[Shape, Rgba]>): Buffer {
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, [cr, cg, cb, ca]] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * (ca / 255);
        if (!cover) continue;
        const outA = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / outA;
        g = (cg * cover + g * a * (1 - cover)) / outA;
        b = (cb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, pixels, 4);
}

/** the sample shop front: a shop under a striped awning, its signboard bare, two shrubs on the pavement */
function shopFront(): Buffer {
  const [w, h] = [690, 510];
  const stripes: Array<[Shape, Rgba]> = [];
  for (let i = 0; i < 10; i++) {
    const x0 = 100 + i * 49;
    const scallop = union(roundedRect(x0, 148, x0 + 49, 196, 0), circle(x0 + 24.5, 196, 24.5));
    stripes.push([scallop, i % 2 ? [255, 250, 242, 255] : [232, 72, 64, 255]]);
  }
  return draw([w, h], [
    [roundedRect(0, 0, w, h, 0), [222, 233, 242, 255]],
    [roundedRect(0, 430, w, h, 0), [138, 152, 176, 255]],
    [roundedRect(110, 150, 580, 432, 0), [244, 240, 233, 255]],
    [polygon([[90, 150], [110, 95], [580, 95], [600, 150]]), [232, 72, 64, 255]],
    [roundedRect(150, 108, 540, 140, 6), [250, 236, 214, 255]],
    [union(circle(250, 124, 7), circle(345, 124, 7), circle(440, 124, 7)), [232, 72, 64, 255]],
    ...stripes,
    [roundedRect(150, 240, 300, 360, 0), [157, 196, 226, 255]],
    [roundedRect(390, 240, 540, 360, 0), [157, 196, 226, 255]],
    [roundedRect(310, 250, 380, 432, 0), [108, 80, 58, 255]],
    [circle(368, 345, 5), [236, 200, 120, 255]],
    [circle(70, 400, 50), [88, 124, 80, 255]],
    [circle(620, 400, 50), [88, 124, 80, 255]],
  ]);
}

const WHITE: Rgba = [255, 255, 255, 255];
const RED: Rgba = [246, 3, 0, 255];
const tick = (s: number, w: number) => union(segment(s * 0.28, s * 0.52, s * 0.44, s * 0.68, w), segment(s * 0.44, s * 0.68, s * 0.74, s * 0.36, w));

const pictures: Record<string, Buffer> = {
  'update.png': draw(160, [
    [roundedRect(2, 2, 158, 158, 12), [245, 245, 245, 255]],
    [union(segment(80, 50, 80, 110, 6), segment(50, 80, 110, 80, 6)), [187, 187, 187, 255]],
  ]),
  'header_active.png': draw(40, [
    [circle(20, 20, 18), WHITE],
    [tick(40, 4), RED],
  ]),
  'header.png': draw(40, [[ring(20, 20, 16, 3), [204, 204, 204, 255]]]),
  'success.png': draw(200, [
    [circle(100, 100, 90), [26, 184, 94, 255]],
    [tick(200, 16), WHITE],
  ]),
  'fail.png': draw(200, [
    [circle(100, 100, 90), [245, 66, 54, 255]],
    [union(segment(68, 68, 132, 132, 16), segment(132, 68, 68, 132, 16)), WHITE],
  ]),
  'more.png': draw(200, [
    [circle(100, 100, 90), [255, 160, 32, 255]],
    [union(segment(100, 52, 100, 112, 16), circle(100, 144, 10)), WHITE],
  ]),
  // the grey right-pointing arrow of a row whose value is chosen elsewhere (a date, a category, a region)
  'link.png': draw(40, [[union(segment(15, 9, 26, 20, 3.5), segment(26, 20, 15, 31, 3.5)), [187, 187, 187, 255]]]),
  // the tip beside "请核对信息，如有错误，点击修改": an "i" on the brand red
  'tips.png': draw(40, [
    [circle(20, 20, 18), RED],
    [union(circle(20, 11.5, 2.6), segment(20, 17, 20, 29, 4.4)), WHITE],
  ]),
  'mendian.png': shopFront(),
};

const dir = path.resolve(import.meta.dirname, '../public/static/qualifications');
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(path.join(dir, name), bytes);
console.log(`wrote ${Object.keys(pictures).join(', ')} to ${dir}`);
