import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type StyleProp } from 'react-native';

import { textStyles } from '../../theme/theme';
import { LongText } from '../LongText';

/**
 * One label/value pair of a detail card: the label in the small body style, the value
 * below it in the body style, then a gap of 5. A value that is not plain text (a row of
 * tags, a link) is passed as children instead of `value`.
 */
export function DetailField({
  label,
  value,
  valueStyle,
  children,
}: {
  label: string;
  value?: string;
  valueStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={textStyles.bodySmall}>{label}</Text>
      {children ?? <LongText text={value ?? ''} style={[textStyles.bodyMedium, valueStyle]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 5 },
});
