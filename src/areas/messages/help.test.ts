import { describe, expect, it } from 'vitest';
import { coverUnits, isVideo } from './help';

describe('isVideo', () => {
  it.each([
    [0, true],
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('videoType %o → %s', (videoType, video) => {
    expect(isVideo({ videoType })).toBe(video);
  });
});

describe('coverUnits', () => {
  it.each([
    [0, 462],
    [50, 231],
    [99, 4.62],
    [100, 0],
    [101, 0],
  ])('progress %d leaves a cover of %d units', (progress, units) => {
    expect(coverUnits(progress)).toBe(units);
  });
});
