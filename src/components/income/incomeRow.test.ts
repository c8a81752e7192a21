/*
 * Exercises the plain functions behind an income row without mounting a component. Tables of
 * inputs fix which title, picture and goods tag a change type yields, how the status shortens the
 * time, and how amounts get their sign and two decimals.
 */
import { describe, expect, it } from 'vitest';
import { plusText, rowHead, rowTime } from './incomeRow';

describe('the head of an income row', () => {
  // The shared picture covers 14 to 23, so both ends are here, with 24 just outside. Code 13 has
  // no title and falls through to the payer. The text '23' must work like the number.
  it.each([
    ['a titled code', { changeType: 1 }, '线上营业收入', '/static/income/change-type-1.png', ''],
    ['code 4 with goods', { changeType: 4, orderGoodName: '招牌奶茶' }, '二维码收款', '/static/income/change-type-4.png', '招牌奶茶'],
    ['code 4 without goods', { changeType: 4, orderGoodName: '' }, '二维码收款', '/static/income/change-type-4.png', ''],
    ['code 5 never has the goods tag', { changeType: 5, orderGoodName: '套餐' }, '商品核销（在线）', '/static/income/change-type-5.png', ''],
    ['code 14', { changeType: 14 }, '省级合伙人推广奖励', '/static/income/change-type-14.png', ''],
    ['code 15 takes the picture of 14', { changeType: 15 }, '帮扶老师推广奖励', '/static/income/change-type-14.png', ''],
    ['code 23 takes the picture of 14', { changeType: '23' }, '区联产品推荐入驻特殊奖励', '/static/income/change-type-14.png', ''],
    ['code 24 has its own picture', { changeType: 24 }, '用户升级奖励', '/static/income/change-type-24.png', ''],
    ['code 8 is titled by its payer', { changeType: 8, userName: '王小明', headPic: '/p/w.png' }, '王小明', '/p/w.png', ''],
    ['an unknown code is titled by its payer', { changeType: 99, userName: '李', headPic: '/p/l.png' }, '李', '/p/l.png', ''],
    ['no name: 匿名', { changeType: 13, userName: '' }, '匿名', '', ''],
    ['no code at all', {}, '匿名', '', ''],
  ])('%s', (_what, item, title, picture, goodsTag) => {
    expect(rowHead(item)).toEqual({ title, picture, goodsTag });
  });
});

describe('the time and the amount of an income row', () => {
  it.each([
    ['2023-05-07 14:03:22', 0, '14:03:22'],
    ['2023-05-07 14:03:22', 1, '2023-05-07 14:03:22'],
    ['2023-05-07 14:03:22', 3, '2023-05-07 14:03:22'],
    ['', 0, ''],
    [undefined, 3, ''],
  ])('%s with status %i shows %j', (updated, status, shown) => {
    // Status 0 keeps what follows the first blank: in '2023-05-07 14:03:22' that is index 10,
    // leaving '14:03:22'. A missing time gives '' for any status.
    expect(rowTime(updated, status)).toBe(shown);
  });

  // The text 'null' has to read like a missing amount, and a negative one keeps its own sign
  // without a plus before it.
  it.each([
    [12.5, '+12.50'],
    ['0.1', '+0.10'],
    [undefined, '+0.00'],
    [0, '+0.00'],
    [-3, '-3.00'],
    ['null', '+0.00'],
    // an amount that cannot be read is shown as sent, not as a zero
    ['1,234.50', '+1,234.50'],
  ])('%j shows %s', (value, shown) => {
    expect(plusText(value)).toBe(shown);
  });
});
