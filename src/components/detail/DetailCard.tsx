import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardStyle } from '../../theme/theme';

/** A card of a detail screen: the theme's flat rounded card with room inside. */
export function DetailCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[cardStyle, styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, padding: 16, alignItems: 'stretch' },
});
