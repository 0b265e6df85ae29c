import type { ChartModule } from './loadStatisticChart';

// A dynamic import: the web build puts the chart into a bundle of its own, fetched on demand.
export function loadStatisticChartCode(): Promise<ChartModule> {
  return import('./StatisticChart');
}
