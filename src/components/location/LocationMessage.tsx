import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { useContentWidth } from '../EIAbg';

/** Why the near-by search could not start (location service off, permission refused). */
export function LocationMessage({ message }: { message: string }) {
  const { colors } = useLook();
  const styles = useStyles();
  const width = useContentWidth();
  return (
    <View style={styles.line} accessibilityRole="alert">
      <MaterialIcons name="warning" size={40} color={colors.red} />
      <Text style={[textStyles.bodyLarge, styles.text, { width: Math.max(120, width - 90) }]}>
        {message}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: look.colors.red, marginLeft: 4 },
}));
