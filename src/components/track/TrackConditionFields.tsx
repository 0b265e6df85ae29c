/*
 * Supplies the drop-downs of the tracking conditions, all bound to one react-hook-form control
 * owned by the caller. The status and the required fields write a choice straight into the form,
 * while the type field only reads its value and hands the new choice to the caller, who has to
 * store it.
 */
import { useController, useWatch, type Control } from 'react-hook-form';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { TRACK_MONITOR, TRACK_REPORT, TRACK_REQUEST } from '../../models/StatusTrack';
import { inputStyles } from '../../theme/theme';
import type { Choice } from '../form/Choice';
import { DropdownField } from '../form/DropdownField';
import { FieldError } from '../form/FieldError';

/** The tracking screen's condition form. */
export type TrackFormValues = {
  /**
   * Undefined means nothing is chosen yet, unlike 0, which is the choice for all kinds.
   */
  trackType?: number;
  statusType?: number;
  period?: number;
  year?: number;
};

const TRACK_TYPE_CHOICES: readonly Choice[] = [
  { value: 0, label: 'ทุกประเภทรายงาน/คำขอ' },
  { value: TRACK_REPORT, label: 'IEE/EIA/EHIA' },
  { value: TRACK_MONITOR, label: 'Monitor' },
  { value: TRACK_REQUEST, label: 'คำขอผู้จัดทำรายงาน' },
];

/**
 * The values 0 to 3 are the same for each kind and only the wording of 1 changes, so a chosen
 * status stays valid when the type changes.
 */
function statusChoices(trackType: number): readonly Choice[] {
  return [
    { value: 0, label: 'ทุกสถานะ' },
    {
      value: 1,
      label: trackType === TRACK_REQUEST ? 'ยื่นคำขอเข้าสู่ระบบ' : 'ยื่นรายงานเข้าสู่ระบบ',
    },
    { value: 2, label: 'อยู่ระหว่างพิจารณา' },
    { value: 3, label: 'ได้รับผลการพิจารณา' },
  ];
}

/** The kind of item; the choice goes to `onChange`, which decides the fields under it. */
export function TrackTypeField({
  control,
  onChange,
  style,
}: {
  control: Control<TrackFormValues>;
  onChange: (value: number | undefined) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // Watching redraws the field when the form's value changes but writes nothing: if `onChange`
  // does not store the choice, the old one stays shown.
  const value = useWatch({ control, name: 'trackType' });
  return (
    <DropdownField
      accessibilityLabel="ประเภทรายงาน/คำขอ"
      choices={TRACK_TYPE_CHOICES}
      value={value}
      onChange={onChange}
      style={style}
    />
  );
}

/** The status, worded for a report or a licence request by `trackType`. */
export function StatusTypeField({
  control,
  trackType,
  style,
}: {
  control: Control<TrackFormValues>;
  trackType: number;
  style?: StyleProp<ViewStyle>;
}) {
  // An unset status is displayed as 0 without being written, so the form may still hold undefined.
  const { field } = useController({ control, name: 'statusType' });
  return (
    <DropdownField
      accessibilityLabel="สถานะ"
      choices={statusChoices(trackType)}
      value={field.value ?? 0}
      onChange={field.onChange}
      style={style}
    />
  );
}

/** A drop-down that must hold a value while `active` says so; its message shows under it. */
export function RequiredDropdown({
  control,
  name,
  label,
  choices,
  message,
  active,
  style,
}: {
  control: Control<TrackFormValues>;
  name: 'period' | 'year';
  label: string;
  choices: readonly Choice[];
  message: string;
  /**
   * A function, so that the condition is evaluated when validation runs.
   */
  active: () => boolean;
  style: StyleProp<ViewStyle>;
}) {
  // `validate` gives true when the field is inactive or filled, otherwise the message, which the
  // library takes as the error. The test is against undefined, so a choice of 0 counts as filled.
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value) => !active() || value !== undefined || message },
  });
  const error = fieldState.error?.message;
  return (
    <View style={style}>
      <DropdownField
        accessibilityLabel={label}
        choices={choices}
        value={field.value}
        onChange={field.onChange}
        style={error ? inputStyles.fieldError : undefined}
      />
      <FieldError message={error} />
    </View>
  );
}
