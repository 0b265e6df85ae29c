/*
 * Draws a pressable tile with a centred icon above its text, all supplied by the caller. The
 * shared card style is applied first, so the tile's own styles win where both set the same
 * property.
 */
import { Pressable, Text } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { cardStyle, textStyles } from '../../theme/theme';
import { EvaIcon } from '../EvaIcon';
import type { EvaIconName } from '../evaIconPaths';

/** A square menu entry: a large icon over its label. */
export function MenuSquareCard(props: {
  width: number;
  icon: EvaIconName;
  /**
   * Colours the icon only; the label keeps the colour of its text style.
   */
  tint: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  // The style is a function so the card can fade to 0.75 while held; otherwise that entry is
  // false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        cardStyle,
        styles.card,
        styles.square,
        styles.squareBackground,
        { width: props.width },
        pressed && styles.pressed,
      ]}
    >
      <EvaIcon name={props.icon} color={props.tint} size={96} />
      <Text style={[textStyles.bodyMedium, styles.centred]}>{props.label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((look) => ({
  card: { margin: 4 },
  square: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  squareBackground: { backgroundColor: look.colors.withAlpha('#FFFFFF', 200) },
  pressed: { opacity: 0.75 },
  centred: { textAlign: 'center' },
}));
