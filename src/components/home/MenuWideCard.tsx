import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyle, textStyles } from '../../theme/theme';
import { EvaIcon } from '../EvaIcon';
import type { EvaIconName } from '../evaIconPaths';
import { MenuBadge } from './MenuBadge';

/** A wide menu entry: an icon beside its label and subtitle, with an unread badge if given. */
export function MenuWideCard(props: {
  width: number;
  icon: EvaIconName;
  tint: string;
  background: string;
  label: string;
  subtitle: string;
  badgeCount?: number;
  accessibilityRole?: 'button' | 'link';
  onPress: () => void;
}) {
  return (
    <Pressable
      // Named by what it shows, in its order: the label, the subtitle, the unread count.
      accessibilityRole={props.accessibilityRole ?? 'button'}
      onPress={props.onPress}
      style={({ pressed }) => [
        cardStyle,
        styles.card,
        { width: props.width, backgroundColor: props.background },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.wideRow}>
        <EvaIcon name={props.icon} color={props.tint} size={64} />
        <View style={styles.wideTexts}>
          <Text style={textStyles.bodyMedium}>{props.label}</Text>
          <Text style={textStyles.bodySmall}>{props.subtitle}</Text>
        </View>
      </View>
      {props.badgeCount === undefined ? null : <MenuBadge count={props.badgeCount} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4 },
  pressed: { opacity: 0.75 },
  wideRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  wideTexts: { flex: 1, marginLeft: 8 },
});
