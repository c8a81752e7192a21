/**
 * The figures of the store report: totals of the tiles, the chart's series
 * and the change from the fourth period to the fifth.
 *
 * Amounts arrive as yuan (numbers or decimal texts). They are read once into
 * whole fen and added, compared and divided only as whole numbers; yuan are
 * written back only for display. Counts shown with two decimals (the order
 * count of 交易) are held in hundredths the same way, so every figure of
 * 交易 and 红包 is a whole number of hundredths.
 */
import type { DealRow, PersonRow, RedRow, ReportSummary } from '@/types/report';
import { fenText, toFen } from '@/utils/money';

/** a count as a whole number; anything else is 0 */
export function toCount(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** `total` / `count` in whole fen, half a fen rounding away from zero; 0 without a count */
export function averageFen(total: number, count: number): number {
  if (count <= 0) return 0;
  const size = Math.floor((2 * Math.abs(total) + count) / (2 * count));
  return total < 0 ? -size : size;
}

/** fen brought to the nearest whole yuan (half a yuan rounds away from zero) */
export function roundToYuan(fen: number): number {
  const size = Math.floor((Math.abs(fen) + 50) / 100) * 100;
  return fen < 0 ? -size : size;
}

// ── tab 全部 ──

export interface SummaryView {
  /** business income with two decimals */
  priceTotal: string;
  /** red envelopes given out, in whole yuan written with two decimals */
  redTotal: string;
  heatdData: string;
  orderCount: string;
  personCount: string;
}

export const EMPTY_SUMMARY: SummaryView = { priceTotal: '0.00', redTotal: '0.00', heatdData: '0', orderCount: '0', personCount: '0' };

const asShown = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value));

export function summaryView(data: Partial<ReportSummary> | null | undefined): SummaryView {
  const d = data ?? {};
  return {
    priceTotal: fenText(toFen(d.priceTotal)),
    redTotal: fenText(roundToYuan(toFen(d.redTotal))),
    heatdData: asShown(d.heatdData),
    orderCount: asShown(d.orderCount),
    personCount: asShown(d.personCount),
  };
}

// ── tabs 交易, 红包, 顾客 ──

/** 1 交易, 2 红包, 3 顾客 */
export type ChartTab = 1 | 2 | 3;
export type ReportRow = DealRow | RedRow | PersonRow;

interface FigureDef {
  /** the tile's label */
  label: string;
  /** the series name (also in the comparison text) */
  series: string;
  /** a row's value: hundredths on 交易 and 红包, whole people on 顾客 */
  value: (row: Record<string, unknown>) => number;
}

interface TabDef {
  color: string;
  /** hundredths shown with two decimals, or whole people */
  unit: 'hundredths' | 'people';
  figures: FigureDef[];
  zeroRow: ReportRow;
  /** the tiles' texts from the rows */
  tiles: (rows: Record<string, unknown>[]) => string[];
}

const sum = (rows: Record<string, unknown>[], read: (row: Record<string, unknown>) => number) =>
  rows.reduce((total, row) => total + read(row), 0);

const price = (row: Record<string, unknown>) => toFen(row.totalPrice);
const orders = (row: Record<string, unknown>) => toCount(row.orderSize);

export const TAB_DEFS: Record<ChartTab, TabDef> = {
  1: {
    color: '#5D40D9',
    unit: 'hundredths',
    figures: [
      { label: '订单金额', series: '订单金额', value: price },
      { label: '订单笔数', series: '订单笔数', value: (row) => orders(row) * 100 },
      // "NaN" for a period without orders reads as 0
      { label: '订单均价', series: '订单均价', value: (row) => toFen(row.averagePrice) },
    ],
    zeroRow: { totalPrice: 0, orderSize: 0, averagePrice: 'NaN' },
    tiles: (rows) => {
      const total = sum(rows, price);
      const count = sum(rows, orders);
      return [`￥${fenText(total)}`, `${count}笔`, `￥${fenText(averageFen(total, count))}`];
    },
  },
  2: {
    color: '#E8524F',
    unit: 'hundredths',
    figures: [
      { label: '送出的红包', series: '送出红包', value: (row) => toFen(row.outRed) },
      { label: '红包收入', series: '红包收入', value: (row) => toFen(row.receiveRed) },
    ],
    zeroRow: { outRed: 0, receiveRed: 0 },
    tiles: (rows) => [fenText(sum(rows, (r) => toFen(r.outRed))), fenText(sum(rows, (r) => toFen(r.receiveRed)))],
  },
  3: {
    color: '#4AC6A7',
    unit: 'people',
    figures: [
      { label: '总顾客', series: '总顾客', value: (row) => toCount(row.allPerson) },
      { label: '老顾客', series: '老顾客', value: (row) => toCount(row.oldPerson) },
      { label: '新顾客', series: '新顾客', value: (row) => toCount(row.newPerson) },
    ],
    zeroRow: { allPerson: 0, oldPerson: 0, newPerson: 0 },
    tiles: (rows) => [
      `${sum(rows, (r) => toCount(r.allPerson))}人`,
      `${sum(rows, (r) => toCount(r.oldPerson))}人`,
      `${sum(rows, (r) => toCount(r.newPerson))}人`,
    ],
  },
};

/**
 * One row per period sent, in the order sent: a reply with fewer rows leaves
 * its last periods without business (zero rows), further rows are not ours.
 */
export function rowsForPeriods(tab: ChartTab, data: unknown, periods: number): Record<string, unknown>[] {
  const rows = Array.isArray(data) ? data : [];
  return Array.from({ length: periods }, (_, i) => {
    const row = rows[i];
    return typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : { ...TAB_DEFS[tab].zeroRow };
  });
}

export interface Tile {
  label: string;
  value: string;
}

export function tilesOf(tab: ChartTab, rows: Record<string, unknown>[]): Tile[] {
  const def = TAB_DEFS[tab];
  const values = def.tiles(rows);
  return def.figures.map((f, i) => ({ label: f.label, value: values[i] }));
}

export interface Series {
  name: string;
  color: string;
  /** the column heights */
  values: number[];
  /** what the merchant reads for each column */
  texts: string[];
}

export type Change = 'down' | 'up' | 'same';

export interface Comparison {
  text: string;
  change: Change;
  /** the size of the change, as shown */
  figure: string;
}

export interface Drawing {
  labels: string[];
  series: Series;
  comparison: Comparison;
}

function shown(def: TabDef, units: number): string {
  return def.unit === 'people' ? String(units) : fenText(units);
}

/** The chart and the comparison line of one figure of a tab. */
export function drawingOf(tab: ChartTab, figure: number, rows: Record<string, unknown>[], labels: string[]): Drawing {
  const def = TAB_DEFS[tab];
  const f = def.figures[figure] ?? def.figures[0];
  const units = rows.map(f.value);
  const series: Series = {
    name: f.series,
    color: def.color,
    values: units.map((u) => (def.unit === 'people' ? u : u / 100)),
    texts: units.map((u) => shown(def, u)),
  };
  const n = units.length;
  const last = n > 0 ? units[n - 1] : 0;
  const before = n > 1 ? units[n - 2] : 0;
  const delta = last - before;
  const change: Change = delta < 0 ? 'down' : delta > 0 ? 'up' : 'same';
  const people = def.unit === 'people' ? '人' : '';
  const figureText = change === 'same' ? '0' : shown(def, Math.abs(delta));
  return {
    labels,
    series,
    comparison: {
      text: `${labels[n - 1] ?? ''}${f.series}比${labels[n - 2] ?? ''}`,
      change,
      figure: `${figureText}${people}`,
    },
  };
}
