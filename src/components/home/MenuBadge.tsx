import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** The badge's text; null when there is nothing unread. */
function badgeText(count: number): string | null {
  if (count === 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The unread count in the red circle at a menu card's corner; nothing at 0. */
export function MenuBadge({ count }: { count: number }) {
  const styles = useStyles();
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} accessibilityRole="image" accessibilityLabel={`${text} รายการใหม่`}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 40,
    borderRadius: 25,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: look.standardRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyles.bodyMedium, color: '#FFFFFF', textAlign: 'center' },
}));
