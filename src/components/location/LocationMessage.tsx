import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { eiaColorsHighContrast } from '../../theme/EIAcolors';
import { themedStyles, useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { useContentWidth } from '../EIAbg';

/**
 * Why the near-by search could not start (location service off, permission refused). The
 * panel behind it is a see-through green over a picture, on which the design's red cannot
 * be read: the line stands on a white plate in the deeper red (over 4.5:1 on white).
 */
export function LocationMessage({ message }: { message: string }) {
  const { colors } = useLook();
  const styles = useStyles();
  const width = useContentWidth();
  return (
    <View style={styles.line} accessibilityRole="alert">
      <MaterialIcons name="warning" size={40} color={colors.red} />
      <Text style={[textStyles.bodyLarge, styles.text, { width: Math.max(120, width - 110) }]}>
        {message}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  text: { color: eiaColorsHighContrast.red, marginLeft: 4 },
}));
