import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { fonts, hintColor, inputStyles, textColor, textStyles } from '../../theme/theme';
import { shownChoice, type Choice } from './Choice';
import { CONTENT_MAX_WIDTH } from '../EIAbg';
import { webProps } from '../webProps';
import { useOptionKeys, type OptionStart } from './useOptionKeys';

const isWeb = Platform.OS === 'web';

// On the web the field is a combobox whose list of options opens in the dialog; on the
// phones a button whose value is the current choice, and the choices are buttons.
const optionRole = (selected: boolean) =>
  isWeb
    ? webProps({ role: 'option', 'aria-selected': selected })
    : ({ accessibilityRole: 'button', accessibilityState: { selected } } as const);

/** The keys that open a closed field on the web, and where each puts the focus. */
const OPENING_KEYS: Readonly<Record<string, OptionStart>> = {
  ArrowDown: 'chosen',
  ArrowUp: 'chosen',
  ' ': 'chosen',
  Home: 'first',
  End: 'last',
};

type Props = {
  /** What the field chooses, for screen readers and as the title of the list of choices. */
  accessibilityLabel: string;
  choices: readonly Choice[];
  value: number | undefined;
  /** Called with the chosen value when it differs from the current one. */
  onChange: (value: number | undefined) => void;
  /** Called when the field is tapped, before its choices open. */
  onPress?: () => void;
  /** Text in front of the current choice, e.g. "สถานะใบอนุญาต : ". */
  prefix?: string;
  /** Shown in the hint colour while the field holds no value; the field then shows no choice. */
  hint?: string;
  /** The field is in error: its outline turns red (the message is the caller's to show). */
  invalid?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A drop-down without a label of its own: the label of the current choice is its text.
 * A tap opens its choices as a list over the screen; long labels wrap.
 */
export function DropdownField({
  accessibilityLabel,
  choices,
  value,
  onChange,
  onPress,
  prefix,
  hint,
  invalid = false,
  style,
}: Props) {
  const { colors } = useLook();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const showsHint = hint !== undefined && value === undefined;
  const current = showsHint ? undefined : shownChoice(choices, value);

  const choose = (choice: Choice) => {
    setOpen(false);
    if (choice.value !== value) onChange(choice.value);
  };

  const listId = useId();
  const listLabel = `ตัวเลือก ${accessibilityLabel}`;
  // Where the keyboard's focus lands as the list opens.
  const [startAt, setStartAt] = useState<OptionStart>('chosen');
  const { listRef, onKeyDown: onListKeyDown } = useOptionKeys(open, startAt);
  const openList = (start: OptionStart = 'chosen') => {
    setStartAt(start);
    // A text field left focused under the list would take no focus on its next tap,
    // and the screens act on that tap (emptying the other way of searching).
    Keyboard.dismiss();
    onPress?.();
    setOpen(true);
  };
  const fieldRole = isWeb
    ? webProps({
        role: 'combobox',
        'aria-expanded': open,
        'aria-haspopup': 'listbox',
        'aria-controls': open ? listId : undefined,
        // The arrow keys and Space open the list, as they do on a select (Enter is the
        // field's own press); Home and End open it on its first or last entry.
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          const start = OPENING_KEYS[event.key];
          if (start === undefined) return;
          event.preventDefault();
          openList(start);
        },
      })
    : ({ accessibilityRole: 'button', accessibilityHint: 'แตะเพื่อเลือก' } as const);

  return (
    <>
      <Pressable
        {...fieldRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: current?.label ?? '' }}
        onPress={() => openList()}
        style={({ pressed }) => [
          styles.field,
          invalid && inputStyles.fieldError,
          pressed && styles.pressed,
          style,
        ]}
      >
        {prefix ? <Text style={[textStyles.bodyLarge, styles.prefix]}>{prefix}</Text> : null}
        {showsHint ? (
          <Text style={[inputStyles.hint, styles.text, styles.hint]}>{hint}</Text>
        ) : (
          <Text style={[textStyles.bodyMedium, styles.text]}>{current?.label ?? ''}</Text>
        )}
        <MaterialIcons name="arrow-drop-down" size={24} color={textColor} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        {...webProps({ 'aria-label': accessibilityLabel })}
      >
        <View style={styles.backdrop}>
          {/* A tap beside the list closes it; the keyboard closes it with Escape. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="ปิด"
            focusable={false}
          />
          <View
            ref={listRef as never}
            {...webProps({
              // Escape closes the list here too: the web's modal does not always hear it once
              // the focus has moved inside the list.
              onKeyDown: (event: { key: string; preventDefault: () => void }) => {
                if (event.key === 'Escape') {
                  event.preventDefault();
                  setOpen(false);
                  return;
                }
                (onListKeyDown as ((pressed: typeof event) => void) | undefined)?.(event);
              },
            })}
            style={styles.sheet}
            onAccessibilityEscape={() => setOpen(false)}
            // The web names its list box instead (a plain box may not carry a name there).
            accessibilityLabel={isWeb ? undefined : listLabel}
          >
            <Text style={[textStyles.titleMedium, styles.title]}>{accessibilityLabel}</Text>
            {choices.length === 0 ? (
              <Text style={[textStyles.bodyMedium, styles.empty]}>ไม่มีรายการให้เลือก</Text>
            ) : (
              <FlatList
                data={choices}
                keyExtractor={(choice, index) => `${choice.value ?? 'none'}-${index}`}
                // The keyboard moves through every choice on the web: all are drawn there.
                initialNumToRender={isWeb ? choices.length : 30}
                nativeID={listId}
                {...webProps({ role: 'listbox', 'aria-label': listLabel })}
                renderItem={({ item }) => {
                  const selected = item.value === current?.value;
                  return (
                    <Pressable
                      {...optionRole(selected)}
                      accessibilityLabel={item.label}
                      onPress={() => choose(item)}
                      // The web also tells where the keyboard's focus is.
                      style={(state) => [
                        styles.option,
                        (state.pressed || (state as { focused?: boolean }).focused) &&
                          styles.pressed,
                      ]}
                    >
                      <Text
                        style={[
                          textStyles.bodyLarge,
                          styles.optionText,
                          selected && styles.selectedText,
                        ]}
                      >
                        {item.label}
                      </Text>
                      {selected ? (
                        <MaterialIcons name="check" size={20} color={colors.darkGreen} />
                      ) : null}
                    </Pressable>
                  );
                }}
              />
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

const useStyles = themedStyles((look) => ({
  field: {
    ...StyleSheet.flatten(inputStyles.field),
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 8,
    alignSelf: 'stretch',
  },
  pressed: { backgroundColor: '#F1F1F1' },
  prefix: { color: look.colors.grey },
  text: { flex: 1, flexShrink: 1 },
  hint: { color: hintColor },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    maxHeight: '80%',
    paddingVertical: 8,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: 16, paddingVertical: 8, color: look.colors.softGreen },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  optionText: { flex: 1, flexShrink: 1 },
  empty: { paddingHorizontal: 16, paddingVertical: 12, color: hintColor },
  selectedText: { fontFamily: fonts.medium },
}));
