import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { fonts, inputStyles, textInputColors } from '../../theme/theme';
import { webProps } from '../webProps';
import { claimsTaps } from './claimsTaps';
import { suggestionId, SuggestionList } from './SuggestionList';
import { useSuggestions } from './useSuggestions';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Suggestions for a typed text, as the service gives them. */
  lookup: (typed: string) => Promise<readonly unknown[]>;
  /** A suggestion was chosen; by default the caller puts it into the field. */
  onSelect: (suggestion: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  /** Runs when the field is tapped (takes the focus). */
  onFocus?: () => void;
  /** Enter, or the keyboard's search key: starts the search (a suggestion stood on is taken instead). */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
};

const isWeb = Platform.OS === 'web';

/**
 * A one-line text field with suggestions: asked once typing has paused, only for texts
 * longer than four UTF-16 code units; shown as one-line tiles under the field.
 */
export function TypeAheadField({
  value,
  onChangeText,
  lookup,
  onSelect,
  placeholder,
  accessibilityLabel,
  onFocus,
  onSubmit,
  style,
}: Props) {
  const { colors } = useLook();
  const listId = useId();
  const list = useSuggestions({ value, onChangeText, lookup, onSelect });
  const { listShown, active } = list;

  const combobox = webProps({
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': listShown,
    'aria-controls': listShown ? listId : undefined,
    'aria-activedescendant': listShown && active >= 0 ? suggestionId(listId, active) : undefined,
  });

  return (
    <View style={[styles.box, style]}>
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={list.typed}
          placeholder={placeholder}
          accessibilityLabel={accessibilityLabel}
          onFocus={() => {
            list.focused();
            onFocus?.();
          }}
          onBlur={list.blurred}
          autoCorrect={false}
          onKeyPress={list.onKeyPress as never}
          {...combobox}
          // The phones' screen readers hear whether suggestions are open.
          accessibilityState={isWeb ? undefined : { expanded: listShown }}
          returnKeyType={onSubmit ? 'search' : 'done'}
          onSubmitEditing={
            onSubmit
              ? () => {
                  list.submitted();
                  onSubmit();
                }
              : undefined
          }
          {...claimsTaps}
          {...textInputColors}
          placeholderTextColor={colors.grey}
          style={styles.input}
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`ล้าง ${accessibilityLabel}`}
            onPress={list.clear}
            hitSlop={12}
            style={styles.clear}
          >
            <MaterialIcons name="clear" size={16} color={colors.grey} />
          </Pressable>
        ) : null}
      </View>
      {listShown ? (
        <SuggestionList
          suggestions={list.suggestions}
          active={active}
          listId={listId}
          fieldLabel={accessibilityLabel}
          onChoose={list.choose}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
  },
  input: {
    ...StyleSheet.flatten(inputStyles.field),
    flex: 1,
    fontFamily: fonts.light,
    fontSize: 16,
    minHeight: 44,
  },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
