import { useCallback, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';

import type { LicenseRangeFields, SearchEventOf } from '../../blocs/search/SearchEvent';
import { offeredOr } from '../../components/form/Choice';
import { delay, RESTORE_STEP_MS } from '../timing';
import { rangeConditions, rangeEndYearChoices, _yearBackward } from './statisticChoices';
import { useOfferedValues } from './useOfferedValues';
import type { StatisticReportScreen } from './useStatisticReportScreen';

/**
 * The six fields of a range form: a month range (from month and year to month and year)
 * or a whole-year range (from year to year). Every field starts empty.
 */
export type RangeValues = {
  fromMonth?: number;
  fromYear?: number;
  toMonth?: number;
  toYear?: number;
  fromBYear?: number;
  toBYear?: number;
};

export type RangeField = keyof RangeValues;

const isSet = (value: number | undefined) => value !== undefined;

/**
 * Whether the form can be sent: a month range needs all four of its fields, a whole-year
 * range both of its own; an empty form is incomplete. The order of start and end does
 * not matter here.
 */
export function _checkForm(values: RangeValues): boolean {
  const { fromMonth, fromYear, toMonth, toYear, fromBYear, toBYear } = values;
  if (isSet(fromBYear) && !isSet(toBYear)) return false;
  const anyStart = isSet(fromMonth) || isSet(fromYear);
  const anyEnd = isSet(toMonth) || isSet(toYear);
  if (anyStart && !(isSet(toMonth) && isSet(toYear))) return false;
  if (anyEnd && !(isSet(fromMonth) && isSet(fromYear))) return false;
  if (isSet(fromMonth)) return true;
  return isSet(fromBYear);
}

type RangeForm = {
  form: UseFormReturn<RangeValues>;
  values: RangeValues;
  /** The first year `toYear` offers (the from-year), null while it offers none. */
  toYearFirst: number | null;
  /** The first year `toBYear` offers (the year after the from-year), null while it offers none. */
  toBYearFirst: number | null;
  /** "กรุณาเลือกเงื่อนไขให้ครบถ้วน" is shown. */
  warning: boolean;
  /** Sets a field as the user's choice would, with its change action. */
  setField: (name: RangeField, value: number | undefined) => void;
  /** Opening a list of the month range empties the whole-year range. */
  _resetBYear: () => void;
  /** Opening a list of the whole-year range empties the month range. */
  _resetMonthYear: () => void;
  submit: () => void;
  /** Puts the last submitted range back, its end 100 ms after its start. */
  restore: (alive: () => boolean) => Promise<void>;
};

/**
 * The range form of the licence reports: its change and tap actions, the completeness
 * test, the warning, the submit mapping (a whole-year range sends months 0) and the
 * two-step restore.
 */
export function useRangeForm<R>(
  report: Pick<StatisticReportScreen<R>, 'submit'>,
  event: (fields: LicenseRangeFields) => SearchEventOf<R>,
): RangeForm {
  const form = useForm<RangeValues>();
  const values = useWatch({ control: form.control });
  const [toYearFirst, setToYearFirst] = useState<number | null>(null);
  const [toBYearFirst, setToBYearFirst] = useState<number | null>(null);
  const [warning, setWarning] = useState(false);
  // Null until a range has been submitted.
  const stored = useRef<LicenseRangeFields | null>(null);

  const clear = useCallback(
    (...names: RangeField[]) => {
      for (const name of names) form.setValue(name, undefined);
    },
    [form],
  );

  const _updateToYear = useCallback(
    (from: number | undefined) => {
      clear('toMonth', 'toYear');
      setToYearFirst(from ?? null);
    },
    [clear],
  );

  const _updateToBYear = useCallback(
    (from: number | undefined) => {
      clear('toBYear');
      setToBYearFirst(from === undefined ? null : from + 1);
    },
    [clear],
  );

  const _resetBYear = useCallback(() => {
    clear('fromBYear', 'toBYear');
    setToBYearFirst(null);
  }, [clear]);

  const _resetMonthYear = useCallback(() => {
    clear('fromMonth', 'fromYear', 'toMonth', 'toYear');
    setToYearFirst(null);
  }, [clear]);

  const setField = useCallback(
    (name: RangeField, value: number | undefined) => {
      form.setValue(name, value, { shouldDirty: true });
      if (name === 'fromYear') _updateToYear(value);
      if (name === 'fromBYear') _updateToBYear(value);
    },
    [form, _updateToYear, _updateToBYear],
  );

  // A year that dropped off its list at the new year is cleared, with what depends on it.
  const dropStale = useOfferedValues((now) => {
    const fromYears = _yearBackward(now, { everyYear: false });
    const field = (name: RangeField, choices: ReturnType<typeof _yearBackward>) => ({
      held: form.getValues(name),
      choices,
      clear: () => setField(name, undefined),
    });
    return [
      field('fromYear', fromYears),
      field('fromBYear', fromYears),
      field('toYear', rangeEndYearChoices(toYearFirst, now)),
      field('toBYear', rangeEndYearChoices(toBYearFirst, now)),
    ];
  });

  const submit = () => {
    if (dropStale()) return;
    const current = form.getValues();
    if (!_checkForm(current)) {
      setWarning(true);
      return;
    }
    // Complete means one range is filled; a whole-year range takes the places of the years.
    const chosen: LicenseRangeFields = {
      fromMonth: current.fromMonth ?? 0,
      fromYear: (current.fromYear ?? current.fromBYear) as number,
      toMonth: current.toMonth ?? 0,
      toYear: (current.toYear ?? current.toBYear) as number,
    };
    report.submit(event(chosen), rangeConditions(chosen));
    stored.current = chosen;
    setWarning(false);
    // The fields go with the open panel; reopening starts them afresh.
    form.reset({});
    setToYearFirst(null);
    setToBYearFirst(null);
  };

  const restore = async (alive: () => boolean) => {
    const last = stored.current;
    if (last === null) return;
    const monthRange = last.fromMonth !== 0;
    // A year no longer offered (the new year has begun) is not written back.
    const from = offeredOr(
      _yearBackward(new Date(), { everyYear: false }),
      last.fromYear,
      undefined,
    );
    if (monthRange) {
      setField('fromMonth', last.fromMonth);
      setField('fromYear', from);
    } else {
      setField('fromBYear', from);
    }
    // The start rebuilds the end's list and empties the end; the end follows a step later.
    await delay(RESTORE_STEP_MS);
    if (!alive()) return;
    const endFirst = from === undefined ? null : monthRange ? from : from + 1;
    const to = offeredOr(rangeEndYearChoices(endFirst, new Date()), last.toYear, undefined);
    if (monthRange) {
      setField('toMonth', last.toMonth);
      setField('toYear', to);
    } else {
      setField('toBYear', to);
    }
  };

  return {
    form,
    values,
    toYearFirst,
    toBYearFirst,
    warning,
    setField,
    _resetBYear,
    _resetMonthYear,
    submit,
    restore,
  };
}
