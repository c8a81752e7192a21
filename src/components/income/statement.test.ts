/*
 * Checks the pure half of the two statements: the fields sent for a period and tab, the period's
 * text and year choices, and the lines built from a record. The functions are called directly, so
 * no request is made.
 */
import { describe, expect, it } from 'vitest';
import { fundLines, fundRequests, pendingLines, pendingRequests, periodText, yearChoices, type Period } from './statement';

const may: Period = { kind: 'month', year: 2023, month: 5 };
/**
 * Keeps month 5 although it is a year, so a month of 0 in the requests can only come from `kind`.
 */
const year2023: Period = { kind: 'year', year: 2023, month: 5 };

describe('the statements\' request fields', () => {
  it.each([
    ['month, 全部', may, 0, { year: 2023, month: 5 }, { changeType: 0, month: 5, year: 2023 }],
    ['month, 提现驳回', may, 3, { year: 2023, month: 5 }, { changeType: 3, month: 5, year: 2023 }],
    ['year, 营业收入: month 0 in both', year2023, 1, { year: 2023, month: 0 }, { changeType: 1, month: 0, year: 2023 }],
    ['year, 申请提现', year2023, 2, { year: 2023, month: 0 }, { changeType: 2, month: 0, year: 2023 }],
  ])('fund statement: %s', (_what, period, tab, totals, records) => {
    expect(fundRequests(period, tab)).toEqual({ totals, records });
  });

  // The tab position is shifted by one, so the first tab sends -1 and the second sends 0, which is
  // a real type here.
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('pending statement: tab %i sends logType %i', (tab, logType) => {
    expect(pendingRequests(may, tab)).toEqual({ totals: { year: 2023, month: 5 }, records: { logType, month: 5, year: 2023 } });
  });
});

describe('the period', () => {
  it('reads 2023年5月 or 2023年', () => {
    expect([periodText(may), periodText(year2023)]).toEqual(['2023年5月', '2023年']);
  });
  it('offers the years from 1990 to now', () => {
    const years = yearChoices(2026);
    // Both ends count: 2026 - 1990 + 1 = 37.
    expect([years[0], years.at(-1), years.length]).toEqual([1990, 2026, 37]);
  });
});

describe('the lines of a statement record', () => {
  const labels = (lines: ReturnType<typeof fundLines>) => lines.map((l) => `${l.label}${l.value}`);

  it('a fund change of a known type, its amounts with two decimals', () => {
    expect(labels(fundLines({ created: '2023-05-07 14:03:22', orderId: 77, orderGoodName: '', changeNumber: 12.5, currentNumber: '300', changeType: 2 }))).toEqual([
      '时间：2023-05-07 14:03:22',
      '订单ID：77',
      '订单名称：暂无',
      '变动金额：￥12.50',
      '变动后金额：￥300.00',
      '类型：申请提现',
    ]);
  });

  // These records are built while the table is collected, before a test runs. A missing type must
  // not turn into 0, since for pending movements 0 has a label and would add a sixth line.
  it.each([
    ['fund change type 0', fundLines({ changeType: 0 })],
    ['fund change type 5', fundLines({ changeType: 5 })],
    ['pending logType 3', pendingLines({ logType: 3 })],
    ['pending logType -1', pendingLines({ logType: -1 })],
    ['pending without logType', pendingLines({})],
  ])('%s has five lines and no type line', (_what, lines) => {
    expect(lines.map((l) => l.label)).toEqual(['时间：', '订单ID：', '订单名称：', '变动金额：', '变动后金额：']);
  });

  it('a pending movement: its type, no rule under the type line, a missing amount shown as nothing', () => {
    const lines = pendingLines({ logType: 0, changeMoney: undefined, currentMoney: -4 });
    // Dropping the first three lines (time, order ID, order name) leaves the two amounts and the
    // type. `logType` 0 must still get its label, so a truthiness check on the code would break
    // this case.
    expect(lines.slice(3).map((l) => [l.value, l.rule])).toEqual([
      ['', true],
      ['￥-4.00', true],
      ['货款', false],
    ]);
  });
});
