import { useEffect } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { useLook } from '../../theme/LookProvider';
import { fonts, inputStyles, textInputColors } from '../../theme/theme';
import { FieldError } from '../form/FieldError';
import { claimsTaps } from './claimsTaps';
import { TAX_ID_MAX_LENGTH, validateTaxId } from './taxId';

type Props<F extends FieldValues> = {
  control: Control<F>;
  name: Path<F>;
  /** Runs when the field is tapped (takes the focus). */
  onFocus?: () => void;
  /** Enter, or the keyboard's search key: starts the search. */
  onSubmit?: () => void;
};

/**
 * The taxpayer-number field of a search form: numeric keyboard, at most 13 characters,
 * no autocorrection; an error message under it while it holds anything but digits.
 */
export function TaxIdField<F extends FieldValues>({ control, name, onFocus, onSubmit }: Props<F>) {
  const { colors } = useLook();
  const {
    field: { ref, value, onChange, onBlur },
    fieldState,
  } = useController({
    control,
    name,
    rules: {
      validate: (value: unknown) => validateTaxId(value === undefined ? undefined : String(value)),
    },
  });
  const error = fieldState.error?.message;

  // Drawn again (the panel reopened), the field starts from the form's value trimmed.
  useEffect(() => {
    if (typeof value === 'string' && value !== value.trim()) onChange(value.trim());
    // Only the content the field is created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const text = value === undefined || value === null ? '' : String(value);

  return (
    <View style={styles.box}>
      <TextInput
        ref={ref}
        value={text}
        onChangeText={onChange}
        onBlur={onBlur}
        onFocus={onFocus}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'search' : undefined}
        placeholder="ระบุเลขประจำตัวผู้เสียภาษี"
        accessibilityLabel="เลขประจำตัวผู้เสียภาษี"
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={TAX_ID_MAX_LENGTH}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        {...claimsTaps}
        {...textInputColors}
        placeholderTextColor={colors.grey}
        style={[styles.input, error ? inputStyles.fieldError : null]}
      />
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', width: '100%' },
  input: {
    ...StyleSheet.flatten(inputStyles.field),
    fontFamily: fonts.light,
    fontSize: 16,
    minHeight: 44,
  },
});
