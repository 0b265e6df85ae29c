/*
 * Draws a two-line header block from texts the caller has already composed; it counts and formats
 * nothing itself. The styles come from a theme-bound hook, so the component must run where that
 * hook can be called.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** Above the result rows: the count line centred, the column label under it. */
export function ResultHeader({
  countText,
  columnLabel,
}: {
  countText: string;
  columnLabel: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="header">
      <Text style={[textStyles.bodyMedium, styles.count]}>{countText}</Text>
      <Text style={[textStyles.bodyMedium, styles.label]}>{columnLabel}</Text>
    </View>
  );
}

/**
 * Only the label takes the theme's green; the count line keeps the colour bodyMedium gives it.
 */
const useStyles = themedStyles((look) => ({
  box: {
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: look.colors.softGreen,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  count: { textAlign: 'center' },
  label: { color: look.colors.softGreen, marginTop: 4 },
}));
