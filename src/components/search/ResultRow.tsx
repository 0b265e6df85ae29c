import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { linkPress } from '../linkPress';
import { PhraseText } from '../PhraseText';
import { textStyles } from '../../theme/theme';
import { boundedText } from '../boundedText';

/**
 * One result line: the name, wrapping as far as it needs, and a "next" chevron at the top
 * right; the whole line is one tap target.
 */
export function ResultRow({
  name,
  href,
  onPress,
}: {
  name: string;
  /** The record's address: a real link on the web. */
  href?: string;
  onPress: () => void;
}) {
  const shown = boundedText(name);
  const { colors } = useLook();
  const styles = useStyles();
  return (
    <Pressable
      {...linkPress(href, onPress)}
      accessibilityLabel={shown}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <PhraseText style={[textStyles.bodyMedium, styles.name]}>{shown}</PhraseText>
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
