import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text } from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { boundedText } from '../boundedText';

/**
 * One result line: the name, wrapping as far as it needs, and a "next" chevron at the top
 * right; the whole line is one tap target.
 */
export function ResultRow({ name, onPress }: { name: string; onPress: () => void }) {
  const shown = boundedText(name);
  const { colors } = useLook();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[textStyles.bodyMedium, styles.name]}>{shown}</Text>
      <MaterialIcons name="navigate-next" size={24} color={colors.softGreen} />
    </Pressable>
  );
}

const useStyles = themedStyles((look) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: look.colors.softGreen,
  },
  pressed: { backgroundColor: 'rgba(106, 162, 127, 0.15)' },
  name: { flex: 1, flexShrink: 1 },
}));
