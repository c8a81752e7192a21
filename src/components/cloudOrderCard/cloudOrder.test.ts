/*
 * Checks how the order card reads a raw row: joined goods texts become tiles, and type codes, sent
 * as numbers or text, choose the kind, the button and the time.
 */
import { describe, expect, it } from 'vitest';
import { awaitsConsumption, buyKind, goodsTiles, shownTime } from './cloudOrder';

describe('the cloud-store order card', () => {
  // Names decide the number of tiles, so a missing picture becomes an empty logo and an empty name
  // gives no tile.
  it.each([
    [{ goodName: '面@_@蛋@_@茶', goodLogo: 'a.png@_@b.png@_@c.png' }, [['面', 'a.png'], ['蛋', 'b.png'], ['茶', 'c.png']]],
    [{ goodName: '面@_@蛋', goodLogo: 'a.png' }, [['面', 'a.png'], ['蛋', '']]],
    [{ goodName: '', goodLogo: '' }, []],
  ])('goods of %j', (row, tiles) => {
    expect(goodsTiles(row).map((t) => [t.name, t.logo])).toEqual(tiles);
  });

  it.each([
    [1, 'ordinary'],
    ['9', 'redPacket'],
    [3, null],
  ])('buyType %j is %j', (buyType, kind) => {
    expect(buyKind({ buyType })).toBe(kind);
  });

  it.each([
    [2, true, 'created'],
    ['2', true, 'created'],
    [4, false, 'done'],
    [1, false, 'done'],
  ])('orderType %j awaits consumption: %j, time %j', (orderType, waits, time) => {
    // The two times differ, so the result shows which field was taken.
    const row = { orderType, created: 'created', orderCompleteTime: 'done' };
    expect(awaitsConsumption(row)).toBe(waits);
    expect(shownTime(row)).toBe(time);
  });
});
