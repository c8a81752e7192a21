import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { qrPicture } from '../../tests/e2e/camera';
import { decodeRgba, luminances } from './codeReader';

const pixels = (png: Buffer) => PNG.sync.read(png);

/** the QR picture with its white made transparent, as a picture cut out of its background */
function cutOut(png: Buffer) {
  const picture = pixels(png);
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
    expect(decodeRgba(data, width, height)).toBe(want);
  });

  it('counts transparent pixels as white and weighs the colours as the eye does', () => {
    // opaque black, transparent black, opaque pure green, half-transparent black
    const rgba = [0, 0, 0, 255, 0, 0, 0, 0, 0, 255, 0, 255, 0, 0, 0, 128];
    expect([...luminances(rgba, 4, 1)]).toEqual([0, 255, 150, 127]);
  });
});
