/*
 * Checks the detail shown for a ledger entry, where `index` and `index1` select which amounts are
 * read and whether subsidy and discount exist. Further cases cover the sign, unreadable amounts, a
 * missing entry and the query values that supply those two numbers.
 */
import { describe, expect, it } from 'vitest';
import { detailView, queryNumber } from './detailView';

/**
 * Amounts that could be mixed up differ: 95 against 120 for the change, 100 against 118.5 for the
 * payment. Reading the wrong field therefore changes the result.
 */
const entry = {
  changeNumber: 95,
  changeMoney: 120,
  orderId: 880012,
  orderIncome: 100,
  orderMoney: 118.5,
  returnFee: 2,
  orderFee: 7,
  created: '2023-05-07 14:03:22',
  payMethod: '微信支付',
  note: '少冰',
};

describe('the detail of a ledger entry by kind and state', () => {
  // `index1` matters for balance entries only, so both red-packet rows expect the same view. Null
  // for subsidy and discount means that they do not apply, unlike an empty or zero text.
  it.each([
    ['arrived balance entry', 0, 0, '+', '95.00', '100.00', '+2.00', '-7.00'],
    ['pending balance entry', 0, 1, '+', '120.00', '118.50', null, null],
    ['red-packet entry, index1 0', 1, 0, '+', '95.00', '118.50', null, null],
    ['red-packet entry, index1 1', 1, 1, '+', '95.00', '118.50', null, null],
  ])('%s', (_what, index, index1, sign, amount, paid, subsidy, discount) => {
    expect(detailView(entry, index, index1)).toMatchObject({ sign, amount, paid, subsidy, discount, orderId: '880012', note: '少冰' });
  });

  // In the first row `changeNumber` is 0 and `changeMoney` 50: an arrived entry shows 0.00 and
  // gets no "+", although the amount it does not show is positive.
  it.each([
    ['the sign follows the amount shown, not the other one', { changeNumber: 0, changeMoney: 50 }, 0, 0, '', '0.00'],
    ['a negative amount shows its own "-"', { changeNumber: -12 }, 0, 0, '', '-12.00'],
    ['a pending entry signs its pending amount', { changeNumber: 0, changeMoney: 50 }, 0, 1, '+', '50.00'],
    ['an amount that cannot be read shows as sent, unsigned', { changeNumber: '1,234.50' }, 0, 0, '', '1,234.50'],
  ])('%s', (_what, e, index, index1, sign, amount) => {
    expect(detailView(e, index, index1)).toMatchObject({ sign, amount });
  });

  // Kind 0 and state 0 still count as an arrived balance entry, so subsidy and discount are texts
  // here and not null.
  it('without an entry: empty values, 暂无 as the remark, 0 as the subsidy and "-" alone as the discount', () => {
    expect(detailView(null, 0, 0)).toEqual({
      sign: '',
      amount: '',
      orderId: '',
      paid: '',
      subsidy: '+0.00',
      discount: '-',
      created: '',
      payMethod: '',
      note: '暂无',
    });
  });

  it('an arrived entry without a discount cost shows "-" alone; a negative one is a credit', () => {
    expect(detailView({ orderFee: undefined }, 0, 0).discount).toBe('-');
    // A deduction of -3 is turned round and shown as "+3.00". The unreadable "1,000" below keeps
    // its text and just gets the "-" in front.
    expect(detailView({ orderFee: -3 }, 0, 0).discount).toBe('+3.00');
    expect(detailView({ orderFee: '1,000' }, 0, 0).discount).toBe('-1,000');
  });

  // Both undefined and "x" convert to NaN, which `queryNumber` turns into 0, so a page opened
  // without these values shows an arrived balance entry.
  it.each([
    ['0', 0],
    ['1', 1],
    [undefined, 0],
    ['x', 0],
  ])('the query value %j counts as %i', (value, n) => expect(queryNumber(value)).toBe(n));
});
