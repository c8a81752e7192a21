// Draws the goods pages' small pictures (arrows, marks, menu icons) as PNG
// files under public/static/. Run: npx tsx scripts/draw-goods-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../sandbox/endpoints/maps';

/**
 * Anchored to the script's own folder rather than the working directory, so the pictures land in
 * the same place wherever the command is started.
 */
const OUT = path.resolve(import.meta.dirname, '..', 'public', 'static');
type Rgba = readonly [number, number, number, number];
type Point = readonly [number, number];

const RED: Rgba = [228, 57, 60, 255];
const GREY: Rgba = [187, 187, 187, 255];
const DARK: Rgba = [51, 51, 51, 255];
const MID: Rgba = [102, 102, 102, 255];
const WHITE: Rgba = [255, 255, 255, 255];

interface Canvas {
  circle(cx: number, cy: number, r: number, color: Rgba): Canvas;
  ring(cx: number, cy: number, r: number, width: number, color: Rgba): Canvas;
  rect(x0: number, y0: number, x1: number, y1: number, color: Rgba, radius?: number): Canvas;
  polygon(pts: readonly Point[], color: Rgba): Canvas;
  line(pts: readonly Point[], width: number, color: Rgba): Canvas;
  save(file: string): void;
}

/** a canvas sampled 4×4 per pixel, so edges come out smooth */
function canvas(w: number, h: number) {
  // Sixteen samples per pixel, so coverage moves in steps of 1/16.
  const S = 4;
  // Four floats per pixel, row by row, starting at zero, which is fully transparent. Floats keep
  // the fractions between overlapping shapes; rounding waits until save.
  const px = new Float32Array(w * h * 4);
  // Each shape arrives as a yes-or-no test on a point, and this one loop turns it into smooth
  // pixels. It scans the full canvas per shape, and later calls paint over earlier ones.
  const paint = (inside: (x: number, y: number) => boolean, color: Rgba) => {
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        let hits = 0;
        // Samples sit at the centres of the sub-cells, 0.125, 0.375, 0.625 and 0.875 into the
        // pixel, so the pattern is symmetric and favours no side.
        for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        if (!hits) continue;
        // Coverage times the colour's own opacity: an opaque shape hitting 8 of the 16 samples
        // gives 0.5.
        const a = (hits / (S * S)) * (color[3] / 255);
        const i = (y * w + x) * 4;
        const keep = 1 - a;
        for (let c = 0; c < 3; c++) px[i + c] = color[c] * a + px[i + c] * keep;
        // Alpha adds up without passing 255: covering half of an empty pixel gives 127.5, and
        // covering half of it again gives 127.5 + 63.75 = 191.25.
        px[i + 3] = a * 255 + px[i + 3] * keep;
      }
  };
  // Distance from a point to a segment, not to the endless line through it. Clamping t to 0..1
  // makes points past an end measure to that end, which gives strokes round caps and joins. For
  // (6,6) to (34,6), the point (40,6) has t clamped to 1 and distance 6.
  const segDist = (x: number, y: number, [ax, ay]: Point, [bx, by]: Point) => {
    const dx = bx - ax, dy = by - ay;
    // The fallback to 1 covers a segment whose ends coincide: t becomes 0 and the distance is that
    // to the single point, instead of NaN.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
  };
  // The drawing calls hand back this same object through the comma operator, so they chain, and
  // the order of the chain is the order of the layers.
  const api: Canvas = {
    circle: (cx: number, cy: number, r: number, color: Rgba): Canvas => (paint((x, y) => Math.hypot(x - cx, y - cy) <= r, color), api),
    // The width is centred on the radius: r 9 with width 3 covers distances 7.5 to 10.5.
    ring: (cx: number, cy: number, r: number, width: number, color: Rgba): Canvas => (paint((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2, color), api),
    rect: (x0: number, y0: number, x1: number, y1: number, color: Rgba, radius = 0): Canvas =>
      (paint((x, y) => {
        if (x < x0 || x > x1 || y < y0 || y > y1) return false;
        // qx and qy tell how far the point lies beyond the nearest corner centre, and are 0 along
        // the straight sides. In a box from 5 to 17 with radius 2, the sample (5.125, 5.125) gives
        // 1.875 twice, a distance of about 2.65, so the corner is cut. Radius 0 leaves square
        // corners.
        const qx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
        const qy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
        return Math.hypot(qx, qy) <= radius;
      }, color), api),
    polygon: (pts: readonly Point[], color: Rgba): Canvas =>
      (paint((x, y) => {
        let inside = false;
        // j trails i and starts at the last point, so the closing edge is tested too and callers
        // need not repeat the first point.
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i], [xj, yj] = pts[j];
          // Even-odd rule: each edge crossed to the right of the point flips the answer. Comparing
          // both ends with the same strict test skips level edges, so the division is not by zero,
          // and counts a shared corner once. In the upper arrow, (12.125, 8.125) has one crossing
          // to its right, near x 16.1, so it is inside.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      }, color), api),
    // Joins neighbouring points but does not close the path, so outlines repeat their first point.
    // The segments form one shape, so overlapping joints are painted once.
    line: (pts: readonly Point[], width: number, color: Rgba): Canvas =>
      (paint((x, y) => pts.some((p, i) => i > 0 && segDist(x, y, pts[i - 1], p) <= width / 2), color), api),
    save: (file: string): void => {
      // Blending is a weighted mean of values in 0..255, so rounding stays in range; Uint8Array
      // would wrap a larger number around.
      const png = encodePng(w, h, Uint8Array.from(px, (v) => Math.round(v)), 4);
      const target = path.join(OUT, file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, png);
    },
  };
  return api;
}

const dots = (color: Rgba) => canvas(48, 48).circle(10, 24, 4, color).circle(24, 24, 4, color).circle(38, 24, 4, color);
/**
 * The two triangles mirror each other about y 16, the middle of the canvas.
 */
const arrows = (top: Rgba, bottom: Rgba) => canvas(24, 32).polygon([[12, 3], [20, 13], [4, 13]], top).polygon([[12, 29], [20, 19], [4, 19]], bottom);

canvas(48, 48).line([[30, 8], [14, 24], [30, 40]], 4, DARK).save('commodity/back.png');
dots(DARK).save('commodity/route.png');
dots([153, 153, 153, 255]).save('commodity/route2.png');
arrows(GREY, GREY).save('commodity/upAndDown.png');
arrows(GREY, RED).save('commodity/triangle.png');
arrows(RED, GREY).save('commodity/triangle1.png');
canvas(32, 32).polygon([[3, 5], [29, 5], [19, 17], [19, 28], [13, 24], [13, 17]], MID).save('commodity/screen.png');
// The disc must come first, since the white bars paint over it. Both are 8 wide and centred on 48.
canvas(96, 96).circle(48, 48, 44, RED).rect(44, 24, 52, 72, WHITE).rect(24, 44, 72, 52, WHITE).save('commodity/Add.png');
// The pointer reaches down to y 17 while the body starts at 16; the overlap avoids a seam between
// them.
canvas(240, 300).rect(0, 16, 240, 300, [76, 76, 76, 255], 12).polygon([[190, 0], [176, 17], [204, 17]], [76, 76, 76, 255]).save('commodity/dialog.png');
canvas(40, 40).line([[6, 6], [34, 6], [34, 34], [6, 34], [6, 6]], 3, WHITE).line([[12, 14], [28, 14]], 3, WHITE).line([[12, 20], [28, 20]], 3, WHITE).line([[12, 26], [28, 26]], 3, WHITE).save('commodity/administration.png');
canvas(40, 40).rect(5, 5, 17, 17, WHITE, 2).rect(23, 5, 35, 17, WHITE, 2).rect(5, 23, 17, 35, WHITE, 2).rect(23, 23, 35, 35, WHITE, 2).save('commodity/setGroup.png');
canvas(40, 40).line([[12, 6], [12, 34]], 3, WHITE).line([[6, 12], [12, 6], [18, 12]], 3, WHITE).line([[28, 6], [28, 34]], 3, WHITE).line([[22, 28], [28, 34], [34, 28]], 3, WHITE).save('commodity/sort.png');
canvas(96, 96).line([[8, 8], [88, 8], [88, 88], [8, 88], [8, 8]], 4, RED).rect(45, 24, 51, 72, RED).rect(24, 45, 72, 51, RED).save('commodity/addGroup.png');
canvas(40, 40).line([[8, 32], [8, 26], [26, 8], [32, 14], [14, 32], [8, 32]], 3, MID).line([[6, 36], [34, 36]], 3, MID).save('commodity/bianjifenzu.png');
canvas(8, 32).rect(0, 0, 8, 32, RED, 3).save('red_tone/red_left_border.png');
canvas(40, 40).polygon([[20, 8], [34, 28], [6, 28]], RED).save('red_tone/up.png');
canvas(40, 40).polygon([[20, 32], [34, 12], [6, 12]], RED).save('red_tone/down.png');
canvas(24, 24).polygon([[4, 8], [20, 8], [12, 17]], MID).save('details/select.png');
canvas(500, 64).rect(0, 0, 500, 64, [245, 245, 245, 255], 32).save('login/man-serch-bg.png');
// The handle starts about 9.9 from the ring's centre, inside the band of 7.5 to 10.5, so the two
// parts join.
canvas(32, 32).ring(14, 14, 9, 3, [153, 153, 153, 255]).line([[21, 21], [29, 29]], 3, [153, 153, 153, 255]).save('login/man-serch.png');
// the spec, SKU and library pages
canvas(40, 40).circle(20, 20, 18, [204, 204, 204, 255]).rect(10, 18, 30, 22, WHITE).save('commodity/addSpecs-delete.png');
canvas(200, 180).rect(0, 14, 200, 180, [76, 76, 76, 255], 10).polygon([[160, 0], [146, 15], [174, 15]], [76, 76, 76, 255]).save('commodity/write-bg.png');
canvas(40, 40).rect(2, 2, 38, 38, RED, 6).line([[10, 20], [17, 27], [30, 13]], 4, WHITE).save('commodity/checked.png');
canvas(40, 40).circle(20, 20, 18, RED).line([[10, 20], [17, 27], [30, 13]], 4, WHITE).save('commodity/tick.png');
canvas(32, 32).circle(16, 16, 12, [255, 183, 77, 255]).rect(12, 8, 20, 24, [255, 120, 0, 255], 2).save('commodity/notice.png');
canvas(32, 32).rect(6, 8, 26, 28, MID, 3).rect(10, 4, 22, 10, MID, 2).save('commodity/delete-history.png');
canvas(40, 40).circle(20, 20, 18, RED).rect(18, 9, 22, 31, WHITE).rect(9, 18, 31, 22, WHITE).save('commodity/library-add.png');
canvas(36, 36).rect(4, 6, 32, 30, RED, 4).rect(4, 14, 32, 17, [255, 214, 102, 255]).save('commodity/red-envelope.png');
canvas(48, 16).line([[2, 8], [46, 8]], 2, GREY).circle(24, 8, 5, RED).save('commodity/ornament.png');
