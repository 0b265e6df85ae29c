import { useCallback, useEffect, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RetryFailure } from '../../components/detail/RetryFailure';
import { EIAbg } from '../../components/EIAbg';
import {
  LazyStatisticChart,
  loadStatisticChart,
} from '../../components/statistic/LazyStatisticChart';
import { ReportConditionPanel } from '../../components/statistic/ReportConditionPanel';
import { ReportViewSwitch } from '../../components/statistic/ReportViewSwitch';
import { StatisticHeaderRow } from '../../components/statistic/StatisticHeaderRow';
import type { StatisticColumns } from '../../components/statistic/StatisticRow';
import { webProps } from '../../components/webProps';
import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import type { StatisticReport } from './useStatisticReport';

type Props<R> = {
  report: StatisticReport<R>;
  /** The report's lines of fields in the open panel, its last divider included. */
  fields: ReactNode;
  onSubmit: () => void;
  /** Tap on the closed panel: opens it and puts the report's last choices back. */
  onShowPanel: () => void;
  columns: StatisticColumns<R>;
  /** The report's row view. */
  row: ComponentType<{ record: R }>;
};

/**
 * The body of every statistic report over the background: the condition panel, the column
 * labels while the result area holds anything, the table/chart switch while it holds rows,
 * and the scrolling rows (or chart), the failure panel or the progress indicator.
 */
export function StatisticReportLayout<R extends { name: string }>({
  report,
  fields,
  onSubmit,
  onShowPanel,
  columns,
  row: Row,
}: Props<R>) {
  const { colors } = useLook();
  const { state, rows } = report;

  // The chart's code comes with the first report screen, not with the application.
  useEffect(() => {
    void loadStatisticChart().catch(() => undefined);
  }, []);

  const renderRow = useCallback(({ item }: { item: R }) => <Row record={item} />, [Row]);

  const loading =
    state.kind === 'SearchLoading' ? (
      <ActivityIndicator
        color={colors.softGreen}
        style={styles.progress}
        accessibilityLabel="กำลังโหลดรายงาน"
      />
    ) : undefined;

  let result: ReactNode;
  if (state.kind === 'SearchFailure') {
    result = (
      // Scrolls like the rows it stands for, so a long error text stays readable.
      <ScrollView style={styles.area} contentContainerStyle={styles.failure}>
        <RetryFailure error={state.error} onRetry={report.retry} />
      </ScrollView>
    );
  } else if (rows !== null && rows.length > 0 && report.view === 'chart') {
    result = <LazyStatisticChart rows={rows} columns={columns} />;
  } else {
    result = (
      <FlatList
        style={styles.area}
        data={rows ?? []}
        renderItem={renderRow}
        keyExtractor={(item, index) => `${index}-${item.name}`}
        ListHeaderComponent={
          rows !== null && rows.length === 0 ? (
            <Text style={[textStyles.bodyMedium, styles.noData]}>ไม่พบข้อมูล</Text>
          ) : undefined
        }
        ListFooterComponent={loading}
        accessibilityLabel="ผลรายงาน"
        {...webProps({ role: 'region' })}
      />
    );
  }

  return (
    <EIAbg>
      <View
        style={styles.body}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
        accessible={false}
      >
        <ReportConditionPanel open={report.panelOpen} onSubmit={onSubmit} onShow={onShowPanel}>
          {fields}
        </ReportConditionPanel>
        {rows !== null ? <StatisticHeaderRow columns={columns} /> : null}
        {rows !== null && rows.length > 0 ? (
          <ReportViewSwitch view={report.view} onChange={report.setView} />
        ) : null}
        {result}
      </View>
    </EIAbg>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1 },
  failure: { flexGrow: 1 },
  noData: { textAlign: 'center', padding: 16 },
  progress: { paddingVertical: 16 },
});
