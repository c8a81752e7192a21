/*
 * Decodes codes drawn in memory, with no camera or canvas involved. Still pictures are unpacked
 * from PNG buffers to RGBA and go through decodeRgba, which answers null where nothing is found.
 * Camera frames are drawn by cameraFrame, softened by boxBlur where asked, and go through
 * frameDecoder, which throws instead. One further test fixes the grey values that both routes
 * decode from.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { NotFoundException } from '@zxing/library';
import { qrPicture } from '../../tests/e2e/camera';
import { decodeRgba, frameDecoder, luminances } from './codeReader';

const pixels = (png: Buffer) => PNG.sync.read(png);

/** the QR picture with its white made transparent, as a picture cut out of its background */
function cutOut(png: Buffer) {
  const picture = pixels(png);
  // Only the red byte decides and only alpha changes: at alpha 0 luminances gives 255 whatever the
  // colour bytes hold.
  for (let i = 0; i < picture.data.length; i += 4) if (picture.data[i] === 255) picture.data[i + 3] = 0;
  return picture;
}

describe('decoding a picture', () => {
  it.each([
    { name: 'a voucher code', picture: () => pixels(qrPicture('d00dfeed-7b3c-4e21-8f00-000000000001')), want: 'd00dfeed-7b3c-4e21-8f00-000000000001' },
    { name: 'a code with Chinese text and query marks', picture: () => pixels(qrPicture('核销码?id=7&x=1')), want: '核销码?id=7&x=1' },
    { name: 'a code on a transparent ground', picture: () => cutOut(qrPicture('c0ffee-01')), want: 'c0ffee-01' },
    { name: 'a picture without a code', picture: () => ({ width: 64, height: 64, data: Buffer.alloc(64 * 64 * 4, 255) }), want: null },
    { name: 'an empty picture', picture: () => ({ width: 0, height: 0, data: Buffer.alloc(0) }), want: null },
  ])('$name', ({ picture, want }) => {
    const { width, height, data } = picture();
    // The 0 × 0 picture is answered with null before a reader runs; the blank one runs through
    // them all first.
    expect(decodeRgba(data, width, height)).toBe(want);
  });

  it('counts transparent pixels as white and weighs the colours as the eye does', () => {
    // opaque black, transparent black, opaque pure green, half-transparent black
    const rgba = [0, 0, 0, 255, 0, 0, 0, 0, 0, 255, 0, 255, 0, 0, 0, 128];
    // Green gives 255 × 587 / 1000 = 149.685, which the clamped array rounds to 150; black at
    // alpha 128 gives 0 + (255 − 128) = 127.
    expect([...luminances(rgba, 4, 1)]).toEqual([0, 255, 150, 127]);
  });
});

/**
 * A camera frame (RGBA) of `width` × `height` with the QR code of `text`, its
 * quiet zone included, spanning `share` of the frame's height on a grey
 * ground; `soft` blurs it by that many pixels, as a close-up out of focus.
 */
function cameraFrame(text: string | null, share: number, width: number, height: number, soft = 0) {
  const grey = new Float32Array(width * height).fill(200);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const span = modules.size + quiet * 2;
    // The voucher text makes a code of 29 modules, so span is 37, and 85 % of 1080 pixels gives
    // 918 / 37, about 24.8 pixels a module.
    const module = (height * share) / span;
    const left = (width - span * module) / 2;
    const top = (height - span * module) / 2;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const fy = (y + 0.5 - top) / module;
        const fx = (x + 0.5 - left) / module;
        if (fy < 0 || fx < 0 || fy >= span || fx >= span) continue;
        // Positions count from the quiet zone's outer edge, so fy = 2.3 gives row −2: margin,
        // drawn light.
        const [row, col] = [Math.floor(fy) - quiet, Math.floor(fx) - quiet];
        const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
        grey[y * width + x] = dark ? 30 : 230;
      }
    }
  }
  // Rows first, then columns, so each pixel becomes the mean of a square; soft = 4 averages 9 × 9
  // pixels.
  const blurred = soft ? boxBlur(boxBlur(grey, width, height, soft, 1), width, height, soft, width) : grey;
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let i = 0; i < blurred.length; i++) rgba.fill(blurred[i], i * 4, i * 4 + 3);
  return rgba;
}

/** a running mean over 2r + 1 pixels along rows (step 1) or columns (step = width) */
function boxBlur(src: Float32Array, width: number, height: number, r: number, step: number): Float32Array {
  const out = new Float32Array(src.length);
  const [lines, length, lineStep] = step === 1 ? [height, width, width] : [width, height, 1];
  for (let line = 0; line < lines; line++) {
    // Positions past either end repeat the border pixel, so the window always holds 2r + 1 values
    // and the divisor stays right.
    const at = (i: number) => src[line * lineStep + Math.min(length - 1, Math.max(0, i)) * step];
    let sum = 0;
    for (let i = -r; i <= r; i++) sum += at(i);
    for (let i = 0; i < length; i++) {
      out[line * lineStep + i * step] = sum / (2 * r + 1);
      // Slides the window one pixel on; this needs the unblurred values, which is why the result
      // goes to a separate array.
      sum += at(i + r + 1) - at(i - r);
    }
  }
  return out;
}

describe('reading a camera frame', () => {
  const VOUCHER = 'd00dfeed-7b3c-4e21-8f00-000000000001';
  it.each([
    { name: 'a code held close to a 1080p camera: 85 % of the height, a little soft', share: 0.85, size: [1920, 1080], soft: 4 },
    { name: 'the same at 70 %', share: 0.7, size: [1920, 1080], soft: 4 },
    { name: 'a small sharp code far off in a 1080p frame', share: 0.15, size: [1920, 1080], soft: 0 },
    { name: 'a code at 85 % of a small frame', share: 0.85, size: [320, 240], soft: 1 },
  ])('$name', ({ share, size: [width, height], soft }) => {
    // The 1080p frames can get a second look at half size (1920 / 960 = 2); the 320 × 240 frame
    // has a factor of 1 and must be read at once.
    for (const kinds of ['qr', 'any'] as const) {
      expect(frameDecoder(kinds)(cameraFrame(VOUCHER, share, width, height, soft), width, height).getText(), kinds).toBe(VOUCHER);
    }
  });

  it('a frame without a code is not found, so the camera reads on', () => {
    expect(() => frameDecoder('qr')(cameraFrame(null, 0, 1920, 1080), 1920, 1080)).toThrow(NotFoundException);
  });
});
