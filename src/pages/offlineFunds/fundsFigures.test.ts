/*
 * Runs `fundsView` on a null reply, a full one and two partial ones, and compares the strings it
 * gives back. A second test fixes the titles and the `money` flag of the four figures, which a
 * page needs to know where "￥" belongs.
 */
import { describe, expect, it } from 'vitest';
import { fundsView } from './fundsFigures';

/**
 * Flattens a view into six strings: `withdrawable`, `redMoney`, then the figures in the order of
 * `FIGURES`. Reordering that table therefore shifts the last four entries of each expected row.
 */
const values = (v: ReturnType<typeof fundsView>) => [v.withdrawable, v.redMoney, ...v.figures.map((f) => f.value)];

describe('the funds dashboard figures', () => {
  it.each([
    ['before the reply: plain zeros', null, ['0', '0', '0', '0', '0', '0']],
    [
      'two decimals for every amount, the count as it comes',
      { withdrawable: 1280.5, redMoney: '36', withdrawing: 200, forIncome: '86.255', ordersTotalCount: 128, historyDirectRewardTotal: 5230.1 },
      ['1280.50', '36.00', '200.00', '86.26', '128', '5230.10'],
    ],
    ['a missing amount shows 0.00, a count that is no whole number 0', { withdrawable: 10, ordersTotalCount: '12.5' }, ['10.00', '0.00', '0.00', '0.00', '0', '0.00']],
    ['an amount that cannot be read shows as sent', { withdrawable: '1,280.50' }, ['1,280.50', '0.00', '0.00', '0.00', '0', '0.00']],
  ])('%s', (_what, funds, shown) => {
    expect(values(fundsView(funds))).toEqual(shown);
  });

  it('only the order count goes without "￥", in the order 提现中 待收益 订单量 累计收益', () => {
    expect(fundsView(null).figures.map((f) => [f.title, f.money])).toEqual([
      ['提现中', true],
      ['待收益', true],
      ['订单量', false],
      ['累计收益', true],
    ]);
  });
});
