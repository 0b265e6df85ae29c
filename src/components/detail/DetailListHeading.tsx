import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** The heading bar above the project rows of the owner and legal-entity screens. */
export function DetailListHeading({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Text style={[textStyles.bodyMedium, styles.text]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  bar: {
    marginTop: 16,
    marginHorizontal: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: look.colors.softGreen,
    // The green text needs a light ground over the background picture.
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  text: { color: look.colors.softGreen },
}));
