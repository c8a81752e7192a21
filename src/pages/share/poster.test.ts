/*
 * Checks where the poster texts break and where the parts sit, without drawing on a canvas. The
 * line tests compare lengths at and around the limits, and the geometry tests work out one window
 * width in pixels.
 */
import { describe, expect, it } from 'vitest';
import { descLines, posterHeight, promotionLayout, shareLayout, titleLines } from './poster';

/**
 * Each character is a different single code unit, so length counts characters and a slice from the
 * wrong place would not match.
 */
const text = (n: number) => Array.from({ length: n }, (_v, i) => String.fromCharCode(0x4e00 + i)).join('');
const lengths = (lines: string[]) => lines.map((l) => l.length);

describe('the share texts', () => {
  it.each([
    [18, [18]],
    [19, [18, 1]],
    [40, [18, 18]],
  ])('a title of %i characters draws as %o', (n, shown) => expect(lengths(titleLines(text(n)))).toEqual(shown));

  // At exactly 21 characters the text no longer counts as shorter than one line, so an empty
  // second line follows. At 64 the third line holds 21 characters plus three dots, hence 24.
  it.each([
    [20, [20]],
    [21, [21, 0]],
    [41, [21, 20]],
    [63, [21, 21, 21]],
    [64, [21, 21, 24]],
  ])('a description of %i characters draws as %o', (n, shown) => expect(lengths(descLines(text(n)))).toEqual(shown));

  it('ends the third line of a long description in "..." after its 63rd character', () => {
    const lines = descLines(text(64));
    expect(lines[2]).toBe(`${text(63).slice(42)}...`);
    expect(descLines(text(63))[2].endsWith('...')).toBe(false);
  });
});

describe('the geometry of a 375 px window', () => {
  const w = 375 - 30;
  // One digit of precision accepts a difference below 0.05, enough for expected values rounded to
  // a tenth.
  const near = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 1);

  it('the poster is 345 × 586.5', () => expect([w, posterHeight(w)]).toEqual([345, 586.5]));

  it('the promotion poster: the join QR and the three baselines', () => {
    const { qr, baselines } = promotionLayout(w);
    [qr.x, qr.y, qr.side].forEach((v, i) => near(v, [93.2, 328.6, 160.5][i]));
    baselines.forEach((v, i) => near(v, [507.4, 530.8, 556.5][i]));
  });

  it('the share poster: the share QR and the logo circle', () => {
    const { qr, logo, descBaselines } = shareLayout(w);
    [qr.x, qr.y, qr.side].forEach((v, i) => near(v, [77.7, 202.9, 178.8][i]));
    near(logo.y, 25.9);
    near(logo.side, 65.7);
    near(logo.x + logo.side / 2, w / 2);
    // the third description line sits on the QR's top edge
    expect(descBaselines[2]).toBe(qr.y);
  });
});
