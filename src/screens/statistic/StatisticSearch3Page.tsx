/*
 * Runs the monitoring report, whose half-year period and year must both be chosen before it can be
 * sent. The form checks each field and shows its message beneath it, while the report hook holds
 * the result and the panel state. A successful submit sends the event, remembers the two choices
 * and empties the form; reopening the panel puts those choices back. The layout shared with the
 * other reports draws the result.
 */
import { useRef } from 'react';
import { useController, useForm, useWatch, type Control } from 'react-hook-form';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SearchMonitorStat, type MonitorStatFields } from '../../blocs/search/SearchEvent';
import { offeredOr, type Choice } from '../../components/form/Choice';
import { DropdownField } from '../../components/form/DropdownField';
import { FieldError } from '../../components/form/FieldError';
import { FormDivider } from '../../components/form/FormDivider';
import { EIA3_COLUMNS, RowEIA3Search } from '../../components/statistic/StatisticRows';
import type { MonitorStat } from '../../models/MonitorStat';
import { monitorConditions, monitorYearChoices, PERIOD_CHOICES } from './statisticChoices';
import { StatisticReportLayout } from './StatisticReportLayout';
import { useOfferedValues } from './useOfferedValues';
import { STATISTIC_TITLES } from './statisticTitles';
import { useStatisticReportScreen } from './useStatisticReportScreen';

/**
 * Either field may be missing while the form is being filled in; only a passed validation makes
 * both certain.
 */
type MonitorValues = Partial<MonitorStatFields>;

/** A drop-down that must hold a value, with its message under it once it is in error. */
function RequiredDropdown(props: {
  control: Control<MonitorValues>;
  name: keyof MonitorStatFields;
  label: string;
  message: string;
  choices: readonly Choice[];
  style: StyleProp<ViewStyle>;
}) {
  // Only undefined fails the check, so a choice whose value is 0 counts as chosen. A truthiness
  // test would wrongly reject it.
  const { field, fieldState } = useController({
    control: props.control,
    name: props.name,
    rules: { validate: (value) => value !== undefined || props.message },
  });
  // One value drives both the invalid mark and the text below, so they appear and vanish together.
  const error = fieldState.error?.message;
  return (
    <View style={props.style}>
      <DropdownField
        accessibilityLabel={props.label}
        choices={props.choices}
        value={field.value}
        onChange={field.onChange}
        invalid={error !== undefined}
      />
      <FieldError message={error} />
    </View>
  );
}

/** Monitoring reports submitted and not found, per project type, for a half-year of a year. */
export function StatisticSearch3Page() {
  const report = useStatisticReportScreen<MonitorStat>();
  const form = useForm<MonitorValues>({ mode: 'onChange' });
  // Holds the last submitted choices outside the form, since submitting empties the form. A ref is
  // enough because nothing drawn reads it directly.
  const stored = useRef<MonitorStatFields>({ period: 0, year: 0 });
  // Any change redraws the open panel, so its year list follows the phone's date; a year
  // that dropped off at the new year is cleared and its message shows.
  useWatch({ control: form.control });
  // Validating at once makes the required message show as soon as the year is cleared, without
  // waiting for a submit.
  const clearYear = () => form.setValue('year', undefined, { shouldValidate: true });
  const dropStale = useOfferedValues((now) => [
    { held: form.getValues('year'), choices: monitorYearChoices(now), clear: clearYear },
  ]);

  const submit = async () => {
    // The stale check comes first and ends the submit if it reports a dropped year, so the user
    // sees the cleared field instead of a report for a year no longer offered. Validation is
    // asynchronous and has to be awaited; an unawaited promise is always truthy.
    if (dropStale() || !(await form.trigger())) return;
    // The cast holds because trigger has just passed, and the rules of both fields reject
    // undefined.
    const { period, year } = form.getValues() as MonitorStatFields;
    report.submit(new SearchMonitorStat({ period, year }), monitorConditions({ period, year }));
    // Stored from the local copies, for the reset below wipes the form's own values.
    stored.current = { period, year };
    // The fields go with the open panel; reopening starts them afresh.
    form.reset({});
  };

  const showPanel = () =>
    void report.showPanel(() => {
      // The period list is fixed, so its stored value goes back unchecked, unlike the year.
      form.setValue('period', stored.current.period, { shouldValidate: true });
      // A year can leave the list between submit and reopening. The fallback is undefined, not 0,
      // so the required check fails and asks for a new choice.
      const year = offeredOr(monitorYearChoices(new Date()), stored.current.year, undefined);
      form.setValue('year', year, { shouldValidate: true });
    });

  const fields = (
    <>
      <View style={styles.line}>
        <RequiredDropdown
          control={form.control}
          name="period"
          label="รอบรายงาน"
          message="กรุณาเลือกรอบรายงาน"
          choices={PERIOD_CHOICES}
          style={styles.rest}
        />
        <RequiredDropdown
          control={form.control}
          name="year"
          label="ปี"
          message="กรุณาเลือกปี"
          choices={monitorYearChoices(new Date())}
          style={styles.year}
        />
      </View>
      <FormDivider />
    </>
  );

  return (
    <StatisticReportLayout
      report={report}
      title={STATISTIC_TITLES.StatisticSearch3}
      fields={fields}
      onSubmit={() => void submit()}
      onShowPanel={showPanel}
      columns={EIA3_COLUMNS}
      row={RowEIA3Search}
    />
  );
}

/**
 * Aligning to the top keeps both drop-downs level when only one has an error message below it;
 * centring would push the shorter one down.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10 },
  year: { width: 130 },
  rest: { flex: 1 },
});
