/*
 * Turns the rows a statistic report shows into a CSV text or a PNG picture and hands it to the
 * platform's file sharing. Both actions clear the old notice, load the export code, build the file
 * and translate the share's outcome into the next notice. A throw at any of these steps ends in
 * the failed notice, so neither action rejects. `chartRef` goes out to be attached to the drawn
 * chart.
 */
import { useRef, useState, type RefObject } from 'react';

import { chartModel } from '../../components/statistic/chartModel';
import type { ChartView } from '../../components/statistic/StatisticChart';
import type { StatisticColumns } from '../../components/statistic/StatisticRow';
import type { FileShareOutcome } from '../../platform/ports';
import { usePlatform } from '../../platform/PlatformProvider';
import type { Look } from '../../theme/theme';
import { loadReportExport } from './loadReportExport';

/**
 * `null` shows no notice: a finished share and a cancelled one both end silently.
 */
const NOTICES: Record<FileShareOutcome, string | null> = {
  shared: null,
  saved: 'บันทึกไฟล์แล้ว',
  cancelled: null,
  failed: 'ส่งออกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
};

type Input<R> = {
  title: string;
  conditions: string;
  columns: StatisticColumns<R>;
  /** The rows in the table's order. */
  rows: readonly R[];
  /**
   * Reaches the CSV through the spread of the input; the chart picture is built without it.
   */
  withRate: boolean;
  look: Look;
};

/**
 * Takes a report's numbers away: the shown rows as a CSV file, the chart as a PNG picture
 * with the conditions under it. Their code loads with the first use (its own bundle on the web).
 */
export function useReportExport<R extends { name: string }>(input: Input<R>) {
  const { fileSharing } = usePlatform();
  const chartRef = useRef<ChartView>(null) as RefObject<ChartView | null>;
  const [notice, setNotice] = useState<string | null>(null);
  const exportCsv = async () => {
    setNotice(null);
    try {
      const { reportCsv, reportFileName } = await loadReportExport();
      // `input` belongs to the draw this callback was made in, so a redraw during the load cannot
      // mix two reports in one file.
      const now = input;
      const outcome = await fileSharing.share({
        fileName: reportFileName(now.title, now.conditions, 'csv'),
        mimeType: 'text/csv',
        text: reportCsv({ ...now, date: new Date() }),
      });
      setNotice(NOTICES[outcome]);
    } catch {
      setNotice(NOTICES.failed);
    }
  };

  const shareChart = async () => {
    setNotice(null);
    try {
      const now = input;
      const { drawChartPicture, reportFileName } = await loadReportExport();
      // Read after the load, so a chart unmounted meanwhile counts as absent. With no chart, or a
      // capture that gives null, the picture is drawn from the rows instead; a capture that throws
      // goes to the failed notice.
      let uri = chartRef.current ? await fileSharing.capture(chartRef.current) : null;
      if (uri === null) {
        uri = drawChartPicture(
          chartModel(now.rows, now.columns, now.look.chart),
          now.title,
          now.conditions,
        );
      }
      const outcome = await fileSharing.share({
        fileName: reportFileName(now.title, now.conditions, 'png'),
        mimeType: 'image/png',
        uri,
      });
      setNotice(NOTICES[outcome]);
    } catch {
      setNotice(NOTICES.failed);
    }
  };

  return { chartRef, notice, exportCsv, shareChart };
}
