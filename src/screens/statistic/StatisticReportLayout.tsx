import { useCallback, useEffect, type ComponentType, type ReactNode } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { EIAbg } from '../../components/EIAbg';
import { ListEnd } from '../../components/ListEnd';
import { RetryFailure } from '../../components/RetryFailure';
import {
  LazyStatisticChart,
  loadStatisticChart,
} from '../../components/statistic/LazyStatisticChart';
import { ReportConditionPanel } from '../../components/statistic/ReportConditionPanel';
import { ReportTools } from '../../components/statistic/ReportTools';
import { StatisticHeaderRow } from '../../components/statistic/StatisticHeaderRow';
import { StatisticCells, type StatisticColumns } from '../../components/statistic/StatisticRow';
import { webProps } from '../../components/webProps';
import { useLook } from '../../theme/LookProvider';
import { textColor, textStyles } from '../../theme/theme';
import { rateText, rowRate, sortRows, totalsOf } from './reportTable';
import { useReportExport } from './useReportExport';
import type { StatisticReportScreen } from './useStatisticReportScreen';

type Props<R> = {
  report: StatisticReportScreen<R>;
  /** The report's title, which heads its exported files. */
  title: string;
  /** The report's lines of fields in the open panel, its last divider included. */
  fields: ReactNode;
  onSubmit: () => void;
  /** Tap on the closed panel: opens it and puts the report's last choices back. */
  onShowPanel: () => void;
  columns: StatisticColumns<R>;
  /** The report's row view, with the approval rate's text where the table shows it. */
  row: ComponentType<{ record: R; rate?: string }>;
};

/**
 * The body of every statistic report over the background: the condition panel, the column
 * labels while the result area holds anything, the table/chart switch while it holds rows,
 * and the scrolling rows (or chart), the failure panel or the progress indicator.
 */
export function StatisticReportLayout<R extends { name: string }>({
  report,
  title,
  fields,
  onSubmit,
  onShowPanel,
  columns,
  row: Row,
}: Props<R>) {
  const look = useLook();
  const { state } = report;
  const rows = report.rows === null ? null : sortRows(report.rows, columns, report.sort);
  const withRate = report.showRate && columns.rate !== undefined;
  const exporter = useReportExport({
    title,
    conditions: report.conditions ?? '',
    columns,
    rows: rows ?? [],
    withRate,
    look,
  });

  // The chart's code comes with the first report screen, not with the application.
  useEffect(() => {
    void loadStatisticChart().catch(() => undefined);
  }, []);

  const rateOf = useCallback(
    (record: R) =>
      withRate
        ? rateText(
            rowRate(
              columns,
              columns.counts.map((column) => column.count(record)),
            ),
          )
        : undefined,
    [columns, withRate],
  );
  const renderRow = useCallback(
    ({ item }: { item: R }) => <Row record={item} rate={rateOf(item)} />,
    [Row, rateOf],
  );

  // After a while the wait says so and offers to give the report up.
  const loading = (
    <ListEnd
      loading={state.kind === 'SearchLoading' ? 'กำลังโหลดรายงาน' : null}
      failure={null}
      complete={false}
      onCancel={report.cancel}
    />
  );

  let result: ReactNode;
  if (state.kind === 'SearchFailure') {
    result = <RetryFailure failure={state} onRetry={report.retry} scrolls />;
  } else if (rows !== null && rows.length > 0 && report.view === 'chart') {
    result = (
      <LazyStatisticChart
        rows={rows}
        columns={columns}
        caption={report.conditions ?? undefined}
        chartRef={exporter.chartRef}
      />
    );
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
        ListFooterComponent={
          <>
            {rows !== null && rows.length > 0 ? (
              <StatisticCells
                name="รวม"
                values={totalsOf(rows, columns)}
                columns={columns}
                rate={withRate ? rateText(rowRate(columns, totalsOf(rows, columns))) : undefined}
                emphasis
              />
            ) : null}
            {loading}
          </>
        }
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
        {!report.panelOpen && report.conditions ? (
          <Text
            style={[textStyles.bodySmall, styles.conditions]}
            accessibilityLabel={`เงื่อนไขของรายงาน ${report.conditions}`}
          >
            {report.conditions}
          </Text>
        ) : null}
        {rows !== null && rows.length > 0 ? (
          <ReportTools
            view={report.view}
            onView={report.setView}
            rate={
              columns.rate
                ? { shown: report.showRate, onToggle: () => report.setShowRate(!report.showRate) }
                : undefined
            }
            onExportCsv={() => void exporter.exportCsv()}
            onShareChart={() => void exporter.shareChart()}
            notice={exporter.notice}
          />
        ) : null}
        {rows !== null && (report.view === 'table' || rows.length === 0) ? (
          <StatisticHeaderRow
            columns={columns}
            sort={report.sort}
            onSort={report.sortBy}
            showRate={withRate}
          />
        ) : null}
        {result}
      </View>
    </EIAbg>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1 },
  noData: { textAlign: 'center', padding: 16 },
  conditions: { textAlign: 'center', paddingHorizontal: 10, paddingTop: 6, color: textColor },
});
