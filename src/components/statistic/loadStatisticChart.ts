// On the phone the application is one bundle, so the chart comes with it; the web build
// fetches it as a bundle of its own (loadStatisticChart.web.ts).
import * as chart from './StatisticChart';

export type ChartModule = typeof chart;

export function loadStatisticChartCode(): Promise<ChartModule> {
  return Promise.resolve(chart);
}
