/*
 * Checks how an area's size is written and how its store counts and outline end up in the map
 * address. The functions are pure, so plain values go in and no page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { areaFormat, areaMapAddress, storeCounts } from './areaInfo';

describe('areaFormat', () => {
  it.each([
    [800, '800平方米'],
    [1234.5, '1234.50平方米'],
    [49999.99, '49999.99平方米'],
    [50000, '0.05平方公里'],
    [1_500_000, '1.50平方公里'],
    [3_000_000, '3平方公里'],
    ['2500000', '2.50平方公里'],
    [0, '0平方米'],
    [null, '0平方米'],
    [undefined, '0平方米'],
    ['', '0平方米'],
  ])('%s → %s', (value, text) => expect(areaFormat(value)).toBe(text));
});

describe('the area map', () => {
  it('adds the counts as numbers', () => {
    // Joining instead of adding would turn 12 and '30' into "1230".
    expect(storeCounts({ haveNum: 12, notHaveNum: '30' })).toEqual({ joined: 12, total: 42 });
    expect(storeCounts({})).toEqual({ joined: 0, total: 0 });
  });

  it('encodes the outline into the query', () => {
    // Left raw, the & would begin a second parameter and the # would cut off the rest.
    const address = areaMapAddress('https://area.kelmo.test', { id: 501, haveNum: 12, notHaveNum: 30, longitudes: '113.32,113.34&type=9', latitudes: '23.12#x' });
    expect(address).toBe('https://area.kelmo.test/#/h5/pages/store/regionMap?step=3&switchType=0&storeCount=12&poiCount=42&id=501&lngs=113.32%2C113.34%26type%3D9&lats=23.12%23x');
  });
});
