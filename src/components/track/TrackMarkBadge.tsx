/*
 * Draws a small coloured label over the top edge of a card. It is positioned absolutely, so it
 * needs to share a parent View with the card, as in TrackRowCard, and it ignores touches so that a
 * press there can reach the card beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../theme/theme';

/**
 * The keys also form the type of `mark`; `spoken` gives screen readers a full phrase in place of
 * the short text.
 */
const MARKS = {
  new: { text: 'ใหม่', spoken: 'รายการใหม่ตั้งแต่ครั้งก่อน', colour: '#1565C0' },
  updated: { text: 'อัปเดต', spoken: 'สถานะเปลี่ยนแปลงตั้งแต่ครั้งก่อน', colour: '#B4470F' },
} as const;

/** A card's mark for what changed since the user last saw the list, on its top corner. */
export function TrackMarkBadge({ mark }: { mark: keyof typeof MARKS }) {
  const { text, spoken, colour } = MARKS[mark];
  return (
    <View style={[styles.badge, { backgroundColor: colour }]} pointerEvents="none">
      <Text style={styles.text} accessibilityLabel={spoken}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -8,
    right: 12,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
    zIndex: 1,
  },
  text: { color: '#FFFFFF', fontFamily: fonts.medium, fontSize: 12 },
});
