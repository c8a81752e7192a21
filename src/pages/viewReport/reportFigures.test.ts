/*
 * Checks the pure functions that turn report rows into displayed text, with no page, server or
 * chart involved. Rows mostly pass through rowsForPeriods first, as a reply would, and then go to
 * tilesOf for totals or to drawingOf for the series and the comparison. Expected values are
 * written as the merchant reads them, so a change in rounding, padding or units shows up here.
 */
import { describe, expect, it } from 'vitest';
import { averageFen, drawingOf, rowsForPeriods, summaryView, tilesOf } from './reportFigures';

describe('averages in fen', () => {
  // Halves round up: 5 fen over 2 orders gives floor((2 * 5 + 2) / (2 * 2)) = 3. A count of 0
  // returns 0 before any division, even with 999 fen.
  it.each([
    [100, 3, 33],
    [200, 3, 67],
    [5, 2, 3],
    [0, 0, 0],
    [999, 0, 0],
  ])('%s fen over %s orders averages %s fen', (total, count, avg) => {
    expect(averageFen(total, count)).toBe(avg);
  });
});

describe('summaryView (tab 全部)', () => {
  // Rounding works on fen: 12.5 is 1250, plus 50 makes 1300 and so 13.00, while 0.49 is 49, plus
  // 50 stays below 100 and gives 0.00.
  it.each([
    { redTotal: 12.6, shown: '13.00' },
    { redTotal: '12.4', shown: '12.00' },
    { redTotal: 12.5, shown: '13.00' },
    { redTotal: 0.49, shown: '0.00' },
  ])('red envelopes $redTotal are shown as $shown', ({ redTotal, shown }) => {
    expect(summaryView({ redTotal }).redTotal).toBe(shown);
  });

  it('shows income with two decimals and the counts as sent; a missing reply reads as zeros', () => {
    expect(summaryView({ priceTotal: 1234.5, redTotal: 0, orderCount: 7, heatdData: 40, personCount: 6 })).toEqual({
      priceTotal: '1234.50',
      redTotal: '0.00',
      heatdData: '40',
      orderCount: '7',
      personCount: '6',
    });
    expect(summaryView(null)).toEqual({ priceTotal: '0.00', redTotal: '0.00', heatdData: '0', orderCount: '0', personCount: '0' });
  });
});

const LABELS = ['01日', '02日', '03日', '04日', '05日'];
const deal = (totalPrice: number | string, orderSize: number, averagePrice: number | string) => ({ totalPrice, orderSize, averagePrice });

describe('tiles', () => {
  it('交易 adds amounts in fen, so 0.1 + 0.2 is 0.30, and averages over all orders', () => {
    // The average tile divides the totals, 30 fen by 3 orders, and does not read the rows'
    // averagePrice, so the "NaN" of the third row cannot reach it.
    const rows = rowsForPeriods(1, [deal(0.1, 1, 0.1), deal(0.2, 2, 0.1), deal(0, 0, 'NaN')], 5);
    expect(tilesOf(1, rows)).toEqual([
      { label: '订单金额', value: '￥0.30' },
      { label: '订单笔数', value: '3笔' },
      { label: '订单均价', value: '￥0.10' },
    ]);
  });

  it('交易 without any order shows ￥0.00 as the average', () => {
    expect(tilesOf(1, rowsForPeriods(1, Array(5).fill(deal(0, 0, 'NaN')), 5))[2].value).toBe('￥0.00');
  });

  // Amounts keep two decimals without a unit, and counts may arrive as text: 5 and '4' add up to 9
  // instead of joining to "54".
  it.each([
    { tab: 2 as const, data: [{ outRed: 1.1, receiveRed: 2.2 }, { outRed: 2.2, receiveRed: 0.01 }], values: ['3.30', '2.21'] },
    { tab: 3 as const, data: [{ allPerson: 5, oldPerson: 2, newPerson: 3 }, { allPerson: '4', oldPerson: 4, newPerson: 0 }], values: ['9人', '6人', '3人'] },
  ])('tab $tab totals its rows', ({ tab, data, values }) => {
    expect(tilesOf(tab, rowsForPeriods(tab, data, 5)).map((t) => t.value)).toEqual(values);
  });
});

