import { Component, lazy, Suspense, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { loadStatisticChartCode, type ChartModule } from './loadStatisticChart';
import type { ChartView, StatisticChart, StatisticChartProps } from './StatisticChart';

let loading: Promise<ChartModule> | null = null;

/**
 * Starts loading the chart's code, once. On the web it is a bundle of its own, fetched only
 * when a report screen asks for it; a failed fetch is tried again on the next call.
 */
export function loadStatisticChart(): Promise<ChartModule> {
  if (loading === null) {
    loading = loadStatisticChartCode();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

class ChartFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? (
      <Text style={[textStyles.bodyMedium, styles.message]}>แสดงแผนภูมิไม่ได้ กรุณาดูข้อมูลในตาราง</Text>
    ) : (
      this.props.children
    );
  }
}

// One lazy component for every showing: once its code has loaded, a report switched to its
// chart draws at once instead of suspending again. A failed load makes a fresh one, so the
// next showing tries again.
function makeLazyChart(): typeof StatisticChart {
  return lazy(() =>
    loadStatisticChart().then(
      (module) => ({ default: module.StatisticChart }),
      (err: unknown) => {
        LoadedChart = makeLazyChart();
        throw err;
      },
    ),
  ) as unknown as typeof StatisticChart;
}

let LoadedChart = makeLazyChart();

/** The bar chart, drawn once its code has loaded; a progress indicator until then. */
export function LazyStatisticChart<R extends { name: string }>({
  chartRef,
  ...props
}: StatisticChartProps<R> & { chartRef?: Ref<ChartView | null> }) {
  const { colors } = useLook();
  return (
    <ChartFailure>
      <Suspense
        fallback={
          <ActivityIndicator
            color={colors.softGreen}
            style={styles.progress}
            accessibilityLabel="กำลังโหลดแผนภูมิ"
          />
        }
      >
        <LoadedChart {...props} ref={chartRef as Ref<ChartView>} />
      </Suspense>
    </ChartFailure>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', padding: 16 },
  progress: { paddingVertical: 16 },
});
