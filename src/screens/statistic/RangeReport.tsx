/*
 * Draws a report whose condition is either a month-to-month range or a range of whole years. One
 * hook holds the report's state, and a second one, built on it, holds the six field values, the
 * end-year bounds, the warning flag and the submit and restore handlers. This component only
 * arranges the drop-downs and passes everything on to the shared layout. The event builder,
 * columns and row view come from the caller, so one form serves different record types.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { LicenseRangeFields, SearchEventOf } from '../../blocs/search/SearchEvent';
import { DropdownField } from '../../components/form/DropdownField';
import { FormDivider } from '../../components/form/FormDivider';
import { OrText } from '../../components/form/OrText';
import type { StatisticColumns } from '../../components/statistic/StatisticRow';
import { themedStyles } from '../../theme/LookProvider';
import { textColor, textStyles } from '../../theme/theme';
import { MONTH_CHOICES, rangeEndYearChoices, _yearBackward } from './statisticChoices';
import { StatisticReportLayout } from './StatisticReportLayout';
import { useRangeForm, type RangeField } from './useRangeForm';
import { useStatisticReportScreen } from './useStatisticReportScreen';

type Props<R> = {
  /** The report's title bar text. */
  title: string;
  /** The report's event for the chosen range. */
  event: (fields: LicenseRangeFields) => SearchEventOf<R>;
  /**
   * Drives the header, sorting, totals and chart in the layout. Without a rate column here, the
   * layout offers no rate switch and hands the row no rate.
   */
  columns: StatisticColumns<R>;
  /**
   * The rate arrives as finished text, or undefined while the rate is switched off.
   */
  row: ComponentType<{ record: R; rate?: string }>;
};

/** A report over a month range or a whole-year range: the licence applications and decisions. */
export function RangeReport<R extends { name: string }>({ title, event, columns, row }: Props<R>) {
  const styles = useStyles();
  const report = useStatisticReportScreen<R>();
  // The report state must exist first, because the form hook is given it together with the event
  // builder.
  const range = useRangeForm(report, event);

  // Every year list follows the phone's date at every drawing of the open panel. A from-year
  // of "ทุกปี" would make no sense as the start of a range, so it is not offered.
  const now = new Date();
  const fromYears = _yearBackward(now, { everyYear: false });

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type at every drawing, so React would remount each drop-down and lose its state. The label
  // and hint are separate because both month-range years show the same short hint, while a screen
  // reader needs to tell start from end.
  const field = (
    name: RangeField,
    label: string,
    hint: string,
    choices: Parameters<typeof DropdownField>[0]['choices'],
    onPress: () => void,
    style: object,
  ) => (
    <DropdownField
      accessibilityLabel={label}
      hint={hint}
      choices={choices}
      value={range.values[name]}
      onChange={(value) => range.setField(name, value)}
      onPress={onPress}
      style={style}
    />
  );

  // The first four fields share one press handler and the two whole-year fields share the other,
  // so a new field must take the handler of its own group. Both end-year lists are built from the
  // same date as the start years, which keeps the lists of one drawing consistent.
  const fields = (
    <>
      <View style={styles.line}>
        {field('fromMonth', 'ตั้งแต่เดือน', 'ตั้งแต่เดือน', MONTH_CHOICES, range._resetBYear, styles.rest)}
        {field('fromYear', 'ปีเริ่มต้น', 'ปี', fromYears, range._resetBYear, styles.monthYear)}
      </View>
      <View style={styles.line}>
        {field('toMonth', 'ถึงเดือน', 'ถึงเดือน', MONTH_CHOICES, range._resetBYear, styles.rest)}
        {field(
          'toYear',
          'ปีสิ้นสุด',
          'ปี',
          rangeEndYearChoices(range.toYearFirst, now),
          range._resetBYear,
          styles.monthYear,
        )}
      </View>
      <FormDivider />
      <OrText style={styles.dark} />
      <View style={[styles.line, styles.centred]}>
        {field('fromBYear', 'ตั้งแต่ปี', 'ตั้งแต่ปี', fromYears, range._resetMonthYear, styles.wholeYear)}
        <Text style={textStyles.bodyLarge}>ถึง</Text>
        {field(
          'toBYear',
          'ถึงปี',
          'ถึงปี',
          rangeEndYearChoices(range.toBYearFirst, now),
          range._resetMonthYear,
          styles.wholeYear,
        )}
      </View>
      <FormDivider />
      {range.warning ? (
        <Text style={[textStyles.bodyLarge, styles.warning]} accessibilityLiveRegion="polite">
          กรุณาเลือกเงื่อนไขให้ครบถ้วน
        </Text>
      ) : null}
    </>
  );

  // Restoring is handed to the report's showPanel as a callback, so the report decides when the
  // fields are filled again.
  return (
    <StatisticReportLayout
      report={report}
      title={title}
      fields={fields}
      onSubmit={range.submit}
      onShowPanel={() => void report.showPanel(range.restore)}
      columns={columns}
      row={row}
    />
  );
}

/**
 * A hook, not a fixed sheet, because the warning's red comes from the current look. In the
 * whole-year line, centred follows line in the style array, so its gap of 5 replaces the 10.
 */
const useStyles = themedStyles((look) => ({
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  centred: { justifyContent: 'center', columnGap: 5 },
  rest: { flex: 1 },
  monthYear: { width: 100 },
  wholeYear: { width: 120 },
  // White words would vanish on this light panel.
  dark: { color: textColor },
  warning: { color: look.colors.red, textAlign: 'center' },
}));
