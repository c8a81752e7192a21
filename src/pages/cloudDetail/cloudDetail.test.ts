import { describe, expect, it } from 'vitest';
import { COMPARISON_ROWS, addressLines, environmentPictures, gradeValues, percentText } from './cloudDetail';

describe("a cloud store's detail", () => {
  it.each([
    [null, []],
    ['', []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png,,/b.png,', ['/a.png', '/b.png']],
  ])('pictures of %j: %j', (detail, pictures) => {
    expect(environmentPictures(detail)).toEqual(pictures);
  });

  it.each([
    ['广东省广州市天河区天河路200号', ['广东省广州市天河区天河路200号', '']],
    ['广东省广州市天河区天河路200号示范广场', ['广东省广州市天河区天河路200号示范', '广场']],
    [null, ['', '']],
  ])('address %s in two lines', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it.each([
    [10, '10%'],
    [8.5, '8.5%'],
    ['3', '3%'],
    [0, '0%'],
    [null, '0%'],
    [undefined, '0%'],
    ['', '0%'],
    ['x', '0%'],
  ])('ratio %j shows %s', (value, shown) => {
    expect(percentText(value)).toBe(shown);
  });

  it('shows 0 for every value of a change that has not loaded, and both shares of a reward', () => {
    const rewards = COMPARISON_ROWS.find((r) => r.label === '推广店铺奖励')!;
    expect(gradeValues(null, rewards.fields)).toEqual(['0%', '0%']);
    expect(gradeValues({ cashRatio: 2 }, rewards.fields)).toEqual(['2%', '0%']);
  });
});
