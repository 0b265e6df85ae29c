import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useId, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { fonts, inputStyles, textInputColors, textStyles } from '../../theme/theme';
import { webProps } from '../webProps';
import { claimsTaps } from './claimsTaps';
import { asksForSuggestions, matchingSuggestions, TYPE_AHEAD_PAUSE_MS } from './typeAhead';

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

// Leaving the field hides the suggestions a moment later, so that a tap on a suggestion
// (which takes the focus away first on the web) still lands.
const HIDE_AFTER_BLUR_MS = 200;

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
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [shown, setShown] = useState(false);
  // The suggestion the arrow keys stand on (web), -1 for none.
  const [active, setActive] = useState(-1);
  const listId = useId();
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Numbers the lookups: only the answer to the latest typing is shown.
  const asked = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pause.current);
      clearTimeout(hide.current);
    };
  }, []);

  const forget = () => {
    clearTimeout(pause.current);
    asked.current += 1;
    setSuggestions([]);
    setActive(-1);
  };

  // Emptied from outside (another field was tapped): nothing pending may come back.
  useEffect(() => {
    if (value !== '') return;
    clearTimeout(pause.current);
    asked.current += 1;
  }, [value]);

  const typed = (text: string) => {
    onChangeText(text);
    setShown(true);
    clearTimeout(pause.current);
    const ticket = ++asked.current;
    pause.current = setTimeout(() => {
      if (!asksForSuggestions(text)) {
        setSuggestions([]);
        return;
      }
      lookup(text).then(
        (items) => {
          if (mounted.current && ticket === asked.current) {
            setSuggestions(matchingSuggestions(text, items));
            setActive(-1);
          }
        },
        () => {
          // A failed lookup only means no suggestions; the form is unaffected.
          if (mounted.current && ticket === asked.current) setSuggestions([]);
        },
      );
    }, TYPE_AHEAD_PAUSE_MS);
  };

  const choose = (suggestion: string) => {
    forget();
    setShown(false);
    onSelect(suggestion);
  };

  const clear = () => {
    forget();
    onChangeText('');
  };

  const listShown = shown && value !== '' && suggestions.length > 0;
  const optionId = (index: number) => `${listId}-${index}`;

  // The field is a combobox on the web: the arrow keys walk the suggestions, Enter takes
  // the one stood on, Escape closes them.
  const onKeyPress = (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const key = event.nativeEvent.key;
    if (suggestions.length === 0 || value === '') return;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      setShown(true);
      const last = suggestions.length - 1;
      if (key === 'ArrowDown') setActive((index) => (index >= last ? 0 : index + 1));
      else setActive((index) => (index <= 0 ? last : index - 1));
    } else if (key === 'Enter' && listShown && active >= 0) {
      event.preventDefault?.();
      choose(suggestions[active]);
    } else if (key === 'Escape' && listShown) {
      setShown(false);
      setActive(-1);
    }
  };
  const combobox = webProps({
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': listShown,
    'aria-controls': listShown ? listId : undefined,
    'aria-activedescendant': listShown && active >= 0 ? optionId(active) : undefined,
  });

  return (
    <View style={[styles.box, style]}>
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={typed}
          placeholder={placeholder}
          accessibilityLabel={accessibilityLabel}
          onFocus={() => {
            clearTimeout(hide.current);
            setShown(true);
            onFocus?.();
          }}
          onBlur={() => {
            clearTimeout(hide.current);
            hide.current = setTimeout(() => {
              if (mounted.current) setShown(false);
            }, HIDE_AFTER_BLUR_MS);
          }}
          autoCorrect={false}
          onKeyPress={onKeyPress as never}
          {...combobox}
          // The phones' screen readers hear whether suggestions are open.
          accessibilityState={isWeb ? undefined : { expanded: listShown }}
          returnKeyType={onSubmit ? 'search' : 'done'}
          onSubmitEditing={
            onSubmit
              ? () => {
                  forget();
                  setShown(false);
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
            onPress={clear}
            hitSlop={12}
            style={styles.clear}
          >
            <MaterialIcons name="clear" size={16} color={colors.grey} />
          </Pressable>
        ) : null}
      </View>
      {listShown ? (
        <View
          style={styles.suggestions}
          nativeID={listId}
          {...webProps({ role: 'listbox' })}
          accessibilityLabel={`คำแนะนำ ${accessibilityLabel}`}
        >
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={`${index}-${suggestion}`}
              nativeID={optionId(index)}
              // Options of the list box on the web (the focus stays in the field); buttons on the phones.
              {...(isWeb
                ? webProps({ role: 'option', 'aria-selected': index === active, focusable: false })
                : { accessibilityRole: 'button' as const })}
              accessibilityLabel={suggestion}
              onPress={() => choose(suggestion)}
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
