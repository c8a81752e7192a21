/*
 * Checks how a delivery order's state code is read and what hangs on it, then the queries built
 * for the remark and address pages. Codes go in as numbers, numeric text and junk, because the
 * state texts and the buttons both read their argument through `stateCode`.
 */
import { describe, expect, it } from 'vitest';
import { addressQuery, cardActions, cardStateText, remarkQuery, stateCode, stateText } from './deliveryOrder';

describe('an order card by state', () => {
  it.each([
    [1, '待付款', '待付款', ['remarks', 'changeAddress', 'details']],
    ['2', '待发货', '待发货', ['remarks', 'changeAddress', 'details']],
    [3, '待收货', '待收货', ['remarks', 'details']],
    [6, '售后中', '售后中', ['remarks', 'details']],
    [9, '售后驳回', '售后驳回', ['remarks', 'details']],
    [10, '已付定金', '', ['remarks', 'details']],
    [0, '', '', ['remarks', 'details']],
    ['x', '', '', ['remarks', 'details']],
    [null, '', '', ['remarks', 'details']],
  ])('state %j: detail text %j, card text %j, buttons %j', (code, detail, card, actions) => {
    expect(stateText(code)).toBe(detail);
    expect(cardStateText(code)).toBe(card);
    expect(cardActions(code)).toEqual(actions);
  });

  // Blanks around the digits are tolerated, but "7.5" fails the digits-only pattern and 11 lies
  // past the highest code, 10.
  it.each([
    [' 7 ', 7],
    ['7.5', null],
    [11, null],
  ])('reads the code %j as %j', (value, code) => {
    expect(stateCode(value)).toBe(code);
  });
});

describe('queries to the remark and address pages', () => {
  const order = { orderId: 1001, remark: 'a&b=c', receiverAddress: '浙江省 A&B座', receiverUserName: '李雷', receiverPhone: '139' };

  it('carries the free texts whole', () => {
    expect(remarkQuery(order)).toEqual({ orderId: '1001', orderRemarks: 'a&b=c' });
    expect(addressQuery(order)).toEqual({ orderId: '1001', receiverAddress: '浙江省 A&B座', receiverUserName: '李雷', receiverPhone: '139' });
  });

  // `queryOf` skips whatever `present` turns into an empty text, so the key itself must be absent,
  // not merely blank.
  it.each([null, undefined, 'null', 'undefined', ''])('leaves a missing remark (%j) out', (remark) => {
    expect(remarkQuery({ ...order, remark: remark as string })).toEqual({ orderId: '1001' });
  });
});