describe('rowsForPeriods', () => {
  it('fills the periods that a short reply leaves out with no business and drops extra rows', () => {
    const rows = rowsForPeriods(1, [deal(1, 1, 1), null, deal(2, 1, 2)], 4);
    // The null in the middle becomes a zero row in its own place, so the third row still belongs
    // to the third period.
    expect(rows).toEqual([deal(1, 1, 1), deal(0, 0, 'NaN'), deal(2, 1, 2), deal(0, 0, 'NaN')]);
    expect(rowsForPeriods(2, [{}, {}, {}], 2)).toHaveLength(2);
    // A reply that is no array counts as an empty one, which leaves five zero rows.
    expect(rowsForPeriods(3, 'not rows', 5)).toEqual(Array(5).fill({ allPerson: 0, oldPerson: 0, newPerson: 0 }));
  });
});

describe('drawingOf', () => {
  // Five rows for five labels, with a period without orders and an amount sent as text among them.
  const dealRows = rowsForPeriods(1, [deal(1, 1, 1), deal(0, 0, 'NaN'), deal(5, 2, 2.5), deal('12.50', 3, 4.166666666666667), deal(10, 2, 5)], 5);

  it.each([
    { figure: 0, name: '订单金额', texts: ['1.00', '0.00', '5.00', '12.50', '10.00'], change: 'down', shown: '2.50' },
    { figure: 1, name: '订单笔数', texts: ['1.00', '0.00', '2.00', '3.00', '2.00'], change: 'down', shown: '1.00' },
    // "NaN" of a period without orders is charted as 0
    { figure: 2, name: '订单均价', texts: ['1.00', '0.00', '2.50', '4.17', '5.00'], change: 'up', shown: '0.83' },
  ])('交易 $name', ({ figure, name, texts, change, shown }) => {
    const d = drawingOf(1, figure, dealRows, LABELS);
    expect(d.series.name).toBe(name);
    expect(d.series.color).toBe('#5D40D9');
    expect(d.series.texts).toEqual(texts);
    expect(d.series.values).toEqual(texts.map(Number));
    // Only the last two columns are compared. For the average that is 500 - 417 = 83 hundredths,
    // shown as 0.83; the sign is carried by `change` alone.
    expect(d.comparison).toEqual({ text: `05日${name}比04日`, change, figure: shown });
  });

  it.each([
    { tab: 3 as const, rows: [{ allPerson: 5 }, { allPerson: 3 }], change: 'down', figure: '2人' },
    { tab: 3 as const, rows: [{ allPerson: 4 }, { allPerson: 4 }], change: 'same', figure: '0人' },
    { tab: 2 as const, rows: [{ outRed: 1.1 }, { outRed: '1.10' }], change: 'same', figure: '0' },
    { tab: 2 as const, rows: [{ outRed: 0.1 }, { outRed: 0.3 }], change: 'up', figure: '0.20' },
  ])('the change of tab $tab from the fourth period to the fifth: $change $figure', ({ tab, rows, change, figure }) => {
    // Three empty rows move the two given ones to the fourth and fifth place, where drawingOf
    // takes its difference.
    const padded = [{}, {}, {}, ...rows] as Record<string, unknown>[];
    const d = drawingOf(tab, 0, padded, LABELS);
    expect(d.comparison.change).toBe(change);
    // An unchanged amount reads "0" and not "0.00", and only people carry the unit 人.
    expect(d.comparison.figure).toBe(figure);
  });

  it('顾客 charts whole people in its own colour', () => {
    const d = drawingOf(3, 2, rowsForPeriods(3, [{ newPerson: 2 }, { newPerson: '3' }], 5), LABELS);
    expect(d.series).toEqual({ name: '新顾客', color: '#4AC6A7', values: [2, 3, 0, 0, 0], texts: ['2', '3', '0', '0', '0'] });
  });
});
