import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../theme/theme';
import { webProps } from '../webProps';

type Props = {
  suggestions: readonly string[];
  /** The suggestion the arrow keys stand on, -1 for none. */
  active: number;
  /** The list's id, which the field's combobox attributes point at. */
  listId: string;
  /** Names the field the list belongs to. */
  fieldLabel: string;
  onChoose: (suggestion: string) => void;
};

const isWeb = Platform.OS === 'web';

/** The id of one suggestion, for the field's active descendant. */
export function suggestionId(listId: string, index: number): string {
  return `${listId}-${index}`;
}

/** The suggestions under a type-ahead field, one tile each. */
export function SuggestionList({ suggestions, active, listId, fieldLabel, onChoose }: Props) {
  return (
    <View
      style={styles.suggestions}
      nativeID={listId}
      {...webProps({ role: 'listbox' })}
      accessibilityLabel={`คำแนะนำ ${fieldLabel}`}
    >
      {suggestions.map((suggestion, index) => (
        <Pressable
          key={`${index}-${suggestion}`}
          nativeID={suggestionId(listId, index)}
          // Options of the list box on the web (the focus stays in the field); buttons on the phones.
          {...(isWeb
            ? webProps({ role: 'option', 'aria-selected': index === active, focusable: false })
            : { accessibilityRole: 'button' as const })}
          accessibilityLabel={suggestion}
          onPress={() => onChoose(suggestion)}
          style={({ pressed }) => [
            styles.tile,
            index > 0 && styles.tileBorder,
            (pressed || index === active) && styles.pressed,
          ]}
        >
          {/* Suggestions often share their beginning: the end that tells them apart stays
              in sight (wrapped on the web, cut in the middle on the phones). */}
          <Text
            style={textStyles.bodyLarge}
            numberOfLines={isWeb ? undefined : 1}
            ellipsizeMode="middle"
          >
            {suggestion}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  suggestions: {
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    overflow: 'hidden',
  },
  tile: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  tileBorder: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  pressed: { backgroundColor: '#F1F1F1' },
});
