/**
 * Draws the pictures of the qualification pages into public/static/qualifications/:
 * the upload tile, the subject tab's selected and unselected marks, and the
 * three final-state pictures (opened, frozen, cancelled). Run with
 * `npx tsx scripts/make-qualification-pictures.ts`.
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

function draw(size: number, layers: Array<[Shape, Rgba]>): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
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
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, pixels, 4);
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
};

const dir = path.resolve(import.meta.dirname, '../public/static/qualifications');
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(path.join(dir, name), bytes);
console.log(`wrote ${Object.keys(pictures).join(', ')} to ${dir}`);
