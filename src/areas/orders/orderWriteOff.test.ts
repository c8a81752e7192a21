/*
 * Checks what the write-off page derives from an order: goods rows, pay method, coin sign, consume
 * code and confirm button. Codes are compared as trimmed text, so 9 and "9" count the same.
 */
import { describe, expect, it } from 'vitest';
import { MASKED_CODE, canConfirm, goodsRows, payMethod, paidWithCoins, shownCode } from './orderWriteOff';

describe('goodsRows', () => {
  // The names set the number of rows. With three names and the count "1", the second and third
  // rows find no count and get a blank.
  it.each([
    ['equal lists', { goodName: 'A@_@B', goodLogo: 'a.png@_@b.png', goodCount: '1,2' }, [{ name: 'A', logo: 'a.png', count: '1' }, { name: 'B', logo: 'b.png', count: '2' }]],
    ['fewer pictures and counts', { goodName: 'A@_@B@_@C', goodLogo: 'a.png', goodCount: '1' }, [{ name: 'A', logo: 'a.png', count: '1' }, { name: 'B', logo: '', count: '' }, { name: 'C', logo: '', count: '' }]],
    ['missing counts and pictures', { goodName: 'A' }, [{ name: 'A', logo: '', count: '' }]],
    ['no goods at all', {}, []],
  ])('%s', (_, row, rows) => {
    expect(goodsRows(row)).toEqual(rows);
  });
});

describe('payMethod', () => {
  // Buy type 9 is tested before the pay type, so 9 with payType 5 reads as red envelopes, not as
  // 云桌支付.
  it.each([
    [9, 1, '红包支付'],
    ['9', 5, '红包支付'],
    [1, 1, '支付宝支付'],
    [1, 2, '微信支付'],
    [1, '3', '余额支付'],
    [1, 4, '杉德支付'],
    [1, 5, '云桌支付'],
    [1, 6, ''],
    [1, undefined, ''],
  ])('buyType %s, payType %s → %s', (buyType, payType, shown) => {
    expect(payMethod({ buyType, payType } as never)).toBe(shown);
  });

  it('puts the coin in place of "￥" for payType 5 only', () => {
    expect([5, '5', 1, 3].map((payType) => paidWithCoins({ payType }))).toEqual([true, true, false, false]);
  });
});

describe('the consume code and the button', () => {
  // State 2 masks the code in either mode, while the button needs both state 2 and confirm mode.
  it.each([
    [2, true, MASKED_CODE, true],
    [2, false, MASKED_CODE, false],
    [4, true, 'U-1', false],
    [7, true, 'U-1', false],
  ])('state %s, confirm mode %s', (orderType, confirmMode, code, button) => {
    expect(shownCode({ orderType, uuid: 'U-1' })).toBe(code);
    expect(canConfirm(confirmMode, { orderType })).toBe(button);
  });
});
