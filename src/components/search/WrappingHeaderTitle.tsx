import { StyleSheet, Text } from 'react-native';

import { fonts } from '../../theme/theme';

/** A title-bar title that wraps onto a second line instead of being cut off. */
export function WrappingHeaderTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: '#FFFFFF',
    flexShrink: 1,
  },
});
