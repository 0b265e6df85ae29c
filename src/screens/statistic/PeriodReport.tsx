import { useRef, type ComponentType } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { SearchEventOf, StatPeriodFields } from '../../blocs/search/SearchEvent';
import { offeredOr } from '../../components/form/Choice';
import { DropdownField } from '../../components/form/DropdownField';
import { FormDivider } from '../../components/form/FormDivider';
import type { StatisticColumns } from '../../components/statistic/StatisticRow';
import {
  MONTH_OR_ALL_CHOICES,
  periodConditions,
  REPORT_TYPE_CHOICES,
  _yearBackward,
} from './statisticChoices';
import { StatisticReportLayout } from './StatisticReportLayout';
import { useOfferedValues } from './useOfferedValues';
import { useStatisticReportScreen } from './useStatisticReportScreen';

type PeriodValues = Partial<StatPeriodFields>;
type PeriodField = keyof StatPeriodFields;

const FIELDS: readonly PeriodField[] = ['reportType', 'year', 'month'];

type Props<R> = {
  /** The report's title bar text. */
  title: string;
  /** The report's event for the chosen report type, year and month. */
  event: (fields: StatPeriodFields) => SearchEventOf<R>;
  columns: StatisticColumns<R>;
  row: ComponentType<{ record: R; rate?: string }>;
};

/**
 * A report over a report type, a year and a month, each of which may be "all" (0): the
 * report submissions and the report considerations. Every field always holds a value.
 */
export function PeriodReport<R extends { name: string }>({ title, event, columns, row }: Props<R>) {
  const report = useStatisticReportScreen<R>();
  const form = useForm<PeriodValues>({ mode: 'onChange' });
  const values = useWatch({ control: form.control });
  const stored = useRef<StatPeriodFields>({ reportType: 0, year: 0, month: 0 });

  const valueOf = (name: PeriodField) => values[name] ?? 0;
  const setField = (name: PeriodField, value: number | undefined) =>
    form.setValue(name, value, { shouldDirty: true, shouldValidate: true });

  // The year list follows the phone's date at every drawing of the open panel; a year that
  // dropped off at the new year goes back to "ทุกปี".
  const yearsAt = (now: Date) => _yearBackward(now, { everyYear: true });
  const dropStale = useOfferedValues((now) => [
    { held: form.getValues('year'), choices: yearsAt(now), clear: () => setField('year', 0) },
  ]);

  const submit = async () => {
    if (dropStale() || !(await form.trigger())) return;
    const current = form.getValues();
    const chosen = {
      reportType: current.reportType ?? 0,
      year: current.year ?? 0,
      month: current.month ?? 0,
    };
    report.submit(event(chosen), periodConditions(chosen));
    stored.current = chosen;
    // The fields go with the open panel; reopening starts them afresh.
    form.reset({});
  };

  const showPanel = () =>
    void report.showPanel(() => {
      const years = yearsAt(new Date());
      for (const name of FIELDS) {
        const value = stored.current[name];
        setField(name, name === 'year' ? offeredOr(years, value, 0) : value);
      }
    });

  const years = yearsAt(new Date());

  const fields = (
    <>
      <DropdownField
        accessibilityLabel="ประเภทรายงาน"
        choices={REPORT_TYPE_CHOICES}
        value={valueOf('reportType')}
        onChange={(value) => setField('reportType', value)}
      />
      <View style={styles.line}>
        <DropdownField
          accessibilityLabel="ปี"
          choices={years}
          value={valueOf('year')}
          onChange={(value) => setField('year', value)}
          style={styles.year}
        />
        <DropdownField
          accessibilityLabel="เดือน"
          choices={MONTH_OR_ALL_CHOICES}
          value={valueOf('month')}
          onChange={(value) => setField('month', value)}
          style={styles.rest}
        />
      </View>
      <FormDivider />
    </>
  );

  return (
    <StatisticReportLayout
      report={report}
      title={title}
      fields={fields}
      onSubmit={() => void submit()}
      onShowPanel={showPanel}
      columns={columns}
      row={row}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', columnGap: 10 },
  year: { width: 130 },
  rest: { flex: 1 },
});
