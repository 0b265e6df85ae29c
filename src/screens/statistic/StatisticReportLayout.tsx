import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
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
  // One sorted array per result and sort, so the chart's model is worked out once for it.
  const rows = useMemo(
    () => (report.rows === null ? null : sortRows(report.rows, columns, report.sort)),
    [report.rows, columns, report.sort],
  );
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

  const hasRows = rows !== null && rows.length > 0;
  const showChart = hasRows && report.view === 'chart';
  const [chartDrawn, setChartDrawn] = useState(false);
  if (showChart && !chartDrawn) setChartDrawn(true);

  // After a while the wait says so and offers to give the report up.
  const loadingLabel = state.kind === 'SearchLoading' ? 'กำลังโหลดรายงาน' : null;
  const table = useMemo(
    () => (
      <FlatList
        style={styles.area}
        data={rows ?? []}
        renderItem={renderRow}
        keyExtractor={rowKey}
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
            <ListEnd
              loading={loadingLabel}
              failure={null}
              complete={false}
              onCancel={report.cancel}
            />
          </>
        }
        accessibilityLabel="ผลรายงาน"
        {...webProps({ role: 'region' })}
      />
    ),
    [rows, renderRow, columns, withRate, loadingLabel, report.cancel],
  );
  const chart = useMemo(
    () =>
      rows !== null && rows.length > 0 ? (
        <LazyStatisticChart
          rows={rows}
          columns={columns}
          caption={report.conditions ?? undefined}
          chartRef={exporter.chartRef}
        />
      ) : null,
    [rows, columns, report.conditions, exporter.chartRef],
  );

  // Once drawn, the chart stays mounted beside the table and a switch only shows the other
  // one: neither is built again. The hidden one is out of sight and of screen readers.
  let result: ReactNode;
  if (state.kind === 'SearchFailure') {
    result = <RetryFailure failure={state} onRetry={report.retry} scrolls />;
  } else {
    result = (
      <>
        {hasRows && chartDrawn ? (
          <View style={showChart ? styles.area : styles.hiddenArea}>{chart}</View>
        ) : null}
        <View style={showChart ? styles.hiddenArea : styles.area}>{table}</View>
      </>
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

const rowKey = (item: { name: string }, index: number) => `${index}-${item.name}`;

const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1 },
  hiddenArea: { flex: 1, display: 'none' },
  noData: { textAlign: 'center', padding: 16 },
  conditions: { textAlign: 'center', paddingHorizontal: 10, paddingTop: 6, color: textColor },
});
