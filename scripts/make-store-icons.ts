/**
 * Draws the pictures of the store pages: the store menu's row icons, the
 * section mark and the two rating stars of the merchant details. Each is a
 * few plain shapes, drawn 4× over and averaged for smooth edges, written as
 * RGBA PNG. Run once (`npx tsx scripts/make-store-icons.ts`) and commit the
 * pictures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../sandbox/endpoints/maps';

const ROOT = path.resolve(import.meta.dirname, '..', 'public', 'static');

// shapes on the unit square (0..1, y down): each answers whether a point is inside
type Shape = (x: number, y: number) => boolean;
type Colour = readonly [number, number, number, number];
type Layer = readonly [Shape, Colour];

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** a thick segment from (ax, ay) to (bx, by) */
const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
};
const polygon = (points: ReadonlyArray<readonly [number, number]>): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const star = (cx: number, cy: number, outer: number, inner: number): Shape =>
  polygon(
    Array.from({ length: 10 }, (_, i): [number, number] => {
      const r = i % 2 ? inner : outer;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

/** layers are [shape, [r, g, b, a]] painted in order */
function draw(size: number, layers: readonly Layer[]): Buffer {
  const out = new Uint8Array(size * size * 4);
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / size;
          const y = (py + (sy + 0.5) / S) / size;
          let colour: Colour | null = null;
          for (const [shape, c] of layers) if (shape(x, y)) colour = c;
          if (!colour) continue;
          const alpha = colour[3] / 255;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const i = (py * size + px) * 4;
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
      out[i + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  return encodePng(size, size, out, 4);
}

const WHITE: Colour = [255, 255, 255, 255];
const tile = (colour: readonly [number, number, number]): Layer => [rect(0.04, 0.04, 0.96, 0.96, 0.24), [...colour, 255]];

const ICONS: Record<string, Layer[]> = {
  // qualification: a badge with a tick
  'customer/renzheng.png': [tile([74, 144, 226]), [circle(0.5, 0.46, 0.25), WHITE], [line(0.39, 0.46, 0.47, 0.54, 0.07), [74, 144, 226, 255]], [line(0.47, 0.54, 0.62, 0.38, 0.07), [74, 144, 226, 255]], [polygon([[0.36, 0.66], [0.42, 0.8], [0.5, 0.72], [0.58, 0.8], [0.64, 0.66]]), WHITE]],
  // store details: a picture with a hill and a sun
  'customer/xiangqing.png': [tile([255, 140, 66]), [rect(0.24, 0.28, 0.76, 0.72, 0.05), WHITE], [polygon([[0.28, 0.68], [0.44, 0.46], [0.56, 0.6], [0.62, 0.54], [0.72, 0.68]]), [255, 140, 66, 255]], [circle(0.62, 0.4, 0.05), [255, 140, 66, 255]]],
  // hours: a clock
  'customer/yingye.png': [tile([52, 199, 123]), [ring(0.5, 0.5, 0.27, 0.06), WHITE], [line(0.5, 0.5, 0.5, 0.34, 0.06), WHITE], [line(0.5, 0.5, 0.62, 0.56, 0.06), WHITE]],
  // table ordering: a table top on two legs
  'customer/ztdc.png': [tile([255, 184, 0]), [rect(0.22, 0.34, 0.78, 0.44, 0.03), WHITE], [line(0.32, 0.44, 0.3, 0.72, 0.07), WHITE], [line(0.68, 0.44, 0.7, 0.72, 0.07), WHITE], [circle(0.5, 0.27, 0.05), WHITE]],
  // signing: a red envelope
  'customer/hongbao.png': [tile([255, 61, 51]), [rect(0.3, 0.22, 0.7, 0.78, 0.05), WHITE], [polygon([[0.3, 0.22], [0.7, 0.22], [0.7, 0.36], [0.5, 0.48], [0.3, 0.36]]), [255, 61, 51, 255]], [circle(0.5, 0.47, 0.06), [255, 184, 0, 255]]],
  // share settings: three linked nodes
  'customer/fenxiang-set.png': [tile([142, 98, 230]), [line(0.34, 0.5, 0.64, 0.32, 0.05), WHITE], [line(0.34, 0.5, 0.64, 0.68, 0.05), WHITE], [circle(0.34, 0.5, 0.09), WHITE], [circle(0.64, 0.32, 0.09), WHITE], [circle(0.64, 0.68, 0.09), WHITE]],
  // the mark before each section title of the merchant details
  'details/de-logo.png': [[rect(0.3, 0.1, 0.7, 0.9, 0.2), [255, 61, 51, 255]]],
  'user/user-xingxing-active.png': [[star(0.5, 0.53, 0.46, 0.2), [255, 184, 0, 255]]],
  'user/user-xingxing.png': [[star(0.5, 0.53, 0.46, 0.2), [221, 221, 221, 255]]],
};

const SIZES: Record<string, number> = { 'details/de-logo.png': 32 };

for (const [file, layers] of Object.entries(ICONS)) {
  const target = path.join(ROOT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, draw(SIZES[file] ?? 96, layers));
  console.log(file);
}
