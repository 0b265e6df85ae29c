/*
 * Draws a fixed two-letter tag on the theme's peach, with a Thai label that tells screen readers
 * what the letters mean.
 */
import { Text, View } from 'react-native';

import { themedStyles } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';

/** The "EX" tag of a project that has an extension. */
export function ProjectHasExtendIcon() {
  const styles = useStyles();
  return (
    <View style={styles.tag} accessibilityLabel="โครงการมีการขยายเวลา">
      <Text style={styles.text}>EX</Text>
    </View>
  );
}

/**
 * The white stands after the spread so that it wins over any colour in bodyMedium.
 */
const useStyles = themedStyles((look) => ({
  tag: { marginLeft: 4, paddingHorizontal: 4, borderRadius: 4, backgroundColor: look.colors.peach },
  text: { ...textStyles.bodyMedium, color: '#FFFFFF' },
}));
