/**
 * The report's column chart on ECharts, with only the bar chart, the grid,
 * the tooltip and the canvas renderer registered. The report page imports
 * this module dynamically, so ECharts is fetched with the report and never
 * with the start-up code.
 */
import * as echarts from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { Series } from './reportFigures';

echarts.use([BarChart, GridComponent, TooltipComponent, CanvasRenderer]);

export const CHART_ANIMATION_MS = 500;

export interface ColumnChart {
  /** draws the labels and the series; `finished` runs once the drawing (and its animation) is done */
  draw(labels: string[], series: Series, finished: () => void): void;
  /** removes labels and series */
  clear(): void;
  /** follows the size of its element */
  resize(): void;
  dispose(): void;
}

export function createColumnChart(el: HTMLElement): ColumnChart {
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  let pending: (() => void) | null = null;
  chart.on('finished', () => {
    const done = pending;
    pending = null;
    done?.();
  });

  return {
    draw(labels, series, finished) {
      pending = finished;
      chart.setOption(
        {
          backgroundColor: 'transparent',
          animationDuration: CHART_ANIMATION_MS,
          animationDurationUpdate: CHART_ANIMATION_MS,
          grid: { left: 8, right: 12, top: 24, bottom: 8, containLabel: true },
          tooltip: {
            trigger: 'axis',
            axisPointer: { type: 'shadow' },
            // the merchant reads the figure as the tiles write it
            valueFormatter: (_value: unknown, index: number) => series.texts[index] ?? '',
          },
          xAxis: {
            type: 'category',
            data: labels,
            axisTick: { show: false },
            axisLine: { lineStyle: { color: '#ddd' } },
            axisLabel: { color: '#666', fontSize: 10, interval: 0 },
          },
          yAxis: {
            type: 'value',
            splitLine: { lineStyle: { color: '#f0f0f0' } },
            axisLabel: { color: '#999', fontSize: 10 },
          },
          series: [
            {
              type: 'bar',
              name: series.name,
              data: series.values,
              barMaxWidth: 24,
              itemStyle: { color: series.color, borderRadius: [4, 4, 0, 0] },
            },
          ],
        },
        { notMerge: true },
      );
    },
    clear() {
      pending = null;
      chart.clear();
    },
    resize() {
      chart.resize();
    },
    dispose() {
      pending = null;
      chart.dispose();
    },
  };
}
